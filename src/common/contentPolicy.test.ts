/*
 * Builds the content policy from different environment settings and reads single directives back
 * as source lists. The cases go from no settings, through a full set and a server address alone,
 * to values that must not be taken over, and end with the port option of a test build. Most
 * compare the whole list, so an extra source fails as surely as a lost one.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, directiveSources } from './contentPolicy'

/**
 * A bare scheme or `*` as a source would match any host.
 */
const WILDCARDS = ['http:', 'https:', 'ws:', 'wss:', '*']

describe('contentPolicy', () => {
  it('allows requests and pictures from the stand-in server only when nothing is set', () => {
    const p = contentPolicy({})
    expect(directiveSources(p, 'connect-src')).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:8720', 'ws://127.0.0.1:8720'])
    expect(directiveSources(p, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:8720'])
    expect(directiveSources(p, 'script-src')).toEqual(["'self'"])
    // Frames, unlike requests and pictures, may load from any http or https host.
    expect(directiveSources(p, 'frame-src')).toEqual(['http:', 'https:'])
  })

  it('names exactly the configured server, socket, map and picture hosts', () => {
    const p = contentPolicy({
      VITE_APIHOST: 'https://api.mall.example/app',
      VITE_WSPATH: 'wss://chat.mall.example:9443/websocket/',
      VITE_AMAP_HOST: 'https://restapi.amap.example',
      VITE_MAP2_HOST: 'https://apis.map2.example',
      VITE_PICTURE_HOSTS: 'https://oss.mall.example, https://cdn.mall.example/pics',
    })
    // Addresses are cut to their origin: the paths `/app`, `/websocket/` and `/pics` go, port 9443
    // stays. Picture hosts are listed for requests too, but map hosts are not listed for pictures.
    expect(directiveSources(p, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.mall.example',
      'wss://chat.mall.example:9443',
      'https://restapi.amap.example',
      'https://apis.map2.example',
      'https://oss.mall.example',
      'https://cdn.mall.example',
    ])
    expect(directiveSources(p, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.mall.example', 'https://oss.mall.example', 'https://cdn.mall.example'])
    expect(p).not.toContain('127.0.0.1')
  })

  it('derives the socket and map hosts from the server address when they are not set', () => {
    const p = contentPolicy({ VITE_APIHOST: 'https://api.mall.example' })
    // The socket source takes over the host and follows the scheme, https becoming wss.
    expect(directiveSources(p, 'connect-src')).toEqual(["'self'", 'blob:', 'data:', 'https://api.mall.example', 'wss://api.mall.example'])
  })

  it.each([
    [{ VITE_APIHOST: '/api' }],
    [{ VITE_APIHOST: 'javascript:alert(1)' }],
    [{ VITE_PICTURE_HOSTS: 'https: *' }],
    [{ VITE_PICTURE_HOSTS: 'ftp://files.example' }],
  ])('never widens connect-src or img-src to a scheme or wildcard: %o', (env) => {
    const p = contentPolicy(env)
    for (const name of ['connect-src', 'img-src']) {
      for (const w of WILDCARDS) expect(directiveSources(p, name)).not.toContain(w)
    }
    expect(p).not.toMatch(/javascript|ftp/)
  })

  it('allows any port of the configured hosts in a test build, and nothing more', () => {
    const p = contentPolicy({}, { anyPort: true })
    // The port 8720 gives way to `*`, while scheme and host stay fixed.
    expect(directiveSources(p, 'connect-src')).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:*', 'ws://127.0.0.1:*'])
  })
})
