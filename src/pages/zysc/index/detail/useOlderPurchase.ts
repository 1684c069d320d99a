/**
 * Buying on the older goods detail: the option sheet and the variant it selects, the
 * quantity, joining a team, and the hand-over to the older single-goods order page.
 * A guest is sent to sign in first; a member of a team opens that team's status page.
 */
import { ref, watch } from 'vue'
import { GROUP_PAGE } from '@/common/appLink'
import { goToLogins } from '@/common/auth'
import { $queue } from '@/common/queue'
import { keys } from '@/common/storageKeys'
import { memberOf } from '@/common/teams'
import { buildUrl, push } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import {
  CHOOSE_TEXT,
  NO_STOCK_TEXT,
  chooseSheetOption,
  orderUrl,
  sheetGroups,
  skusOf,
  stepQuantity,
  stockOf,
  unitPrice,
  type OpenTeam,
  type SheetState,
} from '../olderDetail'
import type { OlderDetail } from './useOlderDetail'

const SOLD_OUT = '库存不足'

function emptySheet(): SheetState {
  return { groups: [], checkString: '', numberMoney: 0, Maxnumber: -1, skuId: null, attrValuecoverImg: '', number: 1 }
}

export function hasToken(): boolean {
  return !!$queue.getData(keys.token)
}

function inviter(): string {
  const v = $queue.getData(keys.userByinvitationId)
  return v ? String(v) : ''
}

export function useOlderPurchase(d: OlderDetail) {
  const app = useAppStore()
  const sheetOpen = ref(false)
  const groupPinkId = ref<number | null>(null)
  const sheet = ref<SheetState>(emptySheet())

  watch(d.record, (r) => {
    if (!r) return
    sheet.value = {
      ...emptySheet(),
      groups: sheetGroups(d.kind.value, r),
      numberMoney: d.ordersMoney.value,
      attrValuecoverImg: d.imageView.value[0] ?? '',
    }
  })

  function choose(group: number, option: number) {
    if (!d.record.value) return
    const r = chooseSheetOption(sheet.value, group, option, {
      kind: d.kind.value,
      skus: skusOf(d.kind.value, d.record.value),
      member: d.member.value,
    })
    sheet.value = r.state
    if (r.outcome === 'noStock') toast(NO_STOCK_TEXT)
  }

  function step(delta: 1 | -1) {
    sheet.value = { ...sheet.value, number: stepQuantity(sheet.value, delta) }
  }

  /** Opens the sheet, or for goods without options buys at once. `team` joins that team. */
  function start(team: number | null) {
    if (!d.record.value) return
    if (!hasToken()) {
      void goToLogins()
      return
    }
    groupPinkId.value = team
    if (sheet.value.groups.length === 0) buy()
    else sheetOpen.value = true
  }

  /** The buy action of the sheet's button (and of goods without options). */
  function buy() {
    const r = d.record.value
    if (!r) return
    const kind = d.kind.value
    const s = sheet.value
    let skuId: number | null
    let price: number | null
    let count = 1
    if (s.groups.length) {
      if (s.groups.some((g) => g.chosen === '')) return toast(CHOOSE_TEXT)
      if (s.skuId === null) return toast(NO_STOCK_TEXT)
      skuId = s.skuId
      price = s.numberMoney
      count = d.isExpress1.value ? Math.min(s.number, Math.max(1, s.Maxnumber)) : 1
    } else {
      const first = skusOf(kind, r)[0]
      if (first && stockOf(kind, first) <= 0) return toast(SOLD_OUT)
      skuId = first?.id ?? null
      price = unitPrice(kind, first, d.member.value) ?? d.ordersMoney.value
    }
    sheetOpen.value = false
    const url = orderUrl({
      kind,
      id: kind === '' ? (d.goods.value?.id ?? r.id) : r.id,
      groupPinkId: kind === 'pintuan' ? groupPinkId.value : null,
      userByinvitationId: inviter(),
      checkString: s.groups.length ? s.checkString : '',
      unitPrice: price,
      number: count,
      skuId,
      picture: s.attrValuecoverImg,
    })
    void push(url).catch(() => undefined)
  }

  function joinTeam(team: OpenTeam) {
    const mine = memberOf(team, app.userInfo?.id)
    if (mine) {
      void push(buildUrl(GROUP_PAGE, { type: mine.orderId })).catch(() => undefined)
      return
    }
    start(team.id)
  }

  return { sheet, sheetOpen, choose, step, start, buy, joinTeam }
}
