/**
 * WebSocket client of the device layer: one connection at a time.
 *
 * Opening a connection closes the one before it. A connection that is not open within
 * the network time-out reports an error and is closed. Messages are text.
 */
import { NETWORK_TIMEOUT } from './http'

export interface SocketCloseEvent {
  code: number
  reason: string
}

type Handler<T> = (value: T) => void

export interface SocketTask {
  readonly url: string
  /** 'connecting' | 'open' | 'closing' | 'closed' */
  readonly state: 'connecting' | 'open' | 'closing' | 'closed'
  /** sends one text frame; false when the connection is not open */
  send(text: string): boolean
  close(code?: number, reason?: string): void
  onOpen(fn: Handler<void>): void
  onError(fn: Handler<{ errMsg: string }>): void
  onMessage(fn: Handler<string>): void
  onClose(fn: Handler<SocketCloseEvent>): void
}

let current: SocketTask | null = null

const STATES = ['connecting', 'open', 'closing', 'closed'] as const

export function connectSocket(url: string, options: { timeout?: number } = {}): SocketTask {
  current?.close(1000, 'replaced')

  const openFns: Handler<void>[] = []
  const errorFns: Handler<{ errMsg: string }>[] = []
  const messageFns: Handler<string>[] = []
  const closeFns: Handler<SocketCloseEvent>[] = []
  const emit = <T>(fns: Handler<T>[], value: T) => {
    for (const fn of [...fns]) {
      try {
        fn(value)
      } catch (err) {
        console.error('socket listener failed', err)
      }
    }
  }

  let ws: WebSocket | null = null
  let closedReported = false
  const reportClose = (ev: SocketCloseEvent) => {
    if (closedReported) return
    closedReported = true
    if (current === task) current = null
    emit(closeFns, ev)
  }

  const task: SocketTask = {
    url,
    get state() {
      return ws ? STATES[ws.readyState] : 'closed'
    },
    send(text) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      ws.send(text)
      return true
    },
    close(code = 1000, reason = '') {
      clearTimeout(timer)
      if (ws && ws.readyState < WebSocket.CLOSING) ws.close(code, reason)
      reportClose({ code, reason })
    },
    onOpen: (fn) => void openFns.push(fn),
    onError: (fn) => void errorFns.push(fn),
    onMessage: (fn) => void messageFns.push(fn),
    onClose: (fn) => void closeFns.push(fn),
  }

  const timer = setTimeout(() => {
    if (ws && ws.readyState === WebSocket.CONNECTING) {
      emit(errorFns, { errMsg: 'connectSocket:fail timeout' })
      task.close(1006, 'timeout')
    }
  }, options.timeout ?? NETWORK_TIMEOUT)

  try {
    ws = new WebSocket(url)
  } catch (err) {
    clearTimeout(timer)
    // listeners are attached after this call returns: report on the next turn
    queueMicrotask(() => {
      emit(errorFns, { errMsg: 'connectSocket:fail ' + (err instanceof Error ? err.message : String(err)) })
      reportClose({ code: 1006, reason: 'invalid address' })
    })
    current = task
    return task
  }
  ws.onopen = () => {
    clearTimeout(timer)
    emit(openFns, undefined)
  }
  ws.onerror = () => emit(errorFns, { errMsg: 'connectSocket:fail' })
  ws.onmessage = (ev: MessageEvent) => emit(messageFns, typeof ev.data === 'string' ? ev.data : String(ev.data))
  ws.onclose = (ev: CloseEvent) => {
    clearTimeout(timer)
    reportClose({ code: ev.code, reason: ev.reason })
  }
  current = task
  return task
}

/** The open (or opening) connection, if any. */
export function currentSocket(): SocketTask | null {
  return current
}
