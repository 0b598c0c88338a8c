/*
 * Drives the chat history sync screen against a fake phone and a fake server, and compares the
 * requests, dialogs and stored conversations with what is expected. phone() seeds local storage
 * before the screen opens, tap() starts a sync, and flush() lets the answers arrive before
 * anything is read back. The storage of the fake phone is the state that matters: each contact's
 * conversation has its own key, and one snapshot list has an entry per conversation. Timing is
 * tested by holding requests, so that the alert, or the closing of the screen, falls between
 * request and answer.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'

const HISTORY = '/schat/u/getChatHistory.do'
const ALERT = '可返回聊天界面查看聊天信息！'
const CONTACTS = [
  { friendUserId: '1001', friendNickname: '陈女士', friendFaceImage: '' },
  { friendUserId: 1002, friendNickname: '刘先生', friendFaceImage: '' },
]
/**
 * In a conversation, flag 1 marks a message of the user's own and 2 one from the friend. The read
 * mark is spelled isread here but isRead in the snapshot list, so the two builders can't be
 * exchanged.
 */
const hist = (friendId: string, msg: string, flag: number, isread: boolean) => ({ myId: 'manager', friendId, msg, flag, isread, msgType: 'text' })
const snap = (friendId: string, msg: string, isRead: boolean) => ({ myId: 'manager', friendId, msg, isRead, msgType: 'text' })

/** A phone with two contacts, a local conversation with each and one with a stranger. */
function phone(contacts: unknown[] = CONTACTS): Record<string, string> {
  return {
    contactList: JSON.stringify(contacts),
    contactListUser: 'manager',
    'chat-manager-1001': JSON.stringify([hist('1001', 'old', 2, false)]),
    'chat-manager-1002': JSON.stringify([hist('1002', 'keep', 2, false)]),
    'chat-manager-7': JSON.stringify([hist('7', 'stranger', 2, false)]),
    'chat-snapshotmanager': JSON.stringify([snap('7', 'stranger', false), snap('1002', 'keep', false), snap('1001', 'old', false)]),
  }
}

/**
 * A missing key reads as JSON null instead of making the parse throw.
 */
const stored = (s: TestScreen, key: string) => JSON.parse(s.fakes.local.get(key) ?? 'null') as unknown
/**
 * Waits for the click only. A test that needs the answers written to storage must call flush()
 * afterwards.
 */
const tap = async (s: TestScreen) => {
  await s.dom.find('[data-test="sync"]').trigger('click')
}

describe('work/tbxx', () => {
  it('shows its title, text and button and asks nothing before the tap', async () => {
    const s = await openTestScreen('work/tbxx', {}, { id: 'tbxx', user: 'manager', local: phone() })
    expect(s.dom.find('h1').text()).toBe('同步信息')
    expect(s.dom.find('[aria-label="我的-同步信息"]').exists()).toBe(true)
    expect(s.text()).toContain('同步历史聊天信息到手机(三月内)')
    expect(s.dom.find('[data-test="sync"]').text()).toBe('确定')
    expect(s.server.requests).toEqual([])
  })

  it('sends one request per contact at once and shows the alert before any answer', async () => {
    const s = await openTestScreen('work/tbxx', {}, { id: 'tbxx', user: 'manager', local: phone() })
    // Both requests are held before the tap, so the alert found below can't have waited for an
    // answer.
    const held = [s.server.hold(HISTORY), s.server.hold(HISTORY)]
    await tap(s)
    await s.flush()
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual([ALERT])
    const reqs = s.server.to(HISTORY)
    // The second contact is stored with the number 1002, yet its field must go out as the string
    // '1002'. The requests follow the order of the contact list.
    expect(reqs.map((r) => [new URL(r.url).search, r.fields, r.timeout])).toEqual([
      ['?user_id=manager', [['accountid', 'acc-manager'], ['friendUserId', '1001']], 50000],
      ['?user_id=manager', [['accountid', 'acc-manager'], ['friendUserId', '1002']], 50000],
    ])
    expect(s.fakes.dialogs.waitings).toEqual([])
    for (const h of held) (await h).answer({ status: false })
  })

  it('with no contact stored sends nothing and still shows the alert', async () => {
    const s = await openTestScreen('work/tbxx', {}, { id: 'tbxx', user: 'manager' })
    await tap(s)
    await s.flush()
    expect(s.server.requests).toEqual([])
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual([ALERT])
  })

  it('rewrites each answered conversation read, sendman 0 and "0" as mine; an empty list removes it; a refusal leaves it', async () => {
    const s = await openTestScreen('work/tbxx', {}, {
      id: 'tbxx',
      user: 'manager',
      local: phone([...CONTACTS, { friendUserId: '1003' }]),
      before: (t) =>
        t.server.on(HISTORY, (r: { form: Record<string, string> }) => {
          // One contact for each outcome: 1001 gets a list with a null item in it, 1002 is
          // refused, and 1003 gets an accepted but empty list.
          switch (r.form.friendUserId) {
            case '1001':
              return {
                status: true,
                kfList: [
                  { sendman: 0, content: 'a', msgtype: 'text' },
                  null,
                  { sendman: '0', content: 'http://f/x.png', msgtype: 'image' },
                  { sendman: 1, content: 'c[em_3]', msgtype: 'text' },
                ],
              }
            case '1002':
              return { status: false, kfList: [] }
            default:
              return { status: true, kfList: [] }
          }
        }),
    })
    // phone() stores no conversation for 1003, so one is put there now. Without it the check for
    // its removal would pass even if nothing had been removed.
    s.fakes.local.set('chat-manager-1003', JSON.stringify([hist('1003', 'gone', 1, true)]))
    await tap(s)
    await s.flush()
    // The old message is gone, so the answer replaces the conversation and isn't appended to it.
    // The null item is skipped, and of the four items three remain: sendman 0 and '0' give flag 1,
    // sendman 1 gives flag 2.
    expect(stored(s, 'chat-manager-1001')).toEqual([
      { myId: 'manager', friendId: '1001', msg: 'a', flag: 1, isread: true, msgType: 'text' },
      { myId: 'manager', friendId: '1001', msg: 'http://f/x.png', flag: 1, isread: true, msgType: 'image' },
      { myId: 'manager', friendId: '1001', msg: 'c[em_3]', flag: 2, isread: true, msgType: 'text' },
    ])
    // Refused: as it was. Empty: removed. Not a contact: untouched.
    expect(stored(s, 'chat-manager-1002')).toEqual([hist('1002', 'keep', 2, false)])
    expect(s.fakes.local.get('chat-manager-1003')).toBeNull()
    expect(stored(s, 'chat-manager-7')).toEqual([hist('7', 'stranger', 2, false)])
    // The rewritten contact moves from last place to the front with its newest message, while the
    // others keep their order and their unread state.
    expect(stored(s, 'chat-snapshotmanager')).toEqual([
      { myId: 'manager', friendId: '1001', msg: 'c[em_3]', isRead: true, msgType: 'text' },
      snap('7', 'stranger', false),
      snap('1002', 'keep', false),
    ])
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('shows "网络链接失败！" once per failed contact, leaving its conversation', async () => {
    const s = await openTestScreen('work/tbxx', {}, {
      id: 'tbxx',
      user: 'manager',
      local: phone([...CONTACTS, { friendUserId: '1003' }]),
      // 1003 succeeds with an empty list, 1001 gets no answer and 1002 an HTTP 500. Three requests
      // therefore give two toasts.
      before: (t) => t.server.on(HISTORY, (r: { form: Record<string, string> }) => (r.form.friendUserId === '1003' ? { status: true, kfList: [] } : r.form.friendUserId === '1001' ? reply.noAnswer() : reply.status(500))),
    })
    await tap(s)
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！', '网络链接失败！'])
    expect(stored(s, 'chat-manager-1001')).toEqual([hist('1001', 'old', 2, false)])
  })

  it('two taps leave the server\'s list once; answers that come after the screen closed still rewrite', async () => {
    const s = await openTestScreen('work/tbxx', {}, {
      id: 'tbxx',
      user: 'manager',
      local: phone([CONTACTS[0]]),
      before: (t) => t.server.on(HISTORY, { status: true, kfList: [{ sendman: 1, content: 'x', msgtype: 'text' }] }),
    })
    await tap(s)
    await tap(s)
    await s.flush()
    expect(s.server.to(HISTORY)).toHaveLength(2)
    // Both answers carry the same single message. A length of 1 shows that the second answer
    // replaced the first one's result; appending would give 2.
    expect((stored(s, 'chat-manager-1001') as unknown[]).length).toBe(1)
    const held = s.server.hold(HISTORY)
    await tap(s)
    // The window closes while the request is still held, so the answer below reaches a screen that
    // is gone.
    s.w.close()
    ;(await held).answer({ status: true, kfList: [{ sendman: 0, content: 'late', msgtype: 'text' }] })
    await s.flush()
    expect(stored(s, 'chat-manager-1001')).toEqual([{ myId: 'manager', friendId: '1001', msg: 'late', flag: 1, isread: true, msgType: 'text' }])
  })
})
