/**
 * Opening a link that the server or a tile gives: the home tab's navigation rule
 * `toNavList`, the bare link rule `toLinkOnly` of the pages that pass only a link, and
 * `runNavAction`, which carries out what either decided.
 *
 * Both rules are pure: they take the session and the region as arguments and say what
 * to open. Only routes of the route table open (a tab route by tab switch); a link that
 * looks like a page path but names no route is logged and dropped. Every other link
 * opens in the in-app browser, which itself opens only http: and https: addresses.
 */
import { buildUrl, push, switchTab } from '@/platform/runtime'
import { toast } from '@/platform/ui'
import { getStorage } from '@/platform/storage'
import { resolveAppLink, SIGN_IN_PAGE } from './appLink'
import { keys } from './storageKeys'

export { SIGN_IN_PAGE }
export const WEBVIEW_PAGE = 'pages/member/webview'
export const NO_RIGHT = '暂无权限'
export const STAFF_TILE = '售后接单'
/** the header's district before any location or choice; the tiles pass it on as empty */
export const LOCATING = '定位中'
/** tiles that carry the located or picked region in their query */
export const REGION_TILES: Readonly<Record<string, string>> = {
  燃油之家: 'pages/newapp/oil',
  餐饮预约: 'pages/newapp/restaurantReservation/index',
}

export interface NavTarget {
  /** the link: a page path with "/pages/", or a web address */
  url: string
  /** the tile's title; banners and notices have none */
  title?: string
}

export interface NavContext {
  /** the stored session token; empty means signed out */
  token: unknown
  /** the stored `userInfo` record, or empty */
  userInfo: unknown
  province?: string
  district?: string
}

export type NavAction =
  | { kind: 'signIn'; url: string }
  | { kind: 'push'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'webview'; url: string }
  | { kind: 'deny'; text: string }
  | { kind: 'drop'; reason: string }

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false
}

/** Whether a value compares loosely equal to 0: 0, false, "0", "" (and blank text). */
export function looselyZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  if (typeof v === 'boolean') return v === false
  if (typeof v === 'string') return v.trim() === '' || Number(v) === 0
  return false
}

/** Whether the stored user record lacks the after-sales right. A missing record or field passes. */
export function lacksStaffRight(userInfo: unknown): boolean {
  if (!userInfo || typeof userInfo !== 'object') return false
  if (!('isMaster' in userInfo)) return false
  return looselyZero((userInfo as { isMaster?: unknown }).isMaster)
}

function webview(link: string): NavAction {
  return { kind: 'webview', url: buildUrl(WEBVIEW_PAGE, { url: link }) }
}

function appPage(link: string): NavAction {
  const app = resolveAppLink(link)
  if (!app) return { kind: 'drop', reason: `not a page of the app: ${link}` }
  return { kind: app.open, url: app.url }
}

/**
 * The home tab's rule for tiles, banners and notices:
 * signed out → sign-in; a link without "/pages/" → in-app browser; "售后接单" without the
 * staff right → "暂无权限"; "燃油之家" and "餐饮预约" → their page with the region (an empty
 * district while the header still shows "定位中");
 * otherwise the link's own page.
 */
export function toNavList(target: NavTarget, ctx: NavContext): NavAction {
  const link = target.url ?? ''
  if (isEmpty(ctx.token)) return { kind: 'signIn', url: SIGN_IN_PAGE }
  if (!link.includes('/pages/')) return webview(link)
  if (target.title === STAFF_TILE && lacksStaffRight(ctx.userInfo)) return { kind: 'deny', text: NO_RIGHT }
  const regionRoute = target.title ? REGION_TILES[target.title] : undefined
  if (regionRoute) {
    return {
      kind: 'push',
      url: buildUrl(regionRoute, {
        companyAddressProvince: ctx.province ?? '',
        companyAddressDistrict: ctx.district === LOCATING ? '' : (ctx.district ?? ''),
      }),
    }
  }
  return appPage(link)
}

/** The rule of pages that pass a bare link: signed out → sign-in; "/pages/" → that page; else the in-app browser. */
export function toLinkOnly(link: string, ctx: Pick<NavContext, 'token'>): NavAction {
  const l = link ?? ''
  if (isEmpty(ctx.token)) return { kind: 'signIn', url: SIGN_IN_PAGE }
  if (l.includes('/pages/')) return appPage(l)
  return webview(l)
}

/** Carries out a navigation decision. */
export function runNavAction(action: NavAction): Promise<void> {
  switch (action.kind) {
    case 'signIn':
    case 'push':
    case 'webview':
      return push(action.url).catch(() => undefined)
    case 'switchTab':
      return switchTab(action.url).catch(() => undefined)
    case 'deny':
      toast(action.text, { icon: 'error' })
      return Promise.resolve()
    case 'drop':
      console.error(action.reason)
      return Promise.resolve()
  }
}

/** The session as the rules read it, from storage. */
export function storedNavContext(region: { province?: string; district?: string } = {}): NavContext {
  return { token: getStorage(keys.token), userInfo: getStorage(keys.userInfo), ...region }
}

/** Opens a tile, banner or notice by the home tab's rule. */
export function openNav(target: NavTarget, region: { province?: string; district?: string } = {}): Promise<void> {
  return runNavAction(toNavList(target, storedNavContext(region)))
}

/** Opens a bare server link: sign-in test, app page or in-app browser. */
export function openLink(link: string): Promise<void> {
  return runNavAction(toLinkOnly(link, storedNavContext()))
}
