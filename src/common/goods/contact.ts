/**
 * Sharing a goods and handing it over to the store chat.
 */
import { settings } from '@/common/settings'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import type { Goods, GoodsSku } from '@/common/types'
import { buildUrl, push } from '@/platform/runtime'
import { showSharePanel, type ShareEntry, type ShareResult } from '@/platform/share'
import { goToLogins } from '@/common/auth'

export const CHAT_PAGE = 'package/pages/chat/chat'
const DETAIL_PAGE = 'pages/newapp/goods/detail'

export interface ShareLinkInput {
  goodsId: string
  activityId: string
  type: string
  /** the sharer's referral code; empty when none */
  inviteId: string
}

/** The public web address of a goods page, with the sharer's code. */
export function goodsShareLink(input: ShareLinkInput, base: string = $queue.publicYuMing()): string {
  return base.replace(/\/+$/, '') + buildUrl(DETAIL_PAGE, { goodsId: input.goodsId, activityId: input.activityId, type: input.type, inviteId: input.inviteId })
}

/** The share panel's entries in their order: WeChat chat and moments, the mini program (unless left out), then copying the link. */
export function shareEntries({ miniProgram = true } = {}): ShareEntry[] {
  return [
    { text: '微信好友', kind: 'weixin', scene: 'WXSceneSession' },
    { text: '微信朋友圈', kind: 'weixin', scene: 'WXSceneTimeline' },
    ...(miniProgram
      ? [
          {
            text: '微信小程序',
            kind: 'miniProgram',
            miniProgram: { id: settings.shareMiniProgramId, path: settings.shareMiniProgramPath, webUrl: settings.shareMiniProgramWebUrl, type: 0 },
          } satisfies ShareEntry,
        ]
      : []),
    { text: '复制链接', kind: 'copy' },
  ]
}

/** Opens the share panel for a goods. */
export function shareGoods(goods: Goods, pictures: string[], link: string): Promise<ShareResult> {
  return showSharePanel({
    content: { type: 'web', href: link, title: goods.title, summary: goods.buyReason ?? '', imageUrl: pictures[0] ?? goods.coverImg ?? '' },
    entries: shareEntries(),
    cancelText: '取消',
  })
}

export interface ChatInput {
  goods: Goods
  goodsId: string
  sku: GoodsSku | null
  oilState: string
  /** the detail page's query `type`; left out by the group goods pages */
  jifenType?: string
  signedIn: boolean
}

/** The chat address of a goods card, every value encoded once. */
export function chatUrl(input: ChatInput): string {
  const { goods } = input
  const query: Record<string, string | number | undefined> = {
    className: 'shop',
    title: goods.title,
    goodsId: input.goodsId,
    image: input.sku?.skuImg ?? '',
    storeId: goods.store?.id,
    money: goods.price,
    sales: goods.sales ?? 0,
    oilState: input.oilState,
  }
  if (input.jifenType !== undefined) query.jifenType = input.jifenType
  return buildUrl(CHAT_PAGE, query)
}

/**
 * 客服: keeps the goods' store for the chat page (or removes a stale one), sends a guest to
 * sign in, and opens the store chat with the goods card. A goods of the platform's own
 * store has no store chat.
 */
export async function openCustomerService(input: ChatInput): Promise<void> {
  const store = input.goods.store
  if (store) $queue.setData(keys.store, store)
  else $queue.remove(keys.store)
  if (!input.signedIn) {
    await goToLogins()
    return
  }
  if (!store) return
  await push(chatUrl(input)).catch((err) => console.error('chat did not open', err))
}
