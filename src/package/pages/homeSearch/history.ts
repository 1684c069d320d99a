/** The super search's recent searches: newest first, each text once, at most ten. */

export interface HistoryEntry {
  keyword: string
}

export const HISTORY_LIMIT = 10

/** The list after a search for `text`: it moves to the front; blank texts are not kept. */
export function addToHistory(list: readonly HistoryEntry[], text: string): HistoryEntry[] {
  const keyword = text.trim()
  if (!keyword) return [...list]
  return [{ keyword }, ...list.filter((e) => e.keyword !== keyword)].slice(0, HISTORY_LIMIT)
}

/** A stored value read as a history list; anything else reads as empty. */
export function readHistory(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return []
  const out: HistoryEntry[] = []
  for (const e of stored) {
    const keyword = e && typeof e === 'object' ? (e as { keyword?: unknown }).keyword : undefined
    if (typeof keyword === 'string' && keyword.trim() && !out.some((x) => x.keyword === keyword)) out.push({ keyword })
  }
  return out.slice(0, HISTORY_LIMIT)
}
