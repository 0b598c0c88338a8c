/*
 * Checks how contacts are sorted into letter groups, then how the contact window draws, refreshes
 * and searches them. `openContacts` seeds local storage with a list and the user it belongs to,
 * opens the window and leaves the server's answer to the test. The window draws from storage,
 * while the fetched answer replaces the stored list and shows at the next showing. Tests that are
 * not about the fetch therefore answer status 500, which leaves the seeded list in place. `drawn`
 * flattens headings and rows into one array, so that order and grouping are compared together.
 */
import { openTestScreen, reply, type TestOptions, type TestScreen } from '../../testing'
import { groupContacts, initialOf } from '../../patterns/chat/contacts'

const FRIENDS = '/schat/u/myFriends.do'
/**
 * The picture address is built from the id, so an avatar's `src` tells which contact its row
 * belongs to.
 */
const c = (friendUserId: string | number, friendNickname: string) => ({ friendUserId, friendNickname, friendFaceImage: `http://x/${friendUserId}.png` })

async function openContacts(stored: unknown[] | null, o: TestOptions = {}): Promise<TestScreen> {
  // `contactListUser` has to match the `user` opened below, as the list is stored together with
  // its owner. Passing null starts with empty storage.
  const local: Record<string, string> = stored ? { contactList: JSON.stringify(stored), contactListUser: 'manager' } : {}
  return openTestScreen('chat/contact', {}, { user: 'manager', local, ...o })
}

/** The drawn list: each group's letter followed by its names. */
const drawn = (s: TestScreen) =>
  [...s.el.querySelectorAll('.contact__group, .contact__row')].map((e) => (e.classList.contains('contact__group') ? `[${e.textContent}]` : e.textContent))
const showAgain = async (s: TestScreen) => {
  s.rt.windows.open('chat/contact', 'chat/contact')
  await s.flush()
}
const search = async (s: TestScreen, v: string) => {
  await s.dom.find('[data-test="search"] input').setValue(v)
}

describe('contact groups', () => {
  // The first character alone decides: "[em_3]" goes by its bracket and "9号" by its digit. 单 is
  // usually read "dan" but "shan" as a surname, hence S. The full-width "ｚ" is not folded to Z.
  it.each([
    ['a Chinese initial', '陈女士', 'C'],
    ['a surname read as one', '单田芳', 'S'],
    ['a lower-case Latin letter', 'amy', 'A'],
    ['a digit', '9号', '#'],
    ['a symbol', '#x', '#'],
    ['an emoticon code', '[em_3]', '#'],
    ['a picture character', '😀', '#'],
    ['a full-width letter', 'ｚ', '#'],
    ['an empty name', '', '#'],
  ])('%s: %j lands in %s', (_, name, group) => {
    expect(initialOf(name)).toBe(group)
  })

  it('keeps the stored order within a group and puts "#" after "Z"', () => {
    // Ids 2, 3 and 5 mix Chinese and Latin names under Z and must keep their input order. Id 1
    // comes first in the input, yet its group has to come last.
    const g = groupContacts([c(1, '9'), c(2, '赵'), c(3, 'zoe'), c(4, '白'), c(5, '张')])
    expect(g.map((x) => [x.letter, x.contacts.map((y) => y.friendUserId)])).toEqual([
      ['B', [4]],
      ['Z', [2, 3, 5]],
      ['#', [1]],
    ])
  })
})

describe('chat/contact', () => {
  it('asks for the contacts once, draws the store at once and the answer only at the next showing', async () => {
    const s = await openContacts([c('1001', '陈女士'), c('1002', '<b>刘</b>')], {
      before: (t) => t.server.on(FRIENDS, { status: 200, data: [c('1003', '赵小姐'), c('1004', 'amy')] }),
    })
    expect(s.dom.find('h1').text()).toBe('聊天')
    const r = s.server.last(FRIENDS)!
    expect(r.fields).toEqual([
      ['usercorp', 'varirudoru_604417.dbo.'],
      ['parms', '{"corpid":"varirudoru_604417.dbo."}'],
      ['userId', 'manager'],
    ])
    expect(r.timeout).toBe(10000)
    expect(s.fakes.dialogs.waitings).toEqual([])
    // The answer is stored but not drawn.
    expect(drawn(s)).toEqual(['[C]', '陈女士', '[#]', '<b>刘</b>'])
    expect((JSON.parse(s.fakes.local.get('contactList')!) as { friendUserId: string }[]).map((x) => x.friendUserId)).toEqual(['1003', '1004'])
    // Two further showings still leave a single request in total, so showing the window again
    // redraws from storage without fetching.
    await showAgain(s)
    await showAgain(s)
    expect(drawn(s)).toEqual(['[A]', 'amy', '[Z]', '赵小姐'])
    expect(s.server.to(FRIENDS)).toHaveLength(1)
    // The contact amy is second in the answer but first on screen, so the first avatar must be
    // that of 1004.
    expect(s.el.querySelectorAll('.contact__avatar')[0]!.getAttribute('src')).toBe('http://x/1004.png')
  })

  // A status of "200" counts as success even as text. Success without a list stores an empty one,
  // so the old row disappears, whereas status 500 leaves it.
  it.each([
    ['status "200" as text', { status: '200', data: [c(1, 'x')] }, ['x']],
    ['status 500', { status: 500, data: [c(1, 'x')] }, ['old']],
    ['no list in data', { status: 200 }, []],
  ])('%s: stores as the list fetch does', async (_, answer, names) => {
    const s = await openContacts([c(9, 'old')], { before: (t) => t.server.on(FRIENDS, answer) })
    await showAgain(s)
    expect(drawn(s).filter((x) => !x!.startsWith('['))).toEqual(names)
    expect(s.fakes.dialogs.alerts).toEqual([])
  })

  // These are transport failures, unlike a status 500 inside an answered body, which raises no
  // alert. With no answer at all the number shown is 0.
  it.each([
    ['HTTP 500', reply.status(500), '500'],
    ['no answer', reply.noAnswer(), '0'],
  ])('after %s alerts the status number alone and keeps the stored list', async (_, answer, text) => {
    const s = await openContacts([c(9, 'old')], { before: (t) => t.server.on(FRIENDS, answer) })
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual([text])
    expect(drawn(s)).toEqual(['[O]', 'old'])
  })

  it('searches the drawn rows by name, ignoring case, with "没有数据" when none match', async () => {
    const s = await openContacts([c(1, 'Amy'), c(2, '陈女士'), c(3, 'amanda'), c(4, '刘先生')], {
      before: (t) => t.server.on(FRIENDS, { status: 500 }),
    })
    expect(s.text()).not.toContain('没有数据')
    await search(s, 'AM')
    expect(drawn(s)).toEqual(['[A]', 'Amy', 'amanda'])
    await search(s, '女')
    expect(drawn(s)).toEqual(['[C]', '陈女士'])
    await search(s, 'zz')
    expect(drawn(s)).toEqual([])
    expect(s.text()).toContain('没有数据')
    // Searching filters the rows already loaded; the one request counted here was sent at opening.
    expect(s.server.to(FRIENDS)).toHaveLength(1)
    await search(s, '')
    expect(drawn(s)).toEqual(['[A]', 'Amy', 'amanda', '[C]', '陈女士', '[L]', '刘先生'])
  })

  it('a tap opens the member profile under "memberinfo-" + the id, once per member', async () => {
    const s = await openContacts([c(1002, '刘先生')], { before: (t) => t.server.on(FRIENDS, { status: 500 }) })
    // Both clicks come before the flush, so the second arrives while the first may still be
    // opening the profile.
    await s.dom.find('[data-test="contact"]').trigger('click')
    await s.dom.find('[data-test="contact"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['chat/contact', 'memberinfo-1002'])
    expect(s.win('memberinfo-1002')!.extras).toEqual({ friendUserId: 1002, friendNickname: '刘先生', friendFaceImage: 'http://x/1002.png' })
  })

  it('the letter bar holds A to Z without "#"', async () => {
    const s = await openContacts([c(1, '9')], { before: (t) => t.server.on(FRIENDS, { status: 500 }) })
    const letters = s.dom.findAll('.letter-bar__letter').map((b) => b.text())
    expect(letters.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(drawn(s)).toEqual(['[#]', '9'])
  })
})
