/**
 * The chat socket, /websocket/<invitationCode>. A socket is accepted only from a session
 * (`?token=` or the `token` header) whose user owns that invitation code; anything else is
 * refused at the upgrade. Open sockets are kept per user in `state.sockets`, so chat routes
 * can push frames (`app.sockets.push`) and see what arrives (`app.sockets.onMessage`);
 * the sender of a frame is always the session's user, whatever the frame says.
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import type { AppInternals } from './app'
import type { SocketEntry } from './state'

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

export function attachSockets(server: Server, app: AppInternals): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true })
  const { state } = app

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://mall.local')
    const m = /^\/websocket\/([^/]+)\/?$/.exec(url.pathname)
    if (!m) return refuseUpgrade(socket, 404, 'Not Found')
    let code: string
    try {
      code = decodeURIComponent(m[1])
    } catch {
      return refuseUpgrade(socket, 400, 'Bad Request')
    }
    const header = req.headers.token
    const token = url.searchParams.get('token') || (Array.isArray(header) ? header[0] : header) || ''
    const user = state.userByToken(token)
    if (!user || user.invitationCode !== code) return refuseUpgrade(socket, 401, 'Unauthorized')

    wss.handleUpgrade(req, socket, head, (ws) => {
      const entry: SocketEntry = { socket: ws, userId: user.id, token }
      let set = state.sockets.get(user.id)
      if (!set) {
        set = new Set()
        state.sockets.set(user.id, set)
      }
      set.add(entry)
      ws.on('message', (data, isBinary) => {
        if (isBinary) return
        // a session ended while the socket was open: nothing more is taken from it
        const sender = state.userByToken(token)
        if (!sender) return
        const text = data.toString()
        for (const fn of app.socketHandlers) {
          try {
            fn({ user: sender, socket: ws, text })
          } catch (e) {
            app.log(`[mall] socket message handler failed: ${e instanceof Error ? e.message : String(e)}`)
          }
        }
      })
      ws.on('close', () => {
        state.sockets.get(user.id)?.delete(entry)
      })
      ws.on('error', () => {
        /* closed by the peer; 'close' follows */
      })
    })
  })
  return wss
}
