/*
 * Checks the nickname rule on sample names and on a sweep of ASCII.
 */
import { describe, expect, it } from 'vitest'
import { hasSpecialCharacter } from './nickname'

describe('hasSpecialCharacter', () => {
  it.each(['小明abc123', 'Dora朵拉2026', '’', ''])('lets %j pass', (name) => {
    expect(hasSpecialCharacter(name)).toBe(false)
  })

  it.each(['小明 abc', '小明!', 'A&B', '《小明》', '￥100', '小明…', '（小明', '_', '·', '？'])('refuses %j', (name) => {
    expect(hasSpecialCharacter(name)).toBe(true)
  })

  it('refuses every ASCII character that is neither letter nor digit, and no letter or digit', () => {
    // The range runs from the space to "~"; control characters stay out because the refused set
    // holds none of them.
    for (let c = 0x20; c < 0x7f; c++) {
      const ch = String.fromCharCode(c)
      expect(hasSpecialCharacter(ch), ch).toBe(!/[A-Za-z0-9]/.test(ch))
    }
  })
})
