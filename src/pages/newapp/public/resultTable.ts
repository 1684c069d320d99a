/** The rows of the generic result page, keyed by the query value `type`. */
export interface ResultRow {
  success: string
  fail: string
  subtitle?: string
  button?: string
  /** 'home' relaunches the home tab; 'serviceLog' replaces the page with the records */
  action: 'home' | 'serviceLog'
}

export const RESULT_ROWS: Readonly<Record<string, ResultRow>> = {
  default: { success: '成功', fail: '失败', action: 'home' },
  cambind: { success: '绑定成功', fail: '绑定失败', action: 'home' },
  customerService: { success: '已提交', fail: '提交失败', button: '查看记录', action: 'serviceLog' },
}

export const DEFAULT_BUTTON = '返回'

/** The row of a `type`; an unknown or missing one gives the default row. */
export function resultRow(type: string | undefined): ResultRow {
  return (type && Object.prototype.hasOwnProperty.call(RESULT_ROWS, type) ? RESULT_ROWS[type] : RESULT_ROWS.default) as ResultRow
}

/** `state` names the icon; only the two icons the client ships are used. */
export function resultState(state: string | undefined): 'success' | 'fail' {
  return state === undefined || state === '' || state === 'success' ? 'success' : 'fail'
}
