import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, getSystemInfoSync } from './system'

afterEach(() => vi.restoreAllMocks())

describe('getSystemInfoSync', () => {
  it('reads no style until the safe-area inset is asked for', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const info = getSystemInfoSync()
    expect((await getSystemInfo()).platform).toBe(info.platform)
    expect(styles).not.toHaveBeenCalled()

    document.documentElement.style.setProperty('--safe-area-bottom', '34px')
    expect(info.safeAreaBottom).toBe(34)
    expect(styles).toHaveBeenCalledTimes(1)
    document.documentElement.style.removeProperty('--safe-area-bottom')
  })
})
