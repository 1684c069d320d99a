/**
 * The queue helper `$queue`: synchronous storage on the one key space, short toasts, the
 * loading indicator, sign-out, and the client settings pages ask it for.
 */
import { getActivePinia } from 'pinia'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { showLoading as platformLoading, toast } from '@/platform/ui'
import { useAppStore } from '@/store/app'
import { settings } from './settings'
import { signOutKeys, type StorageKey, type StoredValue } from './storageKeys'

/** The stored value, or "" when the key holds nothing. */
function getData<K extends StorageKey>(key: K): StoredValue<K> | '' {
  return getStorage<StoredValue<K>>(key)
}

function setData<K extends StorageKey>(key: K, value: StoredValue<K>): void {
  setStorage(key, value)
}

function remove(key: StorageKey): void {
  removeStorage(key)
}

/** The stored list under `key`; an empty list when it holds none. */
function get<T = unknown>(key: StorageKey): T[] {
  const v = getStorage<unknown>(key)
  return Array.isArray(v) ? (v as T[]) : []
}

function showToast(text: unknown): void {
  toast(text === undefined || text === null ? '' : String(text))
}

function showLoading(title?: string): void {
  platformLoading(title)
}

/**
 * Ends the session: `token`, `userId` and `userInfo` are removed from storage, and the
 * app state's `userInfo`, `token` and `relationId` are emptied. Opens no page.
 */
function logout(): void {
  for (const key of signOutKeys) removeStorage(key)
  const pinia = getActivePinia()
  if (pinia) useAppStore(pinia).clearSession()
}

export const $queue = {
  getData,
  setData,
  remove,
  get,
  showToast,
  showLoading,
  logout,
  /** commission factor of goods lists when no `grade` is stored */
  minMoney: (): string => settings.minMoney,
  /** the invitation code sign-up forms offer */
  getInvitation: (): string => settings.defaultInvitation,
  /** highest invitation level; invitations still possible when the profile gives none */
  invitaionNum: (): string => settings.invitaionNum,
  /** public web base address for shared links */
  publicYuMing: (): string => settings.publicYuMing,
  /** commission rate from direct friends */
  teamMoney: (): string => settings.teamMoney,
  /** commission rate from indirect friends */
  threeMoney: (): string => settings.threeMoney,
}

export type Queue = typeof $queue
