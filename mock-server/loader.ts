/**
 * Finds and imports every module of a folder, so resources can add a route file or a seed
 * table without editing a central list.
 */
import { readdirSync } from 'node:fs'
import { basename, join } from 'node:path'
import { pathToFileURL } from 'node:url'

export interface LoadedModule<T> {
  /** the file name without extension: "goods" for data/goods.ts */
  name: string
  file: string
  mod: T
}

function isModuleFile(f: string): boolean {
  return /\.(ts|mts|js|mjs)$/.test(f) && !/\.(test|spec)\.[mc]?[jt]s$/.test(f) && !f.endsWith('.d.ts')
}

/** Imports the modules of `dir` in file-name order. */
export async function loadFolder<T>(dir: string): Promise<LoadedModule<T>[]> {
  let files: string[]
  try {
    files = readdirSync(dir).filter(isModuleFile).sort()
  } catch {
    return []
  }
  const out: LoadedModule<T>[] = []
  for (const f of files) {
    const file = join(dir, f)
    const mod = (await import(pathToFileURL(file).href)) as T
    out.push({ name: basename(f).replace(/\.[^.]+$/, ''), file, mod })
  }
  return out
}
