/**
 * Server HTML (goods descriptions, articles, notices) made safe to draw: scripts, event
 * handlers, frames, forms, style sheets and script addresses are removed; links keep only
 * web, mail and phone addresses and open outside the client. Inline styles keep their
 * colours and sizes but lose every declaration that would fetch something (`url(...)`,
 * `image-set(...)` and the like), so server HTML cannot make the page load from elsewhere.
 */
import DOMPurify, { type Config } from 'dompurify'

const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
  FORBID_ATTR: ['srcset', 'formaction', 'action'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|#|[^:]*$)/i,
}

/** CSS through which a declaration fetches a resource: url(), src(), image(), image-set(), cross-fade(), @import */
const FETCHING = /(?:url|src|image|image-set|cross-fade)\s*\(|@import/

/** The text of CSS with its escapes resolved (\75 and \u both give "u"). */
function unescapeCss(text: string): string {
  return text.replace(/\\(?:([0-9a-f]{1,6})(?:\r\n|[ \t\r\n\f])?|(\r\n|[\s\S]))/gi, (_all, hex?: string, ch?: string) => {
    if (hex === undefined) return /^[\r\n\f]/.test(ch ?? '') ? '' : (ch ?? '')
    const code = parseInt(hex, 16)
    return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code)
  })
}

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')

/** Whether one declaration would fetch, however it is spelt (escapes, comments, case). */
function fetches(declaration: string): boolean {
  const forms = [unescapeCss(declaration), unescapeCss(withoutComments(declaration)), withoutComments(unescapeCss(declaration))]
  return forms.some((f) => FETCHING.test(f.toLowerCase()))
}

/** The declarations of a style attribute, split at the semicolons outside strings, brackets and comments. */
function declarations(style: string): string[] {
  const out: string[] = []
  let start = 0
  let depth = 0
  let quote = ''
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (c === '\\') {
      i++
    } else if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") {
      quote = c
    } else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2)
      i = end < 0 ? style.length : end + 1
    } else if (c === '(' || c === '[') {
      depth++
    } else if ((c === ')' || c === ']') && depth > 0) {
      depth--
    } else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter(Boolean)
}

/** A style attribute without the declarations that fetch (empty when none is left). */
export function styleWithoutFetches(style: string): string {
  return declarations(style)
    .filter((d) => !fetches(d))
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = styleWithoutFetches(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** HTML that is safe for `v-html`; without a DOM to clean it with, the text escaped. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  if (!p) return escapeText(html)
  return p.sanitize(html, CONFIG) as unknown as string
}
