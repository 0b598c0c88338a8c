// What a conversation sends: the message frame handed to the socket client, and the photo's
// address built from the upload's answer.
import { serverFileUrl } from '../request'
import type { UserInfo } from '../user'
import { CHAT, ChatMsg, DataContent, type ChatId, type MsgType } from './records'

/** The upload action of the chat's photos. */
export const CHAT_UPLOAD = '/vantor/kpi/cppz/uploadImg.do'
/** The item code that the chat's photos are stored under. */
export const CHAT_UPLOAD_BM = 'ces'

/** The JSON text of a message frame from the user to a friend. */
export function messageFrame(user: UserInfo, friendId: ChatId, msg: string, msgType: MsgType): string {
  const me = user.user_id === undefined || user.user_id === null ? null : (user.user_id as ChatId)
  const account = user.accountid === undefined || user.accountid === null ? null : String(user.accountid)
  return JSON.stringify(DataContent(CHAT, ChatMsg(me, friendId, msg, null, account, msgType), null, null))
}

/**
 * The address of an uploaded photo: the file server's address followed by the stored path, with
 * "/" for every backslash; nothing when the path would lead off the file server.
 */
export function chatPhotoAddress(serverurl: unknown, stored: string): string | null {
  return serverFileUrl(serverurl, stored.replace(/\\/g, '/'))
}
