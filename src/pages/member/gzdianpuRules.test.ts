import { describe, expect, it } from 'vitest'
import type { StoreGoodsEntry } from '@/common/favouriteApi'
import { drawnCovers, storePageUrl } from './gzdianpuRules'

/** goods 1, 2, … with the statuses given, in that order */
const goods = (...statuses: number[]): StoreGoodsEntry[] => statuses.map((status, i) => ({ id: i + 1, coverImg: `/g/${i + 1}.svg`, status }))

describe('the covers of a followed store', () => {
  it.each([
    ['12 goods, some of the first nine off sale', goods(1, 0, 1, 1, 0, 1, 0, 1, 1, 1, 0, 1), [1, 3, 4, 6, 8, 9]],
    ['fewer than nine', goods(1, 2, 1), [1, 3]],
    ['nine on sale and more after', goods(1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1), [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['none', [], []],
  ])('%s: draws %j', (_case, goodsList, ids) => {
    expect(drawnCovers({ goodsList }).map((g) => g.id)).toEqual(ids)
  })

  it('draws nothing for a row without goods', () => {
    expect(drawnCovers({})).toEqual([])
    expect(drawnCovers({ goodsList: undefined })).toEqual([])
  })
})

describe('the links of a followed store', () => {
  it.each([
    [{ storeId: 48, storeName: '朵拉生活美学馆' }, '/pages/zysc/index/dianpu?storeId=48&storeName=%E6%9C%B5%E6%8B%89%E7%94%9F%E6%B4%BB%E7%BE%8E%E5%AD%A6%E9%A6%86'],
    [{ storeId: 5, storeName: 'A&B #1 店' }, '/pages/zysc/index/dianpu?storeId=5&storeName=A%26B%20%231%20%E5%BA%97'],
    [{ storeId: '7&x=1', storeName: '50%' }, '/pages/zysc/index/dianpu?storeId=7%26x%3D1&storeName=50%25'],
  ])('the store page of %j is %s', (row, url) => {
    expect(storePageUrl(row)).toBe(url)
  })
})
