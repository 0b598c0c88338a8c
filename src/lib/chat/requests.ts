// The chat's requests: the unread pull and the unread reset of the chat HTTP service, and the
// contact fetch, the member profile and the history of a conversation of the application server.
// None sends `stime`.
import { httpUrl } from '../config'
import { identityParms, post, withQuery, type Envelope, type PostOptions } from '../request'
import type { Win } from '../../runtime'
import type { UserInfo } from '../user'
import { serverUrl, wxserverUrl } from './config'
import type { Contact } from './records'
import { textOf as text } from '../text'

const TIMEOUT = 10000

/** The chat's answers carry `status` 200, as a number or as its text. */
export function ok200(a: unknown): a is { status: number | string; data?: unknown } {
  if (!a || typeof a !== 'object') return false
  const s = (a as { status?: unknown }).status
  return s === 200 || s === '200'
}

function dataList(a: { data?: unknown }): unknown[] {
  return Array.isArray(a.data) ? a.data : []
}

/**
 * The user's unsigned messages; nothing when the pull failed or was refused. Each request belongs
 * to the window given: once it closed, nothing after the call runs.
 */
export async function getUnReadMsgList(user: UserInfo, owner?: Win): Promise<unknown[] | undefined> {
  const a = await post(withQuery(`${wxserverUrl}/chat/getUnReadMsgList.do`, { user_id: text(user.user_id) }), [['accountid', text(user.accountid)]], {
    timeout: TIMEOUT,
    failure: null,
    owner,
  })
  return ok200(a) ? dataList(a) : undefined
}

/**
 * The user's contact list; nothing when the fetch failed or was refused. A transport failure shows
 * nothing unless the screen names what it shows (`shown`).
 */
export async function getMyFriends(
  user: UserInfo,
  owner?: Win,
  shown: Pick<PostOptions, 'failure' | 'failureAsAlert'> = { failure: null },
): Promise<Contact[] | undefined> {
  const usercorp = text(user.usercorp)
  const a = await post(
    `${serverUrl}/schat/u/myFriends.do`,
    [
      ['usercorp', usercorp],
      ['parms', JSON.stringify({ corpid: usercorp })],
      ['userId', text(user.user_id)],
    ],
    { timeout: TIMEOUT, ...shown, owner },
  )
  return ok200(a) ? (dataList(a) as Contact[]) : undefined
}

/** Tells the chat HTTP service that the conversation with a friend has been read. */
export async function updateUnreadNumber(user: UserInfo, friendId: unknown, owner?: Win): Promise<void> {
  await post(
    withQuery(`${wxserverUrl}/chat/updateUnReadNum.do`, { user_id: text(user.user_id) }),
    [
      ['accountid', text(user.accountid)],
      ['friendid', text(friendId)],
    ],
    { timeout: TIMEOUT, failure: null, owner },
  )
}

/** The member's card, purchases and points, for the member profile; nothing after a transport failure. */
export async function getMemberInfo(user: UserInfo, openid: unknown, opts: Pick<PostOptions, 'failure' | 'waiting' | 'owner'>): Promise<Envelope | undefined> {
  const parms = identityParms(user, 'usercorp', 'auth_mend', 'user_role')
  return post(`${serverUrl}/schat/u/getMemberInfo.do`, [
    ['parms', JSON.stringify(parms)],
    ['openid', text(openid)],
  ], { timeout: 5000, ...opts })
}

export const HISTORY_TIMEOUT = 50000

/**
 * The server's history of one conversation; nothing after a transport failure (the toast
 * "网络链接失败！"). It belongs to no window: the sync goes on after its screen is left.
 */
export async function getChatHistory(user: UserInfo, friendId: unknown): Promise<Envelope | undefined> {
  return post(withQuery(`${httpUrl}/schat/u/getChatHistory.do`, { user_id: text(user.user_id) }), [
    ['accountid', text(user.accountid)],
    ['friendUserId', text(friendId)],
  ], { timeout: HISTORY_TIMEOUT })
}
