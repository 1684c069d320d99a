/**
 * The form of the two phone-binding pages: a phone, an SMS code for it and a submit that
 * is busy until its request settles. The checks run before the submit; a refusal shows
 * the server's message; success shows the server's message (or the page's own) and goes
 * back a second later, taking no further taps meanwhile (the code is used up by then).
 */
import { ref, type Ref } from 'vue'
import { askSmsCode, bindProblem, type BindForm, type Outcome, type SmsPurpose } from '@/common/auth'
import { useBusy } from '@/composables/useBusy'
import { useTimedNavigation } from '@/composables/useTimedNavigation'
import { back } from '@/platform/runtime'
import { hideLoading, toast } from '@/platform/ui'
import { REQUEST_FAILED } from '@/common/messages'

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
  const leaving = useTimedNavigation()
  const phone = ref('')
  const code = ref('')
  /** the phone is bound: the page is about to leave */
  let done = false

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
      done = true
      toast(outcome.msg || options.doneText, { icon: 'success' })
      // back to the page below, unless the user has already gone elsewhere
      leaving.after(LEAVE_DELAY, back)
    } catch {
      hideLoading()
      toast(REQUEST_FAILED)
    }
  })

  /** Checks the form, then sends it (once at a time). */
  function submit() {
    if (busy.value || done) return
    const problem = bindProblem({ phone: phone.value, code: code.value })
    if (problem) {
      toast(problem)
      return
    }
    void run()
  }

  return { phone, code, sendingCode, sendMsg, busy, submit }
}
