// The conversation list's window: it owns the socket client, pulls the unread messages, fetches
// the contacts, receives the chat's push notifications and draws its rows from the local store.
import { onMounted, shallowRef } from 'vue'
import { devices, useWindow, type PushNotice } from '../../runtime'
import {
  ChatSocket,
  chatting,
  chatUser,
  deleteUserChatHistory,
  deleteUserChatSnapshot,
  getFriendFromContactList,
  getMyFriends,
  getUnreadUserChatHistory,
  getUnReadMsgList,
  getUserChatSnapshot,
  isObject,
  previewParts,
  PULL_FRIEND,
  readDataContent,
  readUserChatSnapshot,
  sameId,
  saveUserChatHistory,
  saveUserChatSnapshot,
  setContactList,
  SIGNED,
  signList,
  updateUnreadNumber,
  type ChatId,
  type ChatMsg,
  type DataContent,
  type TextPart,
} from '../../lib/chat'
import { textOf as text } from '../../lib/text'

/** One conversation as its row draws it; a tap reads the four values back. */
export interface ChatRow {
  friendUserId: ChatId
  unreadnum: number
  friendNickname: string
  friendFaceImage: string
  /** The red mark: a message the user has not opened. */
  mark: boolean
  preview: TextPart[]
}

export function useChatList() {
  const win = useWindow<'chat/chatlist'>()
  const d = devices()
  const rows = shallowRef<ChatRow[]>([])
  const CHAT = new ChatSocket(win, {
    loadingChatSnapshot: () => loadingChatSnapshot(),
    fetchUnReadMsg: () => void fetchUnReadMsg(),
    fetchContactList: () => void fetchContactList(),
  })
  /** The user read at the start, for the delete button. */
  let user: ReturnType<typeof chatUser>
  /**
   * The pulled messages stored (or skipped) so far, by user and message id: the pull lists a
   * message until its sign reaches the server, so while the socket is down every heartbeat gets it
   * again. It is stored, shown and logged once; it is signed at every pull.
   */
  const pulled = new Set<string>()
  /** True the first time this window meets a pulled entry for the user. */
  function firstPull(me: ChatId, key: string): boolean {
    const k = String(me) + '\n' + key
    if (pulled.has(k)) return false
    pulled.add(k)
    return true
  }

  /** Shows a friend's message in the open conversation, as data. */
  function showIn(friendId: unknown, msg: unknown, type: unknown): void {
    const to = chatting(friendId)
    if (!win.find(to.id)) return
    win.callIn(to, 'receiveMsg', text(msg), text(type))
    win.callIn(to, 'resizeScreen')
  }

  function loadingChatSnapshot(): void {
    const u = chatUser()
    const out: ChatRow[] = []
    for (const s of u ? getUserChatSnapshot(u.user_id) : []) {
      if (s.friendId === undefined) continue
      const c = getFriendFromContactList(s.friendId)
      if (!c) continue
      let mark = false
      if (s.isRead === false) {
        const to = chatting(s.friendId)
        if (win.find(to.id)) {
          // Drawn in its open conversation, the snapshot is read: the next drawing leaves the
          // conversation as the user scrolled it, and no red mark stays once it is closed.
          win.callIn(to, 'initChatHistory')
          readUserChatSnapshot((u as { user_id: string }).user_id, s.friendId)
        } else mark = true
      }
      out.push({
        friendUserId: s.friendId,
        unreadnum: getUnreadUserChatHistory((u as { user_id: string }).user_id, s.friendId),
        friendNickname: text(c.friendNickname),
        friendFaceImage: text(c.friendFaceImage),
        mark,
        preview: previewParts(s.msg, s.msgType),
      })
    }
    rows.value = out
  }

  async function fetchUnReadMsg(): Promise<void> {
    const u = chatUser()
    if (!u) return
    const data = await getUnReadMsgList(u, win)
    if (!data) return
    const ids: string[] = []
    for (const m of data) {
      const id = isObject(m) ? text(m.id) : ''
      // An entry without an id is known by its text.
      const key = id === '' ? 'entry:' + JSON.stringify(m) : 'id:' + id
      if (!isObject(m) || m.sendUserId === undefined || m.sendUserId === null) {
        if (firstPull(u.user_id, key)) d.log.error('chat: a pulled entry that is not a message skipped')
        continue
      }
      // Only the logged-in user's own messages go into this phone's history.
      if (!sameId(m.acceptUserId, u.user_id)) {
        if (firstPull(u.user_id, key)) d.log.error('chat: a pulled message for another user ignored')
        continue
      }
      ids.push(id)
      if (id !== '' && !firstPull(u.user_id, key)) continue
      const me = m.acceptUserId as ChatId
      const friend = m.sendUserId as ChatId
      saveUserChatHistory(me, friend, text(m.msg), 2, false, text(m.msgtype))
      saveUserChatSnapshot(me, friend, text(m.msg), false, text(m.msgtype))
      showIn(friend, m.msg, m.msgtype)
    }
    CHAT.signMsgList(signList(ids))
    loadingChatSnapshot()
  }

  async function fetchContactList(): Promise<void> {
    const u = chatUser()
    if (!u) return
    const list = await getMyFriends(u, win)
    if (list) setContactList(list, u.user_id)
  }

  function pushData(n: PushNotice): DataContent | undefined {
    if (d.device.platform() === 'ios') {
      const category = n?.aps?.category
      return typeof category === 'string' ? readDataContent(category) : undefined
    }
    return isObject(n?.payload) ? readDataContent(n.payload) : undefined
  }

  /** A notification's frame: true when it was handled as a contact fetch or a sign frame. */
  function handledAsControl(f: DataContent): boolean {
    const action = Number(f.action)
    if (action === PULL_FRIEND) void fetchContactList()
    return action === PULL_FRIEND || action === SIGNED
  }

  function pushClick(n: PushNotice): void {
    const f = pushData(n)
    if (!f || handledAsControl(f) || !isObject(f.chatMsg)) return
    loadingChatSnapshot()
  }

  function pushReceive(n: PushNotice): void {
    d.push.showOnItsOwn()
    const f = pushData(n)
    if (!f || handledAsControl(f) || !isObject(f.chatMsg)) return
    const m: ChatMsg = f.chatMsg
    const u = chatUser()
    if (!u || !sameId(m.receiverId, u.user_id)) {
      d.log.error('chat: a notification for another user ignored')
      return
    }
    showIn(m.senderId, m.msg, m.msgType)
    loadingChatSnapshot()
  }

  /** A tap on a row: the main frame's badge, the icon's number, the conversation, read. */
  function open(row: ChatRow): void {
    const u = chatUser()
    if (!u) return
    // The main frame defines no setBadges of its own: the call is skipped where it has none.
    if (win.find('main')) win.callIn({ id: 'main' }, 'setBadges', String(row.unreadnum))
    d.device.setIconNumber(0)
    // An open conversation is shown as it was: one window per id.
    win.open({
      ...chatting(row.friendUserId),
      animation: 'slide-in-right',
      extras: { friendUserId: row.friendUserId, friendNickname: row.friendNickname, friendFaceImage: row.friendFaceImage },
    })
    readUserChatSnapshot(u.user_id, row.friendUserId)
    loadingChatSnapshot()
  }

  /** "删除": the conversation's history and snapshot, at once, without a request. */
  function remove(row: ChatRow): void {
    if (!user) return
    deleteUserChatHistory(user.user_id, row.friendUserId)
    deleteUserChatSnapshot(user.user_id, row.friendUserId)
    rows.value = rows.value.filter((r) => !sameId(r.friendUserId, row.friendUserId))
  }

  win.defineOperations({
    chat: (frame: string) => CHAT.chat(String(frame)),
    loadingChatSnapshot,
    fetchUnReadMsg: () => void fetchUnReadMsg(),
    fetchContactList: () => void fetchContactList(),
    updateUnreadNumber: (friendId: ChatId) => {
      const u = chatUser()
      if (u) void updateUnreadNumber(u, friendId, win)
    },
    clearInterv: () => CHAT.clearInterv(),
  })

  onMounted(() => {
    CHAT.init()
    const offs = [d.push.onClick(pushClick), d.push.onReceive(pushReceive)]
    win.onClose(() => offs.forEach((off) => off()))
    user = chatUser()
  })

  return { rows, open, remove, CHAT }
}
