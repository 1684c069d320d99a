/**
 * The stand-in mall server: a Node HTTP server with the chat socket, in-memory demo data
 * seeded from a number, generated pictures, a fault switch and test control calls.
 *
 *   const mall = await createMallServer({ port: 0, seed: 1 })
 *   // ... drive the client against mall.url, then read mall.state
 *   await mall.close()
 *
 * Route files in routes/ and seed modules in data/ are found and loaded on start.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { type MallApp, type MallConfig, createApp } from './app'
import { registerControl } from './control'
import { type Fault, type FaultSwitch, createFaultSwitch } from './faults'
import { registerImages } from './images'
import { loadFolder } from './loader'
import { type DataModule, type NamedDataModule, runSeeds } from './seed'
import { attachSockets } from './socket'
import { type ChatControl, chatControl } from './chatStore'
import { type MallState, clearState, createState } from './state'

export interface MallServerOptions {
  /** 0 picks a free port */
  port?: number
  seed?: number
  host?: string
  /** where the server writes SMS codes, unknown calls and failures (console.log when absent) */
  log?: (line: string) => void
  /** also log every call */
  logRequests?: boolean
  /** the code every SMS request gets ("123456" unless told); null gives random codes */
  fixedSmsCode?: string | null
  /** least time between two SMS codes for one phone and purpose (60000 unless told) */
  smsResendMs?: number
  /** the address the client reaches the server at, for links in the data (default: from host and port) */
  publicUrl?: string
}

export interface MallServer {
  url: string
  port: number
  state: MallState
  faults: FaultSwitch
  /** seeds the state afresh (same object), ending every session and socket */
  reset(seed?: number): void
  /** the chat's test controls: the store writes, a user's sockets are cut */
  chat: ChatControl
  close(): Promise<void>
}

export interface RouteModule {
  register?: (app: MallApp) => void
}

const here = fileURLToPath(new URL('.', import.meta.url))

export async function createMallServer(options: MallServerOptions = {}): Promise<MallServer> {
  const { port = 0, host = '127.0.0.1', logRequests = false } = options
  const log = options.log ?? ((line: string) => console.log(line))
  const config: MallConfig = {
    seed: options.seed ?? 1,
    fixedSmsCode: options.fixedSmsCode === undefined ? '123456' : options.fixedSmsCode,
    smsResendMs: options.smsResendMs ?? 60_000,
  }
  const state = createState()
  const faults = createFaultSwitch()
  let baseUrl = ''
  const app = createApp({ state, config, faults, url: () => baseUrl, log, logRequests })

  const dataModules: NamedDataModule[] = (await loadFolder<DataModule>(`${here}data`)).map((m) => ({ name: m.name, mod: m.mod }))
  const bigTables = new Set(dataModules.flatMap((m) => m.mod.bigTables ?? []))
  bigTables.add('files')

  const reset = (seed?: number) => {
    if (seed !== undefined) config.seed = seed
    faults.clear()
    clearState(state)
    runSeeds(state, dataModules, { seed: config.seed, baseUrl })
  }

  registerImages(app)
  registerControl(app, { faults, reset, bigTables })
  for (const m of await loadFolder<RouteModule>(`${here}routes`)) {
    if (typeof m.mod.register !== 'function') throw new Error(`mock-server: ${m.file} exports no register(app)`)
    m.mod.register(app)
  }

  const server = createServer((req, res) => {
    void app.dispatch(req, res)
  })
  const wss = attachSockets(server, app)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actualPort = (server.address() as AddressInfo).port
  const linkHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  baseUrl = (options.publicUrl ?? `http://${linkHost}:${actualPort}`).replace(/\/+$/, '')
  reset()

  return {
    url: baseUrl,
    port: actualPort,
    state,
    faults,
    reset,
    chat: chatControl(app),
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of app.timers) clearTimeout(t)
        app.timers.clear()
        for (const c of wss.clients) c.terminate()
        wss.close()
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

export type { Fault, FaultSwitch, MallApp, MallState }
export type { MallRequest, Handler, RouteOptions, SocketMessage } from './app'
export { ok, fail, raw, refuse, Refusal, pagedList, pagedRecords, SESSION_LOST_MSG, SESSION_LOST_STATUS } from './reply'
