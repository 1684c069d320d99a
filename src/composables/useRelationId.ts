/**
 * The referral code that switches widgets to member prices: the one a caller passes, or
 * else the app state's `relationId` (filled by sign-in only).
 */
import { computed, type ComputedRef } from 'vue'
import { useAppStore } from '@/store/app'

/** A code counts when it is non-empty and not the text of a missing value. */
export function isRelationSet(code: string | null | undefined): boolean {
  return !!code && code !== 'undefined' && code !== 'null'
}

/**
 * The member-price switch of a goods page: the stored switch `isRelation`, or the
 * signed-in user's referral code, the one the goods cards and the SKU sheet go by, so
 * that the cards, the page, its sheet and the checkout line all show the same price.
 */
export function memberCode(stored: unknown, appRelationId: string | null | undefined): string {
  if (typeof stored === 'string' && isRelationSet(stored)) return stored
  return isRelationSet(appRelationId) ? String(appRelationId) : ''
}

/** `given` returns the code passed in; undefined means "read the app state". */
export function useRelationId(given: () => string | null | undefined): ComputedRef<string> {
  return computed(() => {
    const code = given()
    if (code !== undefined) return code ?? ''
    return useAppStore().relationId
  })
}
