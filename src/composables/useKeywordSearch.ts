/**
 * The keyword search's list: goods matching a text, sorted by a key, narrowed by one
 * brand chosen from the brands that match the text.
 *
 * Brand rule: right after each goods request, when the text differs from the text of the
 * last brand list that came back with rows, the brands are asked for again. So a new text
 * asks once, and sorting, paging and brand choices ask again only while the last answer
 * was empty. A brand answer to an earlier ask is dropped.
 */
import { ref, shallowRef } from 'vue'
import { formatSales } from '@/common/filters'
import type { Goods, Reply } from '@/common/types'
import { hideLoading, showLoading } from '@/platform/ui'
import { usePagedList } from './usePagedList'

export interface Brand {
  brandId: number | string
  brandName: string
}

/** A goods row as the lists show it: `sales` above 10000 rewritten as "1.2万". */
export type GoodsRow = Omit<Goods, 'sales'> & { sales: number | string }

export interface GoodsQuery {
  page: number
  size: number
  type: string
  title: string
  sort: string
  brandId: string
}

export interface KeywordSearchApi {
  goods(query: GoodsQuery): Promise<Reply<unknown>>
  brands(title: string): Promise<Reply<unknown>>
}

export const PAGE_SIZE = 10

export function toGoodsRow(row: Goods): GoodsRow {
  return { ...row, sales: formatSales(row.sales) }
}

/** When to ask for the brands of a text, and which answers may show. */
export class BrandRule {
  private lastText = ''
  private asks = 0

  /** The ticket of a new ask for `text`, or null when the brands of `text` are known. */
  ask(text: string): number | null {
    return text === this.lastText ? null : ++this.asks
  }

  /** A success answer to ask `ticket`: whether its rows may replace the chips. */
  received(ticket: number, text: string, rows: readonly Brand[]): boolean {
    if (ticket !== this.asks) return false
    if (rows.length > 0) this.lastText = text
    return true
  }
}

function brandRows(data: unknown): Brand[] {
  return Array.isArray(data) ? (data as Brand[]) : []
}

export function useKeywordSearch(api: KeywordSearchApi) {
  const keywords = ref('')
  const sort = ref('createAt')
  /** the chosen brand, "" when none */
  const brandId = ref('')
  const brands = shallowRef<Brand[]>([])
  const rule = new BrandRule()

  function applyBrandRule() {
    const text = keywords.value
    const ticket = rule.ask(text)
    if (ticket === null) return
    api.brands(text).then(
      (reply) => {
        if (reply?.status !== 0) return
        const rows = brandRows(reply.data)
        if (rule.received(ticket, text, rows)) brands.value = rows
      },
      () => undefined,
    )
  }

  const list = usePagedList<GoodsRow>({
    size: PAGE_SIZE,
    map: toGoodsRow,
    fetch: async (page, size) => {
      showLoading('加载中...')
      const request = api.goods({ page, size, type: '', title: keywords.value, sort: sort.value, brandId: brandId.value })
      applyBrandRule()
      try {
        return await request
      } finally {
        hideLoading()
      }
    },
  })

  /** A search from the bar: a new text drops the brand chosen for the old one. */
  function search(text: string) {
    if (text !== keywords.value) brandId.value = ''
    keywords.value = text
    return list.reload({ clear: false })
  }

  /** A sort tab: the list empties at once. */
  function setSort(key: string) {
    sort.value = key
    return list.reload({ clear: true })
  }

  /** A brand chip: chooses it, or clears the choice when it is the chosen one. */
  function tapBrand(id: number | string) {
    const value = String(id)
    brandId.value = brandId.value === value ? '' : value
    return list.reload({ clear: false })
  }

  function more() {
    return list.next()
  }

  return { keywords, sort, brandId, brands, list, search, setSort, tapBrand, more, start: () => list.reload() }
}
