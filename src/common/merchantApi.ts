/**
 * The server calls of merchant onboarding: the application, its status by the person in
 * charge's phone, and the upload of a document picture.
 */
import type { LocalFile } from '@/platform/upload'
import { $Request, upload, type UploadResult } from './request'
import type { ApplicationStatus, MerchantBody, UploadedPicture } from './merchantRecord'

export const SAVE_PATH = '/self/merchant/wx/save'
export const STATUS_PATH = '/self/merchant/verification/'
export const PICTURE_UPLOAD_PATH = '/alioss/uploadToWx'

export const UPLOAD_FAILED = '网络异常,上传错误'

export type PictureUpload = { ok: true; picture: UploadedPicture } | { ok: false; message: string }

/**
 * What an upload's answer gives: the picture of a reply whose status is not 500 and whose
 * `data` holds both texts; anything else fails with the reply's `msg` (a refusal's) or the
 * upload-failed text.
 */
export function readPictureUpload(result: Pick<UploadResult, 'reply'> | null): PictureUpload {
  const reply = result?.reply
  const data = reply?.data as Partial<UploadedPicture> | null | undefined
  if (reply && reply.status !== 500 && data && typeof data.aliUrl === 'string' && typeof data.media_id === 'string') {
    return { ok: true, picture: { aliUrl: data.aliUrl, media_id: data.media_id } }
  }
  const msg = reply && reply.status !== 0 && typeof reply.msg === 'string' ? reply.msg.trim() : ''
  return { ok: false, message: msg || UPLOAD_FAILED }
}

export const merchantApi = {
  save: (body: MerchantBody) => $Request.postJson(SAVE_PATH, body),
  status: (phone: string) => $Request.getT<ApplicationStatus | null>(STATUS_PATH, { phone }),
  /** Uploads one picture with the session's `token`; a transport failure reads as a failed upload. */
  async uploadPicture(file: LocalFile): Promise<PictureUpload> {
    try {
      return readPictureUpload(await upload(file, { path: PICTURE_UPLOAD_PATH, formData: { user: 'test' } }))
    } catch (err) {
      console.error('picture not uploaded', err)
      return readPictureUpload(null)
    }
  },
}
