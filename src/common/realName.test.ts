import { describe, expect, it } from 'vitest'
import { formProblem, formRoute, isIdNumber, isReviewed, resultTitle, type RealNameForm, type RealNameRecord } from './realName'

describe('isIdNumber', () => {
  it.each([
    ['110105199003071234', true],
    ['440106200012310015', true],
    ['11010519900307123X', true],
    ['11010519900307123x', true],
    ['110105189003071234', false],
    ['110105199000071234', false],
    ['110105199013071234', false],
    ['110105199003001234', false],
    ['110105199003321234', false],
    ['11010519900307123', false],
    ['1101051990030712345', false],
    ['110105900307123', false],
    ['110105 99003071234', false],
    [' 110105199003071234', false],
    ['010105199003071234', false],
    ['11010519900307123Y', false],
  ])('%s is %s', (text, ok) => {
    expect(isIdNumber(text)).toBe(ok)
  })
})

describe('formRoute', () => {
  it.each<[string, RealNameRecord | null, ReturnType<typeof formRoute>]>([
    ['通过', { realname: '张三', idno: '110105199003071234', status: '通过' }, 1],
    ['未通过', { realname: '张三', idno: '110105199003071234', status: '未通过' }, 3],
    ['未通过 without a name', { status: '未通过' }, 3],
    ['name with ID number', { realname: '张三', idno: '110105199003071234', status: '审核中' }, 2],
    ['name only', { realname: '张三', idno: '', status: null }, 'fill'],
    ['no record', null, 'fill'],
  ])('%s', (_, record, route) => {
    expect(formRoute(record)).toBe(route)
  })
})

describe('isReviewed', () => {
  it.each([
    ['通过', true],
    ['未通过', true],
    ['verified', true],
    ['', false],
    ['审核中', false],
    [null, false],
  ])('%s is %s', (status, reviewed) => {
    expect(isReviewed(status)).toBe(reviewed)
  })
})

describe('formProblem', () => {
  const full: RealNameForm = { realname: '张三', idno: '110105199003071234', idnofront: 'a', idnoback: 'b', userid: '1' }
  it.each<[Partial<RealNameForm>, string | null]>([
    [{ realname: '', idno: '' }, '请填写真实姓名'],
    [{ idno: '' }, '请填写身份证号'],
    [{ idno: '1101051990030712', idnofront: '' }, '身份证格式错误'],
    [{ idnofront: '', idnoback: '' }, '请上传身份证人像面'],
    [{ idnoback: '' }, '请上传身份证国徽面'],
    [{}, null],
  ])('%o gives %s', (change, problem) => {
    expect(formProblem({ ...full, ...change })).toBe(problem)
  })
})

describe('resultTitle', () => {
  it.each([
    ['1', '已实名'],
    ['2', '已提交认证，请耐心等待审核结果'],
    ['3', '审核失败'],
    ['4', ''],
    [undefined, ''],
  ])('%s is %s', (status, title) => {
    expect(resultTitle(status)).toBe(title)
  })
})
