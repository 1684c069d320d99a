/**
 * The form of the two phone-binding pages: a phone, an SMS code for it and a submit that
 * is busy until its request settles. The checks run before the submit; a refusal shows
 * the server's message; success shows the server's message (or the page's own) and goes
 * back a second later.
 */
import { ref, type Ref } from 'vue'
import { askSmsCode, bindProblem, REQUEST_FAILED, type BindForm, type Outcome, type SmsPurpose } from '@/common/auth'
import { useBusy } from '@/composables/useBusy'
import { back } from '@/platform/runtime'
import { hideLoading, toast } from '@/platform/ui'

const LEAVE_DELAY = 1000

export interface PhoneBindingOptions {
  purpose: SmsPurpose
  /** the code field: its countdown starts once the server has sent a code */
  codeField: Readonly<Ref<{ runCode(): void } | null>>
  send: (form: BindForm) => Promise<Outcome & { msg?: string }>
  /** shown on success when the server sends no message */
  doneText: string
}

export function usePhoneBinding(options: PhoneBindingOptions) {
  const phone = ref('')
  const code = ref('')

  const { busy: sendingCode, run: sendMsg } = useBusy(async () => {
    if (await askSmsCode(phone.value, options.purpose)) options.codeField.value?.runCode()
  })

  const { busy, run } = useBusy(async () => {
    try {
      const outcome = await options.send({ phone: phone.value, code: code.value })
      if (!outcome.ok) {
        toast(outcome.message)
        return
      }
      toast(outcome.msg || options.doneText, { icon: 'success' })
      setTimeout(() => back().catch(() => undefined), LEAVE_DELAY)
    } catch {
      hideLoading()
      toast(REQUEST_FAILED)
    }
  })

  /** Checks the form, then sends it (once at a time). */
  function submit() {
    if (busy.value) return
    const problem = bindProblem({ phone: phone.value, code: code.value })
    if (problem) {
      toast(problem)
      return
    }
    void run()
  }

  return { phone, code, sendingCode, sendMsg, busy, submit }
}
