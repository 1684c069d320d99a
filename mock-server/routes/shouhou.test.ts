// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MallServer } from '../index'
import { type CallOptions, callMall, useTestMall } from '../testMall'
import { canMove } from './shouhou'

let mall: MallServer
useTestMall((m) => (mall = m))

const DEMO = 10001
const STAFF = 10002
const OTHER = 10003
const call = (userId: number | null, method: string, path: string, opts: CallOptions = {}) =>
  callMall(mall.url, method, path, { token: userId === null ? undefined : mall.state.createSession(userId), ...opts })

interface Page {
  content: { id: number; userId: number; jdStatus: number; refuseReason: string }[]
  totalPages: number
  totalElements: number
}
const page = async (userId: number, query: Record<string, string | number>) => (await call(userId, 'GET', '/Shouhou/list', { query })).data as Page

async function uploaded(userId: number): Promise<string> {
  const form = new FormData()
  form.append('user', 'test')
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'stove.png')
  const res = await fetch(mall.url + '/alioss/upload', { method: 'POST', body: form, headers: { token: mall.state.createSession(userId) } })
  return ((await res.json()) as { data: string }).data
}

const FORM = { name: '张三', phone: '13800138000', address: '广东省深圳市南山区科苑路15号', type: 'RANQI', content: '打不着火', imgUrl: '[]' }
const job = (jdStatus: number) => mall.state.shouhou.find((s) => s.jdStatus === jdStatus)!

describe('POST /Shouhou/create', () => {
  it("files the session user's request at 待接单, first in their list, with their own pictures", async () => {
    const picture = await uploaded(DEMO)
    const r = await call(DEMO, 'POST', '/Shouhou/create', { form: { ...FORM, imgUrl: JSON.stringify([picture]), userId: DEMO } })
    expect(r).toMatchObject({ status: 0 })
    const first = (await page(DEMO, { page: 0, size: 10, status: 0, userId: DEMO })).content[0]
    expect(first).toMatchObject({ id: r.data, userId: DEMO, jdStatus: 0, name: '张三', imgUrl: JSON.stringify([picture]) })
  })

  it.each([
    ['no name', { name: ' ' }, '请填写姓名'],
    ['no name and no phone: the first rule speaks', { name: '', phone: '' }, '请填写姓名'],
    ['no phone', { phone: '' }, '请填写手机号'],
    ['a phone of ten digits', { phone: '1380013800' }, '请填写有效手机号'],
    ['a phone starting 12', { phone: '12800138000' }, '请填写有效手机号'],
    ['no address', { address: '' }, '请填写地址'],
    ['no content', { content: '  ' }, '请填写问题内容'],
    ['another stove type', { type: 'DIANCI' }, '请选择灶具类型'],
    ['a picture nobody put up', { imgUrl: JSON.stringify(['http://example.com/a.png']) }, '图片地址不正确'],
    ['a picture list that is not JSON', { imgUrl: 'a.png' }, '图片地址不正确'],
  ])('refuses %s', async (_label, change, msg) => {
    const before = mall.state.shouhou.length
    expect(await call(DEMO, 'POST', '/Shouhou/create', { form: { ...FORM, ...change } })).toMatchObject({ status: 500, msg })
    expect(mall.state.shouhou).toHaveLength(before)
  })

  it("does not take another user's picture, and needs a session", async () => {
    const theirs = await uploaded(OTHER)
    expect((await call(DEMO, 'POST', '/Shouhou/create', { form: { ...FORM, imgUrl: JSON.stringify([theirs]) } })).msg).toBe('图片地址不正确')
    expect((await call(null, 'POST', '/Shouhou/create', { form: FORM })).status).toBe(-102)
  })
})

describe('GET /Shouhou/list', () => {
  it("gives a user their own requests by job status: 25 waiting in three pages", async () => {
    const pages = await Promise.all([0, 1, 2].map((p) => page(DEMO, { page: p, size: 10, status: 0, userId: DEMO })))
    expect(pages.map((p) => p.content.length)).toEqual([10, 10, 5])
    expect(pages[0].totalPages).toBe(3)
    const rows = pages.flatMap((p) => p.content)
    expect(rows.every((r) => r.userId === DEMO && r.jdStatus === 0)).toBe(true)
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a))
  })

  it('gives staff every user\'s requests, each tab over three pages', async () => {
    for (const status of [0, 1, 2, 3]) {
      const p = await page(STAFF, { page: 0, size: 10, status })
      expect(p.totalPages).toBe(3)
      expect(new Set(p.content.map((r) => r.jdStatus))).toEqual(new Set([status]))
    }
    expect(new Set(mall.state.shouhou.map((s) => s.userId)).size).toBeGreaterThan(2)
  })

  it.each([
    ["a shopper asking for everyone's", DEMO, {}, 500, '暂无权限'],
    ["a shopper naming another user's id", DEMO, { userId: OTHER }, -102, '用户信息失效，请重新登录'],
    ['staff naming a shopper', STAFF, { userId: DEMO }, -102, '用户信息失效，请重新登录'],
    ['no session', null, {}, -102, '用户信息失效，请重新登录'],
    ['a status outside 0 to 3', STAFF, { status: 4 }, 500, '状态错误'],
  ])('refuses %s', async (_label, userId, query, status, msg) => {
    expect(await call(userId, 'GET', '/Shouhou/list', { query: { page: 0, size: 10, status: 0, ...query } })).toMatchObject({ status, msg })
  })
})

describe('job moves', () => {
  it.each([
    [0, 1, true],
    [0, 2, true],
    [1, 3, true],
    [0, 3, false],
    [1, 2, false],
    [1, 1, false],
    [2, 1, false],
    [2, 3, false],
    [3, 1, false],
    [0, 0, false],
  ])('%s → %s allowed: %s', (from, to, allowed) => {
    expect(canMove(from, to)).toBe(allowed)
  })
})

describe('PUT /Shouhou/examine', () => {
  const examine = (userId: number | null, body: Record<string, unknown>) => call(userId, 'PUT', '/Shouhou/examine', { json: body })

  it('lets staff take, complete and refuse, and refuses a move the job has left behind', async () => {
    const waiting = job(0)
    expect(await examine(STAFF, { id: waiting.id, jdStatus: 1, refuseReason: '' })).toMatchObject({ status: 0 })
    expect(waiting).toMatchObject({ jdStatus: 1, handlerId: STAFF })
    // a second staff tap on 接单 for the same job
    expect(await examine(STAFF, { id: waiting.id, jdStatus: 1, refuseReason: '' })).toMatchObject({ status: 500, msg: '该售后单状态已变化' })
    expect(await examine(STAFF, { id: waiting.id, jdStatus: 3, refuseReason: '' })).toMatchObject({ status: 0 })
    expect(waiting.jdStatus).toBe(3)

    const other = job(0)
    expect(await examine(STAFF, { id: other.id, jdStatus: 2, refuseReason: '' })).toMatchObject({ status: 500, msg: '请输入拒绝原因' })
    expect(other.jdStatus).toBe(0)
    expect(await examine(STAFF, { id: other.id, jdStatus: 2, refuseReason: '超出服务范围' })).toMatchObject({ status: 0 })
    expect(other).toMatchObject({ jdStatus: 2, refuseReason: '超出服务范围' })
  })

  it.each([
    ['a shopper', DEMO, 500, '暂无权限'],
    ['an empty token', null, -102, '用户信息失效，请重新登录'],
  ])('refuses %s and changes nothing', async (_label, userId, status, msg) => {
    const waiting = job(0)
    expect(await examine(userId, { id: waiting.id, jdStatus: 1, refuseReason: '' })).toMatchObject({ status, msg })
    expect(waiting.jdStatus).toBe(0)
  })

  it('refuses an unknown job', async () => {
    expect(await examine(STAFF, { id: 99999, jdStatus: 1, refuseReason: '' })).toMatchObject({ status: 500, msg: '售后单不存在' })
  })
})

describe('POST /Shouhou/reject', () => {
  it('lets staff refuse a waiting job with a reason, and nothing else', async () => {
    const waiting = job(0)
    expect(await call(STAFF, 'POST', '/Shouhou/reject', { form: { id: waiting.id, reason: ' ' } })).toMatchObject({ msg: '请输入拒绝原因' })
    expect(await call(DEMO, 'POST', '/Shouhou/reject', { form: { id: waiting.id, reason: '太远' } })).toMatchObject({ msg: '暂无权限' })
    expect(waiting.jdStatus).toBe(0)
    expect(await call(STAFF, 'POST', '/Shouhou/reject', { form: { id: waiting.id, reason: '太远' } })).toMatchObject({ status: 0 })
    expect(waiting).toMatchObject({ jdStatus: 2, refuseReason: '太远' })
    const done = job(3)
    expect(await call(STAFF, 'POST', '/Shouhou/reject', { form: { id: done.id, reason: '太远' } })).toMatchObject({ msg: '该售后单状态已变化' })
  })
})
