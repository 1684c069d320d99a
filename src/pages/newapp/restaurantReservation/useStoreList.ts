/**
 * The restaurant list: its filters, its pages and each row's distance from the user.
 *
 * The region is the home tile's when it holds one; otherwise the geocoded province and
 * district, otherwise none. With the tile's region the first page loads at once; without
 * it, when the geocoder has answered or failed. A region found after the user already
 * asked for a list loads page 1 again with it. The position only ever adds distances: a
 * late one recomputes the rows shown, and without one no distance shows.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  STORE_PAGE_SIZE,
  initialFilters,
  rowDistance,
  storeListQuery,
  tapOverall,
  tapSales,
  tileRegion,
  type StoreFilters,
} from '@/common/dining'
import { restaurantApi, type RestaurantClass, type RestaurantStore } from '@/common/restaurantApi'
import { usePagedList } from '@/composables/usePagedList'
import { reverseGeocode } from '@/platform/geocode'
import { getLocation } from '@/platform/location'

export interface CategoryTab {
  id: RestaurantClass['id'] | ''
  name: string
}

type Region = Pick<StoreFilters, 'headAddress' | 'endAddress'>

export function useStoreList() {
  const filters = ref<StoreFilters>(initialFilters())
  const position = shallowRef<{ latitude: number; longitude: number } | null>(null)
  const categories = ref<CategoryTab[]>([])
  /** a page of the list has been asked for */
  let asked = false

  const list = usePagedList<RestaurantStore>({
    fetch: (page) => restaurantApi.stores(storeListQuery(filters.value, page)),
    size: STORE_PAGE_SIZE,
    firstPage: 1,
    quietRefusal: true,
  })

  const rows = computed(() => list.items.value.map((r) => ({ ...r, distance: rowDistance(position.value, r) })))

  function apply(next: StoreFilters) {
    filters.value = next
    asked = true
    void list.reload()
  }

  const search = (text: string) => apply({ ...filters.value, searchText: text })
  const chooseCategory = (id: CategoryTab['id']) => apply({ ...filters.value, typeId: id })
  const tapSalesSort = () => apply(tapSales(filters.value))
  const tapOverallSort = () => apply(tapOverall(filters.value))

  async function readCategories() {
    try {
      const reply = await restaurantApi.classes()
      const data = reply?.data
      if (!Array.isArray(data)) return
      categories.value = [{ id: '', name: '全部' }, ...data.map((c) => ({ id: c.id, name: String(c.typeName ?? '') }))]
    } catch (err) {
      console.error('restaurant categories not read', err instanceof Error ? err.message : err)
    }
  }

  /** The position, and the region named at it when the list still needs one. */
  async function locate(wantsRegion: boolean) {
    let region: Region | null = null
    try {
      const at = await getLocation()
      position.value = { latitude: at.latitude, longitude: at.longitude }
      if (wantsRegion) {
        const parts = await reverseGeocode(at.longitude, at.latitude)
        if (parts?.province && parts.district) region = { headAddress: parts.province, endAddress: parts.district }
      }
    } catch (err) {
      console.error('restaurant list: not located', err instanceof Error ? err.message : err)
    }
    if (!wantsRegion) return
    if (region) apply({ ...filters.value, ...region })
    else if (!asked) apply(filters.value)
  }

  /** The page opens: the tile's region (if any), the position and the categories side by side. */
  function start(query: Record<string, string | undefined>) {
    const tile = tileRegion(query.companyAddressProvince, query.companyAddressDistrict)
    void locate(!tile)
    void readCategories()
    if (tile) apply({ ...filters.value, ...tile })
  }

  return { filters, categories, rows, list, search, chooseCategory, tapSalesSort, tapOverallSort, start }
}
