// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createMallServer, type MallServer } from '../index'

const DEMO = '13800138000'
const OTHER = '13900139000'

let mall: MallServer
beforeAll(async () => {
  mall = await createMallServer({ port: 0, seed: 1, log: () => undefined })
})
afterAll(() => mall.close())
beforeEach(() => mall.reset())

function session(phone: string) {
  const user = mall.state.users.find((u) => u.phone === phone)!
  return mall.state.createSession(user.id)
}

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(mall.url + path, {
    method,
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; msg: string }
}

const box = (id: string) => mall.state.gasBoxes.find((b) => b.telemetry.id === id)

describe('POST /qp/bindUser', () => {
  it('binds the box to the session user once the code sent to that user checks out', async () => {
    const token = session(DEMO)
    expect((await call('GET', `/user/sendMsg/${DEMO}/scan`, token)).status).toBe(0)
    const body = { userPhone: DEMO, equipmentId: 'QP20250001', verificationCode: '000000' }
    expect(await call('POST', '/qp/bindUser', token, body)).toMatchObject({ status: 500, msg: '验证码错误' })
    expect(box('QP20250001')?.phone).toBe('')
    expect(await call('POST', '/qp/bindUser', token, { ...body, verificationCode: '123456' })).toMatchObject({ status: 200, msg: '绑定成功' })
    expect(box('QP20250001')?.phone).toBe(DEMO)
    // the code is used up, and the box is taken
    expect((await call('POST', '/qp/bindUser', token, { ...body, verificationCode: '123456' })).msg).toBe('该设备已绑定当前账号')
  })

  it.each([
    ['a phone other than the session user\'s', { userPhone: OTHER }, '手机号与当前登录账号不一致'],
    ['an unknown box', { equipmentId: 'QP404' }, '设备不存在，请扫描箱体上的二维码'],
    ['no box', { equipmentId: '' }, '设备编号不能为空'],
    ['no code', { verificationCode: '' }, '请输入验证码'],
  ])('refuses %s', async (_label, change, msg) => {
    const token = session(DEMO)
    await call('GET', `/user/sendMsg/${DEMO}/scan`, token)
    const r = await call('POST', '/qp/bindUser', token, { userPhone: DEMO, equipmentId: 'QP20250002', verificationCode: '123456', ...change })
    expect(r).toMatchObject({ status: 500, msg })
    expect(box('QP20250002')?.phone).toBe('')
  })

  it('a code sent to another phone does not bind for this user, and a box bound to someone else stays theirs', async () => {
    const other = session(OTHER)
    await call('GET', `/user/sendMsg/${OTHER}/scan`, other)
    const mine = session(DEMO)
    const r = await call('POST', '/qp/bindUser', mine, { userPhone: DEMO, equipmentId: 'QP20250003', verificationCode: '123456' })
    expect(r.msg).toBe('请先获取验证码')

    await call('POST', '/qp/bindUser', other, { userPhone: OTHER, equipmentId: 'QP20250003', verificationCode: '123456' })
    await call('GET', `/user/sendMsg/${DEMO}/scan`, mine)
    const taken = await call('POST', '/qp/bindUser', mine, { userPhone: DEMO, equipmentId: 'QP20250003', verificationCode: '123456' })
    expect(taken.msg).toBe('该设备已被其他账号绑定')
    expect(box('QP20250003')?.phone).toBe(OTHER)
  })

  it('needs a session', async () => {
    expect((await call('POST', '/qp/bindUser', '', { userPhone: DEMO, equipmentId: 'QP20250001', verificationCode: '1' })).status).toBe(-102)
  })
})

describe('POST /qp/getCameraInformation', () => {
  async function cameraPage(url: string) {
    const res = await fetch(url)
    return { status: res.status, html: await res.text() }
  }

  it('answers the address of the session user\'s camera page, whatever phone the client names', async () => {
    const token = session(DEMO)
    for (const userPhone of [DEMO, OTHER, '']) {
      const r = await call('POST', '/qp/getCameraInformation', token, { userPhone })
      expect(r).toMatchObject({ status: 200, data: `${mall.url}/camera/${mall.state.cameras[0].id}` })
    }
    const page = await cameraPage(`${mall.url}/camera/${mall.state.cameras[0].id}`)
    expect(page.status).toBe(200)
    expect(page.html).toContain('厨房燃气监控')
  })

  it('a user without a camera gets "未绑定摄像头", even naming the demo shopper\'s phone', async () => {
    const r = await call('POST', '/qp/getCameraInformation', session(OTHER), { userPhone: DEMO })
    expect(r).toEqual({ status: 500, msg: '未绑定摄像头', data: '未绑定摄像头' })
  })

  it('needs a session, and an unknown camera page is not found', async () => {
    expect((await call('POST', '/qp/getCameraInformation', '', { userPhone: DEMO })).status).toBe(-102)
    expect((await cameraPage(`${mall.url}/camera/nosuchcamera`)).status).toBe(404)
  })
})
