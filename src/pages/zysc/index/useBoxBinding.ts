/**
 * Binding a gas box from the home tab's "激活" tile: the client's own camera consent box,
 * a camera-only code scan, then the "验证手机号" dialog that confirms the account's phone
 * with an SMS code and posts the binding.
 *
 * The binding body carries the `mobile` stored when the home tab was loaded; the server
 * binds the box to the session's user and checks the code against that user's phone.
 */
import { reactive, ref } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'
import { push } from '@/platform/runtime'
import { hideLoading, showModal, toast } from '@/platform/ui'
import { scanCode } from '@/platform/scanner'
import { $Request } from '@/common/request'
import { REQUEST_FAILED } from '@/common/messages'
import { failureText } from '@/common/reply'
import { $queue } from '@/common/queue'
import { sendsms } from '@/common/utils'
import { keys } from '@/common/storageKeys'
import { SIGN_IN_PAGE } from '@/common/links'
import { useBusy } from '@/composables/useBusy'
import { consentPending } from './useHomeLocation'

const BIND_OK = 200

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function useBoxBinding() {
  const scanJ = reactive({
    userPhone: text(getStorage(keys.mobile)),
    equipmentId: '',
    verificationCode: '',
  })
  const phoneNumber = ref('')
  const xiangShow = ref(false)
  const dialogShow = ref(false)

  /** the "激活" tile */
  function scan(): Promise<void> {
    if (consentPending(getStorage(keys.xiangcejihuo))) {
      xiangShow.value = true
      return Promise.resolve()
    }
    xiangShow.value = false
    return scanStart()
  }

  /** "同意" */
  function tyButjihuo(): Promise<void> {
    setStorage(keys.xiangcejihuo, true)
    xiangShow.value = false
    return scanStart()
  }

  /** "稍后再说": nothing is stored, the next tap asks again */
  function tuichujihuo(): void {
    xiangShow.value = false
  }

  async function scanStart(): Promise<void> {
    if (!text(getStorage(keys.token))) {
      await push(SIGN_IN_PAGE).catch(() => undefined)
      return
    }
    try {
      const res = await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })
      scanJ.equipmentId = res.result
      scanShow()
    } catch {
      toast('扫码失败', { icon: 'error', duration: 1000 })
    }
  }

  function scanShow(): void {
    dialogShow.value = true
  }

  /**
   * The code field's send-code button. Resolves true when the server accepted the
   * request, so the field may start its countdown.
   */
  const { busy: sending, run: sendCode } = useBusy(async (): Promise<boolean> => {
    const phone = phoneNumber.value.trim()
    if (!phone) {
      toast('请输入手机号')
      return false
    }
    const user = getStorage<{ phone?: unknown }>(keys.userInfo)
    const own = user && typeof user === 'object' ? text(user.phone) : ''
    if (!own || phone !== own) {
      toast('不是当前登录手机号')
      return false
    }
    $queue.showLoading('正在发送验证码...')
    try {
      const res = await sendsms(phone, 'scan')
      if (res?.status === 0) {
        $queue.showToast('验证码发送成功请注意查收')
        return true
      }
      // the rate-limit text stands in only for a refusal that says nothing
      void showModal({ title: '短信发送失败', content: failureText(res, '请一分钟后再获取验证码'), showCancel: false })
      return false
    } catch {
      toast(REQUEST_FAILED)
      return false
    } finally {
      hideLoading()
    }
  })
  const getVerificationCode = async (): Promise<boolean> => (await sendCode()) ?? false

  /** The dialog's confirm button. Resolves true when the box was bound (the dialog closes). */
  const { run: submit } = useBusy(async (): Promise<boolean> => {
    if (!phoneNumber.value.trim()) {
      toast('请输入手机号')
      return false
    }
    if (!scanJ.verificationCode.trim()) {
      toast('请输入验证码')
      return false
    }
    try {
      const res = await $Request.postJson('/qp/bindUser', { ...scanJ })
      if (res?.status === BIND_OK) {
        toast(text(res.msg) || '绑定成功')
        dialogShow.value = false
        scanJ.verificationCode = ''
        phoneNumber.value = ''
        return true
      }
      toast(failureText(res))
      return false
    } catch {
      toast(REQUEST_FAILED)
      return false
    }
  })
  const ScanSumbit = async (): Promise<boolean> => (await submit()) ?? false

  return {
    scanJ,
    phoneNumber,
    xiangShow,
    dialogShow,
    sending,
    scan,
    tyButjihuo,
    tuichujihuo,
    getVerificationCode,
    ScanSumbit,
  }
}
