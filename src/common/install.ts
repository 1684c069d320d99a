/**
 * The frame's services for every page and widget.
 *
 * `frameServices` (a Vue plugin) installs, in this order:
 *   1. the five text filters, each under its name;
 *   2. `$store`, `$Request`, `$queue`, `$utils`, `$Sysconf` and `$SysCache`;
 *   3. the app-state fields (`userInfo`, `token`, `orderGoods`, `relationId`,
 *      `reservation`) as read-only values that follow the state, and the global setter
 *      `$setState(name, value)`. A component's own field of the same name wins.
 * `<script setup>` code reaches the same through `useAppState()`.
 */
import { computed, type App, type ComputedRef, type Plugin } from 'vue'
import type { Pinia } from 'pinia'
import { appStateFields, useAppStore, type AppStore } from '@/store/app'
import { filters } from './filters'
import { $Request, config } from './request'
import { $queue } from './queue'
import { $utils } from './utils'
import { sysCache } from './sysCache'
import type { OrderGoods, UserInfo } from './types'

function installFilters(app: App) {
  for (const [name, fn] of Object.entries(filters)) app.config.globalProperties[name] = fn
}

function installServices(app: App, store: AppStore) {
  const g = app.config.globalProperties
  g.$store = store
  g.$Request = $Request
  g.$queue = $queue
  g.$utils = $utils
  g.$Sysconf = config
  g.$SysCache = sysCache
}

function installStateFields(app: App, store: AppStore) {
  const g = app.config.globalProperties
  for (const name of appStateFields) {
    // global properties are looked up last, so a component's own field shadows them
    Object.defineProperty(g, name, { get: () => store[name], enumerable: true, configurable: true })
  }
  g.$setState = store.setState
}

/** Needs the app's Pinia (`app.use(pinia)` first). */
export const frameServices: Plugin = {
  install(app: App) {
    const pinia = app.config.globalProperties.$pinia as Pinia | undefined
    if (!pinia) throw new Error('install Pinia before the frame services')
    const store = useAppStore(pinia)
    installFilters(app)
    installServices(app, store)
    installStateFields(app, store)
  },
}

export interface AppState {
  userInfo: ComputedRef<UserInfo | null>
  token: ComputedRef<string>
  orderGoods: ComputedRef<OrderGoods | null>
  relationId: ComputedRef<string>
  reservation: ComputedRef<Record<string, never>>
  /** the global setter: plain names `orderGoods`, `userInfo`, `relationId`, or dotted ones */
  setState: (name: string, value: unknown) => void
}

/** The app state for `<script setup>` code: read-only values that follow it, and the setter. */
export function useAppState(): AppState {
  const store = useAppStore()
  return {
    userInfo: computed(() => store.userInfo),
    token: computed(() => store.token),
    orderGoods: computed(() => store.orderGoods),
    relationId: computed(() => store.relationId),
    reservation: computed(() => store.reservation),
    setState: store.setState,
  }
}

// The state fields are not declared here: a page may keep a field of its own under one
// of their names (and type it its own way); typed code reads them through useAppState().
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $Request: typeof $Request
    $queue: typeof $queue
    $utils: typeof $utils
    $Sysconf: typeof config
    $SysCache: typeof sysCache
    $setState: AppStore['setState']
    statusToStr: typeof filters.statusToStr
    activityTypeToStr: typeof filters.activityTypeToStr
    toDecimal2: typeof filters.toDecimal2
    phoneStar: typeof filters.phoneStar
    formatSales: typeof filters.formatSales
  }
}
