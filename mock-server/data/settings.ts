/**
 * The settings dictionary (`commonType`), read by GET /common/type/:id.
 * 297, 298 and 299 hold the agreement texts as HTML (placeholders until the real texts come).
 */
import type { SeedContext } from '../seed'

export function seed(ctx: SeedContext): void {
  const entries: Array<[number, string, string]> = [
    [1, '客服二维码', ctx.img('qr', 'service', '扫码添加客服')],
    [4, '客服电话', '400-878-8720'],
    [44, '客服微信号', 'dorajikefu'],
    [91, '邀请规则开关', '2'],
    [293, '订阅消息模板-订单发货', 'tmpl_' + ctx.rng.code(24, 'abcdefghijklmnopqrstuvwxyz0123456789')],
    [294, '订阅消息模板-订单签收', 'tmpl_' + ctx.rng.code(24, 'abcdefghijklmnopqrstuvwxyz0123456789')],
    [295, '订阅消息模板-拼团结果', 'tmpl_' + ctx.rng.code(24, 'abcdefghijklmnopqrstuvwxyz0123456789')],
    [296, '订阅消息模板-提现到账', 'tmpl_' + ctx.rng.code(24, 'abcdefghijklmnopqrstuvwxyz0123456789')],
    [297, '售后问题纠纷处理判责标准', '<h3>售后问题纠纷处理判责标准</h3><p>本标准的正文正在整理中，敬请期待。</p>'],
    [298, '平台招商标准及商家入驻规范', '<h3>平台招商标准及商家入驻规范</h3><p>本规范的正文正在整理中，敬请期待。</p>'],
    [299, '用户注册协议', '<h3>用户注册协议</h3><p>本协议的正文正在整理中，敬请期待。</p>'],
  ]
  ctx.state.settings = Object.fromEntries(entries.map(([id, name, value]) => [String(id), { id, name, value }]))
}
