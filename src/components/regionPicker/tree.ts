import { toRaw } from 'vue'
import type { RegionNode } from '@/common/region'

export interface CascaderTree {
  options: RegionNode[]
  /** the tree node a cascader option stands for */
  original: (option: RegionNode) => RegionNode
}

/**
 * The region tree as the cascader takes it: a node with no children (a city without
 * districts) ends the pick there instead of opening an empty level.
 */
export function cascaderTree(tree: readonly RegionNode[]): CascaderTree {
  const back = new WeakMap<RegionNode, RegionNode>()
  const copy = (nodes: readonly RegionNode[]): RegionNode[] =>
    nodes.map((node) => {
      const c: RegionNode =
        node.children && node.children.length > 0
          ? { text: node.text, value: node.value, children: copy(node.children) }
          : { text: node.text, value: node.value }
      back.set(c, node)
      return c
    })
  const options = copy(tree)
  return { options, original: (option) => back.get(toRaw(option)) ?? toRaw(option) }
}
