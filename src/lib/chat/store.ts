// The chat's local history: one history key per conversation, one snapshot list per user and the
// contact list. Every operation reads one key's whole text, changes it and writes it back at once,
// with nothing awaited in between and nothing kept in memory.
import { devices } from '../../runtime'
import { flagUserInfo, getUserInfo, type UserInfo } from '../user'
import { ChatHistory, ChatSnapshot, isObject, sameId, type ChatId, type Contact, type MsgType } from './records'

export const CONTACT_LIST_KEY = 'contactList'
/** The id of the user whose fetch stored the contact list. */
export const CONTACT_LIST_USER_KEY = 'contactListUser'

export const historyKey = (myId: ChatId, friendId: ChatId): string => `chat-${String(myId)}-${String(friendId)}`
export const snapshotKey = (myId: ChatId): string => `chat-snapshot${String(myId)}`

/** True when the text is present and not empty. */
export function isNotNull(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The runtime's toast, centred, with the app's picture `image/<kind>.png` as its icon. */
export function showToast(message: string, kind: string): void {
  devices().dialogs.toast(message, { icon: `${import.meta.env.BASE_URL}image/${kind}.png`, position: 'middle' })
}

/** The logged-in user's record; nothing when no user is stored. */
export function getUserGlobalInfo(): UserInfo | undefined {
  return flagUserInfo() ? getUserInfo() : undefined
}

/** The logged-in user when the record holds the chat's user id; nothing otherwise. */
export function chatUser(): (UserInfo & { user_id: string }) | undefined {
  const u = getUserGlobalInfo()
  return u && isNotNull(u.user_id) ? (u as UserInfo & { user_id: string }) : undefined
}

/** The stored array under a key: absent or "" is empty; a value that is not a JSON array too. */
function readArray(key: string): { items: unknown[]; stored: boolean } {
  const text = devices().local.get(key)
  if (text === null || text === '') return { items: [], stored: false }
  try {
    const v: unknown = JSON.parse(text)
    if (Array.isArray(v)) return { items: v, stored: true }
  } catch {
    /* logged below */
  }
  devices().log.error('chat: the stored value is not a list, read as empty:', key)
  return { items: [], stored: true }
}

function write(key: string, items: unknown[]): void {
  devices().local.set(key, JSON.stringify(items))
}

function objects<T>(items: unknown[]): T[] {
  return items.filter(isObject) as T[]
}

export function setContactList(contacts: Contact[], ownerId: ChatId | undefined = chatUser()?.user_id): void {
  const d = devices()
  d.local.set(CONTACT_LIST_KEY, JSON.stringify(contacts))
  if (ownerId === undefined) d.local.remove(CONTACT_LIST_USER_KEY)
  else d.local.set(CONTACT_LIST_USER_KEY, String(ownerId))
}

/** The stored contacts, when the logged-in user's own fetch stored them; else none. */
export function getContactList(): Contact[] {
  const owner = devices().local.get(CONTACT_LIST_USER_KEY)
  if (owner === null || !sameId(owner, chatUser()?.user_id)) return []
  return objects<Contact>(readArray(CONTACT_LIST_KEY).items)
}

export function getFriendFromContactList(friendId: ChatId): Contact | undefined {
  return getContactList().find((c) => sameId(c.friendUserId, friendId))
}

export function saveUserChatHistory(myId: ChatId, friendId: ChatId, msg: string, flag: number, isread: boolean, msgType: MsgType): void {
  const key = historyKey(myId, friendId)
  const { items } = readArray(key)
  items.push(ChatHistory(myId, friendId, msg, flag, isread, msgType))
  write(key, items)
}

export function getUserChatHistory(myId: ChatId, friendId: ChatId): ChatHistory[] {
  return objects<ChatHistory>(readArray(historyKey(myId, friendId)).items)
}

/**
 * The conversation's stored messages, every one of them marked read and written back in the same
 * operation as the read; nothing is written when no conversation is stored.
 */
export function readUserChatHistory(myId: ChatId, friendId: ChatId): ChatHistory[] {
  const key = historyKey(myId, friendId)
  const { items, stored } = readArray(key)
  const entries = objects<ChatHistory>(items)
  if (!stored) return entries
  for (const h of entries) h.isread = true
  write(key, items)
  return entries
}

/** The conversation's stored messages whose `isread` is false or missing. */
export function getUnreadUserChatHistory(myId: ChatId, friendId: ChatId): number {
  return getUserChatHistory(myId, friendId).filter((h) => h.isread === false || h.isread === undefined).length
}

export function deleteUserChatHistory(myId: ChatId, friendId: ChatId): void {
  devices().local.remove(historyKey(myId, friendId))
}

/** Puts the friend's new snapshot first, in place of the old one. */
export function saveUserChatSnapshot(myId: ChatId, friendId: ChatId, msg: string, isRead: boolean, msgType: MsgType): void {
  const key = snapshotKey(myId)
  const { items } = readArray(key)
  const i = items.findIndex((s) => isObject(s) && sameId(s.friendId, friendId))
  if (i >= 0) items.splice(i, 1)
  items.unshift(ChatSnapshot(myId, friendId, msg, isRead, msgType))
  write(key, items)
}

export function getUserChatSnapshot(myId: ChatId): ChatSnapshot[] {
  return objects<ChatSnapshot>(readArray(snapshotKey(myId)).items)
}

export function deleteUserChatSnapshot(myId: ChatId, friendId: ChatId): void {
  const key = snapshotKey(myId)
  const { items, stored } = readArray(key)
  if (!stored) return
  const i = items.findIndex((s) => isObject(s) && sameId(s.friendId, friendId))
  if (i >= 0) items.splice(i, 1)
  write(key, items)
}

export function readUserChatSnapshot(myId: ChatId, friendId: ChatId): void {
  const key = snapshotKey(myId)
  const { items, stored } = readArray(key)
  if (!stored) return
  const s = items.find((x) => isObject(x) && sameId(x.friendId, friendId)) as ChatSnapshot | undefined
  if (s) s.isRead = true
  write(key, items)
}

/** One message of a conversation as the server's history gives it. */
export interface HistoryEntry {
  msg: string
  flag: number
  msgType: MsgType
}

/**
 * Replaces a conversation with the server's history, every message read: its history holds
 * exactly the entries given, and its snapshot (the last entry's, read) goes first in the list;
 * with no entries the conversation's history and snapshot are gone. The history key is written
 * once, whatever the number of entries.
 */
export function rewriteUserChatHistory(myId: ChatId, friendId: ChatId, entries: HistoryEntry[]): void {
  deleteUserChatHistory(myId, friendId)
  deleteUserChatSnapshot(myId, friendId)
  const last = entries.at(-1)
  if (!last) return
  write(
    historyKey(myId, friendId),
    entries.map((e) => ChatHistory(myId, friendId, e.msg, e.flag, true, e.msgType)),
  )
  saveUserChatSnapshot(myId, friendId, last.msg, true, last.msgType)
}
