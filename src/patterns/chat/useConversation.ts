// A conversation with one member: the stored conversation drawn as bubbles, the member's messages
// that the conversation list delivers, and the clerk's text and photo messages handed to the
// socket client in the conversation list's window. What other windows run here is passed as data.
import { nextTick, onMounted, ref, shallowRef, type Ref } from 'vue'
import { devices, resizeWithKeyboard, useExtras, useWindow } from '../../runtime'
import {
  bubbleParts,
  CHAT_LIST,
  CHAT_UPLOAD,
  CHAT_UPLOAD_BM,
  chatPhotoAddress,
  chatUser,
  memberInfo,
  MESSAGE_SOUND,
  messageFrame,
  readUserChatHistory,
  saveUserChatHistory,
  saveUserChatSnapshot,
  showToast,
  updateUnreadNumber,
  type MsgType,
  type TextPart,
} from '../../lib/chat'
import { textOf } from '../../lib/text'
import { uploadPicture } from '../fields/capture'
import { itemQuery } from '../product/shot'
import { useScrollToEnd } from './scroll'

export const NO_NETWORK = '请打开网络连接...'
export const BLANK_MESSAGE = '不能发送空白消息！'
export const NOT_CONNECTED = '聊天未连接，消息未发送！'
export const UPLOAD_FAILED = '上传失败'
export const PHOTO_SHEET = { title: '选择照片', cancel: '取消', buttons: ['拍照', '从相册选择'] }
/** Where the camera puts the chat's picture, in the private documents folder. */
export const CHAT_CAPTURE = '_doc/chat-photo.jpg'
/** The footer's height at rest and at most, in px. */
export const FOOTER_REST = 50
export const FOOTER_MAX = 100
/** What the footer holds around its text box's content (paddings and borders), in px. */
const FOOTER_PAD = 16

/** One bubble: mine or the member's, a text drawn in parts or a photo at its address. */
export type Bubble = { key: number; mine: boolean } & ({ kind: 'text'; parts: TextPart[] } | { kind: 'image'; src: string })

export function useConversation(area: Ref<HTMLElement | undefined>, box: Ref<HTMLTextAreaElement | undefined>) {
  const win = useWindow<'chat/chatting'>()
  const extras = useExtras<'chat/chatting'>()
  const friendUserId = textOf(extras.friendUserId)
  const friendNickname = textOf(extras.friendNickname)
  const friendFaceImage = textOf(extras.friendFaceImage)
  const user = chatUser()
  const d = () => devices()

  const bubbles = shallowRef<Bubble[]>([])
  const draft = ref('')
  /** "发送" is green while the text box held a character at its last input. */
  const ready = ref(false)
  const footer = ref(FOOTER_REST)
  let next = 0
  const scroll = useScrollToEnd(win, area)

  const bubble = (mine: boolean, kind: MsgType, msg: string): Bubble =>
    kind === 'image' ? { key: next++, mine, kind: 'image', src: msg } : { key: next++, mine, kind: 'text', parts: bubbleParts(msg) }

  function append(b: Bubble): void {
    bubbles.value = [...bubbles.value, b]
  }

  /** Re-lays out the message area and scrolls to its end. */
  function resizeScreen(): void {
    void nextTick(() => scroll.toEnd(100))
  }

  /** Draws the whole stored conversation and marks it read, in one operation. */
  function initChatHistory(): void {
    const entries = user ? readUserChatHistory(user.user_id, friendUserId) : []
    // Any kind but "text" is a photo when drawn from the store.
    bubbles.value = entries.map((h) => bubble(String(h.flag) === '1', h.msgType === 'text' ? 'text' : 'image', textOf(h.msg)))
    resizeScreen()
  }

  /** A member's message delivered live: any kind but "image" is a text. */
  function receiveMsg(msg: string, type: MsgType): void {
    append(bubble(false, type === 'image' ? 'image' : 'text', textOf(msg)))
    d().sound.play(MESSAGE_SOUND)
    resizeScreen()
  }

  /** The socket client's window is open: a message handed over has somewhere to go. */
  function connected(): boolean {
    if (user && win.find(CHAT_LIST.id)?.pagePath === CHAT_LIST.page) return true
    showToast(NOT_CONNECTED, 'error')
    return false
  }

  function online(): boolean {
    const n = d().device.networkType()
    if (n !== 'none' && n !== 'unknown') return true
    showToast(NO_NETWORK, 'error')
    return false
  }

  /** The message to the socket client, then the history entry and the snapshot. */
  function handOver(msg: string, type: MsgType): void {
    if (!user) return
    win.callIn(CHAT_LIST, 'chat', messageFrame(user, friendUserId, msg, type))
    saveUserChatHistory(user.user_id, friendUserId, msg, 1, true, type)
    saveUserChatSnapshot(user.user_id, friendUserId, msg, true, type)
  }

  function sendText(): void {
    if (!connected() || !online()) return
    const msg = draft.value.replace(/\s+$/u, '')
    if (msg === '') {
      d().dialogs.toast(BLANK_MESSAGE)
      footer.value = FOOTER_REST
      return
    }
    append(bubble(true, 'text', msg))
    footer.value = FOOTER_REST
    resizeScreen()
    draft.value = ''
    ready.value = false
    handOver(msg, 'text')
  }

  /** An uploaded photo sent as a message. */
  function sendOut(address: string): void {
    if (!connected() || !online()) return
    append(bubble(true, 'image', address))
    d().sound.play(MESSAGE_SOUND)
    resizeScreen()
    ready.value = false
    handOver(address, 'image')
  }

  /** The picture that the camera takes or the gallery gives, as a local file; nothing when there is none. */
  async function choose(i: number): Promise<string | undefined> {
    const dv = d()
    try {
      const path = await win.own(i === 0 ? dv.camera.capture(CHAT_CAPTURE) : dv.gallery.pick())
      return path ? (await win.own(dv.folder.resolve(path))).path : undefined
    } catch (e) {
      dv.log.info('chat: no picture:', e instanceof Error ? e.message : String(e))
      return undefined
    }
  }

  /** The camera icon: the choice, the picture, its upload, then the photo message. */
  async function sendPhoto(): Promise<void> {
    if (!connected() || !user) return
    const i = await win.own(d().dialogs.actionSheet(PHOTO_SHEET))
    if (i !== 0 && i !== 1) return
    const path = await choose(i)
    if (!path) return
    const stored = await uploadPicture(win, CHAT_UPLOAD, itemQuery(user, CHAT_UPLOAD_BM), path, '')
    const address = stored === null ? null : chatPhotoAddress(user.serverurl, stored)
    if (address === null) {
      if (stored !== null) d().log.error('chat: an uploaded photo off the file server refused:', stored)
      d().dialogs.toast(UPLOAD_FAILED)
      return
    }
    sendOut(address)
  }

  /** Every input: the button's colour, the focus kept, the footer as high as the text. */
  function input(text: string): void {
    draft.value = text
    ready.value = text.length > 0
    const el = box.value
    el?.focus()
    win.setTimeout(() => box.value?.focus(), 150)
    if (el) {
      // The box's own height taken away, its content's height shows.
      el.style.height = '0px'
      footer.value = Math.min(FOOTER_MAX, Math.max(FOOTER_REST, el.scrollHeight + FOOTER_PAD))
      el.style.height = ''
    }
    void nextTick(() => scroll.toEnd(20))
  }

  /** A tap on a photo: the previewer over every photo of the screen, opening at this one. */
  function preview(b: Bubble): void {
    const photos = bubbles.value.filter((x) => x.kind === 'image')
    const urls = photos.map((x) => (x.kind === 'image' ? x.src : ''))
    d().pictures.preview(urls, Math.max(0, photos.findIndex((x) => x.key === b.key)))
  }

  /** The overflow icon: the member's profile, one window per member. */
  function openProfile(): void {
    win.open({ ...memberInfo(friendUserId), animation: 'slide-in-right', extras: { friendUserId, friendNickname, friendFaceImage } })
  }

  win.defineOperations({ receiveMsg, resizeScreen, initChatHistory })
  resizeWithKeyboard(win, resizeScreen)

  onMounted(() => {
    if (user) void updateUnreadNumber(user, friendUserId, win)
    initChatHistory()
    void nextTick(() => scroll.jump())
  })

  return { friendNickname, friendFaceImage, bubbles, draft, ready, footer, input, sendText, sendPhoto, preview, openProfile }
}
