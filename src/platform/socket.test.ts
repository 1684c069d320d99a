import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocketServer } from 'ws'
import { connectSocket, currentSocket } from './socket'

let wss: WebSocketServer
let url = ''

beforeAll(async () => {
  wss = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  wss.on('connection', (ws) => ws.on('message', (data) => ws.send('echo:' + String(data))))
  await new Promise((r) => wss.once('listening', r))
  url = `ws://127.0.0.1:${(wss.address() as { port: number }).port}/websocket/abc`
})
afterAll(() => new Promise((r) => wss.close(r)))

const next = <T>(on: (fn: (v: T) => void) => void) => new Promise<T>((resolve) => on(resolve))

describe('socket', () => {
  it('opens, sends text, receives messages and reports its close', async () => {
    const task = connectSocket(url)
    expect(task.send('early')).toBe(false)
    await next<void>(task.onOpen)
    expect(task.send('hi')).toBe(true)
    expect(await next<string>(task.onMessage)).toBe('echo:hi')
    const closed = next(task.onClose)
    task.close()
    expect(await closed).toMatchObject({ code: 1000 })
    expect(currentSocket()).toBeNull()
  })

  it('keeps one connection at a time: a new one closes the old', async () => {
    const first = connectSocket(url)
    await next<void>(first.onOpen)
    const firstClosed = vi.fn()
    first.onClose(firstClosed)
    const second = connectSocket(url)
    expect(firstClosed).toHaveBeenCalledOnce()
    expect(currentSocket()).toBe(second)
    await next<void>(second.onOpen)
    second.close()
  })

  it('reports an error and closes when the connection cannot be made', async () => {
    const task = connectSocket('ws://127.0.0.1:1/none')
    const error = next<{ errMsg: string }>(task.onError)
    const closed = next(task.onClose)
    expect((await error).errMsg).toContain('connectSocket:fail')
    await closed
  })
})
