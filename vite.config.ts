import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { subPackages } from './src/pages.ts'

// The built client only runs scripts from its own origin: the session token lives in
// storage that any injected script could read.
function contentSecurityPolicy(apiHost: string, wsPath: string) {
  const connect = new Set(["'self'"])
  for (const addr of [apiHost, wsPath]) {
    try {
      connect.add(new URL(addr).origin)
      connect.add(new URL(addr).origin.replace(/^http/, 'ws'))
    } catch {
      /* relative address: covered by 'self' */
    }
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob: http: https:",
    `connect-src ${[...connect].join(' ')} http: https: ws: wss:`,
    "frame-src http: https:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const apiHost = env.VITE_APIHOST || 'http://127.0.0.1:8720'
  const wsPath = env.VITE_WSPATH || 'ws://127.0.0.1:8720/websocket/'
  return {
    base: './',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      {
        name: 'csp',
        apply: 'build',
        transformIndexHtml(html) {
          const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiHost, wsPath)}">`
          return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${meta}`)
        },
      },
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 900,
      rolldownOptions: {
        output: {
          // one chunk per sub-package, loaded on first entry into one of its pages
          codeSplitting: {
            groups: subPackages.map((root) => ({
              name: 'sub-' + root.replace(/\//g, '-'),
              test: new RegExp(`/src/${root}/.*\\.vue`),
              includeDependenciesRecursively: false,
            })),
          },
        },
      },
    },
  }
})
