// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '../data/users'
import type { MallServer } from '../index'
import { callMall, useTestMall } from '../testMall'
import { ALREADY_APPROVED, ALREADY_FILED, NOT_FOUND, signUrlOf } from './merchant'

let mall: MallServer
useTestMall((m) => (mall = m))

const SAVE = '/self/merchant/wx/save'
const QUERY = '/self/merchant/verification/'
const OTHER = 10003
const OTHER_PHONE = '13700137000'
const session = (userId = DEMO_USER_ID) => mall.state.createSession(userId)

const application = (mobile: string) => ({
  serverPhone: '13800138000',
  storeAddress: '广东省广州市天河区体育西路1号',
  weChatApplyments: { organization_type: '4', sales_scene_info: { store_name: '朵拉小店' }, contact_info: { contact_type: 65, mobile_phone: mobile } },
})
const save = (token: string | undefined, json: unknown) => callMall(mall.url, 'POST', SAVE, { token, json })
const query = (token: string | undefined, phone: string) => callMall(mall.url, 'GET', QUERY, { token, query: { phone } })
const review = (body: unknown) =>
  fetch(`${mall.url}/__test/merchant/review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ status: number }>,
  )

describe('POST /self/merchant/wx/save', () => {
  it('keeps the body as sent for the session user, at 审核中', async () => {
    const body = application('13912345678')
    expect(await save(session(), body)).toMatchObject({ status: 0 })
    const mine = mall.state.merchantApplications.find((a) => a.userId === DEMO_USER_ID)!
    expect(mine).toMatchObject({ state: '审核中', mobilePhone: '13912345678', signUrl: '', reasons: [] })
    expect(mine.body).toEqual(body)
  })

  it('refuses a second application while one is 审核中 or approved, and takes one again after a refusal', async () => {
    const token = session()
    expect(await save(token, application('13912345678'))).toMatchObject({ status: 0 })
    expect(await save(token, application('13900000000'))).toEqual({ status: 500, msg: ALREADY_FILED, data: null })
    expect(await review({ userId: DEMO_USER_ID, state: '已驳回' })).toMatchObject({ status: 0 })
    expect(await save(token, application('13900000000'))).toMatchObject({ status: 0 })
    const mine = mall.state.merchantApplications.filter((a) => a.userId === DEMO_USER_ID)
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ state: '审核中', mobilePhone: '13900000000', reasons: [] })
    await review({ userId: DEMO_USER_ID, state: '审核通过' })
    expect(await save(token, application('13900000000'))).toMatchObject({ status: 500, msg: ALREADY_APPROVED })
  })

  it('needs a session and an application object, and stores nothing otherwise', async () => {
    const before = JSON.stringify(mall.state.merchantApplications)
    expect(await save(undefined, application('13912345678'))).toMatchObject({ status: -102 })
    expect(await save(session(), { serverPhone: '1' })).toMatchObject({ status: 500, msg: '参数错误' })
    expect(await save(session(), [application('1')])).toMatchObject({ status: 500 })
    expect(JSON.stringify(mall.state.merchantApplications)).toBe(before)
  })

  it('takes the applicant from the session, never from a userId in the body', async () => {
    expect(await save(session(), { ...application('1'), userId: OTHER })).toMatchObject({ status: -102 })
    expect(mall.state.merchantApplications.filter((a) => a.userId !== OTHER)).toHaveLength(0)
  })
})

describe('GET /self/merchant/verification/', () => {
  it('answers the state of the own application by its phone, and what the review moves it to', async () => {
    const token = session()
    await save(token, application('13912345678'))
    expect(await query(token, '13912345678')).toEqual({
      status: 0,
      msg: 'success',
      data: { applyment_state_desc: '审核中', sign_url: '', audit_detail: '[]' },
    })
    expect(await review({ phone: '13912345678', state: '审核中' })).toMatchObject({ status: 0 })
    const id = mall.state.merchantApplications.find((a) => a.userId === DEMO_USER_ID)!.id
    const pending = (await query(token, '13912345678')).data as Record<string, string>
    expect(pending.sign_url).toBe(signUrlOf(mall.url, id))
    expect(JSON.parse(pending.audit_detail)).toHaveLength(2)
    await review({ userId: DEMO_USER_ID, state: '审核通过' })
    expect((await query(token, '13912345678')).data).toEqual({ applyment_state_desc: '审核通过', sign_url: '', audit_detail: '[]' })
  })

  it.each([
    ["another applicant's phone", OTHER_PHONE],
    ['a phone nobody applied with', '13011112222'],
    ['an empty phone', ''],
  ])('%s gives no record', async (_, phone) => {
    await save(session(), application('13912345678'))
    expect(await query(session(), phone)).toEqual({ status: 1, msg: NOT_FOUND, data: null })
  })

  it('answers an application filed by someone else that names the user as person in charge', async () => {
    const demoPhone = mall.state.users.find((u) => u.id === DEMO_USER_ID)!.phone
    await save(session(OTHER), application(demoPhone))
    expect(await query(session(), demoPhone)).toMatchObject({ status: 0, data: { applyment_state_desc: '审核中' } })
    // the filer reads it too, by the same phone
    expect(await query(session(OTHER), demoPhone)).toMatchObject({ status: 0 })
  })

  it('the seeded refused application shows its two reasons to its applicant only', async () => {
    const r = await query(session(OTHER), OTHER_PHONE)
    expect(r.data).toMatchObject({ applyment_state_desc: '已驳回', sign_url: '' })
    expect(JSON.parse((r.data as { audit_detail: string }).audit_detail).map((e: { reject_reason: string }) => e.reject_reason)).toHaveLength(2)
    expect(await query(undefined, OTHER_PHONE)).toMatchObject({ status: -102 })
  })

  it('the review control refuses an unknown state or application', async () => {
    expect(await review({ userId: DEMO_USER_ID, state: '审核通过' })).toMatchObject({ status: 1 })
    expect(await review({ userId: OTHER, state: '通过' })).toMatchObject({ status: 400 })
  })
})
