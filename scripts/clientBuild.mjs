// The production build that npm start serves: made again when it is missing, when a
// source is newer than it, or when the settings it was built with differ from today's.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** What a build is made from: the client sources, its page, the build setup and the lock. */
const SOURCES = ['src', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json']
const STAMP = '.build-stamp.json'

/** The settings of a build: every VITE_ value of the environment, in a fixed order. */
export function buildSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((k) => k.startsWith('VITE_'))
      .sort()
      .map((k) => [k, env[k]]),
  )
}

/**
 * The newest change time among the sources and env files of `root` (0 when there are none);
 * folders count too, so that a removed file is a change.
 */
function newestSource(root) {
  const envFiles = readdirSync(root).filter((f) => f === '.env' || f.startsWith('.env.'))
  let newest = 0
  for (const entry of [...SOURCES, ...envFiles]) {
    const path = join(root, entry)
    if (!existsSync(path)) continue
    const s = statSync(path)
    const files = s.isDirectory() ? [path, ...readdirSync(path, { recursive: true }).map((f) => join(path, String(f)))] : [path]
    for (const f of files) newest = Math.max(newest, statSync(f).mtimeMs)
  }
  return newest
}

/** Why the build in `outDir` has to be made again, or null when it is up to date. */
export function staleReason(root, outDir, env) {
  const stampFile = join(root, outDir, STAMP)
  if (!existsSync(stampFile) || !existsSync(join(root, outDir, 'index.html'))) return 'no build yet'
  let stamp
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'))
  } catch {
    return 'no build yet'
  }
  if (JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings(env))) return 'the settings changed'
  if (!(newestSource(root) <= stamp.startedAt)) return 'the sources changed'
  return null
}

/** Builds the client into `outDir` unless it is up to date; exits on a failed build. */
export function ensureClientBuild(root, outDir, env) {
  const reason = staleReason(root, outDir, env)
  if (!reason) return
  console.log(`Building the client into ${outDir}/ (${reason})...`)
  // a source saved while the build runs makes the next start build again
  const startedAt = Date.now()
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) {
    console.error('The client build failed.')
    process.exit(r.status ?? 1)
  }
  writeFileSync(join(root, outDir, STAMP), JSON.stringify({ settings: buildSettings(env), startedAt }, null, 2))
}
