// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createMallServer, type MallServer } from '../index'
import { mallHour, slotStatus } from '../data/seckill'

/**
 * One mall serves the whole file. That works because these tests only read; a test that changed
 * the state would affect those after it.
 */
let mall: MallServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so read the address from `mall.url`. The ids and
  // totals expected below go with seed 1.
  mall = await createMallServer({ port: 0, seed: 1, log: () => undefined })
})
afterAll(() => mall.close())

type Paged = { content: Record<string, unknown>[]; totalElements: number }
async function get<T>(path: string) {
  return (await (await fetch(mall.url + path)).json()) as { status: number; msg: string; data: T }
}

/** 2025-06-01 at `h`:`m` China time */
const at = (h: number, m = 0) => Date.UTC(2025, 5, 1, h - 8, m)

describe('seckill slots', () => {
  // A slot runs for two hours, start included and end excluded: the one at 8 is to come at 7:59,
  // running from 8:00 to 9:59 and ended at 10:00. The last slot runs up to midnight, after which
  // it counts as to come again.
  it.each([
    [at(7, 59), 8, 3],
    [at(8), 8, 2],
    [at(9, 59), 8, 2],
    [at(10), 8, 1],
    [at(23, 30), 22, 2],
    [at(0, 30), 22, 3],
  ])('at %s a slot of %i has status %i', (now, hour, status) => {
    expect(slotStatus(hour, now)).toBe(status)
  })

  it('reads the mall hour whatever the zone of the machine', () => {
    // 16:05 UTC plus eight hours is 24:05, which must wrap to hour 0 and not give 24.
    expect(mallHour(Date.UTC(2025, 5, 1, 16, 5))).toBe(0)
  })

  it('lists a slot every two hours from 8 to 22 with the status of now', async () => {
    const r = await get<{ secKillTimeId: number; startHour: number; status: number }[]>('/selfSecKillTime/allList')
    expect(r.data.map((s) => s.startHour)).toEqual([8, 10, 12, 14, 16, 18, 20, 22])
    expect(r.data.map((s) => s.status)).toEqual(r.data.map((s) => slotStatus(s.startHour, Date.now())))
  })
})

describe('seckill and bargain lists', () => {
  it('lists a slot\'s goods of a category, ten a page, each findable by its seckill id', async () => {
    // Pages count from 0 here, so this is the first ten of twelve rows.
    const first = await get<Paged>('/selfSecKill/userList?page=0&size=10&secKillTimeId=2&typeId=1')
    expect(first.data.totalElements).toBe(12)
    expect(first.data.content).toHaveLength(10)
    // `number` adds up the seckill stock left over the activity's SKUs, and `goods.sales` is
    // replaced by what those SKUs sold, so 30 is not the goods' own sales figure.
    expect(first.data.content[0]).toMatchObject({ secKillId: 201, secKillTimeId: 2, number: 70, goods: { id: 4, sales: 30 } })
    const record = await get<{ id: number; goods: { id: number }; secKillTimeId: number }>('/selfSecKill/find?id=201')
    expect(record.data).toMatchObject({ id: 201, secKillTimeId: 2, goods: { id: 4 } })
  })

  // An empty category or a missing slot gives an empty list, not an unfiltered one: a missing
  // `secKillTimeId` becomes NaN, which equals no slot.
  it.each([
    ['/selfSecKill/userList?page=0&size=10&secKillTimeId=2&typeId=4', 0],
    ['/selfSecKill/userList?page=0&size=10&secKillTimeId=3&typeId=1', 4],
    ['/selfSecKill/userList?page=0&size=10&secKillTimeId=3&typeId=7', 1],
    ['/selfSecKill/userList?page=0&size=10&secKillTimeId=3&typeId=', 0],
    ['/selfSecKill/userList?page=0&size=10&typeId=1', 0],
    ['/haggle/list?page=0&size=10&typeId=4', 12],
    ['/haggle/list?page=0&size=10&typeId=3', 1],
  ])('%s holds %i rows in all', async (path, total) => {
    expect((await get<Paged>(path)).data.totalElements).toBe(total)
  })

  it('gives bargain rows with the daily price, findable by their id', async () => {
    const list = await get<Paged>('/haggle/list?page=0&size=10&typeId=4')
    const row = list.data.content[0] as { id: number; goods: { id: number }; originalPrice: number; price: number }
    expect(row.price).toBeLessThan(row.originalPrice)
    const record = await get<{ goods: { id: number } }>(`/haggle/find?id=${row.id}`)
    expect(record.status).toBe(0)
    // The list and the record come from different routes, so this checks that the row's id leads
    // to the same goods in both.
    expect(record.data.goods.id).toBe(row.goods.id)
  })
})
