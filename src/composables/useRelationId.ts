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

/** `given` returns the code passed in; undefined means "read the app state". */
export function useRelationId(given: () => string | null | undefined): ComputedRef<string> {
  return computed(() => {
    const code = given()
    if (code !== undefined) return code ?? ''
    return useAppStore().relationId
  })
}
