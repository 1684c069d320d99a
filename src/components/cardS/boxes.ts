/**
 * The twelve boxes of the device card: label and value text for one telemetry record.
 */

/** One telemetry record of a gas box, as the server sends it. */
export interface Telemetry {
  /** device number */
  id?: string | number
  airTemp?: string | number
  airHum?: string | number
  airGas?: string | number
  bumpMain?: string
  bumpSub?: string
  valueMain?: string
  oilFlowSpd?: string | number
  oilLowTtl?: string | number
  almSmoke?: string
  almFire?: string
  run?: string
}

export interface CardBox {
  label: string
  value: string
}

const YES = 'Yes'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function state(v: unknown, ok: string, bad: string): string {
  return v === YES ? ok : bad
}

export function cardBoxes(info: Telemetry | null | undefined): CardBox[] {
  const r = info ?? {}
  return [
    { label: '设备号', value: text(r.id) },
    { label: '温度°C', value: text(r.airTemp) },
    { label: '空气湿度', value: text(r.airHum) },
    { label: '气体浓度', value: text(r.airGas) },
    { label: '主泵工作状态', value: state(r.bumpMain, '正常', '异常') },
    { label: '副泵工作状态', value: state(r.bumpSub, '正常', '异常') },
    { label: '电磁阀状态', value: state(r.valueMain, '正常', '异常') },
    { label: '供油流速 L/min', value: text(r.oilFlowSpd) },
    { label: '总流量 L', value: text(r.oilLowTtl) },
    { label: '烟雾报警', value: state(r.almSmoke, '正常', '异常') },
    { label: '火灾报警', value: state(r.almFire, '正常', '异常') },
    { label: '开机/关机', value: state(r.run, '开机', '关机') },
  ]
}

/** Whether a telemetry reply's `data` is a record that can be shown as a card. */
export function isTelemetry(data: unknown): data is Telemetry {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}
