import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store/app'
import type { Goods, GoodsSku } from '@/common/types'
import type { ActivityRecord } from '@/common/goods'

const runtime = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  push: runtime.push,
  getCurrentPages: () => [{ id: 1, route: 'pages/newapp/goods/detail', query: {}, url: 'pages/newapp/goods/detail?goodsId=28', exposed: null }],
}))
const api = vi.hoisted(() => ({ findRecord: vi.fn(), recommendations: vi.fn(), saveCart: vi.fn() }))
vi.mock('@/common/goods/api', () => api)
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { useGoodsDetail } from './useGoodsDetail'
import { useGoodsPurchase } from './useGoodsPurchase'

function sku(id: number, detailJson: string, extra: Partial<GoodsSku> = {}): GoodsSku {
  return { id, detailJson, skuPrice: 100, memberPrice: 90, stock: 5, ...extra }
}

const store = { id: 4, storeName: '优品家居生活馆', merchantId: 2004 }
const pan: Goods = {
  id: 28,
  title: '炒锅',
  coverImg: 'c.svg',
  img: 'a.svg,b.svg',
  price: 100,
  typeId: 115,
  store,
  attr: [{ attrValue: [ { value: '颜色', detail: '红色,蓝色' }, { value: '尺寸', detail: '30cm,32cm' } ] }],
  // 蓝色,32cm has no variant
  sku: [sku(1, '红色,30cm'), sku(2, '红色,32cm', { skuPrice: 120 }), sku(3, '蓝色,30cm')],
}

async function opened(query: Record<string, string>, data: unknown) {
  api.findRecord.mockResolvedValue({ status: 0, data })
  api.recommendations.mockResolvedValue({ status: 0, data: { content: [] } })
  const detail = useGoodsDetail()
  await detail.load(query)
  return { detail, purchase: useGoodsPurchase(detail) }
}

describe('useGoodsPurchase', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    vi.clearAllMocks()
  })

  it('keeps the options on screen with a stand-in without stock when the options match no variant', async () => {
    const { detail, purchase } = await opened({ goodsId: '28' }, pan)
    detail.choose(0, 1)
    detail.choose(1, 1)
    expect(detail.selectedSku.value).toBeNull()
    expect(purchase.sheetGoods.value).toMatchObject({ id: 0, stock: 0, jiFenStock: 0, skuImg: 'c.svg' })
    detail.choose(0, 0)
    expect(purchase.sheetGoods.value).toMatchObject({ id: 2, skuPrice: 120 })
  })

  it('a guest who confirms is sent to sign in: href is kept and nothing is handed to the checkout', async () => {
    const { purchase } = await opened({ goodsId: '28' }, pan)
    purchase.open('buy')
    purchase.confirm(1)
    await vi.waitFor(() => expect(runtime.push).toHaveBeenCalledWith('/pages/member/login'))
    expect(JSON.parse(localStorage.getItem('href')!)).toBe('/pages/newapp/goods/detail?goodsId=28')
    expect(useAppStore().orderGoods).toBeNull()
    expect(purchase.showSku.value).toBe(false)
  })

  it('writes the one line at the price the sheet shows and opens the checkout', async () => {
    useAppStore().setState('userInfo', { id: 10001 })
    const { detail, purchase } = await opened({ goodsId: '28' }, pan)
    detail.choose(1, 1)
    const shown = purchase.sheetGoods.value!
    purchase.open('buy')
    purchase.confirm(3)
    await vi.waitFor(() => expect(runtime.push).toHaveBeenCalled())
    expect(runtime.push).toHaveBeenCalledWith('/pages/newapp/shopCart/confirmOrder?type=&oilState=&typeId=115')
    const [group] = useAppStore().orderGoods!
    expect(group.store).toEqual(store)
    expect(group.list).toEqual([expect.objectContaining({ price: shown.skuPrice, number: 3, sku: pan.sku![1] })])
    expect(group.list[0].goods.img).toEqual(['a.svg', 'b.svg'])
  })

  it('an activity that ended after the sheet opened is not bought', async () => {
    useAppStore().setState('userInfo', { id: 10001 })
    vi.useFakeTimers({ now: new Date('2025-06-01T03:59:58Z') })
    try {
      const seckill: ActivityRecord = {
        id: 1,
        goods: pan,
        sku: pan.sku!.map((s) => ({ ...s, secKillId: 1, secKillPrice: 70 })),
        startTime: '2025-06-01 10:00:00',
        endTime: '2025-06-01 12:00:00',
        price: 70,
        typeId: 115,
      }
      const { purchase } = await opened({ goodsId: '28', activityId: '1', type: 'seckill' }, seckill)
      purchase.open('buy')
      expect(purchase.showSku.value).toBe(true)
      vi.setSystemTime(new Date('2025-06-01T04:00:00Z'))
      purchase.confirm(1)
      await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith('活动已结束'))
      expect(runtime.push).not.toHaveBeenCalled()
      expect(useAppStore().orderGoods).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [{ status: 0 }, '加入购物车成功', false],
    [{ status: 500, msg: '库存不足' }, '库存不足', true],
    [{ status: 500 }, '加入购物车失败', true],
  ])('a cart save answered %j shows %s (sheet open: %s)', async (reply, text, open) => {
    useAppStore().setState('userInfo', { id: 10001 })
    const { purchase } = await opened({ goodsId: '28' }, pan)
    api.saveCart.mockResolvedValue(reply)
    purchase.open('cart')
    purchase.confirm(2)
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith(text))
    expect(api.saveCart).toHaveBeenCalledWith({ userId: 10001, skuId: 1, goods: { id: 28 }, number: 2, merchantId: 2004, storeId: 4, storeName: '优品家居生活馆' })
    expect(purchase.showSku.value).toBe(open)
    expect(purchase.cartBusy.value).toBe(false)
  })
})
