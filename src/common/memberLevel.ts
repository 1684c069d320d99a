/**
 * Member levels: the one table of level points, levels 0 to 5 and the discount of each,
 * for the checkout's member discount and the member centre. Pure: no settings, no page
 * runtime, no server.
 */

interface Level {
  /** level points needed (inclusive) */
  from: number
  /** the factor on member goods, as exact decimal text */
  factor: string
}

/** Level i is `LEVELS[i]`; level 0 has no discount. */
const LEVELS: readonly Level[] = [
  { from: 0, factor: '1' },
  { from: 5000, factor: '0.98' },
  { from: 10000, factor: '0.95' },
  { from: 30000, factor: '0.9' },
  { from: 50000, factor: '0.85' },
  { from: 100000, factor: '0.8' },
]

/** The highest level. */
export const TOP_LEVEL = LEVELS.length - 1

/** Level points as a number: absent, empty or not a number counts as 0. */
function pointsOf(points: unknown): number {
  if (points === null || points === undefined || points === '') return 0
  const n = Number(points)
  return Number.isFinite(n) ? n : 0
}

/** The member level 0 to 5 of a user's level points. */
export function memberLevel(points: unknown): number {
  const n = pointsOf(points)
  let level = 0
  LEVELS.forEach((l, i) => {
    if (n >= l.from) level = i
  })
  return level
}

/** The factor of a level: "0.95"; "1" for level 0. */
export function levelFactor(level: number): string {
  return level > 0 ? (LEVELS[level]?.factor ?? '1') : '1'
}

/** What the checkout's discount row shows: 100 × the factor and "折" ("95折"); empty for level 0. */
export function levelText(level: number): string {
  const factor = level > 0 ? LEVELS[level]?.factor : undefined
  return factor ? `${Math.round(Number(factor) * 100)}折` : ''
}

export interface LevelProgress {
  lvl: number
  /** lvl + 1; past the top level (6) there is none to reach */
  nextlvl: number
  /** level points still missing for `nextlvl`; null at the top level */
  distance: number | null
}

/** Where a user's level points stand: the level, the next one and the points missing for it. */
export function levelProgress(points: unknown): LevelProgress {
  const n = pointsOf(points)
  const lvl = memberLevel(n)
  const next = LEVELS[lvl + 1]
  return { lvl, nextlvl: lvl + 1, distance: next ? next.from - n : null }
}

// ---- what the member centre says of a level ----

/** The discount in the member centre's words: "98折", "9折". */
function discountWord(level: number): string {
  return `${(LEVELS[level]?.factor ?? '1').replace(/^0\./, '')}折`
}

/** The benefit text of a level. */
export function levelBenefit(level: number): string {
  if (level <= 0 || level > TOP_LEVEL) return `成为会员，燃气灶商品可享 ${discountWord(1).replace('折', ' 折')}优惠`
  return `您已获得 ${LEVELS[level].from} 积分，现可享燃气灶商品${discountWord(level)}优惠`
}

/** The notes on how each level is reached, levels 1 to 5. */
export function levelNotes(): string[] {
  return LEVELS.slice(1).map((l, i) => `${i + 1}.集满${l.from}积分即可升级为LV${i + 1}，可享燃气灶商品${discountWord(i + 1)}优惠`)
}
