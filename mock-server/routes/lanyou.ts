/**
 * The branded mall section: its 精选 goods (also the 精选好物 feed), searched by `name`
 * and sorted by the sort text ("createAt,0", "sales,1", "price,0", ...). Its stores come
 * from /store/hot (store.ts), its fresh-delivery goods from /goods/list (catalogue.ts).
 */
import type { MallApp } from '../app'
import { feedPage } from './catalogue'

export function register(app: MallApp): void {
  app.get('/goods/selectGoods', (req) => feedPage(app, req, 'select'))
}
