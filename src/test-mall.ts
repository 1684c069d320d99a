/**
 * For unit tests that call the stand-in mall server over the network: the server on a free
 * port for the test file, `APIHOST` (the test's mocked settings) pointed at it, and
 * `fetch` spied on, with no calls recorded when a test starts. `settle()` waits until
 * every request so far has been answered.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { createMallServer, type MallServer } from '../mock-server'

export function useTestMall(settings: Record<string, string>) {
  let server: MallServer | undefined
  const realFetch = globalThis.fetch
  let asked: Promise<unknown>[] = []
  const fetchSpy = vi.fn((...args: Parameters<typeof fetch>) => {
    const res = realFetch(...args)
    asked.push(res.then((r) => r.clone().text(), () => undefined))
    return res
  })

  beforeAll(async () => {
    server = await createMallServer({ port: 0, log: () => {} })
    settings.APIHOST = server.url
  })
  afterAll(() => server?.close())
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchSpy)
    fetchSpy.mockClear()
  })
  afterEach(() => vi.unstubAllGlobals())

  return {
    fetchSpy,
    async settle(): Promise<void> {
      const out = asked
      asked = []
      await Promise.allSettled(out)
    },
    mall(): MallServer {
      if (!server) throw new Error('the stand-in server is not up yet')
      return server
    },
  }
}
