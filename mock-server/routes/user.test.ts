// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_USER_ID } from '../data/users'
import type { MallServer } from '../index'
import { callMall, type TestReply, useTestMall } from '../testMall'

/**
 * Runs a mall server and checks its profile and avatar calls over HTTP. The helpers send real
 * requests to `mall.url`, while the tests also read and change `mall.state` directly to prepare a
 * case or to see what a call left behind. An avatar test uploads a picture, passes the address
 * from the reply to the avatar call, then reads the profile back. `mall` is set by the callback
 * below, so it can be read only once a test runs.
 */
let mall: MallServer
useTestMall((m) => (mall = m))

/**
 * Opens a new session on each call, because the route answers the profile of the session's user.
 */
const profile = async (userId: number) => (await callMall(mall.url, 'GET', `/user/${userId}`, { token: mall.state.createSession(userId) })).data as Record<string, unknown>

/** A picture put up through `path` with the token when given; the reply's `data` is its address (or a refusal). */
async function upload(token: string | undefined, path = '/alioss/upload'): Promise<TestReply> {
  const form = new FormData()
  // Six bytes are enough: the upload route looks at the field name, the length and the declared
  // type, not at the picture itself.
  form.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2])], { type: 'image/png' }), 'avatar.png')
  // No content type is set here, since fetch must write the multipart boundary into that header
  // itself.
  const res = await fetch(mall.url + path, { method: 'POST', headers: token ? { token } : {}, body: form })
  return (await res.json()) as TestReply
}

/** The 我的 tab's call: JSON content type, the values in the query, no body. */
async function updateImgUrl(token: string | undefined, query: Record<string, string | number>): Promise<TestReply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.token = token
  const res = await fetch(`${mall.url}/user/updateImgUrl?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { method: 'POST', headers })
  return (await res.json()) as TestReply
}

describe('the demo shopper', () => {
  it('has the profile the 我的 tab shows', async () => {
    const p = await profile(DEMO_USER_ID)
    expect(p).toMatchObject({ nickName: '朵拉会员', membershipIntegral: 12800, jifen: 3650, isTuan: 1, money: 268.5, balanceCents: 26850 })
    expect(p.invitationCode).toMatch(/^\w{6}$/)
    expect(p.image_url).toBe(`${mall.url}/img/avatar/${DEMO_USER_ID}.svg`)
  })
})

describe('POST /user/updateImgUrl', () => {
  it("makes the session user's own upload the avatar, which the profile then answers", async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const url = (await upload(token)).data as string
    expect(await updateImgUrl(token, { userId: DEMO_USER_ID, imgUrl: url })).toEqual({ status: 0, msg: '更新成功', data: null })
    expect((await profile(DEMO_USER_ID)).image_url).toBe(url)
  })

  // Each address is a function because this table is built before the server is there to upload
  // to. The cases fail different conditions of `ownUpload`: the address, the uploader or the
  // upload path.
  it.each([
    ["another user's upload", async () => (await upload(mall.state.createSession(10003))).data as string],
    ['an address never uploaded', async () => `${mall.url}/files/0123456789abcdef/avatar.png`],
    ['the seeded avatar of another user', async () => mall.state.users.find((u) => u.id === 10003)!.image_url],
    ['an own document put up through /alioss/uploadToWx', async () => ((await upload(mall.state.createSession(DEMO_USER_ID), '/alioss/uploadToWx')).data as { aliUrl: string }).aliUrl],
    [
      'a file of nobody',
      async () => {
        const url = (await upload(mall.state.createSession(DEMO_USER_ID))).data as string
        // Address and upload path still match, so the missing owner alone must cause the refusal.
        mall.state.files.find((f) => f.url === url)!.userId = null
        return url
      },
    ],
    ['an empty address', async () => ''],
  ])('refuses %s and keeps the avatar', async (_case, address) => {
    const before = mall.state.users.find((u) => u.id === DEMO_USER_ID)!.image_url
    const imgUrl = await address()
    expect(await updateImgUrl(mall.state.createSession(DEMO_USER_ID), { userId: DEMO_USER_ID, imgUrl })).toEqual({ status: 1, msg: '头像地址无效', data: null })
    expect((await profile(DEMO_USER_ID)).image_url).toBe(before)
  })

  it('stores no upload without a session, so none can become an avatar', async () => {
    expect(await upload(undefined)).toMatchObject({ status: -102, data: null })
    expect(mall.state.files).toHaveLength(0)
  })

  it('answers the lost session without a session, and for another user named', async () => {
    const token = mall.state.createSession(DEMO_USER_ID)
    const url = (await upload(token)).data as string
    expect(await updateImgUrl(undefined, { userId: '', imgUrl: url })).toMatchObject({ status: -102, data: null })
    // The address is a valid upload of the user named, so the refusal must come from the session
    // belonging to someone else.
    expect(await updateImgUrl(mall.state.createSession(10003), { userId: DEMO_USER_ID, imgUrl: url })).toMatchObject({ status: -102, data: null })
    expect(mall.state.users.find((u) => u.id === DEMO_USER_ID)!.image_url).not.toBe(url)
  })
})
