// npm start: install what is missing, build the client when its sources changed, then
// serve the build beside the stand-in mall server. (npm run dev is the development server.)
import { spawn } from 'node:child_process'
import { ensureDependencies, root } from './lib.mjs'
import { ensureClientBuild } from './clientBuild.mjs'
import { createStaticServer } from './serve.mjs'

ensureDependencies()

const apiPort = process.env.MOCK_PORT ?? '8720'
const clientPort = Number(process.env.CLIENT_PORT ?? '5173')
const OUT = 'dist'
const buildEnv = { ...process.env, VITE_APIHOST: process.env.VITE_APIHOST ?? `http://127.0.0.1:${apiPort}` }
ensureClientBuild(root, OUT, buildEnv)

const children = []
const web = createStaticServer({ dir: `${root}/${OUT}`, port: clientPort })

function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM')
  void web.close().then(() => process.exit(code))
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

// node itself with the TypeScript loader, so that stopping it stops the server
const mall = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, PORT: apiPort } })
children.push(mall)
mall.on('exit', (code) => {
  if (code !== 0 && code !== null) {
    console.error(`the stand-in mall server exited with ${code}`)
    stop(code)
  }
})
mall.stdout.pipe(process.stdout)

const mallReady = new Promise((ok) => {
  const onData = (buf) => {
    if (/stand-in mall server at/.test(buf.toString())) {
      mall.stdout.off('data', onData)
      ok(undefined)
    }
  }
  mall.stdout.on('data', onData)
})

try {
  const url = await web.listen()
  await mallReady
  console.log(`\n  朵拉集 is running. Open  ${url}/  (a phone-sized window works best)\n`)
} catch (err) {
  console.error(`Cannot serve the client on port ${clientPort}: ${err instanceof Error ? err.message : err}`)
  stop(1)
}
