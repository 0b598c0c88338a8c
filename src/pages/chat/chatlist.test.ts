import { defineComponent } from 'vue'
import { useWindow } from '../../runtime'
import { openTestScreen, type TestScreen, type TestOptions } from '../../testing'
import { CHAT_LIST } from '../../lib/chat'
import { createBrowserSockets } from '../../runtime/sockets'
import { SOCKET_TEST_TIMERS, startTestSocketServer, until, type TestSocketServer } from '../../testing/chat-socket-server'

const LIST = '../chat/chatlist'
const PULL = '/chat/chat/getUnReadMsgList.do'
const FRIENDS = '/schat/u/myFriends.do'
const CONTACTS = [
  { friendUserId: '1001', friendNickname: '陈女士', friendFaceImage: 'http://x/1001.png' },
  { friendUserId: 1002, friendNickname: '<b>刘</b>', friendFaceImage: 'http://x/a"b.png' },
]

/** What the stand-in windows were asked to do. */
const calls: unknown[][] = []
/**
 * Each entry begins with the window's own id, so a test can tell which conversation was called.
 * The `void` makes the operations return undefined instead of the new array length that push
 * gives.
 */
const Chatting = defineComponent({
  setup() {
    const w = useWindow()
    w.defineOperations({
      receiveMsg: (msg: string, type: string) => void calls.push([w.id, 'receiveMsg', msg, type]),
      resizeScreen: () => void calls.push([w.id, 'resizeScreen']),
      initChatHistory: () => void calls.push([w.id, 'initChatHistory']),
    })
    return () => null
  },
})
const Main = defineComponent({
  setup() {
    useWindow().defineOperations({ setBadges: (n: unknown) => void calls.push(['main', 'setBadges', n]) })
    return () => null
  },
})
/**
 * A window that is open but defines no operations, for the case where the list finds a main window
 * that cannot take setBadges.
 */
const Bare = defineComponent({ setup: () => () => null })

afterEach(() => void (calls.length = 0))

/**
 * friendId may be a number or a text, because tests mix both forms of the same id. The read flag
 * is spelled isRead here but isread in a history entry, and both spellings are part of the stored
 * format.
 */
const snap = (friendId: string | number, msg: string, isRead: boolean, msgType = 'text') => ({ myId: 'manager', friendId, msg, isRead, msgType })
/**
 * Flag 2 is what the list stores for a message that came from the friend, as the pull test below
 * checks.
 */
const hist = (msg: string, isread: boolean) => ({ myId: 'manager', friendId: '1001', msg, flag: 2, isread, msgType: 'text' })

interface ListOptions {
  snapshots?: unknown[]
  /**
   * Left out, CONTACTS is stored; null stores no contact keys at all, as for a user whose contacts
   * were never fetched.
   */
  contacts?: unknown[] | null
  local?: Record<string, string>
  /**
   * The answer to each unread pull, either a fixed body or a function that is asked anew each
   * time. Left out, the pull answers with an empty list.
   */
  pull?: unknown
  pages?: TestOptions['pages']
  before?: TestOptions['before']
  platform?: TestOptions['platform']
  /** The chat socket server that the list's real socket reaches (the one running at each connect). */
  socketServer?: () => TestSocketServer
}

/**
 * Opens the list for the user "manager". The clock is faked before the screen opens, so timers
 * started while opening already run on it. The fake socket is still unopened on return: a test
 * that needs rows drawn through it must call open() and flush.
 */
async function openList(o: ListOptions = {}): Promise<TestScreen> {
  // A real socket's input and output need the real setImmediate.
  vi.useFakeTimers(o.socketServer ? SOCKET_TEST_TIMERS : undefined)
  // Copied, so that adding the seeded keys below does not change the object a test passed in.
  // Snapshots and contacts given as options win over the same keys in `local`.
  const local: Record<string, string> = { ...(o.local ?? {}) }
  if (o.snapshots) local['chat-snapshotmanager'] = JSON.stringify(o.snapshots)
  if (o.contacts !== null) {
    local.contactList = JSON.stringify(o.contacts ?? CONTACTS)
    local.contactListUser = 'manager'
  }
  return openTestScreen('chat/chatlist', {}, {
    id: LIST,
    user: 'manager',
    local,
    platform: o.platform,
    pages: { 'chat/chatting': Chatting, ...(o.pages ?? {}) },
    // The test's own `before` runs last, so an answer it registers for the pull takes the place of
    // the default one.
    before: async (t) => {
      t.server.on(PULL, o.pull ?? { status: 200, data: [] })
      const to = o.socketServer
      if (to) {
        const browser = createBrowserSockets()
        // to() is asked at each connect and not once here, so a reconnect reaches a server that a
        // test started later.
        t.fakes.devices.sockets = { available: browser.available, connect: () => browser.connect(to().url) }
      }
      await o.before?.(t)
    },
  })
}

const rows = (s: TestScreen) => [...s.el.querySelectorAll('[role="listitem"]')]
/**
 * textContent gives the name as the reader sees it: "<b>刘</b>" comes back with its brackets only
 * if it was drawn as text and not as markup.
 */
const names = (s: TestScreen) => rows(s).map((r) => r.querySelector('.chatlist__name')!.textContent)
const marks = (s: TestScreen) => rows(s).map((r) => !!r.querySelector('.chatlist__mark'))
/**
 * Joins the frames of all sockets in the order the sockets were made, so a test that reconnects
 * sees the frames of both connections in one list.
 */
const frames = (s: TestScreen) => s.fakes.sockets.flatMap((k) => k.sent.map((f) => JSON.parse(f) as { action: number; extend: unknown }))
/**
 * A key that is not stored reads as null, the same as a stored JSON null; tests that need the
 * difference read s.fakes.local directly.
 */
const stored = (s: TestScreen, key: string) => JSON.parse(s.fakes.local.get(key) ?? 'null') as unknown

describe('chat/chatlist', () => {
  // Three snapshots give two rows, because no contact has the id 9999. The number 1002 in the
  // snapshot still finds its contact.
  it('draws the stored snapshots with contacts, newest first, with a red mark while unread', async () => {
    const s = await openList({
      snapshots: [snap('1001', 'hi', false), snap('9999', 'stranger', false), snap(1002, 'ok', true)],
      local: { 'chat-manager-1001': JSON.stringify([hist('a', false), hist('b', true), hist('c', false)]) },
      pages: { main: Main },
    })
    // Nothing is drawn before the socket opens.
    expect(rows(s)).toHaveLength(0)
    // The fake socket opens only on this call, which lets the test look at the screen before and
    // after the opening.
    s.fakes.sockets[0]!.open()
    await s.flush()
    expect(names(s)).toEqual(['陈女士', '<b>刘</b>'])
    expect(marks(s)).toEqual([true, false])
    expect(s.el.querySelector('.chatlist__name b')).toBeNull()
    expect(rows(s)[1]!.querySelector('img')!.getAttribute('src')).toBe('http://x/a"b.png')
    // The tap reads the unread count from the history, not from the snapshots.
    s.rt.windows.open('main', 'main', { animation: 'none' })
    await s.flush()
    ;(rows(s)[0]!.querySelector('.list-rows__row') as HTMLElement).click()
    await s.flush()
    // Two of the three history entries have isread false, so the badge is 2, handed over as text.
    expect(calls).toContainEqual(['main', 'setBadges', '2'])
  })

  it('draws no mark for an unread conversation that is open and has it draw itself anew', async () => {
    const s = await openList({ snapshots: [snap('1001', 'hi', false)] })
    // The conversation must be open before the socket is, since the first drawing of the rows
    // already decides whether a mark is shown.
    s.rt.windows.open('chat/chatting', 'chatting-1001', { animation: 'none' })
    await s.flush()
    s.fakes.sockets[0]!.open()
    await s.flush()
    expect(marks(s)).toEqual([false])
    expect(calls).toContainEqual(['chatting-1001', 'initChatHistory'])
  })

  it('marks a snapshot read once it drew it in the open conversation: the heartbeats after leave that conversation alone, and no mark stays once it closes', async () => {
    // Read by the pull function at each request, so assigning it later changes what the next
    // heartbeat gets.
    let listed: unknown[] = []
    const s = await openList({ snapshots: [snap('1001', 'hi', false)], pull: () => ({ status: 200, data: listed }) })
    s.rt.windows.open('chat/chatting', 'chatting-1001', { animation: 'none' })
    await s.flush()
    s.fakes.sockets[0]!.open()
    await s.flush()
    // Counts one operation in this conversation only, so a call to another window cannot change
    // the result.
    const asked = (op: string) => calls.filter((c) => c[0] === 'chatting-1001' && c[1] === op).length
    expect(asked('initChatHistory')).toBe(1)
    expect((stored(s, 'chat-snapshotmanager') as { isRead: boolean }[])[0]!.isRead).toBe(true)
    // A message pulled while the conversation is open, and pulled again at the next heartbeats.
    listed = [{ id: 'q1', sendUserId: '1001', acceptUserId: 'manager', msg: '新消息', msgtype: 'text' }]
    for (let i = 0; i < 3; i++) await s.advance(10000)
    // The same q1 is pulled three times but delivered once. initChatHistory rises from 1 to 2 for
    // that one delivery and stays there for the two repeats.
    expect([asked('receiveMsg'), asked('initChatHistory')]).toEqual([1, 2])
    expect(marks(s)).toEqual([false])
    s.win('chatting-1001')!.close()
    await s.advance(10000)
    // If the snapshot had stayed unread in the store, the mark would appear now, because the open
    // window no longer holds it back.
    expect(marks(s)).toEqual([false])
    expect(asked('initChatHistory')).toBe(2)
  })

  // The second column opens the conversation or leaves it closed, and the third is the mark
  // expected on the first row. The two are opposite: an open conversation gets the message itself
  // and needs no mark.
  it.each([
    ['closed', false, [true]],
    ['open', true, [false]],
  ])('a message over the socket while its conversation is %s moves it to the top (open: %s, red mark: %j)', async (_n, open, mark) => {
    const s = await openList({ snapshots: [snap('1002', 'ok', true)] })
    if (open) s.rt.windows.open('chat/chatting', 'chatting-1001', { animation: 'none' })
    s.fakes.sockets[0]!.open()
    await s.flush()
    // Friend 1001 has no snapshot at this point, so the frame has to create the row as well as
    // place it above the one for 1002.
    s.fakes.sockets[0]!.receive(JSON.stringify({ action: 2, chatMsg: { senderId: '1001', receiverId: 'manager', msg: 'new', msgId: 'm1', msgType: 'text' } }))
    await s.flush()
    expect(names(s)).toEqual(['陈女士', '<b>刘</b>'])
    expect(marks(s).slice(0, 1)).toEqual(mark)
    expect(calls.some((c) => c[1] === 'receiveMsg')).toBe(open)
  })

  // With no contacts stored, the snapshot for 1003 has no name or picture to show, so it gives no
  // row until a heartbeat's fetch brings the friend.
  it('shows a conversation whose friend was missing once a contact fetch brings the friend', async () => {
    const s = await openList({ snapshots: [snap('1003', 'x', true)], contacts: null })
    s.fakes.sockets[0]!.open()
    await s.flush()
    expect(rows(s)).toHaveLength(0)
    s.server.on(FRIENDS, { status: 200, data: [{ friendUserId: '1003', friendNickname: '赵小姐', friendFaceImage: '' }] })
    // Two heartbeats pass before the check, so the test does not demand that the row appears in
    // the same heartbeat that fetches the contact.
    await s.advance(10000)
    await s.advance(10000)
    expect(names(s)).toEqual(['赵小姐'])
  })

  // The last two columns are the expected text and the emoticon numbers. "x[em_3]y" becomes the
  // text "xy" with one image numbered 3, while codes above 75, without digits or with a leading
  // zero stay as typed. Line feeds vanish from the text, and a picture message shows a fixed label
  // instead of its address.
  it.each([
    ['a picture', 'http://x/p.png', 'image', '[图片]', []],
    ['line feeds', 'a\nb\r\nc', 'text', 'abc', []],
    ['emoticon 3', 'x[em_3]y', 'text', 'xy', [3]],
    ['a number above 75', '[em_99]', 'text', '[em_99]', []],
    ['no digits', '[em_]', 'text', '[em_]', []],
    ['a leading zero', '[em_03]', 'text', '[em_03]', []],
    ['a markup tag', '<img src=x onerror=alert(1)>', 'text', '<img src=x onerror=alert(1)>', []],
    ['"&" and quotes', 'a & "b" \'c\'', 'text', 'a & "b" \'c\'', []],
  ])('previews %s', async (_n, msg, type, shown, emoticons) => {
    const s = await openList({ snapshots: [snap('1001', msg, true, type)] })
    s.fakes.sockets[0]!.open()
    await s.flush()
    const p = s.el.querySelector('.chatlist__preview')!
    expect(p.textContent).toBe(shown)
    // A message parsed as markup would add an img without data-em, which reads as 0 here and fails
    // against the empty list.
    expect([...p.querySelectorAll('img')].map((i) => Number(i.getAttribute('data-em')))).toEqual(emoticons)
    expect(p.querySelectorAll('img').length).toBe(emoticons.length)
  })

  // The badge is "0" because the history is empty, although the snapshot is unread. The two cases
  // without a usable setBadges check that the tap still does everything else.
  it.each([
    ['with main', { main: Main }, [['main', 'setBadges', '0']]],
    ['without main', {}, []],
    ['with a main that lacks setBadges', { main: Bare }, []],
  ])('a row tap %s opens the conversation and marks it read', async (_n, pages, badges) => {
    const s = await openList({ snapshots: [snap('1001', 'hi', false)], pages })
    // Main is opened only where the case supplies it; otherwise no window with that id exists when
    // the row is tapped.
    if ('main' in pages) s.rt.windows.open('main', 'main', { animation: 'none' })
    s.fakes.sockets[0]!.open()
    await s.flush()
    ;(s.el.querySelector('.list-rows__row') as HTMLElement).click()
    await s.flush()
    expect(calls.filter((c) => c[0] === 'main')).toEqual(badges)
    // The number on the app icon is set in all three cases, so it does not depend on the main
    // window.
    expect(s.fakes.device.iconNumbers.at(-1)).toBe(0)
    const w = s.win('chatting-1001')!
    expect(w.pagePath).toBe('chat/chatting')
    expect(w.extras).toEqual({ friendUserId: '1001', friendNickname: '陈女士', friendFaceImage: 'http://x/1001.png' })
    expect((stored(s, 'chat-snapshotmanager') as { isRead: boolean }[])[0]!.isRead).toBe(true)
    expect(marks(s)).toEqual([false])
  })

  it('a row tap on an open conversation shows that window as it was', async () => {
    const s = await openList({ snapshots: [snap('1001', 'hi', false)] })
    // The nickname differs from the contact's "陈女士", so new parameters written over the open
    // window would show up in the check below.
    s.rt.windows.open('chat/chatting', 'chatting-1001', { animation: 'none', extras: { friendUserId: '1001', friendNickname: 'old' } })
    s.fakes.sockets[0]!.open()
    await s.flush()
    // Puts another window on top; otherwise the conversation would already be topmost and the last
    // check would prove nothing.
    s.rt.windows.open('main', 'other', { animation: 'none' })
    ;(s.el.querySelector('.list-rows__row') as HTMLElement).click()
    await s.flush()
    expect(s.windows().filter((id) => id === 'chatting-1001')).toHaveLength(1)
    expect(s.win('chatting-1001')!.extras).toEqual({ friendUserId: '1001', friendNickname: 'old' })
    expect(s.rt.windows.top()?.id).toBe('chatting-1001')
  })

  it('"删除" removes the row, the history and the snapshot at once, keeps the contact and sends nothing', async () => {
    const s = await openList({
      snapshots: [snap('1001', 'hi', false), snap('1002', 'ok', true)],
      local: { 'chat-manager-1001': JSON.stringify([hist('hi', false)]) },
    })
    s.fakes.sockets[0]!.open()
    await s.flush()
    // Counted after the opening has sent its own requests, so what is compared below is the
    // deletion alone.
    const before = s.server.requests.length
    ;(rows(s)[0]!.querySelector('[data-test="swipe-action"]') as HTMLElement).click()
    await s.flush()
    expect(names(s)).toEqual(['<b>刘</b>'])
    // The key itself is gone, not left behind with an empty list.
    expect(s.fakes.local.get('chat-manager-1001')).toBeNull()
    expect((stored(s, 'chat-snapshotmanager') as { friendId: string }[]).map((x) => x.friendId)).toEqual(['1002'])
    expect(stored(s, 'contactList')).toEqual(CONTACTS)
    expect(s.server.requests.length).toBe(before)
    // The delete button sits inside the row, so this also checks that its tap did not open the
    // conversation.
    expect(s.windows()).toEqual([LIST])
  })

  it('pulls three messages from two friends: three entries, one snapshot each, one sign frame', async () => {
    // The first three entries are good: two friends, one id given as a number. The last three must
    // be left out: one is addressed to another user, and null and "junk" are no messages at all.
    // Each of those accounts for one of the three log lines checked at the end.
    const data = [
      { id: 'a1', sendUserId: '1001', acceptUserId: 'manager', msg: 'one', msgtype: 'text' },
      { id: 'a2', sendUserId: 1002, acceptUserId: 'manager', msg: 'two', msgtype: 'image' },
      { id: 'a3', sendUserId: '1001', acceptUserId: 'manager', msg: 'three', msgtype: 'text' },
      { id: 'x9', sendUserId: '1001', acceptUserId: 'clerk', msg: 'not mine', msgtype: 'text' },
      null,
      'junk',
    ]
    const s = await openList({ pull: { status: 200, data } })
    // Opened before the pull, so friend 1002 gets the message live, while the one for 1001 goes
    // only to the store.
    s.rt.windows.open('chat/chatting', 'chatting-1002', { animation: 'none' })
    s.fakes.sockets[0]!.open()
    await s.flush()
    const pull = s.server.last(PULL)!
    expect(pull.url).toMatch(/\/chat\/chat\/getUnReadMsgList\.do\?user_id=manager$/)
    expect(pull.fields).toEqual([['accountid', 'acc-manager']])
    expect(pull.timeout).toBe(10000)
    expect((stored(s, 'chat-manager-1001') as { msg: string; isread: boolean; flag: number }[]).map((h) => [h.msg, h.isread, h.flag])).toEqual([
      ['one', false, 2],
      ['three', false, 2],
    ])
    expect(stored(s, 'chat-manager-1002')).toEqual([{ myId: 'manager', friendId: 1002, msg: 'two', flag: 2, isread: false, msgType: 'image' }])
    // One snapshot for each friend, holding the latest message. 1001 comes first because "three"
    // was pulled after "two", and it has replaced "one".
    expect((stored(s, 'chat-snapshotmanager') as { friendId: unknown; msg: string }[]).map((x) => [x.friendId, x.msg])).toEqual([
      ['1001', 'three'],
      [1002, 'two'],
    ])
    // The sign lists only the three accepted ids, with a comma on both ends as well as between
    // them. One frame covers the whole pull.
    expect(frames(s).filter((f) => f.action === 3)).toEqual([{ action: 3, chatMsg: null, extend: ',a1,a2,a3,', usercorp: null }])
    // The open conversation shows its message, and draws itself anew from the history.
    expect(calls.slice(0, 3)).toEqual([
      ['chatting-1002', 'receiveMsg', 'two', 'image'],
      ['chatting-1002', 'resizeScreen'],
      ['chatting-1002', 'initChatHistory'],
    ])
    // From the third call on only initChatHistory may occur, but it may occur more than once,
    // hence a set and not a count.
    expect(new Set(calls.slice(2).map((c) => c[1]))).toEqual(new Set(['initChatHistory']))
    expect(s.fakes.logs.filter((l) => /skipped|ignored/.test(l.text))).toHaveLength(3)
  })

  // The list of ids starts from a single comma, so an empty pull signs with just that. The second
  // case also has the status as text and must not fail on the absent data.
  it.each([
    ['no message', { status: 200, data: [] }, ','],
    ['no list in data', { status: '200' }, ','],
  ])('a pull with %s still signs with ","', async (_n, pull, extend) => {
    const s = await openList({ pull })
    s.fakes.sockets[0]!.open()
    await s.flush()
    expect(frames(s).filter((f) => f.action === 3).map((f) => f.extend)).toEqual([extend])
  })

  // Only 200, as a number or as text, replaces the stored contacts. With any other status in the
  // table the seeded CONTACTS stay, even though the answer carries a list.
  it.each([
    ['the number 200', { status: 200, data: [{ friendUserId: '5' }] }, [{ friendUserId: '5' }]],
    ['the text "200"', { status: '200', data: [{ friendUserId: '6' }] }, [{ friendUserId: '6' }]],
    ['a refusal', { status: 500, data: [{ friendUserId: '7' }] }, CONTACTS],
    ['status true', { status: true, data: [{ friendUserId: '8' }] }, CONTACTS],
  ])('the heartbeat\'s contact fetch stores an answer with %s', async (_n, answer, contacts) => {
    const s = await openList({ before: (t) => t.server.on(FRIENDS, answer) })
    s.fakes.sockets[0]!.open()
    await s.flush()
    // Opening the socket does not fetch the contacts; the first heartbeat, 10000 ms later, does.
    expect(s.server.to(FRIENDS)).toHaveLength(0)
    await s.advance(10000)
    const r = s.server.last(FRIENDS)!
    expect(r.fields).toEqual([
      ['usercorp', 'varirudoru_604417.dbo.'],
      ['parms', '{"corpid":"varirudoru_604417.dbo."}'],
      ['userId', 'manager'],
    ])
    expect(r.timeout).toBe(10000)
    expect(stored(s, 'contactList')).toEqual(contacts)
    // The opening sends the connect frame 1 and the sign 3 of its pull; the heartbeat adds frame 4
    // and the sign of its own pull.
    expect(frames(s).map((f) => f.action)).toEqual([1, 3, 4, 3])
  })

  // The quotes and the line feed in msg show whether the text survives the additional JSON layer
  // that the iOS form puts around the frame.
  const message = { action: 2, chatMsg: { senderId: '1001', receiverId: 'manager', msg: 'new "one"\n', msgId: 'm5', msgType: 'text' }, extend: null, usercorp: null }
  const pullFriend = { action: 5, chatMsg: null, extend: null, usercorp: null }
  // iOS carries the frame as JSON text in aps.category, Android as a plain object in payload. The
  // screen has to read the form of the platform it runs on.
  const notice = (platform: 'ios' | 'android', frame: unknown) => (platform === 'ios' ? { aps: { category: JSON.stringify(frame) } } : { payload: frame })

  describe.each(['android', 'ios'] as const)('push notifications on %s', (platform) => {
    it('click: draws the list for a message, fetches the contacts for PULL_FRIEND, stores nothing', async () => {
      const s = await openList({ platform, snapshots: [snap('1001', 'hi', false)] })
      // No socket is opened in the push tests, so rows that appear after the click can only come
      // from the notification.
      await s.flush()
      expect(rows(s)).toHaveLength(0)
      s.fakes.push.click(notice(platform, message))
      await s.flush()
      expect(names(s)).toEqual(['陈女士'])
      expect(s.fakes.local.get('chat-manager-1001')).toBeNull()
      s.fakes.push.click(notice(platform, pullFriend))
      await s.flush()
      expect(s.server.to(FRIENDS)).toHaveLength(1)
      // A notice in the other platform's form and one with no frame at all. Like the clicks before
      // them, they must not make the push client show notifications of its own.
      s.fakes.push.click(notice(platform === 'ios' ? 'android' : 'ios', message))
      s.fakes.push.click({})
      expect(s.fakes.push.ownNotifications).toBe(0)
    })

    it('receive: lets the push client show notifications, shows the message in its open conversation, stores nothing', async () => {
      const s = await openList({ platform, snapshots: [snap('1001', 'hi', false)] })
      s.rt.windows.open('chat/chatting', 'chatting-1001', { animation: 'none' })
      await s.flush()
      s.fakes.push.receive(notice(platform, message))
      await s.flush()
      expect(s.fakes.push.ownNotifications).toBe(1)
      expect(calls.slice(0, 2)).toEqual([
        ['chatting-1001', 'receiveMsg', 'new "one"\n', 'text'],
        ['chatting-1001', 'resizeScreen'],
      ])
      expect(s.fakes.local.get('chat-manager-1001')).toBeNull()
      // Emptied in the middle of the test, so the check below sees only what the next two notices
      // cause.
      calls.length = 0
      // One for another user is not shown.
      s.fakes.push.receive(notice(platform, { ...message, chatMsg: { ...message.chatMsg, receiverId: 'clerk' } }))
      s.fakes.push.receive(notice(platform, pullFriend))
      await s.flush()
      expect(calls).toEqual([])
      // The PULL_FRIEND notice fetches the contacts on receipt too, without any tap.
      expect(s.server.to(FRIENDS)).toHaveLength(1)
    })
  })

  it('sends the frame that a conversation screen hands to its chat unchanged, after the connect frame when it found the socket closed', async () => {
    const s = await openList()
    // Quotes, a backslash, a closing tag and a line feed are in the message because each would
    // change if the text were escaped again on its way. The last check compares the frame as text
    // for the same reason.
    const frame = JSON.stringify({ action: 2, chatMsg: { senderId: 'manager', receiverId: '1001', msg: '"q" \\ </b>\n', msgId: null, accountid: 'acc-manager', msgType: 'text' }, extend: null, usercorp: null })
    const other = s.rt.windows.open('chat/chatting', 'chatting-1001', { animation: 'none' })!
    await s.flush()
    // The call reports ok although the socket is not open yet: the list keeps the frame, and the
    // caller does not learn when it is sent.
    expect(other.callIn(CHAT_LIST, 'chat', frame)).toEqual({ ok: true, value: undefined })
    expect(s.fakes.sockets[0]!.sent).toEqual([])
    s.fakes.sockets[0]!.drop()
    // The reconnect comes 4000 ms after the drop and makes a second fake socket.
    await s.advance(4000)
    s.fakes.sockets[1]!.open()
    await s.flush()
    // The connect frame has to come first, also when a kept message is waiting.
    expect(s.fakes.sockets[1]!.sent.slice(0, 2).map((f) => JSON.parse(f).action)).toEqual([1, 2])
    expect(s.fakes.sockets[1]!.sent[1]).toBe(frame)
  })

  it('draws nothing and sends nothing without a stored user', async () => {
    vi.useFakeTimers()
    // Opened directly, because openList always stores a user. The 30000 ms that follow would hold
    // three heartbeats if any were running.
    const s = await openTestScreen('chat/chatlist', {}, { id: LIST })
    await s.advance(30000)
    expect(s.fakes.sockets).toHaveLength(0)
    expect(s.server.requests).toHaveLength(0)
    expect(rows(s)).toHaveLength(0)
  })

  it('leaves nothing running once it closes, an answer on its way included', async () => {
    const s = await openList()
    s.fakes.sockets[0]!.open()
    await s.advance(10000)
    // Set up before the clock moves, so that the pull of the next heartbeat is caught. Awaiting
    // `held` then makes sure the request is really on its way when the window closes.
    const held = s.server.hold(PULL)
    await s.advance(10000)
    await held
    s.w.close()
    await s.flush()
    expect(s.rt.windows.activeTimers()).toBe(0)
    expect(s.rt.windows.activeRequests()).toBe(0)
    expect(s.fakes.push.listeners()).toBe(0)
    expect(s.fakes.sockets[0]!.closed).toBe(true)
    ;(await held).answer({ status: 200, data: [{ id: 'z', sendUserId: '1001', acceptUserId: 'manager', msg: 'late', msgtype: 'text' }] })
    const sent = s.server.requests.length
    await s.advance(30000)
    expect(s.server.requests.length).toBe(sent)
    // The late message is for this user and well formed, so only the closed window can be the
    // reason that it is not stored.
    expect(s.fakes.local.get('chat-manager-1001')).toBeNull()
  })

  describe('while the socket is down and the unread pull still answers', () => {
    let server: TestSocketServer | undefined
    // Runs after a failed test too, so no server outlives it; the `?.` covers a test that failed
    // before its server started.
    afterEach(async () => {
      await server?.stop()
      server = undefined
    })
    const pulled = { id: 'p1', sendUserId: '1001', acceptUserId: 'manager', msg: '还在吗', msgtype: 'text' }
    // Takes the frames of every connection to this server in order and keeps the signs. A
    // restarted server begins with an empty record.
    const signs = (x: TestSocketServer) => x.frames.flat().map((f) => JSON.parse(f) as { action: number; extend: string }).filter((f) => f.action === 3)
    // The commas around the id keep p1 from matching a longer id such as p10.
    const signedP1 = () => !!server && signs(server).some((f) => f.extend.includes(',p1,'))

    it('stores and shows a message pulled at every heartbeat once, counts it once and signs it once when the socket is back', async () => {
      server = await startTestSocketServer()
      // Kept for the restart, so the second server listens where the first one did.
      const port = server.port
      // The chat HTTP service lists the message (and two entries it cannot be) until its sign has
      // reached the socket server.
      let listed: unknown[] = []
      const s = await openList({
        socketServer: () => server!,
        pages: { main: Main },
        before: (t) => {
          t.server.on(FRIENDS, { status: 200, data: CONTACTS })
          t.server.on(PULL, async () => {
            // The sign travels over a real socket that the fake clock does not control. Without
            // this wait a pull could be answered before the sign arrives and list p1 once more. A
            // wait that times out is ignored, and the message is then simply listed again.
            if (server?.open() && listed.length) await until(signedP1, 'the sign', 2000).catch(() => undefined)
            return { status: 200, data: signedP1() ? [] : listed }
          })
        },
      })
      const closes = () => s.fakes.logs.filter((l) => l.text.includes('socket closed')).length
      // Waits in real time for both frames of the opening, so the drop below cannot cut off the
      // first sign.
      await until(() => server!.frames[0]?.length === 2, 'the connect frame and the first sign')
      // The socket server goes away; the heartbeats find the socket closed, and reconnecting fails.
      await server.stop()
      await until(() => closes() === 1, 'the client to see the drop')
      listed = [pulled, { ...pulled, id: 'x1', acceptUserId: 'clerk' }, null]
      // At i = 1 the count is still 1, from the drop itself. The reconnect that follows a
      // heartbeat fails during the next advance, so the count reaches 2 at i = 2 and 3 at i = 3.
      // Waiting for it keeps the real socket in step with the fake clock.
      for (let i = 1; i <= 3; i++) {
        await s.advance(10000)
        // The reconnect 4000 ms after the heartbeat before fails.
        await until(() => closes() === i, 'the failed reconnect')
      }
      // One pull at the opening and one for each of the three heartbeats: pulling goes on while
      // the socket is down.
      expect(s.server.to(PULL)).toHaveLength(4)
      expect(stored(s, 'chat-manager-1001')).toEqual([{ myId: 'manager', friendId: '1001', msg: '还在吗', flag: 2, isread: false, msgType: 'text' }])
      // The two bad entries came three times each but are logged once each, so two lines and not
      // six.
      expect(s.fakes.logs.filter((l) => /skipped|ignored/.test(l.text))).toHaveLength(2)
      expect(names(s)).toEqual(['陈女士'])
      expect(marks(s)).toEqual([true])

      // The server is back: the third heartbeat's reconnect sends the kept sign once.
      server = await startTestSocketServer(port)
      await s.advance(4000)
      await until(() => signs(server!).at(-1)?.extend === ',', 'the sign of the pull at the opening, after the kept ones')
      // The sign kept from the three pulls goes out once, followed by the sign of the empty pull
      // that the new connection starts.
      expect(signs(server).map((f) => f.extend)).toEqual([',p1,', ','])
      expect(stored(s, 'chat-manager-1001')).toHaveLength(1)
      s.rt.windows.open('main', 'main', { animation: 'none' })
      await s.flush()
      ;(rows(s)[0]!.querySelector('.list-rows__row') as HTMLElement).click()
      await s.flush()
      expect(calls).toContainEqual(['main', 'setBadges', '1'])
    })
  })
})
