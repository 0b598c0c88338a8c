import { setUserInfo } from '../user'
import { startTestRuntime } from '../../testing'
import {
  deleteUserChatHistory,
  deleteUserChatSnapshot,
  getContactList,
  getFriendFromContactList,
  getUnreadUserChatHistory,
  getUserChatHistory,
  getUserChatSnapshot,
  getUserGlobalInfo,
  isNotNull,
  readUserChatSnapshot,
  saveUserChatHistory,
  saveUserChatSnapshot,
  setContactList,
  showToast,
} from './store'

const snaps = (t: { fakes: { local: { get(k: string): string | null } } }, id = 'u1') => t.fakes.local.get('chat-snapshot' + id)

describe('chat store', () => {
  it('appends each message to its conversation, the first creating a one-element array; 12 and "12" are one key', async () => {
    const t = await startTestRuntime()
    saveUserChatHistory('u1', 12, 'a', 2, false, 'text')
    expect(JSON.parse(t.fakes.local.get('chat-u1-12') as string)).toEqual([{ myId: 'u1', friendId: 12, msg: 'a', flag: 2, isread: false, msgType: 'text' }])
    saveUserChatHistory('u1', '12', 'b', 1, true, 'text')
    expect(getUserChatHistory('u1', 12).map((h) => h.msg)).toEqual(['a', 'b'])
    expect(getUnreadUserChatHistory('u1', '12')).toBe(1)
    expect(getUnreadUserChatHistory('u1', 'nobody')).toBe(0)
    deleteUserChatHistory('u1', '12')
    expect(t.fakes.local.get('chat-u1-12')).toBeNull()
  })

  it('counts a message without isread as unread', async () => {
    await startTestRuntime({ local: { 'chat-u1-7': JSON.stringify([{ msg: 'a' }, { msg: 'b', isread: true }, { msg: 'c', isread: false }, null]) } })
    expect(getUnreadUserChatHistory('u1', 7)).toBe(2)
  })

  it('puts a new snapshot first in place of the friend\'s old one; the others keep their order', async () => {
    const t = await startTestRuntime()
    saveUserChatSnapshot('u1', 'a', '1', false, 'text')
    saveUserChatSnapshot('u1', 'b', '2', false, 'text')
    saveUserChatSnapshot('u1', 'c', '3', true, 'text')
    saveUserChatSnapshot('u1', 'b', '4', true, 'image')
    expect(getUserChatSnapshot('u1').map((s) => [s.friendId, s.msg])).toEqual([['b', '4'], ['c', '3'], ['a', '1']])
    saveUserChatSnapshot('u1', 12, '5', false, 'text')
    saveUserChatSnapshot('u1', '12', '6', false, 'text')
    expect(getUserChatSnapshot('u1').filter((s) => String(s.friendId) === '12')).toHaveLength(1)
    readUserChatSnapshot('u1', 12)
    expect(getUserChatSnapshot('u1')[0]).toEqual({ myId: 'u1', friendId: '12', msg: '6', isRead: true, msgType: 'text' })
    deleteUserChatSnapshot('u1', 'c')
    expect(getUserChatSnapshot('u1').map((s) => s.friendId)).toEqual(['12', 'b', 'a'])
    expect(snaps(t, 'u2')).toBeNull()
  })

  it('marks read a friend without a snapshot by writing the array back unchanged; with no array stored it writes nothing', async () => {
    const t = await startTestRuntime({ local: { 'chat-snapshotu1': '[{"myId":"u1","friendId":"a","msg":"x","isRead":false,"msgType":"text"}]' } })
    readUserChatSnapshot('u1', 'zz')
    expect(snaps(t)).toBe('[{"myId":"u1","friendId":"a","msg":"x","isRead":false,"msgType":"text"}]')
    readUserChatSnapshot('u9', 'a')
    deleteUserChatSnapshot('u9', 'a')
    expect(snaps(t, 'u9')).toBeNull()
  })

  it.each([
    ['the empty text', ''],
    ['a value that is not JSON', '{oops'],
    ['JSON that is not a list', '{"a":1}'],
  ])('reads a key holding %s as an empty list; the next save replaces it', async (_n, value) => {
    const t = await startTestRuntime({ local: { 'chat-u1-7': value, 'chat-snapshotu1': value } })
    expect(getUserChatHistory('u1', 7)).toEqual([])
    expect(getUserChatSnapshot('u1')).toEqual([])
    expect(getUnreadUserChatHistory('u1', 7)).toBe(0)
    saveUserChatHistory('u1', 7, 'a', 2, false, 'text')
    saveUserChatSnapshot('u1', 7, 'a', false, 'text')
    expect(getUserChatHistory('u1', 7)).toHaveLength(1)
    expect(JSON.parse(snaps(t) as string)).toHaveLength(1)
    if (value) expect(t.fakes.logs.some((l) => l.text.includes('not a list'))).toBe(true)
  })

  it('keeps the contact list with the user whose fetch stored it', async () => {
    const t = await startTestRuntime()
    expect(getContactList()).toEqual([])
    expect(getFriendFromContactList('12')).toBeUndefined()
    setUserInfo({ user_id: 'u1' })
    setContactList([{ friendUserId: 12, friendNickname: 'A' }, { friendUserId: '13', friendNickname: 'B' }])
    expect(getFriendFromContactList('12')?.friendNickname).toBe('A')
    expect(getFriendFromContactList(13)?.friendNickname).toBe('B')
    expect(getFriendFromContactList('14')).toBeUndefined()
    // Another clerk of the same phone sees none of them until a fetch of their own.
    setUserInfo({ user_id: 'u2' })
    expect(getContactList()).toEqual([])
    expect(getFriendFromContactList('12')).toBeUndefined()
    setContactList([{ friendUserId: '20' }])
    expect(getContactList()).toEqual([{ friendUserId: '20' }])
    expect(JSON.parse(t.fakes.local.get('contactList') as string)).toEqual([{ friendUserId: '20' }])
  })

  it('isNotNull, the user record and the toast with its icon', async () => {
    const t = await startTestRuntime()
    expect([isNotNull(''), isNotNull(undefined), isNotNull(null), isNotNull('a'), isNotNull('0')]).toEqual([false, false, false, true, true])
    expect(getUserGlobalInfo()).toBeUndefined()
    setUserInfo({ user_id: 'u1', accountid: 'acc' })
    expect(getUserGlobalInfo()).toMatchObject({ user_id: 'u1', accountid: 'acc' })
    showToast('请打开网络连接...', 'error')
    expect(t.fakes.dialogs.toasts).toEqual(['请打开网络连接...'])
    expect(t.fakes.dialogs.toastOptions[0]).toEqual({ icon: '/image/error.png', position: 'middle' })
  })
})
