/** Rows of the home goods feeds. */
import { formatSales } from '@/common/filters'
import type { Goods } from '@/common/types'

/** a feed row: `sales` above 10000 is rewritten as text ("1.2万") */
export type FeedRow = Omit<Goods, 'sales'> & { sales?: number | string }

/** more than 10000 sold becomes the text with one decimal and "万" */
export function feedRow(row: Goods): FeedRow {
  return Number(row.sales) > 10000 ? { ...row, sales: formatSales(row.sales) } : row
}
