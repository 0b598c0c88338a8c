// The chat socket client: the one live connection of the phone to the chat socket server. It
// lives in the conversation list's window, which creates it and owns its state and timers.
import { devices, type SocketLike, type Win } from '../../runtime'
import messageSound from '../../assets/sound/message.mp3'
import { nettyServerUrl } from './config'
import { CHAT, CONNECT, ChatMsg, DataContent, isObject, KEEPALIVE, PULL_FRIEND, readDataContent, sameId, SIGNED, signedIds, signList, type MsgType } from './records'
import { chatUser, saveUserChatHistory, saveUserChatSnapshot } from './store'

/** The sound of a message that arrives. */
export const MESSAGE_SOUND: string = messageSound

export const KEEPALIVE_MS = 10000
export const RECONNECT_MS = 4000
export const RESEND_MS = 5000
export const OLD_DEVICE = '手机设备过旧，请升级手机设备...'

/** The conversation list's window, which owns the socket client: conversation screens run `chat` in it. */
export const CHAT_LIST = { page: 'chat/chatlist' as const, id: '../chat/chatlist' }

/** The conversation screen's window id for a friend. */
export const chattingId = (friendId: unknown): string => 'chatting-' + String(friendId)

/** The conversation screen of a friend, as a target of the operations run in it. */
export const chatting = (friendId: unknown) => ({ page: 'chat/chatting' as const, id: chattingId(friendId) })

/** The member profile of a friend: one window per member, "memberinfo-" + the friend's id. */
export const memberInfo = (friendId: unknown) => ({ page: 'chat/memberinfo' as const, id: 'memberinfo-' + String(friendId) })

/** What the client uses of the conversation list. */
export interface ChatListHost {
  loadingChatSnapshot(): void
  fetchUnReadMsg(): void
  fetchContactList(): void
}

export class ChatSocket {
  private socket: SocketLike | undefined
  private keepTimer: number | undefined
  /** True from the moment a reconnect is scheduled until it has run. */
  private reconnecting = false
  private reconnectTimer: number | undefined
  /** Messages and sign frames that found the socket closed, sent after the next connect frame. */
  private queue: string[] = []
  private ended = false

  constructor(
    private win: Win,
    private host: ChatListHost,
    private url: string = nettyServerUrl,
  ) {
    win.onClose(() => {
      this.ended = true
      this.queue = []
      const s = this.socket
      this.socket = undefined
      s?.close()
    })
  }

  /** Opens the socket unless one is connecting or open. */
  init(): void {
    const d = devices()
    if (this.ended) return
    if (!d.sockets.available()) {
      void d.dialogs.alert(OLD_DEVICE)
      return
    }
    if (this.socket && this.socket.state !== 'closed') return
    if (!chatUser()) return
    const s = d.sockets.connect(this.url)
    this.socket = s
    s.onopen = () => this.socket === s && this.wsopen()
    s.onmessage = (t) => this.socket === s && this.wsmessage(t)
    s.onclose = () => this.socket === s && this.wsclose()
    s.onerror = () => this.socket === s && this.wserror()
  }

  /** Schedules one reconnect 4000 ms ahead, unless one is scheduled. */
  reconnect(): void {
    if (this.reconnecting || this.ended) return
    this.reconnecting = true
    this.win.clearTimeout(this.reconnectTimer)
    this.reconnectTimer = this.win.setTimeout(() => {
      this.reconnectTimer = undefined
      this.init()
      this.reconnecting = false
    }, RECONNECT_MS)
  }

  private send(text: string): boolean {
    const s = this.socket
    if (!s || s.state !== 'open') return false
    try {
      s.send(text)
      return true
    } catch (e) {
      devices().log.error('chat: frame not sent', String(e))
      return false
    }
  }

  /** Sends a frame; a closed socket is reconnected, and the frame kept or sent again. */
  chat(text: string): void {
    if (this.send(text)) {
      this.host.loadingChatSnapshot()
      return
    }
    const action = Number(readDataContent(text)?.action)
    if (action === CHAT || action === SIGNED) {
      // A message that the conversation screen shows as sent, or a sign frame: never dropped.
      const kept = action === SIGNED ? this.signToKeep(text) : text
      if (kept !== null) this.queue.push(kept)
      this.reconnect()
      this.host.loadingChatSnapshot()
      return
    }
    if (this.reconnecting) return
    this.reconnect()
    this.win.setTimeout(() => this.reChat(text), RESEND_MS)
    this.host.loadingChatSnapshot()
  }

  /**
   * A sign frame to keep until the socket opens: the unread pull asks again at every heartbeat and
   * gets the same unsigned messages, so only the ids that no kept sign frame holds yet are kept;
   * null when it adds none.
   */
  private signToKeep(text: string): string | null {
    const kept = this.queue.map((t) => readDataContent(t)).filter((f) => Number(f?.action) === SIGNED)
    if (!kept.length) return text
    const held = new Set(kept.flatMap((f) => signedIds(f?.extend)))
    const ids = [...new Set(signedIds(readDataContent(text)?.extend))].filter((id) => !held.has(id))
    return ids.length ? JSON.stringify(DataContent(SIGNED, null, signList(ids), null)) : null
  }

  /** Sends the frame if the socket is open by now; else drops it. */
  reChat(text: string): void {
    if (!this.send(text)) devices().log.info('chat: frame dropped after its resend')
  }

  wsopen(): void {
    const user = chatUser()
    if (!user) return
    devices().device.setIconNumber(0)
    this.chat(JSON.stringify(DataContent(CONNECT, ChatMsg(user.user_id, null, null, null), user.accountid ?? null, null)))
    while (this.queue.length && this.send(this.queue[0] as string)) this.queue.shift()
    this.host.fetchUnReadMsg()
    if (this.keepTimer === undefined) this.keepTimer = this.win.setInterval(() => this.keepalive(), KEEPALIVE_MS)
  }

  wsmessage(text: string): void {
    const frame = readDataContent(text)
    if (!frame) {
      devices().log.error('chat: a frame that is not a DataContent')
      return
    }
    const action = Number(frame.action)
    if (action === PULL_FRIEND) {
      this.host.fetchContactList()
      return
    }
    if (action === SIGNED) return
    const user = chatUser()
    if (!isObject(frame.chatMsg) || !user) return
    const m: ChatMsg = frame.chatMsg
    if (!sameId(m.receiverId, user.user_id)) {
      devices().log.error('chat: a message for another user ignored')
      return
    }
    const friend = m.senderId
    if (friend === undefined || friend === null || friend === '') return
    const msg = m.msg === undefined || m.msg === null ? '' : String(m.msg)
    const type = m.msgType as MsgType
    const to = chatting(friend)
    const read = !!this.win.find(to.id)
    if (read) {
      this.win.callIn(to, 'receiveMsg', msg, type)
      this.win.callIn(to, 'resizeScreen')
    }
    saveUserChatHistory(user.user_id, friend, msg, 2, read, type)
    saveUserChatSnapshot(user.user_id, friend, msg, read, type)
    devices().sound.play(MESSAGE_SOUND)
    this.host.loadingChatSnapshot()
  }

  wsclose(): void {
    devices().log.info('chat: socket closed')
    this.retryFirstOpening()
  }

  wserror(): void {
    devices().log.error('chat: socket error')
    this.retryFirstOpening()
  }

  /** Before the heartbeat runs nothing else would try again: the failed opening is retried. */
  private retryFirstOpening(): void {
    if (this.keepTimer === undefined) this.reconnect()
  }

  signMsgList(ids: string): void {
    this.chat(JSON.stringify(DataContent(SIGNED, null, ids, null)))
  }

  keepalive(): void {
    if (!chatUser()) return
    this.chat(JSON.stringify(DataContent(KEEPALIVE, null, null, null)))
    this.host.fetchUnReadMsg()
    this.host.fetchContactList()
  }

  /** Stops the heartbeat; the next opening starts a new one. */
  clearInterv(): void {
    this.win.clearInterval(this.keepTimer)
    this.keepTimer = undefined
  }
}
