// The demo's chat: the chat HTTP service under the chat context path (/chat), the contact list of
// the application server (/schat/u/), and what the chat socket server does with the frames it
// receives (chat-socket.ts carries them). Each demo user has two unread messages from members
// until the socket server receives the sign frame that names them.
import type { Db, Routes } from '../types'
import { text } from '../stats'

const SITE = 'http://localhost:3001/site/chat'

/** The members that every demo user chats with. */
export const MEMBERS = [
  { friendUserId: '1001', friendNickname: '陈女士', friendFaceImage: `${SITE}/1001.png` },
  { friendUserId: '1002', friendNickname: '刘先生', friendFaceImage: `${SITE}/1002.png` },
  { friendUserId: '1003', friendNickname: '赵小姐', friendFaceImage: `${SITE}/1003.png` },
]

export interface UnreadMsg {
  id: string
  sendUserId: string
  acceptUserId: string
  msg: string
  msgtype: 'text' | 'image'
}

/** One connection of the socket server, as the chat sees it. */
export interface ChatConn {
  send(text: string): void
  /** The user that its connect frame named. */
  userId?: string
}

export interface ChatLogEntry {
  at: string
  /** The connection's user when the frame came. */
  userId: string | null
  frame: unknown
}

interface ChatState {
  unread: Map<string, UnreadMsg[]>
  connections: Map<string, Set<ChatConn>>
  log: ChatLogEntry[]
  next: number
}

export function chatState(db: Db): ChatState {
  let s = db.state.get('chat') as ChatState | undefined
  if (!s) {
    s = { unread: new Map(), connections: new Map(), log: [], next: 1 }
    db.state.set('chat', s)
  }
  return s
}

function unreadOf(db: Db, userId: string): UnreadMsg[] {
  const s = chatState(db)
  let list = s.unread.get(userId)
  if (!list && db.users.some((u) => u.user_id === userId)) {
    list = [
      { id: `${userId}-1`, sendUserId: '1001', acceptUserId: userId, msg: '您好，上次看的那款金手镯还有货吗？[em_3]', msgtype: 'text' },
      { id: `${userId}-2`, sendUserId: '1002', acceptUserId: userId, msg: '戒指的尺寸可以改吗？\n周末想到店看看', msgtype: 'text' },
    ]
    s.unread.set(userId, list)
  }
  return list ?? []
}

function frame(action: number, chatMsg: Record<string, unknown> | null, extend: string | null = null): string {
  return JSON.stringify({ action, chatMsg, extend, usercorp: null })
}

function deliver(db: Db, userId: string, text_: string): number {
  const conns = chatState(db).connections.get(userId)
  for (const c of conns ?? []) c.send(text_)
  return conns?.size ?? 0
}

/** A member's message to a user, as the socket server sends it. */
function memberMessage(db: Db, from: string, to: string, msg: string, msgType = 'text'): string {
  const s = chatState(db)
  return frame(2, { senderId: from, receiverId: to, msg, msgId: `s${s.next++}`, msgType })
}

/** A frame that a connection sent to the socket server. */
export function chatReceive(db: Db, conn: ChatConn, data: string): void {
  const s = chatState(db)
  let f: Record<string, unknown> | null = null
  try {
    const v: unknown = JSON.parse(data)
    if (v && typeof v === 'object') f = v as Record<string, unknown>
  } catch {
    /* logged as it came */
  }
  s.log.push({ at: db.now().toISOString(), userId: conn.userId ?? null, frame: f ?? data })
  if (s.log.length > 500) s.log.splice(0, s.log.length - 500)
  if (!f) return
  const m = (f.chatMsg && typeof f.chatMsg === 'object' ? f.chatMsg : {}) as Record<string, unknown>
  switch (Number(f.action)) {
    case 1: {
      const id = text(m.senderId)
      if (!id) return
      if (conn.userId) chatLeave(db, conn)
      conn.userId = id
      const set = s.connections.get(id) ?? new Set()
      set.add(conn)
      s.connections.set(id, set)
      return
    }
    case 2: {
      const member = text(m.receiverId)
      if (!conn.userId || !member) return
      const reply = m.msgType === 'image' ? '照片收到了，谢谢！' : `收到：${text(m.msg)}`
      conn.send(memberMessage(db, member, conn.userId, reply))
      return
    }
    case 3: {
      if (!conn.userId) return
      const signed = new Set(text(f.extend).split(',').filter(Boolean))
      s.unread.set(conn.userId, unreadOf(db, conn.userId).filter((x) => !signed.has(x.id)))
      return
    }
    default:
      return
  }
}

export function chatLeave(db: Db, conn: ChatConn): void {
  if (!conn.userId) return
  chatState(db).connections.get(conn.userId)?.delete(conn)
}

export const routes: Routes = {
  '/chat/chat/getUnReadMsgList.do': ({ query, form }, db) => {
    const userId = query.user_id ?? form.user_id ?? ''
    return { status: 200, data: unreadOf(db, userId) }
  },
  '/chat/chat/updateUnReadNum.do': () => ({ status: 200 }),
  '/schat/u/myFriends.do': ({ form }, db) => {
    if (!db.users.some((u) => u.user_id === form.userId)) return { status: 200, data: [] }
    return { status: 200, data: MEMBERS }
  },
  // For the browser tests and a person trying the demo: a member writes to a connected user, or
  // the server asks the user's client to fetch its contacts again; and what the server received.
  '/demo/chat/send.do': ({ form }, db) => {
    const to = form.userId ?? ''
    const out =
      form.action === '5'
        ? frame(5, null)
        : memberMessage(db, form.senderId || (MEMBERS[0]?.friendUserId as string), to, form.msg ?? '', form.msgType || 'text')
    return { status: true, delivered: deliver(db, to, out) }
  },
  '/demo/chat/log.do': (_req, db) => ({ status: true, log: chatState(db).log }),
}
