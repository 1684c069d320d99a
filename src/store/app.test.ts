import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { useAppStore } from './app'

/** A fresh process: a new Pinia, so the state loads from storage again. */
function restart() {
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => clearStorage())

describe('app state', () => {
  it('starts with userInfo null, token "" and orderGoods null on empty storage', () => {
    const s = restart()
    expect([s.userInfo, s.token, s.orderGoods, s.relationId]).toEqual([null, '', null, ''])
    expect(s.reservation).toEqual({})
  })

  it('loads the three kept fields from storage', () => {
    setStorage('userInfo', { id: 7, nickName: 'x' })
    setStorage('token', 'abc')
    setStorage('orderGoods', [{ store: null, list: [] }])
    const s = restart()
    expect(s.userInfo).toEqual({ id: 7, nickName: 'x' })
    expect(s.token).toBe('abc')
    expect(s.orderGoods).toEqual([{ store: null, list: [] }])
  })

  it('a stored value that does not parse starts as empty', () => {
    localStorage.setItem('userInfo', '{broken')
    expect(restart().userInfo).toBeNull()
  })

  it('a dotted name changes one field and writes the whole record at once', () => {
    setStorage('userInfo', { id: 7, nickName: 'old', phone: '13800000000' })
    const s = restart()
    s.setState('userInfo.nickName', 'new')
    expect(s.userInfo?.nickName).toBe('new')
    expect(getStorage('userInfo')).toEqual({ id: 7, nickName: 'new', phone: '13800000000' })
  })

  it('orderGoods is kept across a restart, relationId is not', () => {
    const s = restart()
    const lines = [{ store: { id: 1, storeName: 's' }, list: [] }]
    s.setState('orderGoods', lines)
    s.setState('relationId', 'R123')
    expect(getStorage('orderGoods')).toEqual(lines)
    expect(getStorage('relationId')).toBe('')
    const again = restart()
    expect(again.orderGoods).toEqual(lines)
    expect(again.relationId).toBe('')
  })

  it('refuses an unknown field and a path through nothing', () => {
    const s = restart()
    expect(() => s.setState('nope', 1)).toThrow()
    expect(() => s.setState('toString', 1)).toThrow()
    expect(() => s.setState('userInfo.nickName', 'x')).toThrow() // userInfo is null
  })
})
