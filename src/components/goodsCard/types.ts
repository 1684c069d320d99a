import type { Goods } from '@/common/types'

/** The fields of a goods row the card shows. */
export type GoodsCardInfo = Partial<Pick<Goods, 'coverImg' | 'title' | 'price' | 'memberPrice' | 'sales'>>
