// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { type MallServer, createMallServer } from './index'
import { DEMO_PHONE, DEMO_USER_ID } from './data/users'

let mall: MallServer

beforeAll(async () => {
  mall = await createMallServer({ port: 0, seed: 1, log: () => {} })
})
afterAll(() => mall.close())
beforeEach(() => mall.reset())

interface Reply {
  status: number
  msg: string
  data: unknown
}

async function call(method: string, path: string, opts: { token?: string; json?: unknown; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { ...opts.headers }
  if (opts.token) headers.token = opts.token
  if (opts.json !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(mall.url + path, { method, headers, body: opts.json === undefined ? undefined : JSON.stringify(opts.json) })
  const text = await res.text()
  let body: Reply | null = null
  try {
    body = JSON.parse(text) as Reply
  } catch {
    /* not JSON */
  }
  return { http: res.status, text, body, headers: res.headers }
}

async function signIn(phone = DEMO_PHONE, pwd = '123456') {
  const r = await call('POST', '/user/login', { json: { phone, pwd, platform: 'app', invitation: '', openid: '' } })
  const data = r.body?.data as { uuid: string; userId: number }
  return { token: data.uuid, userId: data.userId }
}

const LOST = { status: -102, msg: '用户信息失效，请重新登录' }

describe('sessions and user ids', () => {
  it('signs in, and the token reads the own profile without the password', async () => {
    const { token, userId } = await signIn()
    expect(userId).toBe(DEMO_USER_ID)
    const r = await call('GET', `/user/${userId}`, { token })
    expect(r.body?.status).toBe(0)
    const profile = r.body?.data as Record<string, unknown>
    expect(profile).toMatchObject({ id: DEMO_USER_ID, phone: DEMO_PHONE, nickName: '朵拉会员', isMaster: 0 })
    expect(profile.invitationCode).toMatch(/^[A-Z0-9]{6}$/)
    expect(profile).not.toHaveProperty('passwordHash')
    expect(profile).not.toHaveProperty('passwordSalt')
  })

  it.each([
    ['a wrong password', DEMO_PHONE, '654321', '手机号或密码错误'],
    ['an unknown phone', '13011112222', '123456', '手机号或密码错误'],
    ['an empty password', DEMO_PHONE, '', '请输入密码'],
  ])('refuses a sign-in with %s', async (_case, phone, pwd, msg) => {
    const r = await call('POST', '/user/login', { json: { phone, pwd } })
    expect(r.body).toMatchObject({ msg })
    expect(r.body?.status).not.toBe(0)
    expect(Object.keys(mall.state.sessions)).toHaveLength(0)
  })

  it.each([
    ['a path userId without a token', 'GET', `/user/${DEMO_USER_ID}`, undefined],
    ['a query userId without a token', 'GET', `/common/type/1?userId=${DEMO_USER_ID}`, undefined],
    ['a body userId without a token', 'POST', '/user/login', { userId: DEMO_USER_ID, phone: DEMO_PHONE, pwd: '123456' }],
    ['a userId in a row of an array body', 'POST', '/user/login', [{ userId: DEMO_USER_ID }]],
  ])('refuses %s as a lost session', async (_case, method, path, json) => {
    const r = await call(method, path, { json })
    expect(r.body).toMatchObject(LOST)
    expect(Object.keys(mall.state.sessions)).toHaveLength(0)
  })

  it('refuses a session that names another user', async () => {
    const { token } = await signIn('13700137000')
    for (const path of [`/user/${DEMO_USER_ID}`, `/common/type/1?userId=${DEMO_USER_ID}`]) {
      expect((await call('GET', path, { token })).body).toMatchObject(LOST)
    }
    expect((await call('GET', '/common/type/1?userId=10003', { token })).body?.status).toBe(0)
  })

  it('takes an action path under /user/ for a missing call, not for a profile read', async () => {
    const r = await call('GET', '/user/noSuchCall')
    expect(r.http).toBe(404)
    expect(r.body?.status).toBe(404)
  })

  it.each(['state', 'http'])('ends a session through %s, and the token is refused from then on', async (how) => {
    const { token, userId } = await signIn()
    if (how === 'state') expect(mall.state.endSession(token)).toBe(true)
    else expect((await call('POST', '/__test/endSession', { json: { token } })).body?.data).toEqual({ ended: 1 })
    expect((await call('GET', `/user/${userId}`, { token })).body).toMatchObject(LOST)
  })
})

describe('SMS codes and registration', () => {
  const phone = '13912345678'
  const form = (msg: string, extra: Record<string, string> = {}) => ({
    pwd: 'secret1',
    phone,
    msg,
    platform: 'app',
    invitation: '',
    address: '广东省/广州市/天河区',
    province: '广东省',
    ...extra,
  })

  it('registers with the code sent, and the new account signs in', async () => {
    expect((await call('GET', `/user/sendMsg/${phone}/register`)).body?.status).toBe(0)
    expect(mall.state.smsCodes[`${phone}:register`].code).toBe('123456')
    const r = await call('POST', '/user/register', { json: form('123456') })
    expect(r.body?.status).toBe(0)
    const user = mall.state.users.find((u) => u.phone === phone)
    expect(user).toMatchObject({ address: '广东省/广州市/天河区', province: '广东省', nickName: '' })
    expect((await signIn(phone, 'secret1')).userId).toBe(user?.id)
    // the code is used up
    expect((await call('POST', '/user/register', { json: form('123456', { phone: '13912345679' }) })).body?.status).not.toBe(0)
  })

  it.each([
    ['a wrong code', () => call('GET', `/user/sendMsg/${phone}/register`), '000000', '验证码错误'],
    ['no code sent', async () => {}, '123456', '请先获取验证码'],
  ])('refuses a registration with %s and creates nobody', async (_case, before, code, msg) => {
    await before()
    const r = await call('POST', '/user/register', { json: form(code) })
    expect(r.body).toMatchObject({ msg })
    expect(mall.state.users.some((u) => u.phone === phone)).toBe(false)
  })

  it('voids a code after five wrong tries, so it cannot be guessed', async () => {
    await call('GET', `/user/sendMsg/${phone}/register`)
    for (let i = 0; i < 5; i++) await call('POST', '/user/register', { json: form(`00000${i}`) })
    const r = await call('POST', '/user/register', { json: form('123456') })
    expect(r.body?.msg).toBe('验证码错误次数过多，请重新获取')
  })

  it.each([
    ['a taken phone for registration', `/user/sendMsg/${DEMO_PHONE}/register`, '该手机号已注册，请直接登录'],
    ['an unknown phone for a password reset', `/user/sendMsg/${phone}/forget`, '该手机号未注册'],
    ['a malformed phone', '/user/sendMsg/1380013/register', '手机号格式不正确'],
    ['an unknown purpose', `/user/sendMsg/${phone}/lottery`, '短信类型错误'],
  ])('sends no code for %s', async (_case, path, msg) => {
    expect((await call('GET', path)).body).toMatchObject({ msg })
    expect(Object.keys(mall.state.smsCodes)).toHaveLength(0)
  })

  it('refuses a second code within a minute', async () => {
    await call('GET', `/user/sendMsg/${phone}/register`)
    expect((await call('GET', `/user/sendMsg/${phone}/register`)).body?.msg).toBe('请一分钟后再获取验证码')
  })

  it('changes the phone of the session user with a code for the new number', async () => {
    const { token } = await signIn()
    const newPhone = '13566667777'
    expect((await call('GET', `/user/sendMsg/${newPhone}/update`, { token })).body?.status).toBe(0)
    const r = await call('POST', '/user/updateMobile', { token, json: { phone: newPhone, msg: '123456' } })
    expect(r.body?.status).toBe(0)
    expect(mall.state.userById(DEMO_USER_ID)?.phone).toBe(newPhone)
    expect((await call('GET', '/user/sendMsg/13700137000/update', { token })).body?.msg).toBe('该手机号已被其他账号绑定')
  })
})

describe('fault switch', () => {
  it.each([
    ['a status and message', { status: 500, msg: '系统维护中' }, { http: 200, body: { status: 500, msg: '系统维护中', data: null } }],
    ['only a message', { msg: '稍后再试' }, { http: 200, body: { status: 500, msg: '稍后再试', data: null } }],
    ['an HTTP status alone, which keeps the real reply', { httpStatus: 500 }, { http: 500, body: { status: 0 } }],
  ])('answers %s as told', async (_case, fault, want) => {
    mall.faults.set('GET /common/type/:id', fault)
    const r = await call('GET', '/common/type/4')
    expect(r.http).toBe(want.http)
    expect(r.body).toMatchObject(want.body)
  })

  it('answers a body that is not JSON', async () => {
    mall.faults.set('/common/type/4', { brokenBody: true })
    const r = await call('GET', '/common/type/4')
    expect(r.body).toBeNull()
    expect(r.text).toContain('502')
  })

  it('delays the answer', async () => {
    mall.faults.set('GET /common/type/4', { delayMs: 300 })
    const started = Date.now()
    expect((await call('GET', '/common/type/4')).body?.status).toBe(0)
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('drops the connection, which the client sees as a transport failure', async () => {
    mall.faults.set('GET /common/type/4', { drop: true })
    await expect(fetch(mall.url + '/common/type/4')).rejects.toThrow()
  })

  it('lifts itself after the given number of calls, and hits only its own route and method', async () => {
    mall.faults.set('POST /user/login', { status: 500, msg: '忙', times: 1 })
    expect((await call('GET', '/common/type/4')).body?.status).toBe(0)
    expect((await call('POST', '/user/login', { json: { phone: DEMO_PHONE, pwd: '123456' } })).body?.msg).toBe('忙')
    expect((await call('POST', '/user/login', { json: { phone: DEMO_PHONE, pwd: '123456' } })).body?.status).toBe(0)
  })

  it('is set and lifted over HTTP for browser tests', async () => {
    await call('POST', '/__test/fault', { json: { route: 'GET /common/type/:id', status: -1, msg: '不行' } })
    expect((await call('GET', '/common/type/4')).body).toMatchObject({ status: -1, msg: '不行' })
    await call('POST', '/__test/fault/clear', { json: {} })
    expect((await call('GET', '/common/type/4')).body?.status).toBe(0)
  })
})

describe('browser access', () => {
  it('allows the token header from any origin in a preflight', async () => {
    const res = await fetch(mall.url + '/user/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'token,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(res.headers.get('access-control-allow-headers')?.split(/,\s*/)).toEqual(expect.arrayContaining(['token', 'content-type']))
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PUT.*DELETE/)
  })

  it('serves generated pictures that a canvas may draw', async () => {
    const goods = mall.state.goods[0]
    const r = await call('GET', new URL(goods.coverImg).pathname, { headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(r.headers.get('content-type')).toContain('image/svg+xml')
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
    expect(r.text).toContain(goods.title.slice(0, 7))
  })

  it('stores an upload of the session user and serves the same bytes back', async () => {
    const { token } = await signIn()
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'id-front.png')
    form.append('user', 'test')
    const res = await fetch(mall.url + '/alioss/upload', { method: 'POST', headers: { token }, body: form })
    const reply = (await res.json()) as Reply
    expect(reply.status).toBe(0)
    const back = await fetch(reply.data as string)
    expect(Buffer.from(await back.arrayBuffer())).toEqual(bytes)
    expect(back.headers.get('content-type')).toBe('image/png')
  })

  it.each([
    ['without a session', null, 'image/png', LOST.msg],
    ['that is not a picture', 'token', 'text/html', '只能上传图片'],
  ])('refuses an upload %s', async (_case, withToken, type, msg) => {
    const headers: Record<string, string> = withToken ? { token: (await signIn()).token } : {}
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type }), 'x.png')
    const reply = (await (await fetch(mall.url + '/alioss/upload', { method: 'POST', headers, body: form })).json()) as Reply
    expect(reply.msg).toBe(msg)
    expect(mall.state.files).toHaveLength(0)
  })
})

describe('chat socket', () => {
  const open = (path: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(mall.url.replace(/^http/, 'ws') + path)
      ws.once('open', () => resolve(ws))
      ws.once('error', reject)
    })

  it('accepts the session owner of the invitation code and keeps the socket for pushes to the user', async () => {
    const { token } = await signIn()
    const code = mall.state.userById(DEMO_USER_ID)?.invitationCode
    const ws = await open(`/websocket/${code}?token=${token}`)
    const got = new Promise<string>((resolve) => ws.once('message', (d) => resolve(d.toString())))
    const sockets = [...(mall.state.sockets.get(DEMO_USER_ID) ?? [])]
    expect(sockets).toHaveLength(1)
    sockets[0].socket.send(JSON.stringify({ chatId: 1 }))
    expect(JSON.parse(await got)).toEqual({ chatId: 1 })
    ws.close()
    await new Promise((r) => ws.once('close', r))
    await expect.poll(() => mall.state.sockets.get(DEMO_USER_ID)?.size).toBe(0)
  })

  it.each([
    ['no token', (_t: string, code: string) => `/websocket/${code}`],
    ["another user's invitation code", (t: string) => `/websocket/${mall.state.userById(10003)?.invitationCode}?token=${t}`],
  ])('refuses a socket with %s', async (_case, path) => {
    const { token } = await signIn()
    const code = mall.state.userById(DEMO_USER_ID)?.invitationCode ?? ''
    await expect(open(path(token, code))).rejects.toThrow(/401/)
  })

  it('closes the sockets of a session when it ends', async () => {
    const { token } = await signIn()
    const ws = await open(`/websocket/${mall.state.userById(DEMO_USER_ID)?.invitationCode}?token=${token}`)
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
    mall.state.endSession(token)
    expect(await closed).toBe(4001)
  })
})

describe('seeded state', () => {
  it('is the same for the same seed and holds the demo data the client needs', async () => {
    const other = await createMallServer({ port: 0, seed: 1, log: () => {} })
    try {
      const strip = (s: MallServer) => s.state.goods.map((g) => [g.title, g.price, g.sku.map((k) => [k.detailJson, k.stock])])
      expect(strip(other)).toEqual(strip(mall))
      expect(other.state.users.map((u) => u.invitationCode)).toEqual(mall.state.users.map((u) => u.invitationCode))
    } finally {
      await other.close()
    }
    const goods = mall.state.goods
    expect(goods.length).toBeGreaterThanOrEqual(40)
    expect(goods.some((g) => g.typeId === 103)).toBe(true)
    expect(goods.some((g) => g.sales > 10000)).toBe(true)
    expect(goods.some((g) => g.sku.some((s) => s.stock === 0))).toBe(true)
    expect(mall.state.users.some((u) => u.isMaster === 1)).toBe(true)
    // every variant of a goods with options names one option of each group, in group order
    for (const g of goods) {
      const groups = g.attr[0]?.attrName === '规格' ? g.attr[0].attrValue.map((a) => a.detail.split(',')) : []
      for (const s of g.sku) {
        const parts = s.detailJson === '' ? [] : s.detailJson.split(',')
        expect(parts).toHaveLength(groups.length)
        parts.forEach((p, i) => expect(groups[i]).toContain(p))
      }
    }
  })

  it('is seeded afresh by reset, with sessions ended and the same state object', async () => {
    const state = mall.state
    const { token } = await signIn()
    state.users[0].nickName = '改过的'
    mall.reset()
    expect(mall.state).toBe(state)
    expect(state.users[0].nickName).toBe('朵拉会员')
    expect(state.sessions[token]).toBeUndefined()
  })

  it('dumps the small tables over HTTP and the big ones only when named', async () => {
    await signIn()
    const all = (await call('GET', '/__test/state')).body?.data as Record<string, unknown>
    expect(Object.keys(all)).toEqual(expect.arrayContaining(['users', 'sessions', 'smsCodes']))
    expect(all).not.toHaveProperty('goods')
    expect(JSON.stringify(all)).not.toContain('passwordHash":"' + mall.state.users[0].passwordHash)
    const named = (await call('GET', '/__test/state?tables=goods')).body?.data as Record<string, unknown[]>
    expect(named.goods).toHaveLength(mall.state.goods.length)
  })
})
