/**
 * The address book of the session's user:
 * - GET /address/findByUserId?userId: the user's addresses, the default first, then oldest first;
 * - GET /address/findDefaultByUserId?userId: the default address, or null;
 * - GET /address/find?id: one of the user's addresses;
 * - POST /address/save (JSON address): `id` 0 creates one, any other id replaces one of the
 *   user's, keeping its `createAt`; saving one with `isDefault` 1 clears the others;
 * - GET /address/delete?id: removes one of the user's addresses.
 * The owner is always the session's user; another user's address id answers "地址不存在".
 */
import type { MallApp } from '../app'
import type { AddressRow } from '../data/addresses'
import { fail, ok } from '../reply'
import { timeText } from '../seed'
import { nextId } from '../state'

export const ADDRESS_MISSING = '地址不存在'

const MOBILE = /^1[3-9]\d{9}$/
const MAX_CONSIGNEE = 6

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** The problem with a saved address's fields, or null. */
function addressProblem(f: Pick<AddressRow, 'consignee' | 'mobile' | 'provinces' | 'detail'>): string | null {
  if (!f.consignee) return '收货人不能为空'
  if ([...f.consignee].length > MAX_CONSIGNEE) return '收货人最多6个字'
  if (!MOBILE.test(f.mobile)) return '手机号码格式不正确'
  if (!f.provinces) return '请选择地址信息'
  if (!f.detail) return '地址信息不能为空'
  return null
}

export function register(app: MallApp): void {
  const { state } = app
  const own = (userId: number, id: unknown) => state.addresses.find((a) => a.userId === userId && a.id === Number(id))

  app.get('/address/findByUserId', (req) => {
    const user = app.requireUser(req)
    const rows = state.addresses.filter((a) => a.userId === user.id)
    return ok([...rows].sort((a, b) => b.isDefault - a.isDefault || a.id - b.id))
  })

  app.get('/address/findDefaultByUserId', (req) => {
    const user = app.requireUser(req)
    return ok(state.addresses.find((a) => a.userId === user.id && a.isDefault === 1) ?? null)
  })

  app.get('/address/find', (req) => {
    const user = app.requireUser(req)
    const a = own(user.id, req.query.id)
    return a ? ok(a) : fail(ADDRESS_MISSING)
  })

  app.post('/address/save', (req) => {
    const user = app.requireUser(req)
    const f = req.fields()
    const fields = {
      consignee: text(f.consignee),
      mobile: text(f.mobile),
      provinces: text(f.provinces),
      detail: text(f.detail),
      isDefault: Number(f.isDefault) === 1 ? 1 : 0,
    }
    const problem = addressProblem(fields)
    if (problem) return fail(problem)
    const id = Number(f.id ?? 0)
    let row: AddressRow | undefined
    if (id === 0) {
      row = { id: nextId(state.addresses), userId: user.id, ...fields, createAt: timeText(Date.now()) }
      state.addresses.push(row)
    } else {
      row = own(user.id, id)
      if (!row) return fail(ADDRESS_MISSING)
      Object.assign(row, fields)
    }
    if (row.isDefault === 1) {
      for (const a of state.addresses) if (a.userId === user.id && a !== row) a.isDefault = 0
    }
    return ok(row, '保存成功')
  })

  app.get('/address/delete', (req) => {
    const user = app.requireUser(req)
    const a = own(user.id, req.query.id)
    if (!a) return fail(ADDRESS_MISSING)
    state.addresses = state.addresses.filter((x) => x !== a)
    return ok(null, '删除成功')
  })
}
