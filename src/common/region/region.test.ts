// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { loadRegionTree, regionPathText, type RegionNode } from './index'

let tree: RegionNode[]

beforeAll(async () => {
  tree = await loadRegionTree()
})

const find = (nodes: RegionNode[] | undefined, text: string): RegionNode => {
  const node = nodes?.find((n) => n.text === text)
  if (!node) throw new Error(`no region "${text}"`)
  return node
}

function levels(nodes: RegionNode[]) {
  const cities = nodes.flatMap((p) => p.children ?? [])
  const districts = cities.flatMap((c) => c.children ?? [])
  return { cities, districts }
}

describe('region tree', () => {
  it('has 31 provinces, 342 cities and the districts of the statistical codes in use', () => {
    const { cities, districts } = levels(tree)
    // District count of the 2021 edition of the statistical codes the data is built from.
    console.info(`region levels: ${tree.length} / ${cities.length} / ${districts.length}`)
    expect(tree).toHaveLength(31)
    expect(cities).toHaveLength(342)
    expect(districts).toHaveLength(3266)
  })

  it('leaves out Hong Kong, Macao and Taiwan', () => {
    const texts = tree.map((p) => p.text)
    for (const name of ['香港特别行政区', '澳门特别行政区', '台湾省']) expect(texts).not.toContain(name)
    const prefixes = new Set(tree.map((p) => p.value.slice(0, 2)))
    for (const code of ['71', '81', '82']) expect(prefixes.has(code)).toBe(false)
  })

  it('gives Beijing the one city "市辖区" with its 16 districts, 东城区 first', () => {
    const beijing = find(tree, '北京市')
    expect(beijing.value).toBe('110000000000')
    expect(beijing.children).toHaveLength(1)
    const city = beijing.children![0]
    expect(city).toMatchObject({ text: '市辖区', value: '110100000000' })
    expect(city.children).toHaveLength(16)
    expect(city.children![0]).toEqual({ text: '东城区', value: '110101000000' })
  })

  it('lists Tianjin\'s 16 districts once each, 和平区 to 蓟州区', () => {
    const tianjin = find(tree, '天津市')
    expect(tianjin.value).toBe('120000000000')
    expect(tianjin.children!.map((c) => c.text)).toEqual(['市辖区'])
    const districts = tianjin.children![0].children!
    expect(districts).toHaveLength(16)
    expect(new Set(districts.map((d) => d.text)).size).toBe(16)
    expect(districts[0]).toEqual({ text: '和平区', value: '120101000000' })
    expect(districts[15]).toEqual({ text: '蓟州区', value: '120119000000' })
  })

  it.each([
    ['上海市', ['市辖区']],
    ['重庆市', ['市辖区', '县']],
  ])('gives %s the level-2 placeholders %j', (province, cities) => {
    expect(find(tree, province).children!.map((c) => c.text)).toEqual(cities)
  })

  it.each([
    ['河南省', '419000000000', '省直辖县级行政区划'],
    ['湖北省', '429000000000', '省直辖县级行政区划'],
    ['海南省', '469000000000', '省直辖县级行政区划'],
    ['新疆维吾尔自治区', '659000000000', '自治区直辖县级行政区划'],
  ])('names %s\'s directly administered units "%s" %s', (province, value, text) => {
    const node = find(tree, province).children!.find((c) => c.value === value)
    expect(node?.text).toBe(text)
    expect(node?.children!.length).toBeGreaterThan(0)
  })

  it.each([
    ['广东省', '东莞市', '441900000000'],
    ['广东省', '中山市', '442000000000'],
    ['海南省', '儋州市', '460400000000'],
  ])('%s %s has an empty district list', (province, city, value) => {
    const node = find(find(tree, province).children, city)
    expect(node.value).toBe(value)
    expect(node.children).toEqual([])
  })

  it('only these three cities are without districts', () => {
    const empty = levels(tree).cities.filter((c) => c.children!.length === 0)
    expect(empty.map((c) => c.text).sort()).toEqual(['东莞市', '中山市', '儋州市'].sort())
  })

  it('keeps the level-3 "市辖区" units and the development zones', () => {
    const shijiazhuang = find(find(tree, '河北省').children, '石家庄市')
    expect(shijiazhuang.children![0]).toEqual({ text: '市辖区', value: '130101000000' })
    expect(shijiazhuang.children).toContainEqual({ text: '石家庄高新技术产业开发区', value: '130171000000' })
  })

  it('keeps every code 12 digits, unique, under its parent, ascending, districts without children', () => {
    const seen = new Set<string>()
    const problems: string[] = []
    const walk = (nodes: RegionNode[], depth: number, parentPrefix: string) => {
      nodes.forEach((node, i) => {
        const { value } = node
        const significant = value.slice(0, 2 * (depth + 1))
        if (!/^\d{12}$/.test(value)) problems.push(`${value} is not 12 digits`)
        if (!value.startsWith(parentPrefix)) problems.push(`${value} is not under ${parentPrefix}`)
        if (!/^0+$/.test(value.slice(2 * (depth + 1)))) problems.push(`${value} has digits past level ${depth + 1}`)
        if (seen.has(value)) problems.push(`${value} occurs twice`)
        seen.add(value)
        if (i > 0 && nodes[i - 1].value >= value) problems.push(`${value} is out of order`)
        if (!node.text) problems.push(`${value} has no name`)
        if (depth < 2 && !Array.isArray(node.children)) problems.push(`${value} lacks children`)
        if (depth === 2 && 'children' in node) problems.push(`district ${value} has children`)
        if (node.children) walk(node.children, depth + 1, significant)
      })
    }
    walk(tree, 0, '')
    expect(problems).toEqual([])
  })

  it('hands every caller the same read-only tree', async () => {
    expect(await loadRegionTree()).toBe(tree)
    expect(Object.isFrozen(tree)).toBe(true)
    expect(Object.isFrozen(tree[0].children![0].children![0])).toBe(true)
  })
})

describe('regionPathText', () => {
  it.each([
    [['北京市', '市辖区', '东城区'], '/', '北京市/市辖区/东城区'],
    [['北京市', '市辖区', '东城区'], '', '北京市市辖区东城区'],
    [['广东省', '东莞市'], '/', '广东省/东莞市'],
    [[], '/', ''],
  ])('joins %j with %j', (texts, sep, expected) => {
    const nodes = texts.map((text, i) => ({ text, value: String(i) }))
    expect(regionPathText(nodes, sep)).toBe(expected)
  })
})
