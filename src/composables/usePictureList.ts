/**
 * The pictures of a form, added one per pick: the add tile picks photos (album or camera)
 * and uploads the first one chosen with the session's `token` and the form field
 * `user` = "test". Its address joins the list only when the upload answers success with
 * one; otherwise the server's `msg` (or the request-failed text) shows and the list stays.
 * One upload at a time: a tap while one is out does nothing.
 */
import { ref } from 'vue'
import { failureText } from '@/common/reply'
import { upload } from '@/common/request'
import { choosePhotos, PickCancelled } from '@/platform/photoPicker'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { useBusy } from './useBusy'
import { UPLOAD_USER, uploadedAddress } from './useIdPicture'

export interface PictureListOptions {
  /** how many photos the picker offers to choose; only the first is uploaded */
  count?: number
}

export function usePictureList(options: PictureListOptions = {}) {
  const pictures = ref<string[]>([])

  // only the upload holds the tile: a picker closed without a word from the browser must not
  const uploading = useBusy(async (file: File) => {
    showLoading('上传中...')
    let reason: unknown = null
    try {
      const res = await upload(file, { formData: { user: UPLOAD_USER } })
      const address = uploadedAddress(res.reply)
      if (address) {
        pictures.value = [...pictures.value, address]
        return
      }
      reason = res.reply
    } catch (err) {
      console.error('picture not uploaded', err instanceof Error ? err.message : 'failure')
    } finally {
      hideLoading()
    }
    toast(failureText(reason))
  })

  async function addPicture() {
    if (uploading.busy.value) return
    let files: File[]
    try {
      files = await choosePhotos({ ...(options.count ? { count: options.count } : {}), sourceType: ['album', 'camera'] })
    } catch (err) {
      if (!(err instanceof PickCancelled)) console.error('photo not picked', err instanceof Error ? err.message : 'failure')
      return
    }
    if (files[0]) await uploading.run(files[0])
  }

  function removePicture(index: number) {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  return { pictures, uploading: uploading.busy, addPicture, removePicture }
}
