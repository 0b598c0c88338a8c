import { defineComponent } from 'vue'
import { useWindow } from '../../runtime'
import { openTestScreen, type TestScreen } from '../../testing'
import { chatting, MESSAGE_SOUND } from '../../lib/chat'
import clerkAvatar from '../../assets/chat/clerk.svg'

const LIST = '../chat/chatlist'
const ID = 'chatting-1001'
/**
 * The nickname ends in a tag, so a title drawn as markup instead of text would lose it and fail
 * the checks.
 */
const OPENING = { friendUserId: '1001', friendNickname: '陈女士<i>', friendFaceImage: 'http://site.example/1001.png' }
const USER = { user_id: 'manager', accountid: 'acc-manager', usercorp: '604417', serverurl: 'http://files.example', user_name: '王店长' }
const HISTORY_KEY = 'chat-manager-1001'
const SNAPSHOT_KEY = 'chat-snapshotmanager'

/** The frames that the stand-in conversation list was handed, as the texts it got. */
const frames: unknown[] = []
/**
 * The conversation finds this window by the id LIST. Because it records the argument untouched,
 * tests can compare the exact frame text and not only its parsed content.
 */
const List = defineComponent({
  setup() {
    useWindow().defineOperations({ chat: (frame: unknown) => void frames.push(frame) })
    return () => null
  },
})
/** The member profile, as far as this screen sees it: a window with its opening parameters. */
const Profile = defineComponent({ setup: () => () => null })

afterEach(() => void (frames.length = 0))

interface ChatOptions {
  history?: unknown[]
  /** Whether the conversation list's window is open (default yes). */
  list?: boolean
  /**
   * Only "none" and "unknown" stop a send in the tests below; left out, the network is "wifi".
   */
  network?: 'none' | 'wifi' | 'mobile' | 'unknown'
}

/**
 * Only the history can be seeded here; a test that needs snapshots stores them after the opening.
 */
async function openChat(o: ChatOptions = {}): Promise<TestScreen> {
  vi.useFakeTimers()
  const local: Record<string, string> = {}
  if (o.history) local[HISTORY_KEY] = JSON.stringify(o.history)
  const s = await openTestScreen('chat/chatting', OPENING, {
    id: ID,
    user: USER,
    local,
    pages: { 'chat/chatlist': List, 'chat/memberinfo': Profile },
    before: async (t) => {
      // Waits until the list window is ready, so its `chat` operation exists before the
      // conversation opens. The list stands below the conversation, as it does when a row was
      // tapped.
      if (o.list !== false) await t.rt.windows.open('chat/chatlist', LIST, { animation: 'none' })?.ready
      t.fakes.device.network = o.network ?? 'wifi'
    },
  })
  return s
}

/**
 * Flag 1 is drawn on the user's own side and flag 2 on the member's. It may also be the text "2",
 * which must count the same as the number.
 */
const h = (msg: string, flag: number | string, msgType = 'text', isread = false) => ({ myId: 'manager', friendId: '1001', msg, flag, isread, msgType })
const rows = (s: TestScreen) => [...s.el.querySelectorAll('.chatting__row')]
/** Each bubble as side and content: its text, or "img:" + the photo's address. */
const drawn = (s: TestScreen) =>
  rows(s).map((r) => {
    const side = r.classList.contains('is-mine') ? 'me' : 'member'
    const photo = r.querySelector<HTMLImageElement>('.chatting__photo img')
    return [side, photo ? 'img:' + photo.getAttribute('src') : r.querySelector('.chatting__bubble')!.textContent]
  })
/** The nodes drawn in an element, without the empty text nodes that mark where a list stands. */
const nodes = (el: Element) => [...el.childNodes].filter((n) => n.nodeType !== 3 || n.textContent !== '').map((n) => n.nodeName)
const stored = (s: TestScreen, key: string) => JSON.parse(s.fakes.local.get(key) ?? 'null') as unknown
const box = (s: TestScreen) => s.el.querySelector('textarea')!
const send = (s: TestScreen) => s.el.querySelector<HTMLButtonElement>('.chatting__send')!
/**
 * Assigning value fires no event by itself, so the input event is sent by hand for the screen to
 * notice the text.
 */
async function type(s: TestScreen, text: string) {
  box(s).value = text
  box(s).dispatchEvent(new Event('input'))
  await s.flush()
}
/** Runs an operation in the conversation as the conversation list does. */
const runHere = (s: TestScreen, name: 'receiveMsg' | 'resizeScreen' | 'initChatHistory', ...args: string[]) =>
  (s.rt.windows.get(LIST)!.callIn as (t: unknown, n: string, ...a: string[]) => unknown)(chatting('1001'), name, ...args)

describe('chat/chatting opening', () => {
  it('draws the stored conversation with both sides and kinds, and marks it read in one write', async () => {
    let writes = 0
    const s = await openChat({
      history: [h('你好', 1, 'text', true), h('a[em_12]b\nc', 2), h('http://files.example/p.png', '2', 'image'), h('http://files.example/v.amr', 2, 'voice'), 7],
    })
    // Counted from the opening on: the seed was stored before.
    const set = s.fakes.local.set.bind(s.fakes.local)
    vi.spyOn(s.fakes.local, 'set').mockImplementation((k, v) => {
      if (k === HISTORY_KEY) writes++
      set(k, v)
    })
    expect(s.el.querySelector('h1')!.textContent).toBe('陈女士<i>')
    expect(drawn(s)).toEqual([
      ['me', '你好'],
      ['member', 'abc'],
      ['member', 'img:http://files.example/p.png'],
      // A kind other than "text" is a photo when drawn from the store.
      ['member', 'img:http://files.example/v.amr'],
    ])
    const second = rows(s)[1]!.querySelector('.chatting__bubble')!
    // Traced for "a[em_12]b\nc": text a, image 12, text b, a line break, text c. The break holds
    // no text, which is why the bubble reads "abc" above.
    expect(nodes(second)).toEqual(['#text', 'IMG', '#text', 'BR', '#text'])
    expect(second.querySelector('img')!.getAttribute('data-em')).toBe('12')
    expect(rows(s).map((r) => r.querySelector('.chatting__avatar')!.getAttribute('src'))).toEqual([
      clerkAvatar,
      OPENING.friendFaceImage,
      OPENING.friendFaceImage,
      OPENING.friendFaceImage,
    ])
    const marked = stored(s, HISTORY_KEY) as { isread: boolean }[]
    expect(marked.slice(0, 4).map((x) => x.isread)).toEqual([true, true, true, true])
    // The 7 is no message, so it gets no bubble, yet marking the others as read must write it back
    // unchanged.
    expect(marked[4]).toBe(7)

    runHere(s, 'initChatHistory')
    await s.flush()
    // The whole history is written at once: one write since the spy was set, not one for each
    // entry.
    expect(writes).toBe(1)
    expect(rows(s)).toHaveLength(4)
    // The unread reset of the opening, not awaited.
    const reset = s.server.requests.find((r) => r.path === '/chat/chat/updateUnReadNum.do')!
    expect(reset.url).toContain('?user_id=manager')
    expect(reset.fields).toEqual([['accountid', 'acc-manager'], ['friendid', '1001']])
  })

  it('opens an empty conversation without writing its key, and still resets the unread count', async () => {
    const s = await openChat()
    expect(rows(s)).toEqual([])
    // No history means no key, and opening must not leave an empty list in its place.
    expect(s.fakes.local.get(HISTORY_KEY)).toBeNull()
    expect(s.server.requests.map((r) => r.path)).toEqual(['/chat/chat/updateUnReadNum.do'])
  })

  it('shows an open id again with the parameters it has, and is no longer found once closed', async () => {
    const s = await openChat()
    // The id is already open, so this shows the same window again and the new nickname is dropped.
    s.rt.windows.open('chat/chatting', ID, { extras: { ...OPENING, friendNickname: '别人' }, animation: 'none' })
    await s.flush()
    expect(s.windows().filter((id) => id === ID)).toHaveLength(1)
    expect(s.el.querySelector('h1')!.textContent).toBe('陈女士<i>')
    ;(s.el.querySelector('[data-test="back"]') as HTMLElement).click()
    await s.flush()
    expect(s.rt.windows.get(LIST)!.find(ID)).toBeUndefined()
    // The call reports the closed window as a result and does not throw, so the list can go on
    // without checking first.
    expect(runHere(s, 'receiveMsg', 'x', 'text')).toEqual({ ok: false, reason: 'not-open' })
  })

  it('lets the soft keyboard shrink the window and scrolls the messages to their end', async () => {
    // Stands in for the browser's visual viewport: the test changes its height and sends the
    // resize event by hand, as an opening keyboard would.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    vi.stubGlobal('visualViewport', viewport)
    try {
      const s = await openChat()
      const area = s.el.querySelector('.chatting__area') as HTMLElement
      // With fixed sizes the end of the scroll area is known: 1000 - 300 = 700.
      Object.defineProperty(area, 'scrollHeight', { get: () => 1000 })
      Object.defineProperty(area, 'clientHeight', { get: () => 300 })
      viewport.height = 400
      viewport.dispatchEvent(new Event('resize'))
      // After 50 ms the area has only begun to move; the full 700 is required after 150 ms.
      await s.advance(50)
      expect(s.w.el.style.height).toBe('400px')
      expect(area.scrollTop).toBeGreaterThan(0)
      await s.advance(100)
      expect(area.scrollTop).toBe(700)
      viewport.height = window.innerHeight
      viewport.dispatchEvent(new Event('resize'))
      // At full height the inline height is removed, not set to a number, so the normal layout
      // applies again.
      expect(s.w.el.style.height).toBe('')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('opens the member profile from the overflow icon with its three parameters, one window per member', async () => {
    const s = await openChat()
    const more = s.dom.get('button[aria-label="会员资料"]')
    // Tapped twice before the flush, as a quick double tap would do. The window id holds the
    // member's id, so the second tap finds the first window.
    await more.trigger('click')
    await more.trigger('click')
    await s.flush()
    expect(s.windows().filter((id) => id === 'memberinfo-1001')).toHaveLength(1)
    expect(s.rt.windows.get('memberinfo-1001')!.pagePath).toBe('chat/memberinfo')
    expect(s.rt.windows.get('memberinfo-1001')!.extras).toEqual(OPENING)
  })
})

describe('chat/chatting receiving', () => {
  // A voice message delivered live is drawn as its text, while the same kind read from the store
  // is drawn as a photo in the opening test.
  it.each([
    ['text', '<b>"你好"</b>\n在吗', 'member', '<b>"你好"</b>在吗'],
    ['voice', 'http://x/v.amr', 'member', 'http://x/v.amr'],
    ['image', 'http://files.example/m.png', 'member', 'img:http://files.example/m.png'],
  ])('draws a delivered %s live, plays the sound and stores nothing', async (type, msg, side, shown) => {
    const s = await openChat({ history: [h('早', 1, 'text', true)] })
    const before = s.fakes.local.get(HISTORY_KEY)
    runHere(s, 'receiveMsg', msg, type)
    // Called right after receiveMsg, in the order in which the list calls the two.
    runHere(s, 'resizeScreen')
    await s.advance(200)
    expect(drawn(s).at(-1)).toEqual([side, shown])
    expect(s.el.querySelector('.chatting__bubble b')).toBeNull()
    expect(s.fakes.sounds).toEqual([MESSAGE_SOUND])
    // Storing is the list's work. If the conversation stored the message as well, it would be in
    // the history twice.
    expect(s.fakes.local.get(HISTORY_KEY)).toBe(before)
    expect(s.fakes.local.get(SNAPSHOT_KEY)).toBeNull()
  })

  // Only numbers from 1 to 75 without a leading zero become images. 99, 0, 012 and an empty number
  // stay as typed and together make up a single text node.
  it.each([
    ['a[em_12]b', ['#text', 'IMG', '#text'], 'ab'],
    ['[em_99][em_0][em_012][em_]', ['#text'], '[em_99][em_0][em_012][em_]'],
    ['[em_1][em_75]', ['IMG', 'IMG'], ''],
  ])('draws the emoticon codes of %j', async (msg, want, text) => {
    const s = await openChat()
    runHere(s, 'receiveMsg', msg, 'text')
    await s.flush()
    const b = s.el.querySelector('.chatting__bubble')!
    expect(nodes(b)).toEqual(want)
    expect(b.textContent).toBe(text)
  })
})

describe('chat/chatting text send', () => {
  // The expected frame is compared as JSON text, so the order of the keys here is part of the
  // check.
  const me = (msg: string, msgType = 'text') => ({
    action: 2,
    chatMsg: { senderId: 'manager', receiverId: '1001', msg, msgId: null, accountid: 'acc-manager', msgType },
    extend: null,
    usercorp: null,
  })

  // `sent` is null where nothing may go out, and `left` is what remains in the box. Only the end
  // of the text is trimmed: "  你好 \n " goes out as "  你好", with its leading spaces. The blank case
  // includes a tab and a full-width space, and a refused text stays in the box exactly as typed.
  it.each([
    ['no network', 'none' as const, '你好', { toast: '请打开网络连接...', sent: null, left: '你好' }],
    ['an unknown network', 'unknown' as const, '你好', { toast: '请打开网络连接...', sent: null, left: '你好' }],
    ['leading and trailing spaces', 'wifi' as const, '  你好 \n ', { toast: null, sent: '  你好', left: '' }],
    ['spaces and line feeds only', 'mobile' as const, ' \n\t　\n ', { toast: '不能发送空白消息！', sent: null, left: ' \n\t　\n ' }],
    ['angle brackets and quotes', 'wifi' as const, '<img src=x onerror="a()">\n\'&\'', { toast: null, sent: '<img src=x onerror="a()">\n\'&\'', left: '' }],
  ])('with %s', async (_name, network, typed, want) => {
    const s = await openChat({ network })
    await type(s, typed)
    // Ready in every case, the blank one included: the button follows whether the box holds
    // characters, and the check for blank text comes with the tap.
    expect(send(s).classList.contains('is-ready')).toBe(true)
    await s.dom.get('.chatting__send').trigger('click')
    await s.advance(200)
    expect(s.fakes.dialogs.toasts).toEqual(want.toast ? [want.toast] : [])
    if (want.toast === '请打开网络连接...') expect(s.fakes.dialogs.toastOptions[0]).toEqual({ icon: '/image/error.png', position: 'middle' })
    expect(box(s).value).toBe(want.left)
    if (want.sent === null) {
      // A refused send leaves no trace: no bubble, no frame, no history and no snapshot.
      expect([rows(s), frames, s.fakes.local.get(HISTORY_KEY), s.fakes.local.get(SNAPSHOT_KEY)]).toEqual([[], [], null, null])
      return
    }
    // Line feeds are drawn as breaks, which textContent leaves out, while the frame and the store
    // keep them.
    expect(drawn(s)).toEqual([['me', want.sent.replace(/\n/g, '')]])
    expect(s.el.querySelector('.chatting__bubble img')).toBeNull()
    expect(send(s).classList.contains('is-ready')).toBe(false)
    expect(frames).toEqual([JSON.stringify(me(want.sent))])
    // The user's own message is stored as read at once, so it cannot count as unread later.
    expect(stored(s, HISTORY_KEY)).toEqual([h(want.sent, 1, 'text', true)])
    expect(stored(s, SNAPSHOT_KEY)).toEqual([{ myId: 'manager', friendId: '1001', msg: want.sent, isRead: true, msgType: 'text' }])
    expect(s.fakes.sounds).toEqual([])
  })

  it('puts its snapshot first in place of the old one and appends to the history', async () => {
    const s = await openChat({ history: [h('早', 2, 'text', true)] })
    s.fakes.local.set(SNAPSHOT_KEY, JSON.stringify([{ myId: 'manager', friendId: '1002', msg: 'x', isRead: false, msgType: 'text' }, { myId: 'manager', friendId: '1001', msg: '早', isRead: true, msgType: 'text' }]))
    await type(s, '好的')
    await s.dom.get('.chatting__send').trigger('click')
    expect((stored(s, HISTORY_KEY) as { msg: string }[]).map((x) => x.msg)).toEqual(['早', '好的'])
    // The snapshot of 1001 moves from second place to first with the new message, and the one of
    // 1002 stays. There is still one for each friend.
    expect((stored(s, SNAPSHOT_KEY) as { friendId: string; msg: string }[]).map((x) => [x.friendId, x.msg])).toEqual([['1001', '好的'], ['1002', 'x']])
  })

  it('grows the footer with its text up to 100 px, keeps the focus and comes back to 50 px after the send', async () => {
    const s = await openChat()
    const el = box(s)
    let content = 32
    // The getter reads `content` at each measurement, so a test changes the text height by
    // assigning the variable before it types.
    Object.defineProperty(el, 'scrollHeight', { get: () => content })
    const footer = () => (s.el.querySelector('.chatting__footer') as HTMLElement).style.height
    expect(footer()).toBe('50px')
    content = 52
    await type(s, 'a\nb')
    // A text height of 52 gives a footer of 68 px, and the 400 further down is held at 100 px.
    expect(footer()).toBe('68px')
    expect(document.activeElement).toBe(el)
    content = 400
    await type(s, 'a\nb\nc\nd\ne\nf')
    expect(footer()).toBe('100px')
    await type(s, '')
    expect(send(s).classList.contains('is-ready')).toBe(false)
    await type(s, 'x')
    await s.dom.get('.chatting__send').trigger('click')
    await s.flush()
    // The measured height is still 400 here, so the return to 50 px must come from the emptied box
    // and not from measuring it.
    expect(footer()).toBe('50px')
  })
})

describe('chat/chatting photo send', () => {
  // The answer is queued before the tap, since the sheet takes it as soon as it opens. 0 is the
  // camera, 1 the gallery and the default, and -1 cancels.
  async function sendPhoto(s: TestScreen, answers: { sheet?: number } = {}) {
    s.fakes.dialogs.actionSheetAnswers.push(answers.sheet ?? 1)
    await s.dom.get('button[aria-label="发送照片"]').trigger('click')
    await s.advance(200)
  }

  it('asks "选择照片", uploads with the query keys in order and sends the address with "/" for each backslash', async () => {
    const s = await openChat()
    // An unsent draft is in the box first, to check that sending a photo does not touch it.
    await type(s, '草稿')
    s.fakes.photos.uploadAnswers.push({ status: 200, body: '\\upload\\chat\\a&b.png' })
    await sendPhoto(s)
    expect(s.fakes.dialogs.actionSheets[0]!.opts).toEqual({ title: '选择照片', cancel: '取消', buttons: ['拍照', '从相册选择'] })
    const up = s.fakes.photos.uploads[0]!
    const url = new URL(up.url)
    expect(url.pathname).toBe('/vantor/kpi/cppz/uploadImg.do')
    expect([...url.searchParams]).toEqual([['usercorp', '604417'], ['bm', 'ces'], ['serverurl', 'http://files.example'], ['userid', 'manager']])
    expect(up.part).toBe('faceImg')
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['', true]])
    const address = 'http://files.example/upload/chat/a&b.png'
    expect(drawn(s)).toEqual([['me', 'img:' + address]])
    // A sent photo plays the sound, unlike a sent text.
    expect(s.fakes.sounds).toEqual([MESSAGE_SOUND])
    expect(JSON.parse(frames[0] as string).chatMsg).toEqual({ senderId: 'manager', receiverId: '1001', msg: address, msgId: null, accountid: 'acc-manager', msgType: 'image' })
    expect(stored(s, HISTORY_KEY)).toEqual([h(address, 1, 'image', true)])
    expect(stored(s, SNAPSHOT_KEY)).toEqual([{ myId: 'manager', friendId: '1001', msg: address, isRead: true, msgType: 'image' }])
    // "发送" turns grey; the text box keeps its text.
    expect([box(s).value, send(s).classList.contains('is-ready')]).toEqual(['草稿', false])
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it.each([
    ['a status other than 200', { status: 500, body: '\\upload\\x.png' }, '上传失败'],
    ['no answer', { status: 0, body: '' }, '上传失败'],
    ['a 200 with an empty body', { status: 200, body: '' }, '上传失败'],
    ['a 200 with a blank body', { status: 200, body: ' \n' }, '上传失败'],
  ])('sends nothing after %s', async (_n, answer, toast) => {
    const s = await openChat()
    s.fakes.photos.uploadAnswers.push(answer)
    await sendPhoto(s)
    expect(s.fakes.photos.uploads).toHaveLength(1)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    // The failure shows only as a toast: no bubble, no frame, nothing stored and no sound, so the
    // user can simply try again.
    expect([rows(s), frames, s.fakes.local.get(HISTORY_KEY), s.fakes.sounds]).toEqual([[], [], null, []])
  })

  it('keeps a stored path that would name another host on the file server', async () => {
    const s = await openChat()
    s.fakes.photos.uploadAnswers.push({ status: 200, body: '@evil.example/x.png' })
    await sendPhoto(s)
    // In a URL the text between "//" and "@" is user information, not the host. Joined without the
    // added "/", this path would turn the file server's name into that part and point the photo at
    // the other host.
    expect(JSON.parse(frames[0] as string).chatMsg.msg).toBe('http://files.example/@evil.example/x.png')
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('drops the uploaded photo when the network is gone after the upload', async () => {
    const s = await openChat()
    // Keeps the upload waiting, so the network can be switched off between the choice of the photo
    // and the answer.
    s.fakes.photos.holdUploads = true
    s.fakes.photos.uploadAnswers.push({ status: 200, body: '\\upload\\x.png' })
    await sendPhoto(s, { sheet: 0 })
    expect(s.fakes.photos.taken).toEqual(['camera'])
    s.fakes.device.network = 'none'
    s.fakes.photos.releaseUpload()
    await s.advance(200)
    // The network is checked again after the upload: the photo is already on the server, but no
    // message refers to it.
    expect(s.fakes.dialogs.toasts).toEqual(['请打开网络连接...'])
    expect([rows(s), frames, s.fakes.local.get(HISTORY_KEY)]).toEqual([[], [], null])
  })

  // Each `arrange` sets up its fake before sendPhoto starts, because arguments are evaluated
  // first, and returns the sheet answer. None of these endings shows a toast, the failing camera
  // and the unresolved file included.
  it.each([
    ['the sheet cancelled', () => ({ sheet: -1 })],
    ['the camera cancelled', (s: TestScreen) => (s.fakes.photos.next.push('cancel'), { sheet: 0 })],
    ['the camera failing', (s: TestScreen) => ((s.fakes.photos.fail.camera = 'busy'), { sheet: 0 })],
    ['the gallery cancelled', (s: TestScreen) => (s.fakes.photos.next.push('cancel'), { sheet: 1 })],
    ['a file that cannot be resolved', (s: TestScreen) => ((s.fakes.photos.fail.resolve = 'gone'), { sheet: 1 })],
  ])('ends without a message on %s', async (_n, arrange) => {
    const s = await openChat()
    await sendPhoto(s, arrange(s))
    expect([s.fakes.photos.uploads, s.fakes.dialogs.toasts, rows(s)]).toEqual([[], [], []])
  })

  it('pages the previewer through every photo of the screen, opening at the one tapped', async () => {
    // One photo comes from the store and one is delivered live, with a text between them. The
    // previewer must collect both.
    const s = await openChat({ history: [h('http://files.example/1.png', 2, 'image'), h('文字', 1)] })
    runHere(s, 'receiveMsg', 'http://files.example/2.png', 'image')
    await s.flush()
    const photos = s.el.querySelectorAll<HTMLElement>('.chatting__photo')
    photos[1]!.click()
    s.el.querySelector<HTMLElement>('.chatting__avatar')!.click()
    // The second photo sits in the third row, but start is 1 because only photos are counted. The
    // avatar tap adds no second preview.
    expect(s.fakes.photos.previews).toEqual([{ urls: ['http://files.example/1.png', 'http://files.example/2.png'], start: 1 }])
  })
})

describe('chat/chatting without the conversation list', () => {
  it('sends neither a text nor a photo: "聊天未连接，消息未发送！", and the text stays', async () => {
    // The network is off as well, so the toast shows which check comes first: the one for the list
    // window.
    const s = await openChat({ list: false, network: 'none' })
    await type(s, '你好')
    await s.dom.get('.chatting__send').trigger('click')
    await s.dom.get('button[aria-label="发送照片"]').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['聊天未连接，消息未发送！', '聊天未连接，消息未发送！'])
    // The photo button stops before it asks for a source, so nobody picks a photo that could not
    // be sent.
    expect(s.fakes.dialogs.actionSheets).toEqual([])
    expect([box(s).value, rows(s), s.fakes.local.get(HISTORY_KEY), s.fakes.local.get(SNAPSHOT_KEY)]).toEqual(['你好', [], null, null])
  })
})
