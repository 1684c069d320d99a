/**
 * The built-in region tree of mainland China: province, city, district.
 *
 * The data (region-data.json, produced by `npm run build:region`) is loaded on demand so
 * that it is its own chunk and never weighs on the first page. The tree is shared by every
 * caller and frozen: nothing may change it at run time.
 */

/** One region. `value` is the 12-digit statistical division code; districts have no `children`. */
export type RegionNode = { text: string; value: string; children?: RegionNode[] }

let pending: Promise<RegionNode[]> | null = null

function deepFreeze(nodes: RegionNode[]): RegionNode[] {
  for (const node of nodes) {
    if (node.children) deepFreeze(node.children)
    Object.freeze(node)
  }
  return Object.freeze(nodes) as RegionNode[]
}

/** The level-1 nodes of the tree (31 provinces). Loads once; a failed load may be retried. */
export function loadRegionTree(): Promise<RegionNode[]> {
  if (!pending) {
    pending = import('./region-data.json').then(
      (mod) => deepFreeze(mod.default as RegionNode[]),
      (err: unknown) => {
        pending = null
        throw err
      },
    )
  }
  return pending
}

/** The texts of the chosen nodes, level 1 first, joined by `sep`. */
export function regionPathText(nodes: RegionNode[], sep: string): string {
  return nodes.map((node) => node.text).join(sep)
}
