import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="https://a/x.png" onerror="alert(1)">', '<img src="https://a/x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="https://evil"></iframe><b>b</b>', '<b>b</b>'],
    ['<form action="/x"><input name="a"></form>ok', 'ok'],
    ['<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
  ])('cleans %s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it('keeps formatting, pictures and web links', () => {
    const html = '<p style="color: red">红<img src="https://cdn/x.png" alt="x"><a href="https://m.example/a">a</a></p>'
    expect(sanitizeHtml(html)).toBe(
      '<p style="color: red">红<img src="https://cdn/x.png" alt="x"><a href="https://m.example/a" target="_blank" rel="noopener noreferrer">a</a></p>',
    )
  })

  it.each([[undefined], [null], [''], [12]])('gives "" for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
