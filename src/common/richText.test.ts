/*
 * Runs HTML strings through `sanitizeHtml` and compares the exact markup that comes back: first
 * the tags and attributes, then the declarations inside `style`. The markup cases need a DOM,
 * since without a `window` the function returns escaped text instead. The purifier is built on the
 * first call that needs it and reused, so its hooks are added once for all cases.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

// Links gain `target` and `rel` even when their `href` was dropped, because the hook that sets
// them runs after the attributes are filtered.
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

  it.each([
    ['background:url(https://evil/x.png)'],
    ['BACKGROUND-IMAGE: URL("https://evil/x.png")'],
    ["background: u\\72 l('https://evil/x.png')"],
    ['background: \\75 \\72 \\6c (https://evil/x.png)'],
    ['background:u\\rl(https://evil/x.png)'],
    ['background:u/**/rl(https://evil/x.png)'],
    ['background-image: image-set("https://evil/x.png" 1x)'],
    ['background-image: -webkit-image-set(url(https://evil/x.png) 1x)'],
    ['list-style-image: image("https://evil/x.png")'],
    ['background-image: cross-fade(url(a.png), url(b.png), 50%)'],
    ['cursor: url(https://evil/c.cur), auto'],
    ['content: "/*" url(https://evil/x.png)'],
    ['@import "https://evil/x.css"'],
    ['background: src("https://evil/x.png")'],
  ])('a style of %s loses the fetch and keeps its colour and size', (fetch) => {
    // Double quotes go in as `&quot;`, or they would end the attribute early and the declaration
    // would never reach the style filter.
    const out = sanitizeHtml(`<p style="color: #e4393c; ${fetch.replace(/"/g, '&quot;')}; font-size: 14px">红</p>`)
    expect(out).not.toMatch(/evil|url|image|@import/i)
    expect(out).toBe('<p style="color: #e4393c; font-size: 14px">红</p>')
  })

  // The open bracket keeps the depth at 1, so the later semicolon does not split: `font-size`
  // belongs to the `background` declaration and goes with it.
  it('an unclosed url( takes the rest of the style with it, as the browser reads it', () => {
    expect(sanitizeHtml('<p style="color: red; background: url(https://evil/x.png; font-size: 14px">a</p>')).toBe('<p style="color: red">a</p>')
  })

  it('drops a style attribute that only fetched, also on pictures and inside svg', () => {
    expect(sanitizeHtml('<span style="background:url(//evil/x.png)">a</span>')).toBe('<span>a</span>')
    expect(sanitizeHtml('<svg><rect style="fill:url(https://evil/p.svg#a)"></rect></svg>')).toBe('<svg><rect></rect></svg>')
  })

  // The exact match holds because the input already separates its declarations with "; " and has
  // no trailing semicolon, which is how the kept ones are joined again.
  it('keeps styles with semicolons and brackets in strings and functions', () => {
    const html = '<p style="font-family: &quot;a;b&quot;, serif; width: calc(100% - 10px); color: rgb(1, 2, 3)">x</p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([[undefined], [null], [''], [12]])('gives "" for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
