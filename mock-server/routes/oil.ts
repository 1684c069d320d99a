/**
 * The fuel page's device tab: the telemetry of the gas box bound to a phone number.
 * Device calls succeed with `status` 200. Only the session's own phone may be read.
 */
import type { MallApp } from '../app'
import { fail } from '../reply'

const DEVICE_OK = 200

export function register(app: MallApp): void {
  app.post('/qp/getBoxInformation', (req) => {
    const user = app.user(req)
    if (!user) return fail('请先登录后查看设备')
    const phone = req.input('userPhone').trim()
    if (!phone) return fail('手机号不能为空')
    if (phone !== user.phone) return fail('无权查看该设备')
    const box = app.state.gasBoxes.find((b) => b.phone === phone)
    if (!box) return fail('该手机号未绑定设备')
    return { status: DEVICE_OK, msg: 'success', data: { ...box.telemetry } }
  })
}
