import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'

const ui = vi.hoisted(() => ({ toast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
const nav = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  page: undefined as { id: number } | undefined,
  pages: [] as { id: number }[],
}))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  back: nav.back,
  usePageContext: () => nav.page,
  getCurrentPages: () => nav.pages,
}))
const sms = vi.hoisted(() => ({ askSmsCode: vi.fn(async () => true) }))
vi.mock('@/common/auth', async (importOriginal) => ({ ...(await importOriginal<object>()), askSmsCode: sms.askSmsCode }))

const { usePhoneBinding } = await import('./usePhoneBinding')

function form(send: () => Promise<unknown>) {
  const codeField = shallowRef({ runCode: vi.fn() })
  const binding = usePhoneBinding({ purpose: 'bind', codeField, send: send as never, doneText: '绑定成功' })
  return { binding, codeField }
}

function filled(send: () => Promise<unknown>) {
  const f = form(send)
  f.binding.phone.value = '13800138000'
  f.binding.code.value = '123456'
  return f
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  nav.page = undefined
  nav.pages = []
})
afterEach(() => vi.useRealTimers())

describe('phone binding form', () => {
  it.each([
    ['', '123456', '请输入手机号'],
    ['1380013800', '123456', '手机号不正确'],
    ['13800138000', '12345', '验证码不正确'],
  ])('phone %j and code %j: "%s" and nothing sent', (phone, code, message) => {
    const send = vi.fn()
    const { binding } = form(send)
    binding.phone.value = phone
    binding.code.value = code
    binding.submit()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    [{ ok: true, msg: '已绑定' }, '已绑定'],
    [{ ok: true }, '绑定成功'],
  ])('success %o shows "%s" and goes back a second later', async (outcome, text) => {
    const { binding } = filled(async () => outcome)
    binding.submit()
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith(text, { icon: 'success' }))
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('after a success no further tap is sent, and the page does not go back once the user has left it', async () => {
    nav.page = { id: 5 }
    nav.pages = [{ id: 1 }, { id: 5 }]
    const send = vi.fn(async () => ({ ok: true }))
    const { binding } = filled(send)
    binding.submit()
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith('绑定成功', { icon: 'success' }))
    binding.submit()
    expect(send).toHaveBeenCalledTimes(1)
    nav.pages = [{ id: 1 }] // the user went back meanwhile
    vi.advanceTimersByTime(1000)
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('a refusal shows the server message and stays; a transport failure shows the fallback', async () => {
    const refused = filled(async () => ({ ok: false, message: '该手机号已被其他账号绑定' }))
    refused.binding.submit()
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith('该手机号已被其他账号绑定'))

    const broken = filled(async () => Promise.reject(new TypeError('network')))
    broken.binding.submit()
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith('请求失败，请稍后再试'))
    expect(broken.binding.busy.value).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('a second tap while the first is out sends nothing', async () => {
    let settle: (v: unknown) => void = () => undefined
    const send = vi.fn(() => new Promise((ok) => (settle = ok)))
    const { binding } = filled(send)
    binding.submit()
    binding.submit()
    expect(send).toHaveBeenCalledTimes(1)
    settle({ ok: true })
    await vi.waitFor(() => expect(binding.busy.value).toBe(false))
  })

  it('the code countdown starts only when a code was sent, for the typed phone and purpose', async () => {
    const { binding, codeField } = form(vi.fn())
    binding.phone.value = '13800138000'
    sms.askSmsCode.mockResolvedValueOnce(false)
    await binding.sendMsg()
    expect(codeField.value.runCode).not.toHaveBeenCalled()
    await binding.sendMsg()
    expect(sms.askSmsCode).toHaveBeenLastCalledWith('13800138000', 'bind')
    expect(codeField.value.runCode).toHaveBeenCalledTimes(1)
  })
})
