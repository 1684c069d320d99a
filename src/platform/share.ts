/**
 * The share panel: a bottom panel of share entries (WeChat friends, WeChat moments, a
 * WeChat mini program, copying the link) for one piece of content.
 *
 * A browser has no WeChat, so a WeChat entry is simulated: the simulator records what
 * would have been sent and can be told to fail the next send. Copying the link puts it
 * on the clipboard. Tests read and steer the panel through `window.__platform.share`.
 */
import { createApp, h, nextTick, ref } from 'vue'
import { ShareSheet } from 'vant'
import 'vant/es/share-sheet/style'
import { COPIED, COPY_FAILED, setClipboardData } from './clipboard'
import { overlayTarget } from './rect'
import { toast } from './ui'
import { registerSimulator } from './testControl'

export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareWebContent {
  /** a web page */
  type: 'web'
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export interface MiniProgram {
  id: string
  path: string
  /** the page for clients without mini programs */
  webUrl: string
  /** 0 release, 1 test, 2 preview */
  type: number
}

export type ShareEntry =
  | { text: string; kind: 'weixin'; scene: WeixinScene }
  | { text: string; kind: 'miniProgram'; miniProgram: MiniProgram }
  | { text: string; kind: 'copy' }

export interface SharePanelOptions {
  content: ShareWebContent
  entries: ShareEntry[]
  /** "取消" by default */
  cancelText?: string
}

export interface ShareResult {
  /** the entry chosen; null when the panel was cancelled */
  entry: ShareEntry | null
  ok: boolean
  errMsg?: string
}

export interface SentShare {
  provider: 'weixin'
  scene: WeixinScene
  content: ShareWebContent
  miniProgram?: MiniProgram
}


const ICONS: Record<string, string> = {
  WXSceneSession: 'wechat',
  WXSceneTimeline: 'wechat-moments',
  miniProgram: 'weapp-qrcode',
  copy: 'link',
}

let choose: ((index: number) => void) | null = null

const sim = registerSimulator('share', {
  /** the panels opened, oldest first: their content and entry texts */
  panels: [] as { content: ShareWebContent; entries: string[] }[],
  /** what was handed to WeChat */
  sent: [] as SentShare[],
  /** error text of the next WeChat send; empty: it succeeds */
  failNext: '',
  /** whether a panel is open */
  isOpen: () => choose !== null,
  /** picks the entry at `index` of the open panel, as a tap would */
  choose: (index: number) => choose?.(index),
})

function iconOf(entry: ShareEntry): string {
  return entry.kind === 'weixin' ? ICONS[entry.scene] : ICONS[entry.kind]
}

async function sendToWeixin(entry: ShareEntry, content: ShareWebContent): Promise<ShareResult> {
  if (sim.failNext) {
    const errMsg = sim.failNext
    sim.failNext = ''
    return { entry, ok: false, errMsg }
  }
  if (entry.kind === 'miniProgram') sim.sent.push({ provider: 'weixin', scene: 'WXSceneSession', content: { ...content }, miniProgram: { ...entry.miniProgram } })
  else if (entry.kind === 'weixin') sim.sent.push({ provider: 'weixin', scene: entry.scene, content: { ...content } })
  return { entry, ok: true }
}

async function act(entry: ShareEntry, content: ShareWebContent): Promise<ShareResult> {
  if (entry.kind !== 'copy') return sendToWeixin(entry, content)
  try {
    await setClipboardData(content.href)
    toast(COPIED)
    return { entry, ok: true }
  } catch (err) {
    toast(COPY_FAILED)
    return { entry, ok: false, errMsg: err instanceof Error ? err.message : String(err) }
  }
}

/** Opens the share panel; resolves with what became of the choice (or the cancel). */
export function showSharePanel(options: SharePanelOptions): Promise<ShareResult> {
  const entries = [...options.entries]
  sim.panels.push({ content: { ...options.content }, entries: entries.map((e) => e.text) })
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    // opened after mounting, so that the mask and the panel both run their opening transition
    const show = ref(false)
    let picked: ShareEntry | null = null
    const pick = (index: number) => {
      const entry = entries[index]
      if (!entry || picked) return
      picked = entry
      show.value = false
    }
    choose = pick
    const panel = createApp({
      render: () =>
        h(ShareSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          options: entries.map((e) => ({ name: e.text, icon: iconOf(e) })),
          cancelText: options.cancelText ?? '取消',
          teleport: overlayTarget(),
          onSelect: (_: unknown, index: number) => pick(index),
          onClosed: () => {
            if (choose === pick) choose = null
            panel.unmount()
            host.remove()
            if (!picked) resolve({ entry: null, ok: false })
            else void act(picked, options.content).then(resolve)
          },
        }),
    })
    panel.mount(host)
    void nextTick(() => (show.value = true))
  })
}

/**
 * The one-call link share to a WeChat chat: the link, its title, text and picture, with no
 * panel. Resolves whether it was sent; the simulator records it as a WeChat send.
 */
export async function shareWeb(content: Omit<ShareWebContent, 'type'>): Promise<ShareResult> {
  return sendToWeixin({ text: '微信好友', kind: 'weixin', scene: 'WXSceneSession' }, { type: 'web', ...content })
}
