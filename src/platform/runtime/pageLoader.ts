/**
 * Finds the component of a route: the file at src/<route path>.vue. Routes without a
 * file yet show the placeholder page. Each import is lazy; the build groups the pages of
 * one sub-package into one chunk (vite.config.ts).
 */
import type { Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

type Loader = () => Promise<{ default: Component }>

const modules = {
  ...import.meta.glob<{ default: Component }>('../../pages/**/*.vue'),
  ...import.meta.glob<{ default: Component }>('../../package/**/*.vue'),
}

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(modules)) {
  const route = file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, '')
  loaders.set(route, load as Loader)
}

const cache = new Map<string, Promise<Component>>()

export function hasPageComponent(route: string): boolean {
  return loaders.has(route)
}

export function loadPageComponent(route: string): Promise<Component> {
  let p = cache.get(route)
  if (!p) {
    const loader = loaders.get(route)
    p = loader
      ? loader().then((m) => m.default)
      : Promise.resolve(PlaceholderPage)
    p.catch(() => cache.delete(route))
    cache.set(route, p)
  }
  return p
}
