import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/runtime', () => ({
  push: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import { push, relaunch, switchTab } from '@/platform/runtime'
import { showModal } from '@/platform/ui'
import { setLaunchArgument } from '@/platform/launch'
import { permissionExplanations, requestAndroidPermissions } from '@/platform/permissions'
import { simulator } from '@/platform/testControl'
import { clearStorage, setStorage } from '@/platform/storage'
import { checkPageLayer, handleLaunchArgument, installPermissionTips, PERMISSION_DENIED_TEXT, PERMISSION_TIPS } from './appHooks'

type PermissionSim = {
  answer(name: string, v: 1 | 0 | -1): void
  cameraAuthorization(v: string): void
  reset(): void
}
type SystemSim = { setPlatform(p: string): void; setPageLayerDelay(ms: number | null): void }
const permissions = simulator<PermissionSim>('permissions')!
const system = simulator<SystemSim>('system')!

const deniedModals = () => vi.mocked(showModal).mock.calls.filter(([o]) => o.content === PERMISSION_DENIED_TEXT).length

beforeEach(() => {
  vi.clearAllMocks()
  clearStorage()
  permissions.reset()
})

describe('deep link on show', () => {
  it('opens the team of a listed user once; a second show reads nothing', async () => {
    setStorage('userInfo', { id: 12, nickName: 'a' })
    setLaunchArgument('nolvixapp://pages/newapp/shop/groupPage?userIds=5%2C12&grouporderId=123')
    await handleLaunchArgument()
    expect(push).toHaveBeenCalledWith('/pages/newapp/shop/groupPage?type=123')
    await handleLaunchArgument()
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('opens a tab route by tab switch', async () => {
    setLaunchArgument('nolvixapp://pages/newapp/shopCart/shopCart')
    await handleLaunchArgument()
    expect(switchTab).toHaveBeenCalledWith('/pages/newapp/shopCart/shopCart')
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['an unknown page', 'nolvixapp://pages/none/here?userIds=1'],
    ['an outside address', 'nolvixapp://https://evil.example/'],
    ['a listed user without a team id', 'nolvixapp://pages/newapp/shop/groupPage?userIds=12&grouporderId='],
  ])('drops %s', async (_name, argument) => {
    setStorage('userInfo', { id: 12 })
    setLaunchArgument(argument)
    await handleLaunchArgument()
    expect(push).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('permission explanations', () => {
  let remove: () => void
  beforeEach(() => {
    remove = installPermissionTips()
  })
  afterEach(() => remove())

  it('installs the five tips at launch', () => {
    expect(Object.keys(permissionExplanations())).toHaveLength(5)
    expect(permissionExplanations()['android.permission.CALL_PHONE']).toContain('正在获取访问电话权限')
  })

  it('a completion with two denials shows the modal once and leaves three tips', async () => {
    permissions.answer('android.permission.CAMERA', 0)
    permissions.answer('android.permission.ACCESS_FINE_LOCATION', -1)
    await requestAndroidPermissions(['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.CALL_PHONE'])
    expect(deniedModals()).toBe(1)
    expect(Object.keys(permissionExplanations()).sort()).toEqual([
      'android.permission.CALL_PHONE',
      'android.permission.READ_PHONE_STATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ])
  })

  it('each completion starts again from all five tips', async () => {
    permissions.answer('android.permission.CALL_PHONE', 0)
    await requestAndroidPermissions(['android.permission.CALL_PHONE'])
    expect(Object.keys(permissionExplanations())).toHaveLength(4)
    permissions.reset()
    await requestAndroidPermissions(['android.permission.CAMERA'])
    expect(permissionExplanations()).toEqual(PERMISSION_TIPS)
    expect(deniedModals()).toBe(1)
  })

  it('a camera request with the camera authorisation denied shows the modal', async () => {
    permissions.cameraAuthorization('denied')
    await requestAndroidPermissions(['android.permission.CAMERA'])
    expect(deniedModals()).toBe(1) // granted this time: only the request's modal
  })
})

describe('iOS page-layer check', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    system.setPlatform('android')
    system.setPageLayerDelay(0)
  })

  it.each([
    ['an answer after 400 ms keeps the pages', 'ios', 400, false],
    ['no answer by 500 ms relaunches the home tab', 'ios', null, true],
    ['an answer after 600 ms comes too late', 'ios', 600, true],
    ['other platforms do not check', 'android', null, false],
  ])('%s', async (_name, platform, delay, relaunched) => {
    system.setPlatform(platform)
    system.setPageLayerDelay(delay)
    checkPageLayer()
    await vi.advanceTimersByTimeAsync(1000)
    if (relaunched) expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/zysc/index/index')
    else expect(relaunch).not.toHaveBeenCalled()
  })
})
