/**
 * The system map at one place. The map is a web page whose address is the setting
 * `mapPage`; the place goes into its query as `position` (longitude,latitude in GCJ-02),
 * `name` and `address`. In a test build the simulator keeps each place asked for.
 */
import { settings } from '@/common/settings'
import { openInBrowser } from './browser'
import { registerSimulator, testControlEnabled } from './testControl'

export interface MapPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

const sim = registerSimulator('map', {
  /** the places opened, oldest first */
  opened: [] as MapPlace[],
  /** the next opening fails */
  failNext: false,
  reset() {
    sim.opened = []
    sim.failNext = false
  },
})

/** The map page's address for a place. */
export function mapAddress(place: MapPlace, base = settings.mapPage): string {
  const url = new URL(base)
  url.searchParams.set('position', `${place.longitude},${place.latitude}`)
  url.searchParams.set('name', place.name)
  url.searchParams.set('address', place.address)
  return url.toString()
}

/** Opens the map at the place; rejects when it cannot be opened. */
export async function openLocation(place: MapPlace): Promise<void> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) throw new Error('openLocation:fail invalid position')
  if (testControlEnabled) {
    if (sim.failNext) {
      sim.failNext = false
      throw new Error('openLocation:fail')
    }
    sim.opened.push({ ...place })
    return
  }
  if (!openInBrowser(mapAddress(place))) throw new Error('openLocation:fail invalid map page')
}
