import { describe, expect, it } from 'vitest'
import { feedPath, feedSort } from './feeds'

describe('goods feeds', () => {
  it.each([
    ['精选好物', '/goods/selectGoods'],
    ['热卖榜单', '/goods/selling'],
    ['每日上新', '/goods/news'],
    ['推荐商品', '/goods/recommend'],
    ['拼团购', '/selfGroup/userList'],
    ['秒杀', null],
    ['', null],
    ['constructor', null],
  ])('%s is asked at %s', (name, path) => {
    expect(feedPath(name)).toBe(path)
  })

  it.each([
    ['拼团购', 'createAt', 'createTime'],
    ['拼团购', 'sales', 'groupNumber'],
    ['拼团购', 'commissionPrice', 'commissionPrice'],
    ['拼团购', 'price', 'price'],
    ['精选好物', 'createAt', 'createAt'],
    ['热卖榜单', 'sales', 'sales'],
  ])('%s with %s sends %s', (name, key, sent) => {
    expect(feedSort(name, key)).toBe(sent)
  })
})
