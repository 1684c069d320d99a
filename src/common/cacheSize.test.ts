/*
 * Pins byte counts around the KB and M limits to their text, where 2047 bytes stay 1.99KB, cut not
 * rounded.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cacheSize'

describe('formatCacheSize', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1025, '1KB'],
    [1536, '1.5KB'],
    [2047, '1.99KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
  ])('%i bytes read %s', (bytes, shown) => {
    expect(formatCacheSize(bytes)).toBe(shown)
  })
})
