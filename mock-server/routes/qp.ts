/**
 * Binding a gas box to the signed-in user: POST /qp/bindUser {userPhone, equipmentId,
 * verificationCode}. The box goes to the session's user, whose phone must be the one
 * named and must have been sent the SMS code of purpose "scan". Device calls succeed
 * with `status` 200.
 */
import type { MallApp } from '../app'
import { SMS_CHECK_MSG, useSmsCode } from '../auth'
import { fail } from '../reply'

const DEVICE_OK = 200

export function register(app: MallApp): void {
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
    return { status: DEVICE_OK, msg: '绑定成功', data: { equipmentId } }
  })
}
