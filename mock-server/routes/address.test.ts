// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createMallServer, type MallServer } from '../index'
import { OTHER_ADDRESS_ID } from '../data/addresses'
import { DEMO_USER_ID } from '../data/users'

let mall: MallServer
beforeAll(async () => {
  mall = await createMallServer({ port: 0, seed: 1, log: () => undefined })
})
afterAll(() => mall.close())
beforeEach(() => mall.reset())

const session = (userId = DEMO_USER_ID) => mall.state.createSession(userId)

async function call(method: 'GET' | 'POST', path: string, token: string, query: Record<string, string | number> = {}, body?: unknown) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(mall.url + path + (q ? '?' + q : ''), {
    method,
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; msg: string; data: unknown }
}

const mine = (userId = DEMO_USER_ID) => mall.state.addresses.filter((a) => a.userId === userId)
const newAddress = { id: 0, userId: DEMO_USER_ID, consignee: '林朵拉', mobile: '19912345678', provinces: '广东省广州市越秀区', detail: '3#楼 A&B座', isDefault: 0, createAt: '' }

describe('the address book of the session user', () => {
  it('lists the own addresses, default first, and finds the default', async () => {
    const token = session()
    const list = await call('GET', '/address/findByUserId', token, { userId: DEMO_USER_ID })
    expect((list.data as Array<{ id: number }>).map((a) => a.id)).toEqual([1, 2, 3])
    expect(await call('GET', '/address/findDefaultByUserId', token, { userId: DEMO_USER_ID })).toMatchObject({ status: 0, data: { id: 1, isDefault: 1 } })
  })

  it("answers another user's address id with 地址不存在 on every call", async () => {
    const token = session()
    const before = JSON.stringify(mall.state.addresses)
    expect(await call('GET', '/address/find', token, { id: OTHER_ADDRESS_ID })).toMatchObject({ status: 500, msg: '地址不存在' })
    expect(await call('GET', '/address/delete', token, { id: OTHER_ADDRESS_ID })).toMatchObject({ msg: '地址不存在' })
    expect(await call('POST', '/address/save', token, {}, { ...newAddress, id: OTHER_ADDRESS_ID })).toMatchObject({ msg: '地址不存在' })
    expect(JSON.stringify(mall.state.addresses)).toBe(before)
  })

  it('refuses a list asked for in another user’s name', async () => {
    expect(await call('GET', '/address/findByUserId', session(), { userId: 10003 })).toMatchObject({ status: -102 })
  })

  it('id 0 creates an address with the text as sent; saving it again keeps its createAt', async () => {
    const token = session()
    const created = await call('POST', '/address/save', token, {}, newAddress)
    expect(created.status).toBe(0)
    const row = mine().find((a) => a.detail === '3#楼 A&B座')!
    expect(row).toMatchObject({ userId: DEMO_USER_ID, consignee: '林朵拉', mobile: '19912345678' })
    expect(row.createAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const first = row.createAt
    await call('POST', '/address/save', token, {}, { ...row, detail: '2#楼', createAt: '2000-01-01 00:00:00' })
    expect(mine().find((a) => a.id === row.id)).toMatchObject({ detail: '2#楼', createAt: first })
    expect(mine()).toHaveLength(4)
  })

  it('keeps one default: saving one with isDefault 1 clears the others of the user only', async () => {
    const token = session()
    const third = mine().find((a) => a.id === 3)!
    expect((await call('POST', '/address/save', token, {}, { ...third, isDefault: 1 })).status).toBe(0)
    expect(mine().filter((a) => a.isDefault === 1).map((a) => a.id)).toEqual([3])
    expect(mine(10003).find((a) => a.id === OTHER_ADDRESS_ID)?.isDefault).toBe(1)
  })

  it.each([
    [{ consignee: '' }, '收货人不能为空'],
    [{ consignee: '一二三四五六七' }, '收货人最多6个字'],
    [{ mobile: '138001380001' }, '手机号码格式不正确'],
    [{ provinces: '' }, '请选择地址信息'],
    [{ detail: '' }, '地址信息不能为空'],
  ])('refuses a save with %j', async (change, msg) => {
    expect(await call('POST', '/address/save', session(), {}, { ...newAddress, ...change })).toMatchObject({ status: 500, msg })
    expect(mine()).toHaveLength(3)
  })

  it('deletes an own address', async () => {
    expect((await call('GET', '/address/delete', session(), { id: 2 })).status).toBe(0)
    expect(mine().map((a) => a.id)).toEqual([1, 3])
  })
})
