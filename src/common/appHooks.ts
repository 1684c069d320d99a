/**
 * What the application object does at launch and on every show: the Android permission
 * explanations, the iOS page-layer check and the deep link of the launch arguments.
 */
import { push, relaunch, switchTab } from '@/platform/runtime'
import {
  addPermissionListener,
  appCameraAuthorization,
  setPermissionExplanations,
  type PermissionResult,
} from '@/platform/permissions'
import { getSystemInfo, queryElementRect } from '@/platform/system'
import { takeLaunchArgument } from '@/platform/launch'
import { getStorage } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { entryPage } from '@/pages'
import { keys } from './storageKeys'
import { deepLinkTarget, resolveAppLink } from './appLink'

export const PERMISSION_DENIED_TEXT = '权限已经被拒绝，请前往设置中开启'

const CAMERA = 'android.permission.CAMERA'

function tip(heading: string, note: string): string {
  return `<p style="font-size:40px;">${heading}</p><p style="color:#cccccc;">${note}</p>`
}

const ALBUM_TIP = tip('正在获取相机相册权限', '请注意获取该权限是为了是为了让您更好的选择和上传以及保存图片')

/** The explanation shown while the system asks for each permission. */
export const PERMISSION_TIPS: Readonly<Record<string, string>> = Object.freeze({
  'android.permission.READ_PHONE_STATE': tip('正在读取网络状态权限', '请注意该权限不会获取任何信息'),
  'android.permission.CALL_PHONE': tip('正在获取访问电话权限', '请注意该权限不会获取任何信息,只用于更好的拨打电话'),
  'android.permission.ACCESS_FINE_LOCATION': tip(
    '正在获取定位权限',
    '请注意该权限是为了提供更好的服务和显示附近的餐厅、燃油站点',
  ),
  'android.permission.WRITE_EXTERNAL_STORAGE': ALBUM_TIP,
  [CAMERA]: ALBUM_TIP,
})

function showDenied() {
  void showModal({ content: PERMISSION_DENIED_TEXT })
}

/** The five tips less those denied in one completed request. */
export function tipsAfter(results: Record<string, PermissionResult>): Record<string, string> {
  return Object.fromEntries(Object.entries(PERMISSION_TIPS).filter(([name]) => results[name] !== 'denied'))
}

/** Launch: installs the tips and the listener; returns the listener's removal. */
export function installPermissionTips(): () => void {
  setPermissionExplanations(PERMISSION_TIPS)
  return addPermissionListener({
    onRequest(name) {
      console.log('permission requested', name)
      if (name === CAMERA && appCameraAuthorization() === 'denied') showDenied()
    },
    onConfirm(name) {
      console.log('permission confirmed', name)
    },
    onComplete(results) {
      const tips = tipsAfter(results)
      setPermissionExplanations(tips)
      if (Object.keys(tips).length < Object.keys(PERMISSION_TIPS).length) showDenied()
    },
  })
}

const PAGE_LAYER_WAIT = 500

/** iOS: relaunches the home tab when the page layer does not answer within 500 ms. */
export function checkPageLayer(): void {
  void getSystemInfo().then((info) => {
    if (info.platform !== 'ios') return
    let waiting = true
    queryElementRect('#containerId', () => {
      waiting = false
    })
    setTimeout(() => {
      if (waiting) relaunch('/' + entryPage).catch((err) => console.error('home page did not open', err))
    }, PAGE_LAYER_WAIT)
  })
}

/** Opens "/" + path when it names a page of the route table; logs and drops it otherwise. */
export function navigateToPage(path: string): Promise<void> {
  const link = resolveAppLink('/' + path.replace(/^\/+/, ''))
  if (!link) {
    console.log('link dropped: no such page', path)
    return Promise.resolve()
  }
  const go = link.open === 'switchTab' ? switchTab(link.url) : push(link.url)
  return go.then(
    () => console.log('page opened', link.url),
    (err) => console.error('page did not open', link.url, err),
  )
}

/** Show: reads and clears the launch argument and follows the deep link in it. */
export function handleLaunchArgument(): Promise<void> {
  const argument = takeLaunchArgument()
  if (!argument) return Promise.resolve()
  const target = deepLinkTarget(argument, getStorage(keys.userInfo))
  if (target.kind === 'group' && !target.type) {
    console.log('link dropped: no team order id', argument)
    return Promise.resolve()
  }
  return navigateToPage(target.url)
}

/** Everything the show hook does. */
export function onShowApp(): void {
  checkPageLayer()
  void handleLaunchArgument()
}
