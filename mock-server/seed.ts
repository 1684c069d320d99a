/**
 * Seeding: every module in `data/` that exports `seed(ctx)` fills its tables. Each module
 * gets its own random source derived from the server's seed and the module's name, so the
 * same seed gives the same data, and adding a table does not change the others.
 *
 * A data module:
 *   export const after = ['stores']      // optional: modules whose tables this one reads
 *   export const bigTables = ['goods']   // optional: left out of GET /__test/state unless asked for
 *   export function seed(ctx: SeedContext) { ctx.state.goods = [...] }
 */
import type { MallState } from './state'

export class Rng {
  private s: number
  constructor(seed: number) {
    this.s = seed >>> 0 || 0x9e3779b9
  }
  /** a number in [0, 1) (mulberry32) */
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0
    let t = this.s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  /** a whole number in [min, max] */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]
  }
  chance(p: number): boolean {
    return this.next() < p
  }
  shuffle<T>(list: readonly T[]): T[] {
    const a = [...list]
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1))
      ;[a[i], a[j]] = [a[j], a[i]]
    }
    return a
  }
  /** a code of `len` characters from `alphabet` */
  code(len: number, alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'): string {
    let out = ''
    for (let i = 0; i < len; i++) out += alphabet[Math.floor(this.next() * alphabet.length)]
    return out
  }
  /** a price in yuan with two decimals between min and max, ending in .9 / .0 / .8 like shop prices */
  price(min: number, max: number): number {
    const whole = this.int(min, max)
    return Number((whole + this.pick([0, 0.9, 0.8, 0.5, 0])).toFixed(2))
  }
}

export function hashText(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

export interface SeedContext {
  state: MallState
  rng: Rng
  /** the server's seed */
  seed: number
  /** base address of the server as the client reaches it ("http://127.0.0.1:8720") */
  baseUrl: string
  /** absolute address of a generated picture: img('goods', 12) -> ".../img/goods/12.svg" */
  img(kind: string, id: number | string, text?: string): string
  /** the moment of seeding (ms); activity windows are laid out around it */
  now: number
}

export interface DataModule {
  seed?: (ctx: SeedContext) => void
  after?: readonly string[]
  bigTables?: readonly string[]
}

export interface NamedDataModule {
  name: string
  mod: DataModule
}

/** Orders the modules so that each runs after the ones named in its `after`. */
export function seedOrder(mods: NamedDataModule[]): NamedDataModule[] {
  const byName = new Map(mods.map((m) => [m.name, m]))
  const done = new Set<string>()
  const visiting = new Set<string>()
  const out: NamedDataModule[] = []
  const visit = (m: NamedDataModule) => {
    if (done.has(m.name)) return
    if (visiting.has(m.name)) throw new Error(`mock-server data: "after" cycle at ${m.name}`)
    visiting.add(m.name)
    for (const dep of m.mod.after ?? []) {
      const d = byName.get(dep)
      if (!d) throw new Error(`mock-server data: ${m.name} runs after unknown module ${dep}`)
      visit(d)
    }
    visiting.delete(m.name)
    done.add(m.name)
    out.push(m)
  }
  for (const m of mods) visit(m)
  return out
}

export function runSeeds(
  state: MallState,
  mods: NamedDataModule[],
  opts: { seed: number; baseUrl: string; now?: number },
): void {
  const now = opts.now ?? Date.now()
  const img = (kind: string, id: number | string, text?: string) => pictureUrl(opts.baseUrl, kind, id, text)
  for (const m of seedOrder(mods)) {
    if (!m.mod.seed) continue
    m.mod.seed({ state, rng: new Rng(hashText(m.name) ^ Math.imul(opts.seed, 2654435761)), seed: opts.seed, baseUrl: opts.baseUrl, img, now })
  }
}

/** Address of a generated picture (GET /img/<kind>/<id>.svg, see images.ts). */
export function pictureUrl(baseUrl: string, kind: string, id: number | string, text?: string): string {
  return `${baseUrl}/img/${encodeURIComponent(kind)}/${encodeURIComponent(String(id))}.svg` + (text ? `?t=${encodeURIComponent(text)}` : '')
}

export const HOUR = 3600_000
export const DAY = 24 * HOUR

/** A yuan amount rounded to the cent. */
export function cents(n: number): number {
  return Math.round(n * 100) / 100
}

/** "2025-06-01 10:20:30" in China time, the form the client shows. */
export function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}
