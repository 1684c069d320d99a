/**
 * Messages from users.
 *
 * - POST /message/add {state, title, content} (JSON): keeps a feedback message (`state` 2)
 *   of the session user's (`state.userMessages`); refused without a session, for another
 *   `state` ("不支持的消息类型") and for empty content ("请输入反馈内容"); content at most
 *   5000 characters, the title at most 100. "反馈成功", `data` null.
 */
import type { MallApp } from '../app'
import { fail, ok } from '../reply'
import { timeText } from '../seed'
import { nextId } from '../state'

export function register(app: MallApp): void {
  app.post('/message/add', (req) => {
    const user = app.requireUser(req)
    if (req.input('state').trim() !== '2') return fail('不支持的消息类型')
    const content = req.input('content')
    if (content.trim() === '') return fail('请输入反馈内容')
    if (content.length > 5000) return fail('反馈内容过长')
    app.state.userMessages.push({
      id: nextId(app.state.userMessages),
      userId: user.id,
      state: 2,
      title: req.input('title').slice(0, 100),
      content,
      createTime: timeText(Date.now()),
    })
    return ok(null, '反馈成功')
  })
}
