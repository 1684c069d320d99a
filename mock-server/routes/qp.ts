/**
 * Gas boxes, both for the session's user only; device calls succeed with `status` 200.
 * - POST /qp/getBoxInformation {userPhone}: the telemetry of the box bound to the phone (the
 *   fuel page's device tab); only the session's own phone may be read.
 * - POST /qp/bindUser {userPhone, equipmentId, verificationCode}: binds a box to the
 *   signed-in user, whose phone must be the one named and must have been sent the SMS code
 *   of purpose "scan".
 */
import type { MallApp } from '../app'
import { SMS_CHECK_MSG, useSmsCode } from '../auth'
import { type Reply, fail } from '../reply'

function deviceOk<T>(data: T, msg = 'success'): Reply<T> {
  return { status: 200, msg, data }
}

export function register(app: MallApp): void {
  app.post('/qp/getBoxInformation', (req) => {
    const user = app.user(req)
    if (!user) return fail('请先登录后查看设备')
    const phone = req.input('userPhone').trim()
    if (!phone) return fail('手机号不能为空')
    if (phone !== user.phone) return fail('无权查看该设备')
    const box = app.state.gasBoxes.find((b) => b.phone === phone)
    if (!box) return fail('该手机号未绑定设备')
    return deviceOk({ ...box.telemetry })
  })

  app.post('/qp/bindUser', (req) => {
    const user = app.requireUser(req)
    const phone = req.input('userPhone').trim()
    const equipmentId = req.input('equipmentId').trim()
    const code = req.input('verificationCode').trim()
    if (!equipmentId) return fail('设备编号不能为空')
    if (!code) return fail('请输入验证码')
    if (phone !== user.phone) return fail('手机号与当前登录账号不一致')
    const box = app.state.gasBoxes.find((b) => b.telemetry.id === equipmentId)
    if (!box) return fail('设备不存在，请扫描箱体上的二维码')
    if (box.phone === user.phone) return fail('该设备已绑定当前账号')
    if (box.phone) return fail('该设备已被其他账号绑定')
    const check = useSmsCode(app.state, user.phone, 'scan', code)
    if (check !== 'ok') return fail(SMS_CHECK_MSG[check])
    box.phone = user.phone
    return deviceOk({ equipmentId }, '绑定成功')
  })
}
