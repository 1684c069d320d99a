/**
 * The client's settings made from build-time values (`VITE_*`) and the overrides a test
 * build may set, with their defaults: every address falls back to the stand-in mall
 * server. Pure, so that the build (content policy) reads the same values as the client.
 */

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>

const DEFAULT_HOST = 'http://127.0.0.1:8720'

export function settingsFrom(env: SettingsEnv, overrides: Readonly<Record<string, string>> = {}) {
  const pick = (name: string, envName: string, fallback: string): string => {
    const o = overrides[name]
    const v = env[envName]
    return o ?? (typeof v === 'string' && v.length > 0 ? v : fallback)
  }
  const apiHost = pick('APIHOST', 'VITE_APIHOST', DEFAULT_HOST)

  return {
    /** mall server base address */
    APIHOST: apiHost,
    /** chat socket base; the session's `invitationCode` is appended */
    WSPATH: pick('WSPATH', 'VITE_WSPATH', apiHost.replace(/^http/, 'ws') + '/websocket/'),
    /** public web base address for shared links */
    publicYuMing: pick('publicYuMing', 'VITE_PUBLIC_YUMING', apiHost + '/h5'),
    /** AMap reverse-geocoding web service */
    amapHost: pick('amapHost', 'VITE_AMAP_HOST', apiHost + '/amap'),
    amapKey: pick('amapKey', 'VITE_AMAP_KEY', 'demo-amap-key'),
    /** the map page that shows a place: `position` (lng,lat), `name` and `address` are appended */
    mapPage: pick('mapPage', 'VITE_MAP_PAGE', apiHost + '/map/marker'),
    /** the home tab's second map service */
    map2Host: pick('map2Host', 'VITE_MAP2_HOST', apiHost + '/map2'),
    map2Key: pick('map2Key', 'VITE_MAP2_KEY', 'demo-map2-key'),
    /**
     * hosts of pictures beside the mall server (an upload store or picture CDN), separated
     * by spaces or commas; pictures from other hosts are not loaded
     */
    pictureHosts: pick('pictureHosts', 'VITE_PICTURE_HOSTS', ''),
    /** team-invitation share page of the team status page */
    groupSharePage: pick('groupSharePage', 'VITE_GROUP_SHARE_PAGE', apiHost + '/share'),
    /** login page of the merchant back office, shown once an application is approved */
    merchantAdmin: pick('merchantAdmin', 'VITE_MERCHANT_ADMIN', apiHost + '/admin/login'),
    /** registration page encoded in the invitation QR code */
    registerPage: pick('registerPage', 'VITE_REGISTER_PAGE', apiHost + '/h5/#/pages/newapp/register'),
    /** the service phone of the about page; empty: the row dials nothing */
    servicePhone: pick('servicePhone', 'VITE_SERVICE_PHONE', '400-826-8899'),
    /** the service desk's avatar in its chat */
    serviceAvatar: pick('serviceAvatar', 'VITE_SERVICE_AVATAR', apiHost + '/img/store/500.svg'),
    /** the service desk's WeChat account and QR picture, until the server's settings answer */
    serviceWeixin: pick('serviceWeixin', 'VITE_SERVICE_WEIXIN', 'dorajikefu'),
    serviceQrImage: pick('serviceQrImage', 'VITE_SERVICE_QR_IMAGE', apiHost + '/img/qr/service.svg?t=' + encodeURIComponent('扫码添加客服')),
    /** the picture of a coupon offer that brings none of its own */
    couponDefaultImage: pick('couponDefaultImage', 'VITE_COUPON_DEFAULT_IMAGE', apiHost + '/img/coupon/default.svg?t=' + encodeURIComponent('优惠券')),
    /** the operator's company line (about page footer, older about box) */
    companyName: pick('companyName', 'VITE_COMPANY_NAME', '岚柚网络科技有限公司'),
    /** the operator's notice of rights (about page footer) */
    copyright: pick('copyright', 'VITE_COPYRIGHT', 'Copyright © 2026 朵拉集 All Rights Reserved'),
    /** where the app is downloaded from (http or https); the download page opens it in the browser */
    appDownload: pick('appDownload', 'VITE_APP_DOWNLOAD', apiHost + '/download/dorajia.apk'),
    /** commission factor of goods lists when the user has no stored `grade` */
    minMoney: pick('minMoney', 'VITE_MIN_MONEY', '1'),
    /** invitation code offered by sign-up forms */
    defaultInvitation: pick('defaultInvitation', 'VITE_DEFAULT_INVITATION', ''),
    /** highest invitation level; invitations still possible when the profile gives none */
    invitaionNum: pick('invitaionNum', 'VITE_INVITATION_NUM', '3'),
    /** commission rate from direct friends (decimal fraction) */
    teamMoney: pick('teamMoney', 'VITE_TEAM_MONEY', '0.2'),
    /** commission rate from indirect friends (decimal fraction) */
    threeMoney: pick('threeMoney', 'VITE_THREE_MONEY', '0.1'),
    /** the WeChat mini program a goods is shared to: its id, page and web fallback page */
    shareMiniProgramId: pick('shareMiniProgramId', 'VITE_SHARE_MINI_PROGRAM_ID', '123'),
    shareMiniProgramPath: pick('shareMiniProgramPath', 'VITE_SHARE_MINI_PROGRAM_PATH', '/pages/list/detail'),
    shareMiniProgramWebUrl: pick('shareMiniProgramWebUrl', 'VITE_SHARE_MINI_PROGRAM_WEB_URL', '/#/pages/list/detail'),
  } as const
}

export type Settings = ReturnType<typeof settingsFrom>
