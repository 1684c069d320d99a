import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, getSystemInfoSync, platformFromAgent, runtimeVersionFromAgent } from './system'

afterEach(() => vi.restoreAllMocks())

describe('platformFromAgent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 'android'],
    // desktop browsers take the Android app's roads
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 'android'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', 'android'],
    ['', 'android'],
  ])('%s is %s', (ua, platform) => {
    expect(platformFromAgent(ua)).toBe(platform)
  })
})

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

describe('runtimeVersionFromAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36', '120.0.6099.43'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', '17.4'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', '125.0'],
    ['', ''],
  ])('%s gives %s', (ua, version) => {
    expect(runtimeVersionFromAgent(ua)).toBe(version)
  })
})
