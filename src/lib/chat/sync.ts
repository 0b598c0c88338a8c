// The history sync: every stored contact's conversation is downloaded from the application server
// and written over the phone's own, every message read.
import { entriesOf } from '../lists'
import { textOf } from '../text'
import type { Contact } from './records'
import { getChatHistory } from './requests'
import { chatUser, getContactList, rewriteUserChatHistory, type HistoryEntry } from './store'

/** `sendman` 0, as the number or its text, is the logged-in user's side. */
const mine = (sendman: unknown): boolean => sendman === 0 || sendman === '0'

/** The server's `kfList` as history entries; an entry that is not an object is skipped. */
export function historyEntries(kfList: unknown): HistoryEntry[] {
  return entriesOf(kfList, 'chat sync', 'kfList').map((e) => ({ msg: textOf(e.content), flag: mine(e.sendman) ? 1 : 2, msgType: textOf(e.msgtype) }))
}

/**
 * Sends one history request per stored contact, all at once, and rewrites each conversation as its
 * answer comes; a failed request shows its toast, a refusal nothing. Returns at once.
 */
export function syncChatHistory(): void {
  const user = chatUser()
  if (!user) return
  for (const c of getContactList()) void syncOne(user, c)
}

async function syncOne(user: NonNullable<ReturnType<typeof chatUser>>, c: Contact): Promise<void> {
  const friend = c.friendUserId
  if (friend === undefined || friend === null || friend === '') return
  const a = await getChatHistory(user, friend)
  if (!a || a.status !== true) return
  rewriteUserChatHistory(user.user_id, friend, historyEntries(a.kfList))
}
