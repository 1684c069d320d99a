/**
 * The app state: one record shared by all pages and widgets.
 *
 * `userInfo`, `token` and `orderGoods` are kept in storage under their own names and
 * loaded when the state is created; `relationId` lives in memory only (it is "" after
 * every start until the next sign-in). `setState(name, value)` is the one way to change
 * it; a dotted name ("userInfo.nickName") changes one field inside a record.
 */
import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'
import { keys } from '@/common/storageKeys'
import type { OrderGoods, UserInfo } from '@/common/types'

/** The fields written to storage whenever they change. */
const PERSISTED = [keys.userInfo, keys.token, keys.orderGoods] as const
type PersistedField = (typeof PERSISTED)[number]

function isPersisted(name: string): name is PersistedField {
  return (PERSISTED as readonly string[]).includes(name)
}

function storedRecord<T>(key: string): T | null {
  const v = getStorage<T>(key)
  return v === '' ? null : v
}

function storedText(key: string): string {
  const v = getStorage<unknown>(key)
  return v === '' || v === null ? '' : String(v)
}

export const useAppStore = defineStore('app', () => {
  const userInfo = ref<UserInfo | null>(storedRecord<UserInfo>(keys.userInfo))
  const token = ref<string>(storedText(keys.token))
  const orderGoods = ref<OrderGoods | null>(storedRecord<OrderGoods>(keys.orderGoods))
  const relationId = ref<string>('')
  /** the dining section: no fields yet */
  const reservation = ref<Record<string, never>>({})

  const fields: Record<string, Ref<unknown>> = { userInfo, token, orderGoods, relationId, reservation }

  /**
   * Sets a field, or with a dotted name a field inside a record of the state. When the
   * first part names a kept field, the whole field is written to storage at once.
   */
  function setState(name: string, value: unknown): void {
    const [top, ...path] = name.split('.')
    const field = Object.prototype.hasOwnProperty.call(fields, top) ? fields[top] : undefined
    if (!field) throw new Error(`unknown app-state field: ${top}`)
    if (path.length === 0) {
      field.value = value
    } else {
      let target = field.value as Record<string, unknown> | null | undefined
      for (const part of path.slice(0, -1)) {
        target = target?.[part] as Record<string, unknown> | null | undefined
      }
      if (target === null || target === undefined || typeof target !== 'object') {
        throw new Error(`app-state path has no record: ${name}`)
      }
      target[path[path.length - 1]] = value
    }
    if (isPersisted(top)) setStorage(top, field.value)
  }

  /** Ends the session in memory (the stored keys are the queue helper's). */
  function clearSession(): void {
    userInfo.value = null
    token.value = ''
    relationId.value = ''
  }

  return { userInfo, token, orderGoods, relationId, reservation, setState, clearSession }
})

export type AppStore = ReturnType<typeof useAppStore>

/** The fields every page and widget can read. */
export const appStateFields = ['userInfo', 'token', 'orderGoods', 'relationId', 'reservation'] as const
export type AppStateField = (typeof appStateFields)[number]
