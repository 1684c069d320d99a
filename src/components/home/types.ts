/** One level of a picked region, level 1 (province) first. */
export interface RegionLevel {
  name: string
  /** the 12-digit division code */
  code?: string
}
