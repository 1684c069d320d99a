/**
 * Finds the component of a route: the file at src/<route path>.vue. Routes without a
 * file yet show the placeholder page. Each import is lazy; the build groups the pages of
 * one sub-package into one chunk (vite.config.ts), and only route files become loaders
 * (the `virtual:page-loaders` module is made from the route table).
 */
import type { Component } from 'vue'
import loaders from 'virtual:page-loaders'

const cache = new Map<string, Promise<Component>>()

export function loadPageComponent(route: string): Promise<Component> {
  let p = cache.get(route)
  if (!p) {
    const loader = loaders[route]
    p = (loader ? loader() : import('./PlaceholderPage.vue')).then((m) => m.default)
    p.catch(() => cache.delete(route))
    cache.set(route, p)
  }
  return p
}
