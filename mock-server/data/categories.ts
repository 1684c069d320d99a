/**
 * Goods categories, two levels. A goods' `typeId` is its sub-category: 103 holds the gas
 * cylinders and fuel oil, 119 the member goods that get the level discount at checkout.
 * The table is flat (`parentId` 0 at the top); `categoryTree` gives the nested form.
 */
import type { SeedContext } from '../seed'
import type { Category } from '../types'

export const FUEL_TYPE_ID = 103
export const MEMBER_TYPE_ID = 119
export const bigTables = ['categories']

const TREE: Array<[number, string, Array<[number, string]>]> = [
  [1, '燃气厨电', [[103, '燃气燃油'], [104, '燃气灶具'], [105, '热水器'], [106, '安全配件']]],
  [2, '生鲜果蔬', [[107, '新鲜水果'], [108, '时令蔬菜'], [109, '肉禽蛋品'], [110, '海鲜水产']]],
  [3, '粮油副食', [[111, '米面粮油'], [112, '调味品'], [113, '休闲零食'], [114, '酒水饮料']]],
  [4, '家居日用', [[115, '厨房用品'], [116, '清洁用品'], [117, '纸品湿巾']]],
  [5, '美妆个护', [[118, '洗护用品'], [120, '护肤彩妆']]],
  [6, '会员专享', [[MEMBER_TYPE_ID, '会员好物']]],
  [7, '数码家电', [[121, '手机数码'], [122, '生活电器']]],
]

export function seed(ctx: SeedContext): void {
  const rows: Category[] = []
  TREE.forEach(([id, name, children], i) => {
    rows.push({ id, name, img: ctx.img('category', id), parentId: 0, sort: i + 1 })
    children.forEach(([cid, cname], j) => rows.push({ id: cid, name: cname, img: ctx.img('category', cid), parentId: id, sort: j + 1 }))
  })
  ctx.state.categories = rows
}

/** The categories as a tree: top-level rows with their `children`. */
export function categoryTree(rows: readonly Category[]): Category[] {
  const bySort = (a: Category, b: Category) => a.sort - b.sort
  return rows
    .filter((c) => c.parentId === 0)
    .sort(bySort)
    .map((top) => ({ ...top, children: rows.filter((c) => c.parentId === top.id).sort(bySort).map((c) => ({ ...c })) }))
}
