// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MallServer } from '../index'
import { type CallOptions, callMall, useTestMall } from '../testMall'
import { DEMO_USER_ID } from '../data/users'

let mall: MallServer
useTestMall((m) => (mall = m))

const REVIEWER = 10005
const REJECTED_USER = 10003
const WAITING_USER = 10006
const ID = '110105199003071234'
const call = (userId: number | null, method: string, path: string, opts: CallOptions = {}) =>
  callMall(mall.url, method, path, { token: userId === null ? undefined : mall.state.createSession(userId), ...opts })
const recordOf = (userId: number) => mall.state.realNames.find((r) => r.userid === userId)

/** A picture the user put up, as the forms send it. */
async function uploaded(userId: number): Promise<string> {
  const form = new FormData()
  form.append('user', 'test')
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'id.png')
  const res = await fetch(mall.url + '/alioss/upload', { method: 'POST', body: form, headers: { token: mall.state.createSession(userId) } })
  return ((await res.json()) as { data: string }).data
}

describe('seeded records', () => {
  it('31 wait and 5 are reviewed; some ID numbers end in X', () => {
    const rows = mall.state.realNames
    expect(rows.filter((r) => r.status === '审核中')).toHaveLength(31)
    expect(rows.filter((r) => r.status === '通过' || r.status === '未通过')).toHaveLength(5)
    expect(rows.some((r) => r.idno?.endsWith('X'))).toBe(true)
    expect(recordOf(DEMO_USER_ID)).toBeUndefined()
  })
})

describe('GET /shiming/findByUser', () => {
  it("gives the session user's own record, null without one, and refuses another user's id", async () => {
    expect(await call(REJECTED_USER, 'GET', '/shiming/findByUser', { query: { userId: REJECTED_USER } })).toMatchObject({
      status: 0,
      data: { realname: '李小萌', status: '未通过' },
    })
    expect(await call(DEMO_USER_ID, 'GET', '/shiming/findByUser', { query: { userId: DEMO_USER_ID } })).toMatchObject({ status: 0, data: null })
    expect(await call(DEMO_USER_ID, 'GET', '/shiming/findByUser', { query: { userId: REJECTED_USER } })).toMatchObject({ status: -102, data: null })
    expect(await call(null, 'GET', '/shiming/findByUser', { query: { userId: REJECTED_USER } })).toMatchObject({ status: -102 })
  })
})

describe('POST /shiming/create', () => {
  it('creates the one record of a user, waiting, from pictures the user put up', async () => {
    const front = await uploaded(DEMO_USER_ID)
    const back = await uploaded(DEMO_USER_ID)
    const body = { realname: '张朵拉', idno: ID, idnofront: front, idnoback: back, userid: String(DEMO_USER_ID) }
    expect(await call(DEMO_USER_ID, 'POST', '/shiming/create', { json: body })).toMatchObject({ status: 0 })
    expect(await call(DEMO_USER_ID, 'POST', '/shiming/create', { json: { ...body, realname: '张朵拉二' } })).toMatchObject({ status: 0 })
    const mine = mall.state.realNames.filter((r) => r.userid === DEMO_USER_ID)
    expect(mine).toEqual([expect.objectContaining({ realname: '张朵拉二', idno: ID, idnofront: front, idnoback: back, status: '审核中' })])
  })

  it('updates a rejected record by its id, keeping its pictures, and it waits again', async () => {
    const record = recordOf(REJECTED_USER)!
    const body = { id: record.id, realname: '李小萌', idno: '44030519950816002x', idnofront: record.idnofront, idnoback: record.idnoback }
    expect(await call(REJECTED_USER, 'POST', '/shiming/create', { json: body })).toMatchObject({ status: 0 })
    expect(recordOf(REJECTED_USER)).toMatchObject({ id: record.id, idno: '44030519950816002x', status: '审核中' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['another user’s record id', { id: 36 }, '记录不存在'],
    ['no name', { realname: ' ' }, '请填写真实姓名'],
    ['an ID number of 17 characters', { idno: ID.slice(0, 17) }, '身份证格式错误'],
    ['an ID number of 18xx', { idno: '110105189003071234' }, '身份证格式错误'],
    ['a picture the user did not put up', { idnofront: 'http://elsewhere.example/a.png' }, '请上传身份证人像面'],
    ['no emblem side', { idnoback: '' }, '请上传身份证国徽面'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const record = recordOf(REJECTED_USER)!
    const before = JSON.stringify(mall.state.realNames)
    const body = { id: record.id, realname: '李小萌', idno: ID, idnofront: record.idnofront, idnoback: record.idnoback, ...change }
    expect(await call(REJECTED_USER, 'POST', '/shiming/create', { json: body })).toMatchObject({ status: 500, msg })
    expect(JSON.stringify(mall.state.realNames)).toBe(before)
  })

  it('needs a session', async () => {
    expect(await call(null, 'POST', '/shiming/create', { json: { realname: 'x', idno: ID } })).toMatchObject({ status: -102 })
  })
})

describe('GET /shiming/list and POST /shiming/confirm', () => {
  it('pages every record newest first for a reviewer, names and ID numbers in full', async () => {
    const pages = []
    for (let page = 0; page < 4; page++) pages.push(await call(REVIEWER, 'GET', '/shiming/list', { query: { page, size: 10 } }))
    const rows = pages.flatMap((p) => (p.data as { content: { id: number; idno: string | null }[] }).content)
    expect(rows).toHaveLength(36)
    expect(rows[0]).toMatchObject({ id: 36, realname: '陈建国', idno: '44060619790521133X' })
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a))
  })

  it('approves and turns down, answering the new state', async () => {
    const id = recordOf(WAITING_USER)!.id
    expect(await call(REVIEWER, 'POST', '/shiming/confirm', { form: { id, confirming: 'true' } })).toMatchObject({ status: 0, data: { status: '通过' } })
    expect(recordOf(WAITING_USER)!.status).toBe('通过')
    expect(await call(REVIEWER, 'POST', '/shiming/confirm', { form: { id, confirming: 'false' } })).toMatchObject({ status: 0, data: { status: '未通过' } })
    expect(recordOf(WAITING_USER)!.status).toBe('未通过')
    expect(await call(REVIEWER, 'POST', '/shiming/confirm', { form: { id: 999, confirming: 'true' } })).toMatchObject({ status: 500, msg: '记录不存在' })
  })

  it('refuses anyone but a reviewer with 暂无权限, and changes nothing', async () => {
    const id = recordOf(WAITING_USER)!.id
    expect(await call(DEMO_USER_ID, 'GET', '/shiming/list', { query: { page: 0, size: 10 } })).toMatchObject({ status: 500, msg: '暂无权限', data: null })
    expect(await call(WAITING_USER, 'POST', '/shiming/confirm', { form: { id, confirming: 'true' } })).toMatchObject({ status: 500, msg: '暂无权限' })
    expect(recordOf(WAITING_USER)!.status).toBe('审核中')
    expect(await call(null, 'GET', '/shiming/list')).toMatchObject({ status: -102 })
  })
})

describe('POST /agent/register', () => {
  const good = { name: '周代理', phone: '13812345678', idno: '11010519900307123X', address: '广州市天河区' }

  it('keeps the session user’s application', async () => {
    expect(await call(DEMO_USER_ID, 'POST', '/agent/register', { form: good })).toMatchObject({ status: 0 })
    expect(mall.state.agentApplications).toEqual([expect.objectContaining({ ...good, userId: DEMO_USER_ID, status: 0 })])
  })

  it.each<[string, Record<string, string>, string]>([
    ['an empty name', { name: '' }, '请填写代理商姓名'],
    ['a phone of 10 digits', { phone: '1381234567' }, '请输入正确的手机号'],
    ['a phone with a letter', { phone: '1381234567a' }, '请输入正确的手机号'],
    ['an ID number that breaks the rule', { idno: '110105199013071234' }, '身份证格式错误'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await call(DEMO_USER_ID, 'POST', '/agent/register', { form: { ...good, ...change } })).toMatchObject({ status: 500, msg })
    expect(mall.state.agentApplications).toEqual([])
  })

  it('needs a session', async () => {
    expect(await call(null, 'POST', '/agent/register', { form: good })).toMatchObject({ status: -102 })
  })
})

describe('POST /message/add', () => {
  it('keeps a feedback message of the session user', async () => {
    const json = { state: 2, title: 'a@b.cn', content: '{"p":"a","content":"偶发性崩溃"}' }
    expect(await call(DEMO_USER_ID, 'POST', '/message/add', { json })).toMatchObject({ status: 0 })
    expect(mall.state.userMessages).toEqual([expect.objectContaining({ ...json, userId: DEMO_USER_ID })])
    expect(await call(null, 'POST', '/message/add', { json })).toMatchObject({ status: -102 })
    expect(await call(DEMO_USER_ID, 'POST', '/message/add', { json: { ...json, state: 1 } })).toMatchObject({ status: 500 })
    expect(mall.state.userMessages).toHaveLength(1)
  })
})
