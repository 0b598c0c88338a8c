// The chat's records and action codes. Each record's JSON text has its keys in the order of its
// fields; a field not given is left out, one given as null is written as null.

export const CONNECT = 1
export const CHAT = 2
export const SIGNED = 3
export const KEEPALIVE = 4
export const PULL_FRIEND = 5

/** A user id as the chat compares and joins it: 12 and "12" are one id. */
export type ChatId = string | number

export type MsgType = 'text' | 'image' | string

export interface ChatMsg {
  senderId?: ChatId | null
  receiverId?: ChatId | null
  msg?: string | null
  msgId?: string | number | null
  accountid?: string | null
  msgType?: MsgType | null
}

export interface DataContent {
  action?: number
  chatMsg?: ChatMsg | null
  extend?: string | null
  usercorp?: string | null
}

export interface ChatHistory {
  myId?: ChatId
  friendId?: ChatId
  msg?: string
  /** 1: sent by the logged-in user; 2: by the friend. */
  flag?: number
  isread?: boolean
  msgType?: MsgType
}

export interface ChatSnapshot {
  myId?: ChatId
  friendId?: ChatId
  msg?: string
  isRead?: boolean
  msgType?: MsgType
}

/** One entry of the contact list, as the server gives it; the chat reads three fields. */
export interface Contact {
  friendUserId?: ChatId
  friendNickname?: string
  friendFaceImage?: string
  [key: string]: unknown
}

function record<T>(names: readonly (keyof T & string)[], values: readonly unknown[]): T {
  const o: Record<string, unknown> = {}
  names.forEach((n, i) => {
    if (values[i] !== undefined) o[n] = values[i]
  })
  return o as T
}

export function ChatMsg(
  ...v: [senderId?: ChatId | null, receiverId?: ChatId | null, msg?: string | null, msgId?: string | number | null, accountid?: string | null, msgType?: MsgType | null]
): ChatMsg {
  return record<ChatMsg>(['senderId', 'receiverId', 'msg', 'msgId', 'accountid', 'msgType'], v)
}

export function DataContent(...v: [action?: number, chatMsg?: ChatMsg | null, extend?: string | null, usercorp?: string | null]): DataContent {
  return record<DataContent>(['action', 'chatMsg', 'extend', 'usercorp'], v)
}

export function ChatHistory(
  ...v: [myId?: ChatId, friendId?: ChatId, msg?: string, flag?: number, isread?: boolean, msgType?: MsgType]
): ChatHistory {
  return record<ChatHistory>(['myId', 'friendId', 'msg', 'flag', 'isread', 'msgType'], v)
}

export function ChatSnapshot(...v: [myId?: ChatId, friendId?: ChatId, msg?: string, isRead?: boolean, msgType?: MsgType]): ChatSnapshot {
  return record<ChatSnapshot>(['myId', 'friendId', 'msg', 'isRead', 'msgType'], v)
}

/** Two ids are the same when their texts are. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A frame's text read as a `DataContent`; undefined when it is not one. */
export function readDataContent(v: unknown): DataContent | undefined {
  let o = v
  if (typeof v === 'string') {
    try {
      o = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return isObject(o) && 'action' in o ? (o as DataContent) : undefined
}

/** The `extend` of a sign frame: a leading comma, then each id followed by a comma ("," for none). */
export function signList(ids: readonly string[]): string {
  return ',' + ids.map((id) => id + ',').join('')
}

/** The ids that a sign frame's `extend` holds. */
export function signedIds(extend: unknown): string[] {
  return typeof extend === 'string' ? extend.split(',').filter((id) => id !== '') : []
}
