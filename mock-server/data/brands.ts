/** Brands, matched to goods by `brandId`. */
import type { SeedContext } from '../seed'

export const bigTables = ['brands']

export const BRANDS: Array<[number, string]> = [
  [1, '岚柚'],
  [2, '方太'],
  [3, '华帝'],
  [4, '万和'],
  [5, '金龙鱼'],
  [6, '海天'],
  [7, '五常'],
  [8, '农夫山泉'],
  [9, '三只松鼠'],
  [10, '青岛啤酒'],
  [11, '维达'],
  [12, '苏泊尔'],
  [13, '小米'],
  [14, '美的'],
  [15, '老干妈'],
]

export function seed(ctx: SeedContext): void {
  ctx.state.brands = BRANDS.map(([brandId, brandName]) => ({ brandId, brandName, logo: ctx.img('brand', brandId) }))
}
