/*
 * Runs the chat over a real WebSocket while the demo's HTTP actions are called in memory, both on
 * the same demo data. Each test gets its own server and socket address; `connect` signs a user on,
 * and `until` polls because frames arrive some time after they are sent. The `/demo/chat/` actions
 * let a test push frames to a user and read what the server received.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { createDemoServer, type DemoServer } from '../app'
import { attachChatSocket } from '../chat-socket'

let http: Server
let demo: DemoServer
let url: string
beforeEach(async () => {
  demo = await createDemoServer()
  http = createServer()
  attachChatSocket(http, () => demo.db, { quiet: true })
  // Port 0 makes the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok))
  url = `ws://127.0.0.1:${(http.address() as AddressInfo).port}/ws`
})
// `close` calls back once the open connections have ended, so a test that leaves its WebSocket
// open would hold this up.
afterEach(() => new Promise<void>((ok) => http.close(() => ok())))

const call = (path: string, fields: [string, string][] = [], query: Record<string, string> = {}) =>
  JSON.parse(demo.handle({ method: 'POST', path, fields, query }).body as string) as Record<string, unknown>

async function connect(userId: string): Promise<{ ws: WebSocket; got: unknown[] }> {
  const ws = new WebSocket(url)
  const got: unknown[] = []
  // Listening starts before the socket opens, so no early frame is missed.
  ws.on('message', (d) => got.push(JSON.parse(String(d))))
  await new Promise((ok) => ws.once('open', ok))
  ws.send(JSON.stringify({ action: 1, chatMsg: { senderId: userId, receiverId: null, msg: null, msgId: null }, extend: 'acc-' + userId, usercorp: null }))
  // `send` returns before the server has read the frame, so this waits for it in the log. The log
  // must be empty beforehand: a second connection in the same test would not wait.
  await until(() => (call('/demo/chat/log.do').log as unknown[]).length > 0)
  return { ws, got }
}

async function until(check: () => boolean) {
  // Up to 500 rounds of 5 ms, about 2.5 seconds at least; the check after the loop turns a timeout
  // into a failure.
  for (let i = 0; i < 500 && !check(); i++) await new Promise((ok) => setTimeout(ok, 5))
  expect(check()).toBe(true)
}

describe('demo chat servers', () => {
  it("keeps the user's two messages until the sign frame names them", async () => {
    const unread = () => call('/chat/chat/getUnReadMsgList.do', [['accountid', 'acc-manager']], { user_id: 'manager' })
    const first = unread()
    expect(first.status).toBe(200)
    const ids = (first.data as { id: string; sendUserId: string }[]).map((m) => m.id)
    expect((first.data as { sendUserId: string }[]).map((m) => m.sendUserId)).toEqual(['1001', '1002'])
    const { ws } = await connect('manager')
    // The ids stand between commas; only the first is named, so one of the two messages stays
    // unread.
    ws.send(JSON.stringify({ action: 3, chatMsg: null, extend: `,${ids[0]},`, usercorp: null }))
    await until(() => (unread().data as unknown[]).length === 1)
    ws.close()
  })

  it('answers a message with the member\'s reply, sends what a test asks for and logs what it received', async () => {
    const { ws, got } = await connect('manager')
    ws.send(JSON.stringify({ action: 2, chatMsg: { senderId: 'manager', receiverId: '1002', msg: '您好', msgId: null, accountid: 'acc-manager', msgType: 'text' }, extend: null, usercorp: null }))
    // The reply has to be in before the sends below, or the positions in `got` would not be
    // certain.
    await until(() => got.length === 1)
    expect(got[0]).toMatchObject({ action: 2, chatMsg: { senderId: '1002', receiverId: 'manager', msg: '收到：您好', msgType: 'text' } })
    expect(call('/demo/chat/send.do', [['userId', 'manager'], ['senderId', '1003'], ['msg', '在吗']])).toEqual({ status: true, delivered: 1 })
    expect(call('/demo/chat/send.do', [['userId', 'manager'], ['action', '5']])).toEqual({ status: true, delivered: 1 })
    await until(() => got.length === 3)
    expect(got[1]).toMatchObject({ action: 2, chatMsg: { senderId: '1003', receiverId: 'manager', msg: '在吗' } })
    expect(got[2]).toMatchObject({ action: 5 })
    const log = call('/demo/chat/log.do').log as { userId: string | null; frame: { action: number } }[]
    // The sign-on frame is logged while the connection has no user yet, hence null. Frames the
    // server sent are not in this log.
    expect(log.map((l) => [l.userId, l.frame.action])).toEqual([[null, 1], ['manager', 2]])
    ws.close()
    // The server learns of the close a little later, so sends are repeated until one reaches no
    // connection.
    await until(() => (call('/demo/chat/send.do', [['userId', 'manager'], ['msg', 'x']]).delivered as number) === 0)
  })

  it('lists the members for a demo user and none for another', () => {
    const mine = call('/schat/u/myFriends.do', [['usercorp', 'varirudoru_604417.dbo.'], ['parms', '{}'], ['userId', 'clerk']])
    expect((mine.data as { friendNickname: string }[]).map((m) => m.friendNickname)).toEqual(['陈女士', '刘先生', '赵小姐'])
    // An unknown user still gets status 200, with an empty list in place of an error.
    expect(call('/schat/u/myFriends.do', [['userId', 'nobody']])).toEqual({ status: 200, data: [] })
  })
})
