/**
 * Feedback: the report built from the device facts, the quick texts, the checks and the
 * server call. The report's keys keep their order in the JSON text sent.
 */
import type { DeviceFacts } from '@/platform/system'
import { $Request } from './request'

/** The report, in the order of its keys. */
export interface FeedbackReport {
  appid: string
  imei: string
  /** "a" on Android, "i" otherwise */
  p: 'a' | 'i'
  md: string
  app_version: string
  plus_version: string
  os: string
  net: string
  score: number
  content: string
  contact: string
}

export const QUICK_TEXTS = ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'] as const

export const FEEDBACK_TEXTS = {
  noContent: '请输入反馈内容',
  noContact: '请填写QQ或邮箱',
  done: '反馈成功',
  failedTitle: '反馈失败',
  event: '意见反馈',
} as const

/** The report of a device, with no score, content or contact yet. */
export function reportFrom(facts: DeviceFacts): FeedbackReport {
  return {
    appid: facts.appId,
    imei: facts.imei,
    p: facts.osName.toLowerCase() === 'android' ? 'a' : 'i',
    md: facts.model,
    app_version: facts.appVersion,
    plus_version: facts.runtimeVersion,
    os: facts.osVersion,
    net: String(facts.networkType),
    score: 0,
    content: '',
    contact: '',
  }
}

/** The first check the report fails, content first; null when none. */
export function feedbackProblem(report: Pick<FeedbackReport, 'content' | 'contact'>): string | null {
  if (report.content === '') return FEEDBACK_TEXTS.noContent
  if (report.contact === '') return FEEDBACK_TEXTS.noContact
  return null
}

/** The message the server keeps: `state` 2, the contact as its title, the report as JSON text. */
export function feedbackMessage(report: FeedbackReport) {
  return { state: 2, title: report.contact, content: JSON.stringify(report) }
}

export const feedbackApi = {
  send: (report: FeedbackReport) => $Request.postJson('/message/add', feedbackMessage(report)),
}
