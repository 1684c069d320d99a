/**
 * Server calls of the 消息 tab, the notice lists and the chat list. The read report is
 * direct (no re-login rule, the `token` header even when empty); the rest go through the
 * request client.
 */
import { $Request, direct } from './request'

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const inboxApi = {
  /** 4: {systemInfo, chats}; any other category: a number */
  count: (userId: unknown, category: number) => $Request.getT<unknown>(`/message/count/${seg(userId)}/${category}`),
  /** the user has read the chat; the answer is not looked at */
  readReport: (chatId: unknown) => direct('GET', `/message/yUserCount/${seg(chatId)}`),
  notices: (userId: unknown, category: number, page: number, size: number) =>
    $Request.getT<unknown>(`/message/findType/${seg(userId)}/${category}/${page}/${size}`),
  markRead: (id: unknown) => $Request.getT<unknown>(`/message/messageState/${seg(id)}`),
  /** `code` is the user's chat code */
  chatList: (code: string) => $Request.getT<unknown>(`/chat/userList?&userId=${seg(code)}`),
}
