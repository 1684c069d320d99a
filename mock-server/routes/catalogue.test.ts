// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createMallServer, type MallServer } from '../index'
import { sortOrder } from './catalogue'

let mall: MallServer
beforeAll(async () => {
  mall = await createMallServer({ port: 0, seed: 1, log: () => undefined })
})
afterAll(() => mall.close())

async function get(path: string) {
  return (await (await fetch(mall.url + path)).json()) as { status: number; msg: string; data: { content: Record<string, unknown>[]; totalPages: number } }
}

describe('catalogue routes', () => {
  it.each([
    ['createAt', undefined, { key: 'createAt', direction: null }],
    ['sales,1', undefined, { key: 'sales', direction: 'desc' }],
    ['price,0', undefined, { key: 'price', direction: 'asc' }],
    ['price', 'desc', { key: 'price', direction: 'desc' }],
    ['groupNumber', undefined, { key: 'groupNumber', direction: null }],
    ['title', undefined, { key: 'createAt', direction: null }],
  ])('sort %s with direction %s reads as %j', (sort, direction, order) => {
    expect(sortOrder(sort, direction)).toEqual(order)
  })

  it.each([
    ['/goods/userList?size=10&title=' + encodeURIComponent('水果'), 3],
    ['/goods/userList?size=10&type=107', 3],
    ['/goods/userList?size=10&storeId=2', 3],
    ['/goods/selectGoods?size=15&sort=createAt,0', 3],
    ['/goods/selling?size=10', 3],
    ['/goods/news?size=10', 3],
    ['/goods/recommend?size=10', 3],
    ['/selfGroup/userList?size=10&sort=createTime', 3],
    ['/store/hot?size=20&sort=createTime', 3],
  ])('%s pages at least %i times', async (path, pages) => {
    const r = await get(path + '&page=0')
    expect(r.status).toBe(0)
    expect(r.data.totalPages).toBeGreaterThanOrEqual(pages)
  })

  it('sorts the store goods by price in the direction asked for', async () => {
    const up = (await get('/goods/userList?page=0&size=10&storeId=2&sort=price&direction=asc')).data.content.map((g) => g.price as number)
    const down = (await get('/goods/userList?page=0&size=10&storeId=2&sort=price&direction=desc')).data.content.map((g) => g.price as number)
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(down).toEqual([...down].sort((a, b) => b - a))
  })

  it('gives the brands of the goods matching a text, and fails an unknown store', async () => {
    const brands = (await get('/goods/brandList?title=' + encodeURIComponent('水果'))).data as unknown as { brandName: string }[]
    expect(brands.map((b) => b.brandName)).toEqual(['百果园', '佳沛', '褚橙'])
    expect((await get('/store/999')).msg).toBe('店铺不存在')
    expect((await get('/store/')).status).not.toBe(0)
  })
})
