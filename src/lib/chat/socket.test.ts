import { defineComponent } from 'vue'
import { createBrowserSockets } from '../../runtime/sockets'
import { useWindow } from '../../runtime'
import { startTestRuntime, type TestRuntime } from '../../testing'
import { SOCKET_TEST_TIMERS, startTestSocketServer, until, type TestSocketServer } from '../../testing/chat-socket-server'
import { ChatSocket, MESSAGE_SOUND, OLD_DEVICE, type ChatListHost } from './socket'
import { getUserChatHistory, getUserChatSnapshot } from './store'

const USER = { usercorp: 'varirudoru_604417.dbo.', user_id: 'u1', accountid: 'acc-u1' }
const CONNECT = '{"action":1,"chatMsg":{"senderId":"u1","receiverId":null,"msg":null,"msgId":null},"extend":"acc-u1","usercorp":null}'
const BEAT = '{"action":4,"chatMsg":null,"extend":null,"usercorp":null}'
const TRICKY = 'say "hi" \\ back\nand </script><b>'

/** What the conversation screen stand-in was asked to do. */
const calls: unknown[][] = []
const Chatting = defineComponent({
  setup() {
    useWindow().defineOperations({
      receiveMsg: (msg: string, type: string) => void calls.push(['receiveMsg', msg, type]),
      resizeScreen: () => void calls.push(['resizeScreen']),
    })
    return () => null
  },
})
const Host = defineComponent({ setup: () => () => null })

interface Setup {
  t: TestRuntime
  chat: ChatSocket
  host: ChatListHost & { log: string[] }
  server: TestSocketServer
}

let server: TestSocketServer | undefined
afterEach(async () => {
  await server?.stop()
  server = undefined
  calls.length = 0
})

async function setup(opts: { serverUp?: boolean } = {}): Promise<Setup> {
  vi.useFakeTimers(SOCKET_TEST_TIMERS)
  server = await startTestSocketServer()
  const s = server
  if (opts.serverUp === false) await s.stop()
  const t = await startTestRuntime({ user: USER, pages: { 'test/list': Host, 'chat/chatting': Chatting } })
  t.fakes.devices.sockets = createBrowserSockets()
  const w = t.rt.windows.open('test/list', '../chat/chatlist', { animation: 'none' })!
  await w.ready
  const log: string[] = []
  const host = {
    log,
    loadingChatSnapshot: () => void log.push('draw'),
    fetchUnReadMsg: () => void log.push('pull'),
    fetchContactList: () => void log.push('contacts'),
  }
  const chat = new ChatSocket(w, host, s.url)
  return { t, chat, host, server: s }
}

/** The server drops the connection and the client has seen it closed. */
async function drop(x: Setup) {
  const closes = () => x.t.fakes.logs.filter((l) => l.text.includes('socket closed')).length
  const before = closes()
  x.server.dropAll()
  await until(() => closes() > before, 'the client to see the drop')
}

async function opened(x: Setup, n = 1) {
  await until(() => (x.server.frames[n - 1]?.length ?? 0) >= 1, 'the connect frame')
}

const message = (text: string) =>
  JSON.stringify({ action: 2, chatMsg: { senderId: 'u1', receiverId: '1001', msg: text, msgId: null, accountid: 'acc-u1', msgType: 'text' }, extend: null, usercorp: null })
const incoming = (text: string, to = 'u1', from: string | number = '1001') =>
  JSON.stringify({ action: 2, chatMsg: { senderId: from, receiverId: to, msg: text, msgId: 'm1', msgType: 'text' }, extend: null, usercorp: null })

describe('chat socket client', () => {
  it('sends the connect frame at the opening, sets the icon number to 0, pulls and draws', async () => {
    const x = await setup()
    x.chat.init()
    x.chat.init()
    await opened(x)
    expect(x.server.frames).toEqual([[CONNECT]])
    expect(x.t.fakes.device.iconNumbers).toEqual([0])
    expect(x.host.log).toEqual(['draw', 'pull'])
  })

  it('beats every 10000 ms with one timer across reconnections', async () => {
    const x = await setup()
    x.chat.init()
    await opened(x)
    x.host.log.length = 0
    await vi.advanceTimersByTimeAsync(10000)
    await until(() => x.server.frames[0]!.length === 2, 'a heartbeat')
    expect(x.server.frames[0]).toEqual([CONNECT, BEAT])
    expect(x.host.log).toEqual(['draw', 'pull', 'contacts'])
    // The server drops the connection: the next beat finds it closed and reconnects 4000 ms later.
    await drop(x)
    await vi.advanceTimersByTimeAsync(10000)
    await vi.advanceTimersByTimeAsync(4000)
    await opened(x, 2)
    expect(x.server.frames[1]).toEqual([CONNECT])
    // The beat that found the socket closed is sent again 5000 ms after it was given.
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => x.server.frames[1]!.length === 2, 'the resent beat')
    await vi.advanceTimersByTimeAsync(25000)
    await until(() => x.server.frames[1]!.length === 5, 'three more beats')
    // One heartbeat per turn: a second timer would have doubled them.
    expect(x.server.frames[1]).toEqual([CONNECT, BEAT, BEAT, BEAT, BEAT])
    expect(x.t.rt.windows.activeTimers()).toBe(1)
  })

  it('keeps messages and sign frames that find the socket closed and sends them in order after the next connect frame', async () => {
    const x = await setup()
    x.chat.init()
    await opened(x)
    await drop(x)
    x.chat.chat(message(TRICKY))
    x.chat.signMsgList(',7,8,')
    x.chat.chat(message('second'))
    await vi.advanceTimersByTimeAsync(3999)
    expect(x.server.frames).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => (x.server.frames[1]?.length ?? 0) === 4, 'the kept frames')
    expect(x.server.frames[1]).toEqual([CONNECT, message(TRICKY), '{"action":3,"chatMsg":null,"extend":",7,8,","usercorp":null}', message('second')])
    expect(JSON.parse(x.server.frames[1]![1]!).chatMsg.msg).toBe(TRICKY)
    // Nothing is sent twice by the resend.
    await vi.advanceTimersByTimeAsync(5000)
    expect(x.server.frames[1]).toHaveLength(4)
  })

  it('keeps each signed id once across the sign frames that find the socket closed', async () => {
    const x = await setup()
    x.chat.init()
    await opened(x)
    await drop(x)
    for (const ids of [',7,8,', ',7,8,', ',8,9,9,', ',', ',7,']) x.chat.signMsgList(ids)
    await vi.advanceTimersByTimeAsync(4000)
    await until(() => (x.server.frames[1]?.length ?? 0) >= 3, 'the kept frames')
    expect(x.server.frames[1]!.map((f) => JSON.parse(f).extend)).toEqual(['acc-u1', ',7,8,', ',9,'])
  })

  it('resends a heartbeat once after 5000 ms and drops one given while the reconnect is pending', async () => {
    const x = await setup()
    x.chat.init()
    await opened(x)
    await drop(x)
    x.host.log.length = 0
    x.chat.chat(BEAT)
    x.chat.chat(BEAT)
    expect(x.host.log).toEqual(['draw'])
    await vi.advanceTimersByTimeAsync(4000)
    await opened(x, 2)
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => x.server.frames[1]!.length === 2, 'the resend')
    expect(x.server.frames[1]).toEqual([CONNECT, BEAT])
  })

  it.each([
    ['open', true],
    ['closed', false],
  ])('a message while its conversation is %s: shown there as data, stored read or unread, the sound played', async (_n, open) => {
    const x = await setup()
    if (open) {
      x.t.rt.windows.open('chat/chatting', 'chatting-1001', { animation: 'none' })
      await x.t.flush()
    }
    x.chat.init()
    await opened(x)
    x.host.log.length = 0
    x.server.send(incoming(TRICKY, 'u1', 1001))
    await until(() => x.host.log.length > 0, 'the message')
    expect(calls).toEqual(open ? [['receiveMsg', TRICKY, 'text'], ['resizeScreen']] : [])
    expect(getUserChatHistory('u1', '1001')).toEqual([{ myId: 'u1', friendId: 1001, msg: TRICKY, flag: 2, isread: open, msgType: 'text' }])
    expect(getUserChatSnapshot('u1')).toEqual([{ myId: 'u1', friendId: 1001, msg: TRICKY, isRead: open, msgType: 'text' }])
    expect(x.t.fakes.sounds).toEqual([MESSAGE_SOUND])
    expect(x.host.log).toEqual(['draw'])
  })

  it.each([
    ['PULL_FRIEND fetches the contacts only', '{"action":5,"chatMsg":null,"extend":null,"usercorp":null}', ['contacts']],
    ['SIGNED changes nothing', '{"action":3,"chatMsg":null,"extend":",1,","usercorp":null}', []],
    ['a message for another user is ignored', incoming('stray', 'u2'), []],
    ['a message without chatMsg is ignored', '{"action":2,"chatMsg":null}', []],
    ['a text that is not a frame is ignored', 'hello', []],
  ])('%s', async (_n, frame, log) => {
    const x = await setup()
    x.chat.init()
    await opened(x)
    x.host.log.length = 0
    x.server.send(frame)
    x.server.send('{"action":5}')
    await until(() => x.host.log.includes('contacts'), 'the marker frame')
    expect(x.host.log.slice(0, -1)).toEqual(log)
    expect(x.t.fakes.local.keys().filter((k) => k.startsWith('chat-'))).toEqual([])
    expect(x.t.fakes.sounds).toEqual([])
  })

  it('tries a failed first opening again after 4000 ms', async () => {
    const x = await setup({ serverUp: false })
    x.chat.init()
    await until(() => x.t.fakes.logs.some((l) => l.text.includes('socket closed')), 'the failed opening')
    server = await startTestSocketServer(x.server.port)
    await vi.advanceTimersByTimeAsync(4000)
    await until(() => server!.frames[0]?.length === 1, 'the second opening')
    expect(server.frames[0]).toEqual([CONNECT])
  })

  it('alerts on a platform without a WebSocket client and opens nothing', async () => {
    const x = await setup()
    const sockets = { available: () => false, connect: vi.fn() }
    x.t.fakes.devices.sockets = sockets
    x.chat.init()
    expect(x.t.fakes.dialogs.alerts.map((a) => a.message)).toEqual([OLD_DEVICE])
    expect(sockets.connect).not.toHaveBeenCalled()
  })

  it('sends nothing without a stored user', async () => {
    const x = await setup()
    x.t.fakes.local.remove('$userinfo')
    x.chat.init()
    x.chat.keepalive()
    await vi.advanceTimersByTimeAsync(20000)
    expect(x.server.frames).toEqual([])
  })

  it('closes its socket and leaves no timer once the window closes', async () => {
    const x = await setup()
    x.chat.init()
    await opened(x)
    x.chat.chat(BEAT)
    x.t.rt.windows.get('../chat/chatlist')!.close()
    await until(() => x.server.open() === 0, 'the close')
    expect(x.t.rt.windows.activeTimers()).toBe(0)
    x.chat.init()
    await vi.advanceTimersByTimeAsync(20000)
    expect(x.server.frames).toHaveLength(1)
  })
})
