/** The fields of a goods row that the grid shows; rows may carry more. */
export interface GoodsGridRow {
  id: number | string
  coverImg?: string
  title?: string
  price?: number
  memberPrice?: number
}
