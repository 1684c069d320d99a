/**
 * Generated pictures: GET /img/<kind>/<id>.svg draws a picture for a record of the state
 * (goods, sku, store, banner, category, brand, avatar, license) from its name and id.
 * Any kind, known or not, takes its text from `?t=` when given, so other resources can
 * make pictures without adding a kind here. Served with `Access-Control-Allow-Origin: *`
 * so the client may draw them on a canvas.
 */
import type { AppInternals } from './app'
import { raw } from './reply'
import { hashText } from './seed'
import type { MallState } from './state'

const PALETTE = [
  ['#ff6b6b', '#ffe3e3'],
  ['#f08c00', '#fff4e6'],
  ['#2f9e44', '#ebfbee'],
  ['#1971c2', '#e7f5ff'],
  ['#9c36b5', '#f8f0fc'],
  ['#0c8599', '#e3fafc'],
  ['#e8590c', '#fff4e6'],
  ['#5f3dc4', '#f3f0ff'],
  ['#c2255c', '#fff0f6'],
  ['#2b8a3e', '#f4fce3'],
]

const PICTURE_NOTES: Record<number, string> = { 2: '细节展示', 3: '实物拍摄' }

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\""

function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

function colours(key: string): [string, string] {
  const p = PALETTE[hashText(key) % PALETTE.length]
  return [p[0], p[1]]
}

/** Splits a title into lines of at most `width` characters, at most `max` lines (the last cut with "…"). */
function wrap(text: string, width: number, max: number): string[] {
  const chars = [...text]
  const lines: string[] = []
  for (let i = 0; i < chars.length && lines.length < max; i += width) lines.push(chars.slice(i, i + width).join(''))
  if (chars.length > width * max) lines[max - 1] = [...lines[max - 1]].slice(0, width - 1).join('') + '…'
  return lines
}

function svg(w: number, h: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

function textLines(lines: string[], x: number, y: number, size: number, fill: string, gap = 1.35): string {
  return lines
    .map((l, i) => `<text x="${x}" y="${y + i * size * gap}" font-size="${size}" fill="${fill}" text-anchor="middle" ${FONT}>${esc(l)}</text>`)
    .join('')
}

function goodsPicture(title: string, key: string, note?: string): string {
  const [fg, bg] = colours(key)
  const lines = wrap(title, 7, 3)
  const top = 200 - ((lines.length - 1) * 40 * 1.35) / 2
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/>` +
      `<circle cx="330" cy="70" r="110" fill="${fg}" opacity="0.15"/>` +
      `<circle cx="60" cy="360" r="90" fill="${fg}" opacity="0.12"/>` +
      `<rect x="40" y="60" width="320" height="280" rx="28" fill="#ffffff" opacity="0.7"/>` +
      textLines(lines, 200, top + 14, 40, fg) +
      (note ? textLines([note], 200, 318, 22, '#868e96') : '') +
      textLines(['朵拉集'], 200, 385, 18, fg),
  )
}

function badge(text: string, key: string, size: number, round: boolean): string {
  const [fg] = colours(key)
  const chars = [...text].slice(0, 2).join('')
  const shape = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${fg}"/>`
    : `<rect width="${size}" height="${size}" rx="${size / 5}" fill="${fg}"/>`
  const fs = chars.length > 1 ? size * 0.36 : size * 0.48
  return svg(size, size, shape + textLines([chars], size / 2, size / 2 + fs * 0.36, fs, '#ffffff'))
}

function banner(title: string, sub: string, key: string): string {
  const [fg, bg] = colours(key)
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${fg}"/><stop offset="1" stop-color="${bg}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#g)"/>` +
      `<circle cx="640" cy="60" r="140" fill="#ffffff" opacity="0.15"/>` +
      `<text x="60" y="140" font-size="56" font-weight="bold" fill="#ffffff" ${FONT}>${esc(title)}</text>` +
      `<text x="62" y="200" font-size="28" fill="#ffffff" opacity="0.9" ${FONT}>${esc(sub)}</text>`,
  )
}

function license(storeName: string, id: string): string {
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="#fffdf5" stroke="#c92a2a" stroke-width="10"/>` +
      textLines(['危险化学品经营许可证'], 300, 90, 38, '#c92a2a') +
      textLines([storeName], 300, 180, 28, '#343a40') +
      textLines([`编号：粤穗危化经字〔2024〕${String(id).padStart(6, '0')}`], 300, 250, 22, '#495057') +
      textLines(['许可范围：液化石油气（瓶装）'], 300, 300, 22, '#495057') +
      `<circle cx="510" cy="335" r="48" fill="none" stroke="#c92a2a" stroke-width="5" opacity="0.8"/>` +
      textLines(['应急管理局'], 510, 341, 16, '#c92a2a'),
  )
}

/** The SVG text of a picture; a record that does not exist gets a picture of its kind and id. */
export function renderImage(state: MallState, kind: string, id: string, text?: string): string {
  const key = `${kind}:${id}`
  const n = Number(id)
  switch (kind) {
    case 'goods': {
      // "12_2" is the second picture of goods 12
      const [base, part] = id.split('_')
      const g = state.goods.find((x) => x.id === Number(base))
      return goodsPicture(text ?? g?.title ?? `商品 ${id}`, key, part ? (PICTURE_NOTES[Number(part)] ?? `图${part}`) : undefined)
    }
    case 'sku': {
      const g = state.goods.find((x) => x.sku.some((s) => s.id === n))
      const s = g?.sku.find((x) => x.id === n)
      return goodsPicture(text ?? g?.title ?? `规格 ${id}`, `goods:${g?.id ?? id}`, s?.detailJson || undefined)
    }
    case 'store': {
      const s = state.stores.find((x) => x.id === n)
      return badge(text ?? s?.storeName ?? '店铺', key, 200, true)
    }
    case 'category': {
      const c = state.categories.find((x) => x.id === n)
      return badge(text ?? c?.name ?? '分类', key, 160, false)
    }
    case 'brand': {
      const b = state.brands.find((x) => x.brandId === n)
      return badge(text ?? b?.brandName ?? '品牌', key, 160, false)
    }
    case 'avatar': {
      const u = state.users.find((x) => x.id === n)
      return badge(text ?? (u?.nickName || '朵'), key, 160, true)
    }
    case 'banner': {
      const b = state.banners.find((x) => x.id === n)
      const [title, sub] = (text ?? b?.title ?? '朵拉集').split('|')
      return banner(title, sub ?? '岚柚商城 · 品质好物', key)
    }
    case 'license': {
      const s = state.stores.find((x) => x.id === n)
      return license(text ?? s?.storeName ?? '朵拉集', id)
    }
    default:
      return goodsPicture(text ?? `${kind} ${id}`, key)
  }
}

export function registerImages(app: AppInternals): void {
  app.get('/img/:kind/:file', (req) => {
    const id = req.params.file.replace(/\.svg$/i, '')
    const t = req.query.t
    return raw(renderImage(app.state, req.params.kind, id, t && t.length > 0 ? t.slice(0, 60) : undefined), 'image/svg+xml;charset=UTF-8', {
      headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=3600' },
    })
  })
}
