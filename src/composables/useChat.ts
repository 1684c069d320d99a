/**
 * One chat with a store (the service desk too): the session, the history in pages, the
 * socket with its reconnects, and sending with pending rows.
 *
 * - History: opening reads the newest page; `readOlder` the page before the oldest shown;
 *   every socket frame, every open of the socket, the poll and sent cards read every row
 *   after the newest shown. Rows merge by id, so each message shows once; a reply whose
 *   rows have no ids stands for the whole history and replaces the list.
 * - Socket: while the page is shown, a close nobody asked for reconnects after 1 s, 2, 4 …
 *   up to 30 s; a close for an ended session (4001) does not. `hide` closes the socket and
 *   clears both flags, so a page hidden while connecting connects again on `show`.
 * - Sending: a message shows at once as a pending row; its stored copy (same type and
 *   content, after the newest row shown when it was sent) replaces it. A frame the socket
 *   refuses, or one still without a copy after 10 s, is marked failed; `resend` reads first
 *   and sends again only when the copy is still missing.
 * No read and no send without a session (`chatId`).
 */
import { computed, ref, shallowRef } from 'vue'
import {
  CHAT_TEXTS,
  HISTORY_PAGE,
  SESSION_ENDED_CLOSE,
  chatCode,
  chatFrame,
  chatSocketUrl,
  historyPage,
  isCard,
  mergeMessages,
  reconnectDelay,
  runLabels,
  safePicture,
  storedAvatar,
  unmatched,
  type ChatMessage,
  type HistoryPage,
  type MessageType,
  type PendingMessage,
} from '@/common/chat'
import { chatApi, type HistoryQuery } from '@/common/chatApi'
import { $queue } from '@/common/queue'
import { failureText, isReply } from '@/common/reply'
import { settings } from '@/common/settings'
import { keys } from '@/common/storageKeys'
import { hideKeyboard } from '@/platform/keyboard'
import { choosePhotos, PickCancelled } from '@/platform/photoPicker'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { hideLoading, showLoading, showModal, toast } from '@/platform/ui'

/** a sent message without its stored copy after this long is marked failed */
export const UNMATCHED_MS = 10_000
/** the service desk's history poll */
export const POLL_MS = 10_000
const BOTTOM_DELAY_MS = 50

export interface ChatCounterpart {
  storeId: number | string
  storeHead: string
  storeName: string
}

export interface PendingRow extends PendingMessage {
  key: string
  state: 'sending' | 'failed'
}

export interface ChatItem {
  key: string
  /** the time label above it; "" inside a run of the same label */
  label: string
  message: ChatMessage
  /** a message of this phone without its stored copy yet */
  pending: PendingRow['state'] | null
}

export interface UseChatOptions {
  /** read the history after each frame sent (the service desk), not only after cards */
  readAfterSend?: boolean
  /** new messages arrived at the end, or one was sent: the view goes to its bottom */
  onBottom?: (animated: boolean) => void
}

type LoadingReason = 'connect' | 'history' | 'upload'

export function useChat(options: UseChatOptions = {}) {
  const chatId = ref<number | string>('')
  const counterpart = shallowRef<ChatCounterpart | null>(null)
  const stored = shallowRef<ChatMessage[]>([])
  const pending = ref<PendingRow[]>([])
  const connected = ref(false)
  const connecting = ref(false)
  const input = ref('')
  const hasOlder = ref(false)
  const loadingOlder = ref(false)
  const uploading = ref(false)

  let keyed = true
  const claimed = new Set<number>()
  const unmatchedTimers = new Map<string, ReturnType<typeof setTimeout>>()
  let socket: SocketTask | null = null
  let shown = false
  let unloaded = false
  let attempt = 0
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let pollTimer: ReturnType<typeof setInterval> | undefined
  let pollEnded = false
  let seq = 0

  // ---- the loading indicator, closed once nothing of ours waits ----

  const waiting = new Set<LoadingReason>()
  function busy(reason: LoadingReason, title: string) {
    waiting.add(reason)
    showLoading(title)
  }
  function done(reason: LoadingReason) {
    if (waiting.delete(reason) && waiting.size === 0) hideLoading()
  }

  // ---- history ----

  const newestId = () => stored.value.at(-1)?.id ?? 0

  function toBottom(animated: boolean) {
    setTimeout(() => {
      if (!unloaded) options.onBottom?.(animated)
    }, BOTTOM_DELAY_MS)
  }

  /** pending rows whose stored copy has come leave */
  function settle() {
    if (pending.value.length === 0) return
    const left = unmatched(pending.value, stored.value, claimed)
    if (left.length === pending.value.length) return
    for (const p of pending.value) {
      if (left.includes(p)) continue
      clearTimeout(unmatchedTimers.get(p.key))
      unmatchedTimers.delete(p.key)
    }
    pending.value = left
  }

  function apply(page: HistoryPage) {
    const last = newestId()
    const count = stored.value.length
    keyed = page.keyed
    stored.value = mergeMessages(stored.value, page)
    settle()
    if (newestId() !== last || stored.value.length !== count) toBottom(false)
  }

  /** one history read; null when there is no session, the call failed or no list came */
  async function read(q: Omit<HistoryQuery, 'chatId'>): Promise<HistoryPage | null> {
    const id = chatId.value
    if (id === '') return null
    try {
      const reply = await chatApi.history({ chatId: id, ...q })
      if (unloaded || !isReply(reply)) return null
      return historyPage(reply.data)
    } catch (err) {
      console.error('chat history not read', err)
      return null
    }
  }

  async function readLatest(): Promise<boolean> {
    const page = await read({ size: HISTORY_PAGE })
    if (!page) return false
    if (stored.value.length === 0 || !page.keyed) hasOlder.value = page.keyed && page.rows.length >= HISTORY_PAGE
    apply(page)
    return true
  }

  /** every row after the newest shown; whether the read answered */
  async function catchUp(): Promise<boolean> {
    if (chatId.value === '') return false
    if (stored.value.length === 0 || !keyed) return readLatest()
    const page = await read({ afterId: newestId() })
    if (!page) return false
    apply(page)
    return true
  }

  /** the page before the oldest shown; how many rows came */
  async function readOlder(): Promise<number> {
    if (loadingOlder.value || !hasOlder.value || !keyed || stored.value.length === 0) return 0
    loadingOlder.value = true
    try {
      const page = await read({ size: HISTORY_PAGE, beforeId: stored.value[0].id })
      if (!page) return 0
      if (!page.keyed) {
        hasOlder.value = false
        apply(page)
        return 0
      }
      hasOlder.value = page.rows.length >= HISTORY_PAGE
      const count = stored.value.length
      stored.value = mergeMessages(stored.value, page)
      settle()
      return stored.value.length - count
    } finally {
      loadingOlder.value = false
    }
  }

  // ---- the session ----

  /** opens (or finds) the chat with the counterpart, then reads the newest page */
  async function open(with_: ChatCounterpart): Promise<void> {
    counterpart.value = with_
    let reply: unknown
    try {
      reply = await chatApi.save({
        userId: $queue.getData(keys.userId),
        userHead: $queue.getData(keys.image_url),
        userName: $queue.getData(keys.nickName) || $queue.getData(keys.mobile),
        storeId: with_.storeId,
        storeHead: with_.storeHead,
        storeName: with_.storeName,
      })
    } catch (err) {
      console.error('chat session not opened', err)
      return
    }
    const id = isReply(reply) && reply.status === 0 ? (reply.data as { chatId?: unknown } | null)?.chatId : undefined
    if (unloaded || (typeof id !== 'number' && typeof id !== 'string') || id === '') return
    chatId.value = id
    busy('history', CHAT_TEXTS.loading)
    try {
      await readLatest()
    } finally {
      done('history')
    }
  }

  // ---- the socket ----

  function socketUrl(): string {
    const code = chatCode($queue.getData(keys.invitationCode), $queue.getData(keys.userInfo))
    return chatSocketUrl(settings.WSPATH, code, String($queue.getData(keys.token) ?? ''))
  }

  function scheduleReconnect() {
    clearTimeout(reconnectTimer)
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined
      if (shown && !unloaded && !connected.value && !connecting.value) openSocket(false)
    }, reconnectDelay(attempt++))
  }

  function openSocket(withLoading: boolean) {
    clearTimeout(reconnectTimer)
    reconnectTimer = undefined
    connecting.value = true
    if (withLoading) busy('connect', CHAT_TEXTS.connecting)
    const task = connectSocket(socketUrl())
    socket = task
    task.onOpen(() => {
      if (socket !== task) return
      connecting.value = false
      connected.value = true
      attempt = 0
      done('connect')
      void catchUp()
    })
    task.onError(() => {
      if (socket !== task) return
      connecting.value = false
      connected.value = false
      done('connect')
    })
    task.onMessage(() => {
      if (socket === task) void catchUp()
    })
    task.onClose((ev) => {
      if (socket !== task) return
      socket = null
      connecting.value = false
      connected.value = false
      done('connect')
      if (ev.code !== SESSION_ENDED_CLOSE && shown && !unloaded) scheduleReconnect()
    })
  }

  /** connects; a second connect while connecting or connected only says so */
  function connect() {
    if (connected.value || connecting.value) {
      void showModal({ content: CHAT_TEXTS.connectTwice, showCancel: false })
      return
    }
    openSocket(true)
  }

  function show() {
    if (unloaded) return
    shown = true
    if (!connected.value && !connecting.value) connect()
  }

  function hide() {
    shown = false
    stopPoll()
    clearTimeout(reconnectTimer)
    reconnectTimer = undefined
    const task = socket
    socket = null
    connected.value = false
    connecting.value = false
    done('connect')
    task?.close()
  }

  function unload() {
    hide()
    unloaded = true
    for (const t of unmatchedTimers.values()) clearTimeout(t)
    unmatchedTimers.clear()
    for (const r of [...waiting]) done(r)
  }

  // ---- the service desk's poll: from the first drawing to the first hide, never again ----

  function startPoll() {
    if (pollTimer !== undefined || pollEnded || unloaded) return
    pollTimer = setInterval(() => {
      if (chatId.value !== '') void catchUp()
    }, POLL_MS)
  }

  function stopPoll() {
    if (pollTimer === undefined) return
    pollEnded = true
    clearInterval(pollTimer)
    pollTimer = undefined
  }

  // ---- sending ----

  function transmit(p: PendingRow) {
    clearTimeout(unmatchedTimers.get(p.key))
    unmatchedTimers.delete(p.key)
    const to = counterpart.value
    const text = chatFrame({ userId: $queue.getData(keys.userId), content: p.content, chatId: chatId.value, type: p.type as MessageType, storeId: to?.storeId ?? '' })
    if (!socket || !to || !socket.send(text)) {
      p.state = 'failed'
      return
    }
    p.state = 'sending'
    unmatchedTimers.set(
      p.key,
      setTimeout(() => {
        unmatchedTimers.delete(p.key)
        if (pending.value.includes(p)) p.state = 'failed'
      }, UNMATCHED_MS),
    )
    if (options.readAfterSend || isCard(p.type)) void catchUp()
  }

  /** sends a message; false when a check stopped it (and said why) */
  function send(type: MessageType, content: string): boolean {
    if (type === 1 && content.trim() === '') {
      toast(CHAT_TEXTS.empty)
      return false
    }
    if (chatId.value === '' || !counterpart.value) {
      toast(CHAT_TEXTS.noSession)
      return false
    }
    hideKeyboard()
    pending.value.push({ key: `p${++seq}`, type, content, sinceId: newestId(), state: 'sending' })
    transmit(pending.value[pending.value.length - 1])
    toBottom(true)
    return true
  }

  /** sends the typed text; the input clears once it is on its way */
  function sendText() {
    if (send(1, input.value)) input.value = ''
  }

  /** a failed message: read first, send again only when its stored copy is still missing */
  async function resend(key: string) {
    const p = pending.value.find((x) => x.key === key)
    if (!p || p.state !== 'failed') return
    p.state = 'sending'
    const answered = await catchUp()
    if (!pending.value.includes(p)) return
    if (!answered) {
      p.state = 'failed'
      return
    }
    transmit(p)
  }

  /** picks one picture (album or camera), uploads it and sends its address; the typed text stays */
  async function sendPicture() {
    if (uploading.value) return
    if (chatId.value === '') {
      toast(CHAT_TEXTS.noSession)
      return
    }
    let files: File[]
    try {
      files = await choosePhotos({ count: 1, sourceType: ['album', 'camera'] })
    } catch (err) {
      if (!(err instanceof PickCancelled)) console.error('no picture picked', err)
      return
    }
    const file = files[0]
    if (!file || unloaded) return
    uploading.value = true
    busy('upload', CHAT_TEXTS.uploading)
    let address = ''
    let refusal: string = CHAT_TEXTS.uploadFailed
    try {
      const { reply } = await chatApi.upload(file)
      if (reply && reply.status === 0) address = safePicture(reply.data)
      else if (reply) refusal = failureText(reply, CHAT_TEXTS.uploadFailed)
    } catch (err) {
      console.error('picture not uploaded', err)
    } finally {
      uploading.value = false
      done('upload')
    }
    if (unloaded) return
    if (!address) toast(refusal)
    else send(2, address)
  }

  // ---- what the pages draw ----

  const items = computed<ChatItem[]>(() => {
    const ownHead = storedAvatar($queue.getData(keys.image_url))
    const rows = [
      ...stored.value.map((m) => ({ key: `m${m.id}`, message: m, pending: null })),
      ...pending.value.map((p) => ({
        key: p.key,
        pending: p.state,
        message: {
          id: 0,
          type: p.type,
          sendType: 1,
          content: p.content,
          fields: isCard(p.type) ? p.content.split(',') : [],
          createTime: '',
          userHead: ownHead,
          storeHead: '',
        },
      })),
    ]
    const labels = runLabels(
      rows.map((r) => r.message.createTime),
      Date.now(),
    )
    return rows.map((r, i) => ({ ...r, label: labels[i] }))
  })

  return {
    chatId,
    counterpart,
    items,
    connected,
    connecting,
    input,
    hasOlder,
    loadingOlder,
    uploading,
    open,
    connect,
    show,
    hide,
    unload,
    startPoll,
    stopPoll,
    catchUp,
    readOlder,
    send,
    sendText,
    resend,
    sendPicture,
  }
}

export type Chat = ReturnType<typeof useChat>
