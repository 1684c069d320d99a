import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { entryPage, routes, subPackages } from './src/pages.ts'
import { contentPolicy } from './src/common/contentPolicy.ts'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const PAGE_LOADERS = 'virtual:page-loaders'

/** The lazy loader of every route that has its page file, made from the route table. */
function pageLoaders(): Plugin {
  const id = '\0' + PAGE_LOADERS
  return {
    name: 'page-loaders',
    resolveId: (source) => (source === PAGE_LOADERS ? id : undefined),
    load(source) {
      if (source !== id) return undefined
      const lines = routes
        .filter((r) => existsSync(resolve(srcDir, r.path + '.vue')))
        .map((r) => `  ${JSON.stringify(r.path)}: () => import(${JSON.stringify('/src/' + r.path + '.vue')}),`)
      return `export default {\n${lines.join('\n')}\n}\n`
    },
    configureServer(server) {
      // a page file added or removed while the dev server runs
      const onChange = (file: string) => {
        if (!file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(id)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', onChange)
      server.watcher.on('unlink', onChange)
    },
  }
}

/**
 * Vant's icon font comes inlined in its style sheet, with a remote fallback. Served as a
 * file of our own it downloads only when an icon is drawn, and nothing leaves our origin.
 * It carries icons only, no text: while it loads an icon stays blank (font-display block)
 * rather than showing a box for a glyph the fallback fonts lack.
 */
function localIconFont(): Plugin {
  const fontFace = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/(es|lib)\/icon\/index\.css/.test(id)) return undefined
      const m = fontFace.exec(code)
      if (!m) return undefined
      const dir = resolve(fileURLToPath(new URL('.', import.meta.url)), 'node_modules/.cache/vant-icon')
      mkdirSync(dir, { recursive: true })
      const file = resolve(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      return code
        .replace(m[0], `src:url(${JSON.stringify(file)}) format("woff2")`)
        .replace(/font-display:\s*auto/, 'font-display:block')
    },
  }
}

const startAppFile = resolve(srcDir, 'startApp.ts')
const entryPageFile = resolve(srcDir, entryPage + '.vue')

/**
 * What a chunk loads before it runs, taken from the bundle: the chunk holding `module`,
 * every chunk it imports statically and all their style sheets, in the order the lazy
 * loader would ask for them. The entry chunk, already in index.html, is left out.
 */
function chunkGraph(bundle: Rolldown.OutputBundle, module: string): { scripts: string[]; styles: string[] } {
  const start = Object.values(bundle).find(
    (c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.moduleIds.includes(module),
  )
  const scripts: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (fileName: string) => {
    const chunk = bundle[fileName]
    if (seen.has(fileName) || !chunk || chunk.type !== 'chunk' || chunk.isEntry) return
    seen.add(fileName)
    scripts.push(fileName)
    chunk.imports.forEach(visit)
    styles.push(...(chunk.viteMetadata?.importedCss ?? []))
  }
  if (start) visit(start.fileName)
  return { scripts, styles }
}

/**
 * index.html lists the whole first load: the client's own chunk that the entry module
 * loads, then the entry page's chunk, each with what it imports and their style sheets.
 * They download with the entry script instead of being found one import at a time
 * after it has run.
 */
function firstLoadInHtml(): Plugin {
  return {
    name: 'first-load-in-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const graphs = [startAppFile, entryPageFile].map((m) => chunkGraph(ctx.bundle ?? {}, m))
        const listed = new Set<string>()
        const fresh = (f: string) => !html.includes(`/${f}"`) && !listed.has(f) && listed.add(f)
        const styles = graphs.flatMap((g) => g.styles).filter(fresh)
        const scripts = graphs.flatMap((g) => g.scripts).filter(fresh)
        return [
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * What the development server pre-bundles before the first page asks for it: every page
 * file's imports, and the style module of every Vant widget a template draws (those are
 * added by the widget auto-import while a file is transformed, which the dependency scan
 * does not see). Without them a page opened later waits for a re-optimisation.
 */
function devPrebundle() {
  const resolver = VantResolver()
  const styles = new Set<string>(['vant/es'])
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
  for (const f of files) {
    for (const m of readFileSync(resolve(srcDir, f), 'utf8').matchAll(/<(?:van-([a-z-]+)|Van([A-Z][A-Za-z]*))[\s/>]/g)) {
      const name = m[2] ?? m[1].replace(/(^|-)([a-z])/g, (_all, _dash, c: string) => c.toUpperCase())
      const side = resolver.resolve('Van' + name)?.sideEffects
      if (side) styles.add(side)
    }
  }
  return { entries: ['index.html', 'src/**/*.vue'], include: [...styles].sort() }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // a test build is pointed at stand-in servers on ports chosen at run time
  const policy = contentPolicy(env, { anyPort: env.VITE_TEST_CONTROL === '1' || mode === 'test' })
  return {
    base: './',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [
      vue(),
      localIconFont(),
      pageLoaders(),
      firstLoadInHtml(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      {
        name: 'csp',
        apply: 'build',
        transformIndexHtml(html) {
          // the served build sends the same policy as a header (scripts/serve.mjs reads it here)
          const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`
          return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${meta}`)
        },
      },
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    optimizeDeps: devPrebundle(),
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2020',
      // .vite/manifest.json: the chunks with what each imports, read by the first-load check
      manifest: true,
      chunkSizeWarningLimit: 900,
      rolldownOptions: {
        output: {
          // one chunk per sub-package, loaded on first entry into one of its pages
          codeSplitting: {
            groups: [
              // what the entry module needs to start the first screen stays in its small file
              { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false },
              // what every start loads after it goes in one file rather than many small ones
              { name: 'app', test: (id: string) => id === startAppFile },
              ...subPackages.map((root) => ({
                name: 'sub-' + root.replace(/\//g, '-'),
                test: new RegExp(`/src/${root}/.*\\.vue`),
                includeDependenciesRecursively: false,
              })),
            ],
          },
        },
      },
    },
  }
})
