/**
 * The settings cache (`$SysCache`): a small in-memory key-value cache for the run.
 * The settings lookup falls back to its entry `web_config` (a record shaped like the
 * client settings) when a setting is missing.
 */
const entries = new Map<string, unknown>()

export const sysCache = {
  get<T = unknown>(key: string): T | undefined {
    return entries.get(key) as T | undefined
  },
  set(key: string, value: unknown): void {
    entries.set(key, value)
  },
  remove(key: string): void {
    entries.delete(key)
  },
  has(key: string): boolean {
    return entries.has(key)
  },
  clear(): void {
    entries.clear()
  },
}

export type SysCache = typeof sysCache
