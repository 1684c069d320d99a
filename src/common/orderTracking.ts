/**
 * The carrier's tracking record of a shipped order, as the server hands it over: a JSON
 * text {message, data: [{time, context}]}. Reading it never throws; a record that does
 * not parse, or holds no events, becomes one row with its message (or the fallback).
 */
export interface TimelineRow {
  time: string
  context: string
}

export const NO_TRACKING = '暂无物流信息'

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function parsed(route: unknown): Record<string, unknown> {
  if (route && typeof route === 'object' && !Array.isArray(route)) return route as Record<string, unknown>
  if (typeof route !== 'string') return {}
  try {
    const v: unknown = JSON.parse(route)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The timeline of a tracking record, in the order the carrier lists its events. */
export function timelineRows(route: unknown): TimelineRow[] {
  const record = parsed(route)
  const events = Array.isArray(record.data) ? record.data : []
  const rows = events
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ time: textOf(e.time), context: textOf(e.context) }))
  if (rows.length > 0) return rows
  return [{ time: '', context: textOf(record.message) || NO_TRACKING }]
}
