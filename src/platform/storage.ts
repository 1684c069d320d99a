/**
 * Device key-value storage: synchronous, one key space, structured values kept as JSON.
 *
 * Every value is written as JSON text and read back with its structure (records as
 * records, numbers as numbers). A key that holds nothing, or a value that does not
 * parse, reads as the empty value "". When the browser's storage cannot be used
 * (disabled, full), the values live in memory for the rest of the run.
 */

/** What an absent key reads as. */
export const EMPTY = '' as const

const memory = new Map<string, string>()

function backend(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  const ls = backend()
  if (ls) {
    try {
      return ls.getItem(key)
    } catch {
      /* fall through to memory */
    }
  }
  return memory.has(key) ? (memory.get(key) as string) : null
}

function writeRaw(key: string, text: string) {
  const ls = backend()
  if (ls) {
    try {
      ls.setItem(key, text)
      memory.delete(key)
      return
    } catch {
      /* full or refused: keep it in memory */
    }
  }
  memory.set(key, text)
}

/** The value under `key`, or "" when nothing (or nothing readable) is stored. */
export function getStorage<T = unknown>(key: string): T | typeof EMPTY {
  const raw = readRaw(key)
  if (raw === null) return EMPTY
  try {
    const value = JSON.parse(raw) as T | null
    return value === null ? EMPTY : value
  } catch {
    return EMPTY
  }
}

/** Stores `value` under `key` at once. `undefined` and `null` leave the key reading empty. */
export function setStorage(key: string, value: unknown): void {
  if (value === undefined || value === null) {
    removeStorage(key)
    return
  }
  writeRaw(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  memory.delete(key)
  const ls = backend()
  try {
    ls?.removeItem(key)
  } catch {
    /* nothing to remove */
  }
}

/** Removes every key. */
export function clearStorage(): void {
  memory.clear()
  try {
    backend()?.clear()
  } catch {
    /* nothing to clear */
  }
}

/** Removes every key without holding up the caller (the about page's "清除缓存"). */
export function clearStorageLater(): Promise<void> {
  return Promise.resolve().then(clearStorage)
}

export interface StorageInfo {
  keys: string[]
  /** size of the stored data in KB */
  currentSize: number
  /** the same size in bytes */
  currentBytes: number
  /** the browser's usual quota in KB */
  limitSize: number
}

export function storageInfo(): StorageInfo {
  const keys = new Set<string>(memory.keys())
  const ls = backend()
  if (ls) {
    try {
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k !== null) keys.add(k)
      }
    } catch {
      /* only the memory keys */
    }
  }
  let chars = 0
  for (const k of keys) chars += k.length + (readRaw(k)?.length ?? 0)
  // localStorage keeps UTF-16 text: two bytes a character
  const bytes = chars * 2
  return { keys: [...keys], currentSize: Math.ceil(bytes / 1024), currentBytes: bytes, limitSize: 5120 }
}
