// The chat's requests: the unread pull and the unread reset of the chat HTTP service, and the
// contact fetch of the application server. None sends `stime`; each waits 10000 ms.
import { post, withQuery } from '../request'
import type { Win } from '../../runtime'
import type { UserInfo } from '../user'
import { serverUrl, wxserverUrl } from './config'
import type { Contact } from './records'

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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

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

/** The user's contact list; nothing when the fetch failed or was refused. */
export async function getMyFriends(user: UserInfo, owner?: Win): Promise<Contact[] | undefined> {
  const usercorp = text(user.usercorp)
  const a = await post(
    `${serverUrl}/schat/u/myFriends.do`,
    [
      ['usercorp', usercorp],
      ['parms', JSON.stringify({ corpid: usercorp })],
      ['userId', text(user.user_id)],
    ],
    { timeout: TIMEOUT, failure: null, owner },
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
