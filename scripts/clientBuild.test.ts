// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildSettings, staleReason } from './clientBuild.mjs'

const ENV = { VITE_APIHOST: 'http://127.0.0.1:8720', PATH: '/usr/bin' }
const BUILT_AT = Date.parse('2025-06-01T10:00:00Z')
let root: string

function touch(file: string, at: number) {
  const path = join(root, file)
  mkdirSync(join(path, '..'), { recursive: true })
  writeFileSync(path, 'x')
  utimesSync(path, at / 1000, at / 1000)
}

function stamp(settings: unknown) {
  touch('dist/index.html', BUILT_AT)
  writeFileSync(join(root, 'dist', '.build-stamp.json'), JSON.stringify({ settings, startedAt: BUILT_AT }))
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-'))
  for (const f of ['src/main.ts', 'src/pages/a/b.vue', 'index.html', 'vite.config.ts', 'package-lock.json']) touch(f, BUILT_AT - 60_000)
  for (const d of ['src', 'src/pages', 'src/pages/a']) utimesSync(join(root, d), (BUILT_AT - 60_000) / 1000, (BUILT_AT - 60_000) / 1000)
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('staleReason', () => {
  it('keeps a build made from today\'s sources and settings', () => {
    stamp(buildSettings(ENV))
    expect(staleReason(root, 'dist', ENV)).toBeNull()
  })

  it.each([
    ['a page file', 'src/pages/a/b.vue'],
    ['the page', 'index.html'],
    ['the build setup', 'vite.config.ts'],
    ['the lock file', 'package-lock.json'],
    ['an env file', '.env.production'],
  ])('builds again when %s is newer', (_what, file) => {
    stamp(buildSettings(ENV))
    touch(file, BUILT_AT + 1000)
    expect(staleReason(root, 'dist', ENV)).toBe('the sources changed')
  })

  it('builds again when a page file was removed', () => {
    stamp(buildSettings(ENV))
    rmSync(join(root, 'src/pages/a/b.vue'))
    expect(staleReason(root, 'dist', ENV)).toBe('the sources changed')
  })

  it('builds again when a setting changed, came or went', () => {
    stamp(buildSettings(ENV))
    expect(staleReason(root, 'dist', { ...ENV, VITE_APIHOST: 'http://127.0.0.1:8731' })).toBe('the settings changed')
    expect(staleReason(root, 'dist', { ...ENV, VITE_AMAP_KEY: 'k' })).toBe('the settings changed')
    expect(staleReason(root, 'dist', { PATH: '/usr/bin' })).toBe('the settings changed')
    // other variables do not matter
    expect(staleReason(root, 'dist', { ...ENV, PATH: '/bin' })).toBeNull()
  })

  it('builds when there is no build, or one that did not finish', () => {
    expect(staleReason(root, 'dist', ENV)).toBe('no build yet')
    touch('dist/index.html', BUILT_AT)
    expect(staleReason(root, 'dist', ENV)).toBe('no build yet')
    writeFileSync(join(root, 'dist', '.build-stamp.json'), '{')
    expect(staleReason(root, 'dist', ENV)).toBe('no build yet')
  })
})
