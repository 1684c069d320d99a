/*
 * Runs the seckill page on slot lists that the tests fix through a mock fault, so which slots run
 * doesn't hang on the mock's own data. From there the tests follow the chosen slot and category
 * into the goods request, the card buttons and the goods detail. `fixSlots` comes before the read
 * it is meant for: before opening the page, or before the retry or the turn of the hour that reads
 * again.
 */
import { test, expect, signedIn, topUrl, toasts, calls } from './fixtures'
import type { MallServer } from '../mock-server/index'
import { seckillId } from '../mock-server/data/seckill'
import { SeckillPage } from './pages/ActivityListPages'

const DETAIL = 'pages/newapp/goods/detail'
const SLOTS = 'GET /selfSecKillTime/allList'

/**
 * Status as the page treats it here: 1 is left out, 2 is running and 3 is still to come. So [2,
 * 10, 2] shows as `10:00疯抢中` and [3, 12, 3] as `12:00即将开始`.
 */
type Slot = [secKillTimeId: number, startHour: number, status: number]
/** the slots of the day as the server gives them */
const fixSlots = (mall: MallServer, slots: Slot[]) =>
  mall.faults.set(SLOTS, { status: 0, msg: 'success', data: slots.map(([secKillTimeId, startHour, status]) => ({ secKillTimeId, startHour, status })) })

/** 2025-06-01 at h:m:s China time */
const chinaTime = (h: number, m = 0, s = 0) => new Date(Date.UTC(2025, 5, 1, h - 8, m, s))

test.describe('seckill page', () => {
  test('lists the running and coming slots only, with the first slot\'s first ten goods', async ({ app, mall, page }) => {
    fixSlots(mall, [[1, 8, 1], [2, 10, 2], [3, 12, 3]])
    const asked = calls(page, '/selfSecKill/userList')
    await app.open(SeckillPage.url, { storage: signedIn(mall) })
    const seckill = new SeckillPage(app)
    await expect(seckill.bar()).toHaveText('超值秒杀')
    await expect(seckill.slots()).toHaveText(['10:00疯抢中', '12:00即将开始'])
    await expect(seckill.slot('10:00疯抢中')).toHaveAttribute('aria-selected', 'true')
    await expect(seckill.category('燃气厨电')).toHaveAttribute('aria-selected', 'true')
    await expect(seckill.cards()).toHaveCount(10)
    // Pages count from 0. The slot asked for is 2, the first one shown, not slot 1, which heads
    // the server's list but is left out.
    expect(Object.fromEntries(asked[0])).toEqual({ page: '0', size: '10', secKillTimeId: '2', typeId: '1' })

    // The last row has stock 0 and must still read a plain 0%.
    for (const [i, sold, left] of [[0, 30, 70], [1, 33, 2], [2, 0, 0]] as const) {
      await expect(seckill.cards().nth(i)).toContainText(`已抢${sold}%`)
      await expect(seckill.cards().nth(i)).toContainText(`库存${left}`)
    }
    // The card with stock 0 is among the ten, so the label follows the slot and not the stock.
    await expect(seckill.buttons()).toHaveText(Array(10).fill('马上抢'))
  })

  test('a slot to come reads 还未开始 and opens nothing, also after a category tap', async ({ app, mall }) => {
    fixSlots(mall, [[1, 8, 1], [2, 10, 2], [3, 12, 3]])
    await app.open(SeckillPage.url, { storage: signedIn(mall) })
    const seckill = new SeckillPage(app)
    await expect(seckill.cards()).toHaveCount(10)

    await seckill.slot('12:00即将开始').click()
    await expect(seckill.cards()).toHaveCount(4)
    await expect(seckill.buttons()).toHaveText(Array(4).fill('还未开始'))
    await seckill.buttons().first().click()
    await expect.poll(() => toasts(app)).toContain('还未开始！')
    expect(await app.sim('ui', 'toasts')).toContainEqual({ text: '还未开始！', icon: 'error' })
    expect(await topUrl(app)).toBe(SeckillPage.url)

    // Changing the category reloads the cards but must keep the coming slot, or the button would
    // turn into 马上抢.
    await seckill.category('数码家电').click()
    await expect(seckill.cards()).toHaveCount(1)
    await expect(seckill.buttons()).toHaveText(['还未开始'])
  })

  test('马上抢 opens the goods detail of the seckill activity', async ({ app, mall, page }) => {
    fixSlots(mall, [[2, 10, 2]])
    const found = calls(page, '/selfSecKill/find')
    await app.open(SeckillPage.url, { storage: signedIn(mall) })
    const seckill = new SeckillPage(app)
    await seckill.buttons().first().click()
    // Built with the mock's own function from slot 2 and position 0, the first card, so the
    // address and the request below are compared with the id the server uses.
    const id = seckillId(2, 0)
    await expect.poll(() => topUrl(app)).toBe(`${DETAIL}?goodsId=4&activityId=${id}&type=seckill`)
    await expect.poll(() => found.map((q) => q.get('id'))).toEqual([String(id)])
    await expect(app.top()).toContainText('醇基液体燃料')
  })

  test('reads the slots again when the hour turns, keeping the slot and category', async ({ app, mall, page }) => {
    // Installed before the page opens so that its timers and dates use this clock. The time is
    // 03:59:50 UTC, ten seconds before noon in China.
    await page.clock.install({ time: chinaTime(11, 59, 50) })
    fixSlots(mall, [[2, 10, 2], [3, 12, 3]])
    const read = calls(page, '/selfSecKillTime/allList')
    await app.open(SeckillPage.url, { storage: signedIn(mall) })
    const seckill = new SeckillPage(app)
    await seckill.slot('12:00即将开始').click()
    await seckill.category('数码家电').click()
    await expect(seckill.buttons()).toHaveText(['还未开始'])

    // Put in place before the hour turns, so the second read is the one that gets it.
    fixSlots(mall, [[2, 10, 1], [3, 12, 2], [4, 14, 3]])
    // Moves to about 11:59:55, where no new read may have happened yet; the next step goes to
    // about 12:00:05, past the hour.
    await page.clock.runFor(5_000)
    expect(read).toHaveLength(1)
    await page.clock.runFor(10_000)
    await expect(seckill.slots()).toHaveText(['12:00疯抢中', '14:00即将开始'])
    expect(read).toHaveLength(2)
    // Slot 3 has moved from second place to first. A selection kept by position would now sit on
    // 14:00.
    await expect(seckill.slot('12:00疯抢中')).toHaveAttribute('aria-selected', 'true')
    await expect(seckill.category('数码家电')).toHaveAttribute('aria-selected', 'true')
    await expect(seckill.buttons()).toHaveText(['马上抢'])
  })

  test('with no slot running or to come it shows 暂无数据 and reads nothing more', async ({ app, mall, page }) => {
    fixSlots(mall, [[1, 8, 1], [2, 10, 1]])
    // Listens for the read behind the category strip, which is pointless without a slot and must
    // not be sent.
    const strip = calls(page, '/goodsType/result2')
    await app.open(SeckillPage.url, { storage: signedIn(mall) })
    await expect(app.top().getByTestId('empty')).toContainText('暂无数据')
    await expect(new SeckillPage(app).slots()).toHaveCount(0)
    expect(strip).toHaveLength(0)
  })

  test('a refused goods read keeps the cards and shows its message', async ({ app, mall }) => {
    fixSlots(mall, [[2, 10, 2]])
    await app.open(SeckillPage.url, { storage: signedIn(mall) })
    const seckill = new SeckillPage(app)
    await expect(seckill.cards()).toHaveCount(10)
    // Set after the first ten cards have loaded, otherwise the opening read would use it up.
    mall.faults.set('GET /selfSecKill/userList', { status: 500, msg: '秒杀太火爆了', times: 1 })
    await seckill.category('数码家电').click()
    await expect.poll(() => toasts(app)).toContain('秒杀太火爆了')
    await expect(seckill.cards()).toHaveCount(10)
  })

  test('a failed slot read says why and reads again on retry', async ({ app, mall }) => {
    mall.faults.set(SLOTS, { status: 500, msg: '场次读取失败', times: 1 })
    await app.open(SeckillPage.url, { storage: signedIn(mall) })
    await expect(app.top().getByRole('alert')).toContainText('场次读取失败')
    // Replaces the fault under the same key, so it has to wait until the failed read has shown its
    // alert.
    fixSlots(mall, [[2, 10, 2]])
    await app.top().getByRole('button', { name: '重新加载' }).click()
    await expect(new SeckillPage(app).cards()).toHaveCount(10)
  })
})
