/**
 * The stove after-sales form: the contact from the stored profile, one located address, the
 * stove type, the pictures, and sending it.
 *
 * The located address goes into the field only while the user has neither typed there nor
 * cleared it. Each rule's message shows at its field, and nothing goes before all pass.
 * 立即提交 is busy until the create call answers: `status` 0 opens the result page, anything
 * else shows the server's `msg` (or the request-failed text) and keeps the form as it is.
 */
import { reactive, ref } from 'vue'
import {
  createBody,
  formProblems,
  joinAddress,
  takesLocatedAddress,
  type AfterSalesForm,
  type FormField,
} from '@/common/afterSales'
import { afterSalesApi } from '@/common/afterSalesApi'
import { $queue } from '@/common/queue'
import { failureText, isReloginReply, isReply } from '@/common/reply'
import { keys, type StorageKey } from '@/common/storageKeys'
import { reverseGeocode } from '@/platform/geocode'
import { getLocation } from '@/platform/location'
import { buildUrl, push } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { useBusy } from './useBusy'
import { usePictureList } from './usePictureList'

export const RESULT_PAGE = '/pages/newapp/public/result'

function storedText(key: StorageKey): string {
  const v = $queue.getData(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function useAfterSalesForm() {
  const form = reactive<AfterSalesForm>({ name: '', phone: '', address: '', type: 'RANQI', content: '' })
  const errors = ref<Partial<Record<FormField, string>>>({})
  const { pictures, uploading, addPicture, removePicture } = usePictureList({ count: 1 })
  /** the user has typed in the address field (or cleared it) */
  let addressTouched = false

  /** The stored name and phone; a missing nick name leaves the name empty. */
  function fillContact() {
    const nickName = storedText(keys.nickName)
    if (nickName) form.name = nickName
    form.phone = storedText(keys.mobile)
  }

  /** One position, named by the map service; any failure leaves the field to the user. */
  async function locate() {
    try {
      const at = await getLocation()
      const parts = await reverseGeocode(at.longitude, at.latitude)
      const address = parts ? joinAddress(parts) : ''
      if (address && takesLocatedAddress(form.address, addressTouched)) form.address = address
    } catch (err) {
      console.error('after-sales form: not located', err instanceof Error ? err.message : 'failure')
    }
  }

  /** A field was edited: its message goes; an edited address is the user's from now on. */
  function edited(field: FormField) {
    if (field === 'address') addressTouched = true
    if (errors.value[field]) errors.value = { ...errors.value, [field]: '' }
  }

  const submitting = useBusy(async () => {
    const problems = formProblems(form)
    errors.value = problems
    if (Object.keys(problems).length > 0) return
    let reason: unknown = null
    try {
      const reply = await afterSalesApi.create(createBody(form, pictures.value))
      if (isReply(reply) && reply.status === 0) {
        await push(buildUrl(RESULT_PAGE, { type: 'customerService' })).catch(() => undefined)
        return
      }
      // the request client has told the user already
      if (isReloginReply(reply)) return
      reason = reply
    } catch (err) {
      console.error('after-sales request not sent', err instanceof Error ? err.message : 'failure')
    }
    toast(failureText(reason))
  })

  return {
    form,
    errors,
    pictures,
    uploading,
    submitting: submitting.busy,
    fillContact,
    locate,
    edited,
    addPicture,
    removePicture,
    submit: submitting.run,
  }
}
