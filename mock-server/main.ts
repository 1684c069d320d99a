/**
 * npm run mock / npm start: the stand-in mall server on PORT (8720 unless told), with random
 * SMS codes written to this console.
 */
import { createMallServer } from './index'
import { DEMO_PASSWORD, DEMO_PHONE } from './data/users'

const port = Number(process.env.PORT ?? 8720)
const host = process.env.HOST ?? '127.0.0.1'
const seed = Number(process.env.SEED ?? 1)

const mall = await createMallServer({
  port,
  host,
  seed,
  fixedSmsCode: null,
  logRequests: process.env.LOG_REQUESTS === '1',
  publicUrl: process.env.PUBLIC_URL,
})

console.log(`[mall] stand-in mall server at ${mall.url} (seed ${seed})`)
console.log(`[mall] demo sign-in: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}`)
console.log('[mall] SMS codes are printed here as they are sent')

const stop = () => {
  void mall.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
