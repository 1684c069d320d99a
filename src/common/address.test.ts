import { describe, expect, it } from 'vitest'
import { type Component, h, nextTick, ref, type SetupContext } from 'vue'
import { mount } from '@vue/test-utils'
import { parseRegeo } from '@/platform/geocode'
import {
  editorProblem,
  isMobile,
  NO_REGION,
  orderAddressProblem,
  placeAfterLocating,
  regionNames,
  setAddressInfo,
  streetText,
} from './address'
import type { Address } from './types'

describe('isMobile', () => {
  it.each([
    ['19912345678', true],
    ['13800138000', true],
    ['12345678901', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })
})

function answer(component: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><response><status>1</status><regeocode><addressComponent>${component}</addressComponent></regeocode></response>`
}

describe('a located answer as region and street', () => {
  it.each([
    [
      'a city with districts',
      '<province>广东省</province><city>深圳市</city><district>南山区</district><township>粤海街道</township><streetNumber><street>科苑路</street><number>15号</number></streetNumber>',
      '广东省深圳市南山区',
      '粤海街道科苑路15号',
    ],
    [
      'an empty city (a municipality)',
      '<province>北京市</province><city></city><district>东城区</district><township>东华门街道</township><streetNumber><street>王府井大街</street><number>1号</number></streetNumber>',
      '北京市东城区',
      '东华门街道王府井大街1号',
    ],
    [
      'no township',
      '<province>上海市</province><city/><district>黄浦区</district><streetNumber><street>南京东路</street><number>8号</number></streetNumber>',
      '上海市黄浦区',
      '南京东路8号',
    ],
    [
      'no streetNumber',
      '<province>浙江省</province><city>杭州市</city><district>西湖区</district><township>北山街道</township>',
      '浙江省杭州市西湖区',
      '北山街道',
    ],
    [
      'a street without a number',
      '<province>浙江省</province><city>杭州市</city><district>西湖区</district><township>北山街道</township><streetNumber><street>北山街</street><number/></streetNumber>',
      '浙江省杭州市西湖区',
      '北山街道北山街',
    ],
  ])('%s', (_name, component, provinces, detail) => {
    const parts = parseRegeo(answer(component))!
    expect(regionNames(parts)).toBe(provinces)
    expect(streetText(parts)).toBe(detail)
  })
})

describe('placeAfterLocating', () => {
  const located = { province: '广东省', city: '深圳市', district: '南山区', township: '粤海街道', street: '科苑路', number: '15号' }
  const fresh = { provinces: NO_REGION, detail: '' }
  const existing = { provinces: '广东省广州市天河区', detail: '天河路385号' }

  it.each([
    ['fills a fresh form', fresh, false, { provinces: '广东省深圳市南山区', detail: '粤海街道科苑路15号' }],
    ['keeps a picked region and a typed street', existing, false, existing],
    ['keeps a picked region, fills the emptied street', { provinces: '北京市市辖区东城区', detail: '' }, false, { provinces: '北京市市辖区东城区', detail: '粤海街道科苑路15号' }],
    ['keeps a typed street, fills the region', { provinces: NO_REGION, detail: '3#楼' }, false, { provinces: '广东省深圳市南山区', detail: '3#楼' }],
    ['replaces both when the user asked', existing, true, { provinces: '广东省深圳市南山区', detail: '粤海街道科苑路15号' }],
  ])('%s', (_name, current, asked, expected) => {
    expect(placeAfterLocating(current, located, asked)).toEqual(expected)
  })
})

describe('form checks, first failing check wins', () => {
  const good = { consignee: '林朵拉', mobile: '13800138000', provinces: '广东省广州市天河区', detail: '天河路385号' }

  it.each([
    [{}, null, null],
    [{ consignee: ' ' }, '收货人不能为空', '收货人有误'],
    [{ consignee: '', mobile: '' }, '收货人不能为空', '收货人有误'],
    [{ mobile: '138001380001' }, '请输入正确的电话信息', '收货电话有误'],
    [{ mobile: '12345678901', provinces: NO_REGION }, '请输入正确的电话信息', '收货电话有误'],
    [{ provinces: NO_REGION, detail: '' }, '请选择地址信息', '收货地址有误'],
    [{ detail: '' }, '地址信息不能为空', '收货地址有误'],
  ])('%j → editor %s, order change %s', (change, editor, order) => {
    const form = { ...good, ...change }
    expect(editorProblem(form)).toBe(editor)
    expect(orderAddressProblem(form)).toBe(order)
  })
})

describe('setAddressInfo', () => {
  const address: Address = { id: 2, userId: 10001, consignee: '林朵拉', mobile: '13800138000', provinces: '广东省', detail: '3#楼', isDefault: 0 }

  it('sets the published addressInfo to a copy of the address', () => {
    const exposed: Record<string, unknown> = { addressInfo: null, other: 1 }
    expect(setAddressInfo(exposed, address)).toBe(true)
    expect(exposed.addressInfo).toEqual(address)
    expect(exposed.addressInfo).not.toBe(address)
  })

  it.each([
    ['nothing published', null],
    ['no addressInfo among what is published', { total: 3 }],
  ])('leaves a page with %s alone', (_name, exposed) => {
    const before = exposed && { ...exposed }
    expect(setAddressInfo(exposed, address)).toBe(false)
    expect(exposed).toEqual(before)
  })
})

describe('setAddressInfo on a live page', () => {
  const address: Address = { id: 3, userId: 10001, consignee: '林妈妈', mobile: '13912345678', provinces: '广东省佛山市顺德区', detail: '凤山中路8号', isDefault: 0 }

  /** A page below the list, as the runtime holds it: the component's published instance. */
  function pageBelow(child: Component) {
    const below = ref<Record<string, unknown> | null>(null)
    const wrapper = mount({ setup: () => () => h(child, { ref: below }) })
    return { wrapper, below }
  }

  it('reaches the addressInfo a page publishes, and the page shows it', async () => {
    const Checkout: Component = {
      setup(_: unknown, { expose }: SetupContext) {
        const addressInfo = ref<Address | null>(null)
        expose({ addressInfo })
        return () => h('p', addressInfo.value?.detail ?? '')
      },
    }
    const { wrapper, below } = pageBelow(Checkout)
    expect(setAddressInfo(below.value, address)).toBe(true)
    await nextTick()
    expect(wrapper.text()).toBe('凤山中路8号')
  })

  it('does nothing to a page that publishes nothing', async () => {
    const Plain: Component = {
      setup(_: unknown, { expose }: SetupContext) {
        const addressInfo = ref<Address | null>(null)
        expose()
        return () => h('p', addressInfo.value?.detail ?? 'none')
      },
    }
    const { wrapper, below } = pageBelow(Plain)
    expect(setAddressInfo(below.value, address)).toBe(false)
    await nextTick()
    expect(wrapper.text()).toBe('none')
  })
})
