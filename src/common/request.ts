/**
 * The request client `$Request`: calls to the mall server at `APIHOST` + path.
 *
 * - `getT`, `postT` (form) and `postJson` add the header `token` only when one is stored.
 * - Any HTTP answer resolves with its body (the `reply`), whatever the status code; only
 *   a transport failure or the time-out rejects (with the platform's `TransportError`).
 * - Re-login rule: a reply whose `msg` is "用户信息失效，请重新登录" signs the user out,
 *   shows "请重新登陆" and relaunches the sign-in page 1 s later, once while such a
 *   relaunch is pending; the caller still gets the reply.
 *
 * `direct` is for the calls that bypass those rules (PUT, DELETE, coupon claims, ...):
 * they always send the `token` header (empty when none is stored) and get the whole
 * answer. `upload` posts one file under "file" with the `token` header.
 */
import { request, type HttpMethod, type HttpResponse, type RequestData } from '@/platform/http'
import { uploadFile as platformUpload, type LocalFile, type UploadResponse } from '@/platform/upload'
import { toast } from '@/platform/ui'
import { relaunch } from '@/platform/runtime'
import { SIGN_IN_PAGE } from './appLink'
import { $queue } from './queue'
import { apiHost, callServer, config, FORM, onEveryReply, storedToken } from './requestCore'
import { takePrefetched } from './firstScreen'
import { isReloginReply, RELOGIN_MSG } from './reply'
import type { Reply } from './types'

export { config, FORM }
export { RELOGIN_MSG, isReloginReply }

export const JSON_TYPE = 'application/json'
export const JSON_UTF8 = 'application/json; charset=utf-8'

const RELOGIN_TOAST = '请重新登陆'
const RELOGIN_DELAY = 1000
export const UPLOAD_PATH = '/alioss/upload'

// ---- re-login rule ----

let reloginPending = false


function applyReloginRule(body: unknown): void {
  if (!isReloginReply(body)) return
  if (reloginPending) return
  reloginPending = true
  toast(RELOGIN_TOAST, { icon: 'error' })
  $queue.logout()
  setTimeout(() => {
    reloginPending = false
    relaunch(SIGN_IN_PAGE).catch((err) => console.error('sign-in page did not open', err))
  }, RELOGIN_DELAY)
}

// every reply of the request client, and of the requests sent before it had loaded
onEveryReply(applyReloginRule)

// ---- the client ----

/** GET; `data` becomes the query. */
function getT<T = unknown>(path: string, data?: Record<string, unknown>): Promise<Reply<T>> {
  return callServer<T>('GET', path, data, FORM)
}

/** POST with a form body. */
function postT<T = unknown>(path: string, data?: Record<string, unknown>): Promise<Reply<T>> {
  return callServer<T>('POST', path, data, FORM)
}

/** POST with a JSON body. */
function postJson<T = unknown>(path: string, data?: unknown): Promise<Reply<T>> {
  return callServer<T>('POST', path, data as RequestData, JSON_TYPE)
}

/**
 * `getT`, taking the reply of the start's early request of the same call when one is
 * out (`@/common/firstScreen`); asked again when that request failed in transport.
 */
export function getPrefetched<T = unknown>(path: string, data?: Record<string, unknown>): Promise<Reply<T>> {
  const early = takePrefetched<T>(path, data)
  return early ? early.catch(() => getT<T>(path, data)) : getT<T>(path, data)
}

/**
 * A call that bypasses the request client's rules: `APIHOST` + path, the `token` header
 * always (empty when none is stored), no re-login rule. Resolves the whole HTTP answer.
 * GET and DELETE send `data` as the query, POST and PUT as the body.
 */
export function direct<T = unknown>(
  method: HttpMethod,
  path: string,
  data?: RequestData,
  contentType: string = method === 'GET' ? FORM : JSON_UTF8,
): Promise<HttpResponse<Reply<T>>> {
  return request<Reply<T>>({
    url: apiHost() + path,
    method,
    data,
    header: { 'content-type': contentType, token: storedToken() },
  })
}

export interface UploadOptions {
  /** server path; "/alioss/upload" by default */
  path?: string
  formData?: Record<string, string | number>
}

export interface UploadResult extends UploadResponse {
  /** the body parsed as a `reply`, or null when it is not one */
  reply: Reply<unknown> | null
}

function parseReply(text: string): Reply<unknown> | null {
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && 'status' in v ? (v as Reply<unknown>) : null
  } catch {
    return null
  }
}

/**
 * Uploads one file under "file" to `APIHOST` + path with the `token` header (when one is
 * stored). Resolves on any HTTP answer; rejects on a transport failure or the time-out.
 */
export async function upload(file: LocalFile, options: UploadOptions = {}): Promise<UploadResult> {
  const token = storedToken()
  const res = await platformUpload({
    url: apiHost() + (options.path ?? UPLOAD_PATH),
    file,
    name: 'file',
    formData: options.formData,
    header: token ? { token } : {},
  })
  return { ...res, reply: parseReply(res.data) }
}

/** Uploads one file to "/alioss/upload"; the callback, when given, gets the raw answer. */
function uploadFile(file: LocalFile, callback?: (res: UploadResponse) => void): Promise<UploadResult> {
  const task = upload(file)
  if (callback) task.then(callback, () => undefined)
  return task
}

export const $Request = { getT, postT, postJson, uploadFile, config }

export type RequestClient = typeof $Request
