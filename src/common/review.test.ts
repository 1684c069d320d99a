/*
 * Checks the score bands, the test a review must pass before it goes, the body sent, the star
 * words and the reordering of pictures. Each case hands plain values to one function and compares
 * what comes back, so no case depends on another having run first.
 */
import { describe, expect, it } from 'vitest'
import { evaluateText, movedPicture, reviewBody, reviewProblem, scoreType } from './review'

describe('scoreType', () => {
  // Both upper bounds are inclusive: 3 is still bad (3) and 4 still medium (2), so turning either
  // `<=` of `scoreType` into `<` fails a row.
  it.each([
    [0, 3],
    [3, 3],
    [3.5, 2],
    [4, 2],
    [4.5, 1],
    [5, 1],
  ])('score %s is rating %s', (score, type) => {
    expect(scoreType(score)).toBe(type)
  })
})

describe('reviewProblem', () => {
  it.each([
    [0, '请为商品评分'],
    [Number.NaN, '请为商品评分'],
    [0.5, null],
    [5, null],
  ])('score %s: %s', (score, problem) => {
    expect(reviewProblem(score)).toBe(problem)
  })
})

describe('reviewBody', () => {
  const author = { userId: '7', userName: '小柚' }

  it('sends every field in order, the pictures joined by ","', () => {
    const body = reviewBody({ orderId: '12', storeId: '3', goodsId: '40' }, { content: '好用', score: 4.5, pictures: ['a.png', 'c.png'] }, author)
    // Comparing the key list fixes the field order too, which `toMatchObject` below ignores.
    expect(Object.keys(body)).toEqual(['orderId', 'content', 'storeId', 'score', 'goodsId', 'scoreType', 'userId', 'userName', 'img'])
    expect(body).toMatchObject({ score: 4.5, scoreType: 1, img: 'a.png,c.png', userName: '小柚' })
  })

  it('leaves out a field whose address key was missing, and keeps an empty one', () => {
    const body = reviewBody({ orderId: '12', storeId: '' }, { content: '', score: 3, pictures: [] }, author)
    // `in` tells an absent key from one present with the value undefined.
    expect('goodsId' in body).toBe(false)
    expect(body).toMatchObject({ storeId: '', img: '', scoreType: 3 })
  })
})

describe('evaluateText', () => {
  it.each([
    [0, ''],
    [1, '非常差'],
    [3, '一般'],
    [5, '非常好'],
  ])('%s stars: %s', (score, text) => {
    expect(evaluateText(score)).toBe(text)
  })
})

describe('movedPicture', () => {
  // `to` counts in the finished list: from 0 to 2, taking out a leaves b, c, and inserting at 2
  // gives b, c, a.
  it.each([
    ['the first to the end', 0, 2, ['b', 'c', 'a']],
    ['the last to the front', 2, 0, ['c', 'a', 'b']],
    ['nowhere', 1, 1, ['a', 'b', 'c']],
    ['out of range', 1, 5, ['a', 'b', 'c']],
  ])('%s', (_name, from, to, expected) => {
    expect(movedPicture(['a', 'b', 'c'], from, to)).toEqual(expected)
  })
})
