// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_USER_ID } from '../data/users'
import type { MallServer } from '../index'
import { callMall, useTestMall } from '../testMall'

let mall: MallServer
useTestMall((m) => (mall = m))

const call = (method: string, path: string, opts: Parameters<typeof callMall>[3] = {}) => callMall(mall.url, method, path, opts)
const signIn = (phone: string, pwd: string) => call('POST', '/user/login', { json: { phone, pwd } })
const sendCode = (phone: string) => call('GET', `/user/sendMsg/${phone}/forget`)
const reset = (json: Record<string, string>) => call('POST', '/user/forgetPwd', { json })

describe('PUT /user/logout', () => {
  it("closes the session user's account: its sessions end and its phone no longer signs in", async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const other = mall.state.createSession(DEMO_USER_ID)
    expect(await call('PUT', '/user/logout', { token, json: { userId: DEMO_USER_ID } })).toMatchObject({ status: 0 })
    expect((await call('GET', `/user/${DEMO_USER_ID}`, { token: other })).status).not.toBe(0)
    expect(await signIn(DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ status: 500, msg: '手机号或密码错误' })
  })

  it("closes no one for another user's id or without a session", async () => {
    const token = mall.state.createSession(10003)
    expect((await call('PUT', '/user/logout', { token, json: { userId: DEMO_USER_ID } })).status).not.toBe(0)
    expect((await call('PUT', '/user/logout', { json: { userId: DEMO_USER_ID } })).status).not.toBe(0)
    expect(await signIn(DEMO_PHONE, DEMO_PASSWORD)).toMatchObject({ status: 0 })
  })
})

describe('POST /user/forgetPwd', () => {
  it('sets the new password with the "forget" code, once, and ends the old sessions', async () => {
    const old = mall.state.createSession(DEMO_USER_ID)
    await sendCode(DEMO_PHONE)
    expect(await reset({ phone: DEMO_PHONE, msg: '123456', pwd: 'newpass1' })).toMatchObject({ status: 0 })
    expect((await call('GET', `/user/${DEMO_USER_ID}`, { token: old })).status).not.toBe(0)
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).status).toBe(500)
    expect((await signIn(DEMO_PHONE, 'newpass1')).status).toBe(0)
    // the code is used up
    expect(await reset({ phone: DEMO_PHONE, msg: '123456', pwd: 'another1' })).toMatchObject({ status: 500, msg: '请先获取验证码' })
  })

  it.each([
    ['a short password', { phone: DEMO_PHONE, msg: '123456', pwd: '12345' }, '密码不能低于六位'],
    ['a long password', { phone: DEMO_PHONE, msg: '123456', pwd: 'x'.repeat(17) }, '密码不能超过十六位'],
    ['an unregistered phone', { phone: '13012345678', msg: '123456', pwd: 'newpass1' }, '该手机号未注册'],
    ['a 10-digit phone', { phone: '1380013800', msg: '123456', pwd: 'newpass1' }, '手机号格式不正确'],
    ['a wrong code', { phone: DEMO_PHONE, msg: '654321', pwd: 'newpass1' }, '验证码错误'],
  ])('refuses %s', async (_name, form, msg) => {
    await sendCode(DEMO_PHONE)
    expect(await reset(form)).toMatchObject({ status: 500, msg })
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).status).toBe(0)
  })
})

describe('POST /user/updateNickName', () => {
  const rename = (token: string | undefined, nickName: string, userId = DEMO_USER_ID) =>
    call('POST', '/user/updateNickName', { token, query: { userId, nickName }, json: {} })
  const nameNow = () => mall.state.userById(DEMO_USER_ID)?.nickName

  it.each(['小明abc123', '’', ''])('takes %j as the session user\'s name', async (name) => {
    expect(await rename(mall.state.createSession(DEMO_USER_ID), name)).toMatchObject({ status: 0 })
    expect(nameNow()).toBe(name)
  })

  it.each(['小明 abc', '《小明》', 'a'.repeat(21)])('refuses %j and keeps the name', async (name) => {
    expect((await rename(mall.state.createSession(DEMO_USER_ID), name)).status).toBe(500)
    expect(nameNow()).toBe('朵拉会员')
  })

  it("renames no one else", async () => {
    expect((await rename(mall.state.createSession(10003), '小明', DEMO_USER_ID)).status).not.toBe(0)
    expect(nameNow()).toBe('朵拉会员')
  })
})
