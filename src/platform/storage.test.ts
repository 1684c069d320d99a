import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage, storageInfo } from './storage'

beforeEach(() => clearStorage())

describe('storage', () => {
  it.each([
    ['a record', { id: 1, list: [1, 2], nested: { a: 'x' } }],
    ['a list', [{ store: null, list: [] }]],
    ['a number', 42],
    ['a flag', false],
    ['a text', '13800000000'],
    ['an empty text', ''],
  ])('gives back %s as it was stored', (_kind, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it.each([
    ['nothing stored', () => undefined],
    ['a value that does not parse', () => localStorage.setItem('k', '{not json')],
    ['a stored null', () => localStorage.setItem('k', 'null')],
    ['a removed key', () => (setStorage('k', 1), removeStorage('k'))],
    ['undefined written', () => (setStorage('k', 1), setStorage('k', undefined))],
  ])('reads "" for %s', (_case, prepare) => {
    prepare()
    expect(getStorage('k')).toBe('')
  })

  it('clear removes every key and info lists them with their size', () => {
    setStorage('a', 'x'.repeat(1000))
    setStorage('b', { y: 1 })
    expect(storageInfo().keys.sort()).toEqual(['a', 'b'])
    expect(storageInfo().currentSize).toBeGreaterThanOrEqual(2)
    clearStorage()
    expect(storageInfo().keys).toEqual([])
    expect(getStorage('a')).toBe('')
  })
})
