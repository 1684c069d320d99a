import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { $queue } from './queue'

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
})

describe('$queue', () => {
  it('shares the key space with platform storage both ways', () => {
    setStorage('userInfo', { id: 5 })
    const u = $queue.getData('userInfo')
    expect(u !== '' && u.id).toBe(5)
    $queue.setData('href', '/pages/newapp/goods/detail?goodsId=1')
    expect(getStorage('href')).toBe('/pages/newapp/goods/detail?goodsId=1')
    $queue.remove('href')
    expect($queue.getData('href')).toBe('')
    expect($queue.getData('isEnable')).toBe('')
  })

  it('get reads a stored list, or an empty one', () => {
    expect($queue.get('ambrel-tvk-footprint')).toEqual([])
    setStorage('ambrel-tvk-footprint', [{ id: 1 }])
    expect($queue.get('ambrel-tvk-footprint')).toEqual([{ id: 1 }])
  })

  it('logout empties the session and every profile copy, in storage and in the app state, and keeps consent and hand-overs', () => {
    const user = { token: 't', userId: 5, userInfo: { id: 5 }, mobile: '138', relation_id: 'R', invitationCode: 'ABC123', jifen: 3650, nickName: '朵拉', image_url: 'a.png', collectCount: 3 }
    const kept = { xiangce: true, dingwei: 1, href: '/pages/member/user', orderGoods: [] }
    for (const [k, v] of Object.entries({ ...user, ...kept })) setStorage(k, v)
    const store = useAppStore()
    store.setState('relationId', 'R')
    $queue.logout()
    for (const k of Object.keys(user)) expect(getStorage(k), k).toBe('')
    expect([store.userInfo, store.token, store.relationId]).toEqual([null, '', ''])
    for (const [k, v] of Object.entries(kept)) expect(getStorage(k), k).toEqual(v)
  })
})
