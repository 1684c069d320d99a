/**
 * The two contact actions of a reservation, on its card and on its detail: the service
 * desk's chat, and a call to the restaurant at the phone its dish lines carry.
 */
import { merchantPhone, type Reservation } from '@/common/dining'
import { makePhoneCall } from '@/platform/dialer'
import { push } from '@/platform/runtime'
import { toast } from '@/platform/ui'

export const SERVICE_CHAT = '/package/pages/chat/kefchat'
export const NO_MERCHANT_PHONE = '暂无商家电话'

/** 联系客服 */
export function contactService(): void {
  push(SERVICE_CHAT).catch((err) => console.error('service chat did not open', err))
}

/** 联系商家: a reservation booked without dishes carries no phone to call. */
export function contactMerchant(r: Pick<Reservation, 'orderMenus'>): void {
  const phone = merchantPhone(r)
  if (phone) makePhoneCall(phone)
  else toast(NO_MERCHANT_PHONE)
}
