// npm start: install what is missing, start the stand-in mall server and the client.
import { spawn } from 'node:child_process'
import { ensureDependencies, root } from './lib.mjs'

ensureDependencies()

const apiPort = process.env.MOCK_PORT ?? '8720'
const clientPort = process.env.CLIENT_PORT ?? '5173'
const children = []

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${cmd} ${args.join(' ')} exited with ${code}`)
      stop(code)
    }
  })
  return child
}

function stop(code = 0) {
  for (const c of children) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

const server = run('npx', ['tsx', 'mock-server/main.ts'], { PORT: apiPort })
server.stdout.pipe(process.stdout)

const client = run('npx', ['vite', '--port', clientPort, '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
  VITE_APIHOST: process.env.VITE_APIHOST ?? `http://127.0.0.1:${apiPort}`,
})
let announced = false
client.stdout.on('data', (buf) => {
  const text = buf.toString()
  if (!announced && /Local:/.test(text)) {
    announced = true
    console.log(`\n  朵拉集 is running. Open  http://127.0.0.1:${clientPort}/  (a phone-sized window works best)\n`)
  }
})
