import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, setStorage } from '@/platform/storage'
import { useBoxBinding } from './useBoxBinding'

const ui = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const getT = vi.hoisted(() => vi.fn())
const postJson = vi.hoisted(() => vi.fn())
vi.mock('@/common/request', () => ({ $Request: { getT, postJson } }))

const PHONE = '13800138000'

beforeEach(() => {
  clearStorage()
  for (const f of [...Object.values(ui), getT, postJson]) f.mockReset()
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  setStorage('token', 'tok')
  setStorage('mobile', PHONE)
  setStorage('userInfo', { id: 1, phone: PHONE })
})

describe('gas box binding: send code', () => {
  it.each([
    ['', '请输入手机号'],
    ['13700137000', '不是当前登录手机号'],
  ])('phone %j: "%s" and no request', async (phone, text) => {
    const b = useBoxBinding()
    b.phoneNumber.value = phone
    expect(await b.getVerificationCode()).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(getT).not.toHaveBeenCalled()
  })

  it('without a stored profile no number matches', async () => {
    setStorage('userInfo', '')
    const b = useBoxBinding()
    b.phoneNumber.value = PHONE
    expect(await b.getVerificationCode()).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith('不是当前登录手机号')
  })

  it.each<[string, unknown, string]>([
    ['a refusal without a message', { status: 500, msg: '', data: null }, '请一分钟后再获取验证码'],
    ['a refusal', { status: 500, msg: '发送过于频繁', data: null }, '发送过于频繁'],
    // a body that is not a reply is a failed call, not the rate limit
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', '请求失败，请稍后再试'],
    ['an empty body', '', '请求失败，请稍后再试'],
  ])('%s: the modal "短信发送失败" says why; the countdown does not start', async (_name, body, content) => {
    getT.mockResolvedValue(body)
    const b = useBoxBinding()
    b.phoneNumber.value = PHONE
    expect(await b.getVerificationCode()).toBe(false)
    expect(getT).toHaveBeenCalledWith(`/user/sendMsg/${PHONE}/scan`)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '短信发送失败', content, showCancel: false })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('an accepted request starts the countdown; a second tap while it is out sends nothing', async () => {
    let answer!: (v: unknown) => void
    getT.mockReturnValue(new Promise((r) => (answer = r)))
    const b = useBoxBinding()
    b.phoneNumber.value = PHONE
    const first = b.getVerificationCode()
    expect(await b.getVerificationCode()).toBe(false)
    answer({ status: 0, msg: 'ok', data: null })
    expect(await first).toBe(true)
    expect(getT).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('验证码发送成功请注意查收')
  })
})

describe('gas box binding: confirm', () => {
  function filled() {
    const b = useBoxBinding()
    b.scanJ.equipmentId = 'QP1'
    b.phoneNumber.value = PHONE
    b.scanJ.verificationCode = '123456'
    b.dialogShow.value = true
    return b
  }

  it('posts the stored mobile, not the typed phone; only status 200 succeeds and clears the fields', async () => {
    postJson.mockResolvedValue({ status: 200, msg: '绑定成功', data: null })
    const b = filled()
    b.phoneNumber.value = '13800138000 '
    expect(await b.ScanSumbit()).toBe(true)
    expect(postJson).toHaveBeenCalledWith('/qp/bindUser', { userPhone: PHONE, equipmentId: 'QP1', verificationCode: '123456' })
    expect(ui.toast).toHaveBeenCalledWith('绑定成功')
    expect([b.dialogShow.value, b.phoneNumber.value, b.scanJ.verificationCode, b.scanJ.equipmentId]).toEqual([false, '', '', 'QP1'])
  })

  it.each([
    [{ status: 0, msg: 'success', data: null }, 'success'],
    [{ status: 500, msg: '验证码错误', data: null }, '验证码错误'],
    [{ status: 500, msg: '', data: null }, '请求失败，请稍后再试'],
  ])('reply %j is a failure: toast "%s", the dialog and fields stay', async (reply, text) => {
    postJson.mockResolvedValue(reply)
    const b = filled()
    expect(await b.ScanSumbit()).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect([b.dialogShow.value, b.phoneNumber.value, b.scanJ.verificationCode]).toEqual([true, PHONE, '123456'])
  })

  it('a transport failure shows the fallback text', async () => {
    postJson.mockRejectedValue(new Error('request:fail'))
    const b = filled()
    expect(await b.ScanSumbit()).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith('请求失败，请稍后再试')
  })

  it.each([
    ['', '123456', '请输入手机号'],
    [PHONE, '', '请输入验证码'],
  ])('phone %j and code %j: "%s" and no request', async (phone, code, text) => {
    const b = filled()
    b.phoneNumber.value = phone
    b.scanJ.verificationCode = code
    expect(await b.ScanSumbit()).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(postJson).not.toHaveBeenCalled()
  })
})
