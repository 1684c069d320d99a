/**
 * Build-time settings of the client. Every server address and map key is a setting:
 * it comes from the environment at build time (VITE_*), defaulting to the stand-in
 * mall server, and a test build may override it before start-up.
 */
import { testOverrides } from '@/platform/testControl'

const DEFAULT_HOST = 'http://127.0.0.1:8720'

function pick(name: string, envValue: string | undefined, fallback: string): string {
  const o = testOverrides()[name]
  return o ?? (envValue && envValue.length > 0 ? envValue : fallback)
}

const apiHost = pick('APIHOST', import.meta.env.VITE_APIHOST, DEFAULT_HOST)

export const settings = {
  /** mall server base address */
  APIHOST: apiHost,
  /** chat socket base; the session's `invitationCode` is appended */
  WSPATH: pick('WSPATH', import.meta.env.VITE_WSPATH, apiHost.replace(/^http/, 'ws') + '/websocket/'),
  /** public web base address for shared links */
  publicYuMing: pick('publicYuMing', import.meta.env.VITE_PUBLIC_YUMING, apiHost + '/h5'),
  /** AMap reverse-geocoding web service */
  amapHost: pick('amapHost', import.meta.env.VITE_AMAP_HOST, apiHost + '/amap'),
  amapKey: pick('amapKey', import.meta.env.VITE_AMAP_KEY, 'demo-amap-key'),
  /** the home tab's second map service */
  map2Host: pick('map2Host', import.meta.env.VITE_MAP2_HOST, apiHost + '/map2'),
  map2Key: pick('map2Key', import.meta.env.VITE_MAP2_KEY, 'demo-map2-key'),
  /** team-invitation share page of the team status page */
  groupSharePage: pick('groupSharePage', import.meta.env.VITE_GROUP_SHARE_PAGE, apiHost + '/share'),
  /** merchant back office shown on the merchant form */
  merchantAdmin: pick('merchantAdmin', import.meta.env.VITE_MERCHANT_ADMIN, apiHost + '/admin'),
  /** registration page encoded in the invitation QR code */
  registerPage: pick('registerPage', import.meta.env.VITE_REGISTER_PAGE, apiHost + '/h5/#/pages/newapp/register'),
  /** commission factor of goods lists when the user has no stored `grade` */
  minMoney: pick('minMoney', import.meta.env.VITE_MIN_MONEY, '1'),
  /** invitation code offered by sign-up forms */
  defaultInvitation: pick('defaultInvitation', import.meta.env.VITE_DEFAULT_INVITATION, ''),
  /** highest invitation level; invitations still possible when the profile gives none */
  invitaionNum: pick('invitaionNum', import.meta.env.VITE_INVITATION_NUM, '3'),
  /** commission rate from direct friends (decimal fraction) */
  teamMoney: pick('teamMoney', import.meta.env.VITE_TEAM_MONEY, '0.2'),
  /** commission rate from indirect friends (decimal fraction) */
  threeMoney: pick('threeMoney', import.meta.env.VITE_THREE_MONEY, '0.1'),
  /** the WeChat mini program a goods is shared to: its id, page and web fallback page */
  shareMiniProgramId: pick('shareMiniProgramId', import.meta.env.VITE_SHARE_MINI_PROGRAM_ID, '123'),
  shareMiniProgramPath: pick('shareMiniProgramPath', import.meta.env.VITE_SHARE_MINI_PROGRAM_PATH, '/pages/list/detail'),
  shareMiniProgramWebUrl: pick('shareMiniProgramWebUrl', import.meta.env.VITE_SHARE_MINI_PROGRAM_WEB_URL, '/#/pages/list/detail'),
} as const

export type SettingName = keyof typeof settings
