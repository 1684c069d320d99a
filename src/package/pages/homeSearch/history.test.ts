import { describe, expect, it } from 'vitest'
import { addToHistory, readHistory } from './history'

const k = (...words: string[]) => words.map((keyword) => ({ keyword }))

describe('super search history', () => {
  it.each([
    ['a first search', [], '手机', k('手机')],
    ['a new text goes first', k('茶', '米'), '手机', k('手机', '茶', '米')],
    ['a repeated text moves to the front, once', k('茶', '手机', '米'), '手机', k('手机', '茶', '米')],
    ['blanks around a text are dropped', k('茶'), '  手机 ', k('手机', '茶')],
    ['a blank text is not kept', k('茶'), '   ', k('茶')],
  ])('%s', (_name, list, text, expected) => {
    expect(addToHistory(list, text)).toEqual(expected)
  })

  it('keeps the ten newest', () => {
    let list = k()
    for (let i = 1; i <= 12; i++) list = addToHistory(list, `词${i}`)
    expect(list).toHaveLength(10)
    expect(list[0].keyword).toBe('词12')
    expect(list[9].keyword).toBe('词3')
  })

  it.each([
    ['', []],
    ['text', []],
    [{ keyword: 'x' }, []],
    [[{ keyword: '茶' }, { keyword: 1 }, null, { keyword: '茶' }, { keyword: '米' }], k('茶', '米')],
  ])('reads %j as %j', (stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })
})
