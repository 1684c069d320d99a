import { describe, expect, it } from 'vitest'
import { createStack, NavigationError } from './stack'
import type { PageContext } from './context'

const HOME = '/pages/zysc/index/index'
const CART = '/pages/newapp/shopCart/shopCart'
const ME = '/pages/member/user'
const DETAIL = '/pages/newapp/goods/detail?goodsId=7'
const LOGIN = '/pages/member/login'
const SEARCH = '/pages/zysc/index/search'

type Op = [op: 'push' | 'redirect' | 'relaunch' | 'switchTab', url: string] | ['back', number]

/** Runs operations, mounting every new page at once, and records the hooks fired. */
function run(ops: Op[]) {
  const s = createStack()
  const log: string[] = []
  const seen = new Set<PageContext>()
  const names = new Map<PageContext, string>()
  const mountNew = () => {
    for (const p of [...s.state.tabs, ...s.state.stack]) {
      if (seen.has(p)) continue
      seen.add(p)
      const name = p.route.split('/').pop() as string
      names.set(p, name)
      p.on('load', (q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      p.on('show', () => log.push(`${name}:show`))
      p.on('hide', () => log.push(`${name}:hide`))
      p.on('unload', () => log.push(`${name}:unload`))
      p.ready()
    }
  }
  for (const [op, arg] of ops) {
    if (op === 'back') s.back(arg)
    else s[op](arg)
    mountNew()
  }
  return { stack: s.state.stack.map((p) => names.get(p)), log, exits: s.state.exits, s }
}

describe('page stack', () => {
  it.each<[string, Op[], string[], string[]]>([
    ['push covers the page below', [['relaunch', HOME], ['push', DETAIL]], ['index', 'detail'],
      ['index:load', 'index:show', 'index:hide', 'detail:load{"goodsId":"7"}', 'detail:show']],
    ['back uncovers it', [['relaunch', HOME], ['push', DETAIL], ['back', 1]], ['index'],
      ['index:load', 'index:show', 'index:hide', 'detail:load{"goodsId":"7"}', 'detail:show', 'detail:unload', 'index:show']],
    ['back with delta closes several pages, top first', [['relaunch', HOME], ['push', DETAIL], ['push', SEARCH], ['push', LOGIN], ['back', 2]], ['index', 'detail'],
      ['index:load', 'index:show', 'index:hide', 'detail:load{"goodsId":"7"}', 'detail:show', 'detail:hide', 'search:load', 'search:show', 'search:hide', 'login:load', 'login:show', 'login:unload', 'search:unload', 'detail:show']],
    ['back with a delta past the bottom stops at the bottom page', [['relaunch', HOME], ['push', DETAIL], ['back', 5]], ['index'],
      ['index:load', 'index:show', 'index:hide', 'detail:load{"goodsId":"7"}', 'detail:show', 'detail:unload', 'index:show']],
    ['redirect replaces the top', [['relaunch', HOME], ['push', DETAIL], ['redirect', LOGIN]], ['index', 'login'],
      ['index:load', 'index:show', 'index:hide', 'detail:load{"goodsId":"7"}', 'detail:show', 'detail:unload', 'login:load', 'login:show']],
    ['relaunch closes everything', [['relaunch', HOME], ['push', DETAIL], ['relaunch', LOGIN]], ['login'],
      ['index:load', 'index:show', 'index:hide', 'detail:load{"goodsId":"7"}', 'detail:show', 'detail:unload', 'index:unload', 'login:load', 'login:show']],
    ['switchTab closes non-tab pages and keeps tabs alive', [['relaunch', HOME], ['push', DETAIL], ['switchTab', CART], ['switchTab', HOME]], ['index'],
      ['index:load', 'index:show', 'index:hide', 'detail:load{"goodsId":"7"}', 'detail:show', 'detail:unload', 'shopCart:load', 'shopCart:show', 'shopCart:hide', 'index:show']],
    ['switchTab to the shown tab changes nothing', [['relaunch', ME], ['switchTab', ME]], ['user'],
      ['user:load', 'user:show']],
  ])('%s', (_name, ops, stack, log) => {
    const r = run(ops)
    expect(r.stack).toEqual(stack)
    expect(r.log).toEqual(log)
  })

  it.each([['push'], ['redirect']] as const)('refuses a %s to a tab page', (op) => {
    const r = run([['relaunch', HOME], ['push', DETAIL]])
    expect(() => r.s[op](CART)).toThrow(NavigationError)
    expect(r.s.state.stack.map((p) => p.route)).toEqual(['pages/zysc/index/index', 'pages/newapp/goods/detail'])
  })

  it('refuses an unknown page and a switchTab to a page that is not a tab', () => {
    const r = run([['relaunch', HOME]])
    expect(() => r.s.push('/pages/nowhere')).toThrow(NavigationError)
    expect(() => r.s.switchTab(DETAIL)).toThrow(NavigationError)
  })

  it('back on a tab page leaves the client instead of changing the page', () => {
    const r = run([['relaunch', HOME], ['back', 1]])
    expect(r.stack).toEqual(['index'])
    expect(r.exits).toBe(1)
    expect(r.log).toEqual(['index:load', 'index:show'])
  })

  it('back on a lone non-tab page goes to the home tab', () => {
    const r = run([['relaunch', LOGIN], ['back', 1]])
    expect(r.stack).toEqual(['index'])
  })

  it('a page shows only after it has loaded, and a page closed before loading never loads', () => {
    const s = createStack()
    const home = s.relaunch(HOME)
    const log: string[] = []
    home.on('load', () => log.push('load'))
    home.on('show', () => log.push('show'))
    home.ready()
    const detail = s.push(DETAIL)
    detail.on('load', () => log.push('detail:load'))
    s.back()
    detail.ready()
    expect(log).toEqual(['load', 'show', 'show'])
    expect(detail.unloaded).toBe(true)
  })

  describe('a second open of an address still opening', () => {
    const OTHER = '/pages/newapp/goods/detail?goodsId=8'
    type Step = ['push' | 'redirect', string] | ['loaded']

    /** Opens home, then runs the steps; pages load only at a 'loaded' step (their chunk has come). */
    function open(steps: Step[]) {
      const s = createStack()
      s.relaunch(HOME).ready()
      for (const step of steps) {
        if (step[0] === 'loaded') for (const p of s.state.stack) p.ready()
        else s[step[0]](step[1])
      }
      return s.state.stack.map((p) => p.url)
    }

    it.each<[string, Step[], string[]]>([
      ['a second push is dropped', [['push', DETAIL], ['push', DETAIL], ['push', DETAIL]], [HOME, DETAIL]],
      ['a redirect after the push is dropped', [['push', DETAIL], ['redirect', DETAIL]], [HOME, DETAIL]],
      ['a second redirect is dropped', [['push', SEARCH], ['loaded'], ['redirect', DETAIL], ['redirect', DETAIL]], [HOME, DETAIL]],
      ['a push after the page has loaded opens it again', [['push', DETAIL], ['loaded'], ['push', DETAIL]], [HOME, DETAIL, DETAIL]],
      ['another address opens', [['push', DETAIL], ['push', OTHER]], [HOME, DETAIL, OTHER]],
      ['the same route with another query opens', [['push', DETAIL], ['push', '/pages/newapp/goods/detail?goodsId=7&type=point']], [HOME, DETAIL, '/pages/newapp/goods/detail?goodsId=7&type=point']],
      ['with another page between, the address opens again', [['push', DETAIL], ['loaded'], ['push', LOGIN], ['push', DETAIL]], [HOME, DETAIL, LOGIN, DETAIL]],
    ])('%s', (_name, steps, urls) => {
      expect(open(steps)).toEqual(urls.map((u) => u.slice(1)))
    })
  })
})
