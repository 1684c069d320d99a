import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardS from './CardS.vue'
import { isTelemetry, type Telemetry } from './boxes'

/** the card's boxes as "label: value" lines, in the order shown */
function shown(info?: Telemetry): string[] {
  const w = mount(CardS, { props: info === undefined ? {} : { info } })
  return w.findAll('.card-s__box').map((b) => `${b.find('.card-s__label').text()}: ${b.find('.card-s__value').text()}`)
}

const full: Telemetry = {
  id: 'QP-0001',
  airTemp: '23.5',
  airHum: '41%',
  airGas: '0.02',
  bumpMain: 'Yes',
  bumpSub: 'Yes',
  valueMain: 'Yes',
  oilFlowSpd: '1.8',
  oilLowTtl: '1520.4',
  almSmoke: 'Yes',
  almFire: 'Yes',
  run: 'Yes',
}

describe('cardS', () => {
  it('shows the twelve boxes in order with their labels', () => {
    expect(shown(full)).toEqual([
      '设备号: QP-0001',
      '温度°C: 23.5',
      '空气湿度: 41%',
      '气体浓度: 0.02',
      '主泵工作状态: 正常',
      '副泵工作状态: 正常',
      '电磁阀状态: 正常',
      '供油流速 L/min: 1.8',
      '总流量 L: 1520.4',
      '烟雾报警: 正常',
      '火灾报警: 正常',
      '开机/关机: 开机',
    ])
  })

  it.each<[string, Telemetry, Record<string, string>]>([
    ['main pump on, sub pump unset, running', { bumpMain: 'Yes', bumpSub: '', run: 'Yes' }, { 主泵工作状态: '正常', 副泵工作状态: '异常', '开机/关机': '开机' }],
    ['smoke fine, fire unset', { almSmoke: 'Yes', almFire: '' }, { 烟雾报警: '正常', 火灾报警: '异常' }],
    ['no run field, no temperature', { id: 7 }, { '开机/关机': '关机', '温度°C': '', 设备号: '7' }],
    ['states other than "Yes" are faults', { valueMain: 'yes', bumpMain: 'No', run: 'true' }, { 电磁阀状态: '异常', 主泵工作状态: '异常', '开机/关机': '关机' }],
    ['numbers shown as they come', { airTemp: 0, oilLowTtl: 12.5 }, { '温度°C': '0', '总流量 L': '12.5' }],
  ])('%s', (_name, info, expected) => {
    const boxes = Object.fromEntries(shown(info).map((l) => l.split(': ') as [string, string]))
    for (const [label, value] of Object.entries(expected)) expect(boxes[label] ?? '').toBe(value)
  })

  it('without a record shows empty values and every state as a fault', () => {
    const lines = shown()
    expect(lines).toHaveLength(12)
    expect(lines[0]).toBe('设备号: ')
    expect(lines.filter((l) => l.endsWith('异常'))).toHaveLength(5)
  })

  it.each([
    [{ id: 'A1', run: 'Yes' }, true],
    [{}, false],
    [null, false],
    ['设备不存在', false],
    [[{ id: 1 }], false],
  ])('a telemetry reply data %j becomes a card: %s', (data, card) => {
    expect(isTelemetry(data)).toBe(card)
  })
})
