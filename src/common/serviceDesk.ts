/**
 * The service desk's contact details and the user's camera: the server calls of the
 * 联系客服 and 摄像头绑定 pages, and how their replies are read.
 *
 * - A settings entry ("/common/type/" + id) counts only with `status` 0 and a non-empty
 *   `data.value`; anything else (another status, an empty value, a transport failure)
 *   leaves the page's default in place.
 * - The camera call succeeds with `status` 200 only: its `data` is then the address of the
 *   camera's web page, shown only when it is an http: or https: address. With any other
 *   status `data` is a message for the user.
 */
import { webAddress } from './appLink'
import { $Request } from './request'
import type { CommonType } from './types'

/** the settings entries the contact page reads */
export const SERVICE_SETTING = { qrImage: 1, weixin: 44 } as const

/** the status of a successful camera call (the device calls' own success code) */
export const CAMERA_OK = 200
/** the camera page's text while there is nothing else to show */
export const NO_CAMERA_TEXT = '暂无摄像头信息'

/** The value a settings reply carries, or null when it does not count. */
export function settingValueOf(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null
  const { status, data } = reply as { status?: unknown; data?: unknown }
  if (status !== 0 || !data || typeof data !== 'object') return null
  const value = (data as Partial<CommonType>).value
  return typeof value === 'string' && value !== '' ? value : null
}

/** What the camera page shows: a web view of `url`, or the centred `text`. */
export type CameraView = { url: string } | { text: string }

/** What the camera page shows for a reply of the camera call (null: no reply came). */
export function cameraViewOf(reply: unknown): CameraView {
  if (!reply || typeof reply !== 'object') return { text: NO_CAMERA_TEXT }
  const { status, data } = reply as { status?: unknown; data?: unknown }
  const text = typeof data === 'string' ? data : ''
  if (status === CAMERA_OK) {
    const url = webAddress(text)
    if (url) return { url }
    console.error('camera page: refused address', data)
    return { text: NO_CAMERA_TEXT }
  }
  return { text: text.trim() ? text : NO_CAMERA_TEXT }
}

/** The value of a settings entry, or null when the reply does not count or never came. */
export async function readServiceSetting(id: number): Promise<string | null> {
  try {
    return settingValueOf(await $Request.getT(`/common/type/${id}`))
  } catch (err) {
    console.error(`setting ${id} not read`, err)
    return null
  }
}

/** Asks for the camera of `phone` (the stored `mobile`); what the page then shows. */
export async function readCamera(phone: string): Promise<CameraView> {
  try {
    return cameraViewOf(await $Request.postJson('/qp/getCameraInformation', { userPhone: phone }))
  } catch (err) {
    console.error('camera not read', err)
    return { text: NO_CAMERA_TEXT }
  }
}
