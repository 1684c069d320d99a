import type { ActivityCategory } from '@/common/seckill'

/** A row of the bargain list (`haggle`). */
export interface BargainRow {
  id: number | string
  goods?: { id?: number | string } | null
  coverImg?: string
  title?: string
  /** the daily price */
  originalPrice?: number | string
  price?: number | string
  memberPrice?: number | string
}

/** A points goods row. */
export interface PointsRow {
  id: number | string
  coverImg?: string
  title?: string
  /** the price in points */
  price?: number | string
  sales?: number | string
}

interface ListTableBase {
  /** the bar's text: by the query key `type` with this default, or always this text */
  bar: { type: number } | { text: string }
  /** the bar and what is under it stay at the top while the cards scroll */
  fixedBar?: boolean
  /** the strip before the category reply */
  initialCategories: readonly ActivityCategory[]
  /** the search field's placeholder; without it the page has no search */
  searchPlaceholder?: string
  /** reads the first page of a category with the search's keywords */
  fetch: (category: number | string, keywords: string) => Promise<unknown>
}

/** What sets one activity list apart from the others. */
export type ActivityListTable =
  | (ListTableBase & { card: 'bargain'; detail: (row: BargainRow) => Record<string, string | number> })
  | (ListTableBase & { card: 'points'; detail: (row: PointsRow) => Record<string, string | number> })
