import { describe, expect, it } from 'vitest'
import { reasonProblem } from './giveUpRules'

describe('reasonProblem', () => {
  it.each([
    ['refund', '', '退款原因不能为空'],
    ['refund', '  \n ', '退款原因不能为空'],
    ['refund', '3#楼 A&B', null],
    ['cancel', '质量问题', null],
    ['cancel', '1', '请选择取消原因'],
  ] as const)('%s with %j: %s', (kind, reason, problem) => {
    expect(reasonProblem(kind, reason)).toBe(problem)
  })
})
