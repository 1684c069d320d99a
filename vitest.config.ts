import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      css: false,
      testTimeout: 15000,
      // Vant's components import their CSS; let Vite handle them instead of Node
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
