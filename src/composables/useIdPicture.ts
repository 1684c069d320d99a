/**
 * One picture tile of the real-name forms: a tap picks a photo and uploads it with the
 * session's `token` and the form field `user` = "test". The field takes the reply only when
 * it is a reply with `status` 0 and a non-empty address; otherwise the earlier picture stays
 * and the tile tells why (the server's `msg`, or the request-failed text). While an upload is
 * out the tile says so; a later pick wins over an earlier one still on its way.
 */
import { ref, type Ref } from 'vue'
import { failureText, isReply } from '@/common/reply'
import { upload } from '@/common/request'
import { choosePhotos, PickCancelled } from '@/platform/photoPicker'

/** the form field every picture upload goes with */
export const UPLOAD_USER = 'test'

/** The stored picture's address of an upload reply, or '' when the reply does not give one. */
export function uploadedAddress(reply: unknown): string {
  if (!isReply(reply) || reply.status !== 0 || typeof reply.data !== 'string') return ''
  return reply.data.trim()
}

export function useIdPicture(field: Ref<string>) {
  const uploading = ref(false)
  /** why the last upload did not take, '' once one did */
  const error = ref('')
  /** each pick counts up; a reply to an earlier pick is dropped */
  let picks = 0

  async function send(file: File, mine: number) {
    uploading.value = true
    error.value = ''
    let reason: unknown = null
    let address = ''
    try {
      const res = await upload(file, { formData: { user: UPLOAD_USER } })
      address = uploadedAddress(res.reply)
      // a success answer without an address says nothing of why
      if (!address) reason = res.reply?.status === 0 ? null : res.reply
    } catch (err) {
      console.error('ID picture not uploaded', err instanceof Error ? err.message : 'failure')
      reason = err
    }
    if (mine !== picks) return
    uploading.value = false
    if (address) field.value = address
    else error.value = failureText(reason)
  }

  async function pick() {
    let files: File[]
    try {
      files = await choosePhotos({ count: 1, sourceType: ['album', 'camera'] })
    } catch (err) {
      if (!(err instanceof PickCancelled)) console.error('photo not picked', err instanceof Error ? err.message : 'failure')
      return
    }
    const first = files[0]
    if (!first) return
    await send(first, ++picks)
  }

  return { uploading, error, pick }
}
