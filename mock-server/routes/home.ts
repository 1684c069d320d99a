/**
 * What the home tab reads: the carousel (/advert/list), the banner strip
 * (/selfBanner/list), the activity menus and share card (/selfActivity/...), the notice
 * ticker (/message/page/...) and the home goods feed (/goods/homeGoods). None of them
 * needs a sign-in; the cart badge's count comes from /selfCart/list (routes/cart.ts).
 */
import type { MallApp } from '../app'
import { fail, ok, pagedList } from '../reply'
import type { Goods } from '../types'
import { listRow } from './catalogue'

function byPlace(app: MallApp, place: string) {
  return app.state.banners
    .filter((b) => b.place === place)
    .sort((a, b) => a.sort - b.sort)
    .map((b) => ({ ...b }))
}

export function register(app: MallApp): void {
  const { state } = app

  app.get('/advert/list', () => ok(byPlace(app, 'advert')))
  app.get('/selfBanner/list', () => ok(byPlace(app, 'self')))

  /** menus: the activity entries of states "1" to "5" */
  app.get('/selfActivity/list', () =>
    ok(state.selfActivities.filter((a) => ['1', '2', '3', '4', '5'].includes(a.state)).map((a) => ({ ...a }))),
  )
  app.get('/selfActivity/state', (req) => {
    const s = req.query.state ?? ''
    if (!/^\d+$/.test(s)) return fail('state 参数错误')
    return ok(state.selfActivities.filter((a) => a.state === s).map((a) => ({ ...a })))
  })

  /** the notices for everybody, newest first */
  app.get('/message/page/:category/:page/:size', (req) => {
    const rows = state.notices
      .filter((n) => n.userId === null)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((n) => ({ id: n.id, title: n.title, url: n.url, content: n.content, createTime: n.createTime }))
    return ok(pagedList(rows, req.params.page, req.params.size, 10))
  })

  app.get('/goods/homeGoods', (req) => {
    const byId = new Map(state.goods.map((g) => [g.id, g]))
    const rows = state.homeFeed
      .map((id) => byId.get(id))
      .filter((g): g is Goods => !!g && g.status === 1)
      .map(listRow)
    return ok(pagedList(rows, req.query.page, req.query.size, 10))
  })
}
