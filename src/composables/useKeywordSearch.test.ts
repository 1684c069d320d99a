import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useKeywordSearch, type Brand, type GoodsQuery } from './useKeywordSearch'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))

const BRANDS: Record<string, Brand[]> = {
  手机: [
    { brandId: 1, brandName: '华为' },
    { brandId: 2, brandName: '小米' },
  ],
  茶: [{ brandId: 5, brandName: '八马' }],
  无牌: [],
}

/** A stand-in server: 25 goods for every text, the brands of the table. */
function fakeServer() {
  const goodsAsked: GoodsQuery[] = []
  const brandsAsked: string[] = []
  return {
    goodsAsked,
    brandsAsked,
    api: {
      goods: async (q: GoodsQuery) => {
        goodsAsked.push(q)
        const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, title: `${q.title}${i}`, coverImg: '', price: 1, sales: 12345 }))
        return { status: 0, msg: '', data: { content: rows.slice(q.page * q.size, q.page * q.size + q.size) } }
      },
      brands: async (title: string) => {
        brandsAsked.push(title)
        return { status: 0, msg: '', data: BRANDS[title] ?? [] }
      },
    },
  }
}

type Step = ['search', string] | ['sort', string] | ['page'] | ['brand', number]

async function play(steps: Step[]) {
  const server = fakeServer()
  const s = useKeywordSearch(server.api)
  await s.start()
  await flushPromises()
  const asksPerStep: string[][] = []
  for (const step of steps) {
    const before = server.brandsAsked.length
    if (step[0] === 'search') await s.search(step[1])
    else if (step[0] === 'sort') await s.setSort(step[1])
    else if (step[0] === 'page') await s.more()
    else await s.tapBrand(step[1])
    await flushPromises()
    asksPerStep.push(server.brandsAsked.slice(before))
  }
  return { server, s, asksPerStep, initialAsks: server.brandsAsked.length }
}

describe('brand rule of the keyword search', () => {
  it('asks nothing on load (empty text)', async () => {
    const { initialAsks, server } = await play([])
    expect(initialAsks).toBe(0)
    expect(server.goodsAsked[0]).toEqual({ page: 0, size: 10, type: '', title: '', sort: 'createAt', brandId: '' })
  })

  it.each<[string, Step[], string[][]]>([
    ['a new search asks once', [['search', '手机']], [['手机']]],
    ['the same text again asks nothing', [['search', '手机'], ['search', '手机']], [['手机'], []]],
    ['sort, page and brand after a text with brands ask nothing', [['search', '手机'], ['sort', 'sales'], ['page'], ['brand', 1]], [['手机'], [], [], []]],
    ['an empty answer makes the next sort and page ask again', [['search', '无牌'], ['sort', 'sales'], ['page']], [['无牌'], ['无牌'], ['无牌']]],
    ['another text asks again', [['search', '手机'], ['search', '茶']], [['手机'], ['茶']]],
    ['back to the empty text asks for it', [['search', '手机'], ['search', '']], [['手机'], ['']]],
  ])('%s', async (_name, steps, expected) => {
    const { asksPerStep } = await play(steps)
    expect(asksPerStep).toEqual(expected)
  })

  it('an empty brand answer clears the chips', async () => {
    const { s } = await play([['search', '手机']])
    expect(s.brands.value.map((b) => b.brandName)).toEqual(['华为', '小米'])
    await s.search('无牌')
    await flushPromises()
    expect(s.brands.value).toEqual([])
  })

  it('drops a brand answer to an earlier text', async () => {
    const server = fakeServer()
    let releaseFirst: () => void = () => undefined
    const api = {
      goods: server.api.goods,
      brands: (title: string) =>
        title === '手机'
          ? new Promise<Awaited<ReturnType<typeof server.api.brands>>>((resolve) => {
              releaseFirst = () => resolve({ status: 0, msg: '', data: BRANDS.手机 })
            })
          : server.api.brands(title),
    }
    const s = useKeywordSearch(api)
    await s.search('手机')
    await s.search('茶')
    await flushPromises()
    releaseFirst()
    await flushPromises()
    expect(s.brands.value.map((b) => b.brandName)).toEqual(['八马'])
  })
})

describe('keyword search list', () => {
  it('a search after paging restarts at page 0 and replaces the list', async () => {
    const { s, server } = await play([['search', '手机'], ['page'], ['page'], ['search', '茶']])
    const last = server.goodsAsked[server.goodsAsked.length - 1]
    expect(last).toMatchObject({ page: 0, title: '茶' })
    expect(s.list.items.value).toHaveLength(10)
    expect(s.list.items.value[0].title).toBe('茶0')
  })

  it('rewrites sales above 10000 and ends on a short page', async () => {
    const { s } = await play([['page'], ['page']])
    expect(s.list.items.value).toHaveLength(25)
    expect(s.list.items.value[0].sales).toBe('1.2万')
    expect(s.list.state.value).toBe('done')
  })

  it.each<[string, Step[], string]>([
    ['a brand chip chooses it', [['search', '手机'], ['brand', 1]], '1'],
    ['the chosen chip again clears it', [['search', '手机'], ['brand', 1], ['brand', 1]], ''],
    ['another chip replaces the choice', [['search', '手机'], ['brand', 1], ['brand', 2]], '2'],
    ['a new text drops the brand of the old text', [['search', '手机'], ['brand', 1], ['search', '茶']], ''],
    ['the same text keeps the brand', [['search', '手机'], ['brand', 1], ['search', '手机']], '1'],
    ['sorting keeps the brand', [['search', '手机'], ['brand', 2], ['sort', 'sales']], '2'],
  ])('%s', async (_name, steps, brandId) => {
    const { server } = await play(steps)
    expect(server.goodsAsked[server.goodsAsked.length - 1].brandId).toBe(brandId)
  })

  it('a sort tap empties the list at once; a brand tap keeps the rows until the reply', async () => {
    const { s } = await play([['search', '手机']])
    void s.tapBrand(1)
    expect(s.list.items.value).toHaveLength(10)
    await flushPromises()
    void s.setSort('sales')
    expect(s.list.items.value).toHaveLength(0)
    await flushPromises()
    expect(s.list.items.value).toHaveLength(10)
  })
})
