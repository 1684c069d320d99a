/**
 * Gas boxes and home cameras, for the session's user only; device calls succeed with `status` 200.
 * - POST /qp/getBoxInformation {userPhone}: the telemetry of the box bound to the phone (the
 *   fuel page's device tab); only the session's own phone may be read.
 * - POST /qp/bindUser {userPhone, equipmentId, verificationCode}: binds a box to the
 *   signed-in user, whose phone must be the one named and must have been sent the SMS code
 *   of purpose "scan".
 * - POST /qp/getCameraInformation {userPhone}: the address of the web page of the camera bound
 *   to the session's user (status 200); the phone the client names is not read. A user
 *   without a camera gets status 500 with `data` "未绑定摄像头".
 * - GET /camera/:id: the camera's web page (HTML, no session: the id is the key).
 */
import type { MallApp } from '../app'
import { SMS_CHECK_MSG, useSmsCode } from '../auth'
import type { Camera } from '../data/cameras'
import { type Reply, fail, raw } from '../reply'
import { timeText } from '../seed'

export const NO_CAMERA = '未绑定摄像头'

function deviceOk<T>(data: T, msg = 'success'): Reply<T> {
  return { status: 200, msg, data }
}

export function register(app: MallApp): void {
  registerCameras(app)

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

function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** A small page of one camera: its name, a still of the view and when it was taken. */
function cameraPage(camera: Camera, now: number): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(camera.name)}</title>
<style>
body{margin:0;font-family:'PingFang SC','Noto Sans CJK SC',sans-serif;background:#111;color:#eee}
.view{position:relative;aspect-ratio:16/9;background:linear-gradient(160deg,#3a3f47,#1d2025)}
.view svg{display:block;width:100%;height:100%}
.live{position:absolute;top:10px;left:10px;padding:2px 8px;border-radius:4px;background:#e93323;color:#fff;font-size:12px}
.time{position:absolute;right:10px;bottom:8px;font-size:12px;color:#ddd}
.info{padding:14px 16px;font-size:14px;line-height:1.9}
.info h1{margin:0 0 4px;font-size:17px;color:#fff}
.info span{color:#999}
</style>
</head>
<body>
<div class="view">
<svg viewBox="0 0 320 180" aria-hidden="true"><rect x="40" y="110" width="240" height="50" fill="#4a4f58"/><rect x="70" y="96" width="70" height="14" rx="3" fill="#666b74"/><rect x="180" y="96" width="70" height="14" rx="3" fill="#666b74"/><circle cx="105" cy="92" r="9" fill="#2f6fdb" opacity=".8"/><rect x="230" y="20" width="50" height="70" fill="#2a2e35"/></svg>
<span class="live">实时</span>
<span class="time" data-testid="camera-time">${esc(timeText(now))}</span>
</div>
<div class="info">
<h1 data-testid="camera-name">${esc(camera.name)}</h1>
<div><span>安装位置：</span>${esc(camera.place)}</div>
<div><span>设备编号：</span>${esc(camera.serial)}</div>
<div><span>状态：</span>在线</div>
</div>
</body>
</html>`
}

function registerCameras(app: MallApp): void {
  app.post('/qp/getCameraInformation', (req) => {
    const user = app.requireUser(req)
    const camera = app.state.cameras.find((c) => c.userId === user.id)
    if (!camera) return fail(NO_CAMERA, 500, NO_CAMERA)
    return deviceOk(`${app.url}/camera/${camera.id}`)
  })

  app.get('/camera/:id', (req) => {
    const camera = app.state.cameras.find((c) => c.id === req.params.id)
    const headers = { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" }
    if (!camera) return raw('<!doctype html><meta charset="utf-8"><p>摄像头不存在</p>', 'text/html;charset=UTF-8', { httpStatus: 404, headers })
    return raw(cameraPage(camera, Date.now()), 'text/html;charset=UTF-8', { headers })
  })
}
