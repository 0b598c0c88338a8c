/*
 * Covers the member profile: the request it sends at opening, the pages it fills from the answer,
 * the phone call, the way into the chat and the report dialog. `openProfile` registers the answer
 * and opens the window with the three values a contact passes on. `basic` and `page` then read the
 * drawn text back as arrays. What the answer holds decides what works later: the member record
 * feeds the basic page and the number to dial, and the purchase and points pages need status true
 * as well. The report tests run on a fake clock because the dialog closes with a transition.
 */
import { openTestScreen, reply, swipe, useFakeClock, type TestOptions, type TestScreen } from '../../testing'

const INFO = '/schat/u/getMemberInfo.do'
const FRIEND = { friendUserId: '1001', friendNickname: '<i>陈</i>女士', friendFaceImage: 'http://x/1001.png' }
/**
 * The list interleaves the acts, holds a null entry and includes 换货, which has no page of its own.
 * Filling the pages must therefore sort by act, skip the null and drop d3 while keeping the order
 * of the rest.
 */
const ANSWER = {
  status: true,
  data: { master_id: 'HY1', type: '金卡', master_phone: '139 0000&1001', master_csrq: '1986-05-12', jf: 3260 },
  xfzcs: 5,
  xfzje: '28650.00',
  sleepdays: 0,
  list: [
    { act: '销售', rq: 'd1', sname: '手镯', xsje: '100' },
    { act: '回收', rq: 'd2', sname: '旧链', xsje: '20' },
    null,
    { act: '换货', rq: 'd3', sname: '耳钉', xsje: '0' },
    { act: '销售', rq: 'd4', sname: '<b>戒指</b>', xsje: '300' },
    { act: '退货', rq: 'd5', sname: '手链', xsje: '-5' },
  ],
  jfjllist: [{ rq: 'd6', stype: '消费积分', change: -500 }],
}

async function openProfile(answer: unknown, o: TestOptions = {}): Promise<TestScreen> {
  return openTestScreen('chat/memberinfo', FRIEND, {
    id: 'memberinfo-1001',
    user: 'manager',
    ...o,
    // The answer has to be registered before the window opens, as the request goes out during
    // opening. A test's own `before` runs afterwards and can still replace it.
    before: async (t) => {
      t.server.on(INFO, answer)
      await o.before?.(t)
    },
  })
}

const basic = (s: TestScreen) => s.dom.findAll('.memberinfo__line').map((l) => [l.find('.memberinfo__label').text(), l.find('.memberinfo__value').text()])
/**
 * Taps the tab first, then reads the rows of that page alone, one inner array per row with one
 * text per column.
 */
async function page(s: TestScreen, tab: string): Promise<string[][]> {
  await s.dom.find(`[data-segment="${tab}"]`).trigger('click')
  return s.dom.findAll(`[data-page="${tab}"] .memberinfo__row`).map((r) => r.findAll('span').map((c) => c.text()))
}
const tapDial = async (s: TestScreen) => {
  await s.dom.find('[data-test="dial"]').trigger('click')
  await s.flush()
}

describe('chat/memberinfo', () => {
  it('asks for the member with the user\'s keys and the id as openid, waiting "正在加载..."', async () => {
    const s = await openProfile(ANSWER)
    const r = s.server.last(INFO)!
    expect(r.names).toEqual(['parms', 'openid'])
    expect(r.parmsKeys).toEqual(['usercorp', 'auth_mend', 'user_role'])
    expect(r.form.openid).toBe('1001')
    expect(r.timeout).toBe(5000)
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['正在加载...', true]])
    expect(s.dom.find('h1').text()).toBe('会员资料')
    // The nickname contains tags and must appear letter for letter, which shows that it is drawn
    // as text and not as markup.
    expect(s.dom.find('[data-test="name"]').text()).toBe('<i>陈</i>女士')
    expect(s.dom.findAll('[role="tab"]').map((t) => t.text())).toEqual(['基本', '销售', '回收', '退货', '积分'])
  })

  it('fills the basic page and the three purchase pages in order, dropping another act; points without "￥"', async () => {
    const s = await openProfile(ANSWER)
    // A `sleepdays` of 0 is a real value and must appear as "0(天)", not as a blank. Numbers and
    // texts from the answer are both drawn as they are.
    expect(basic(s)).toEqual([
      ['会员卡号', 'HY1'],
      ['级　　别', '金卡'],
      ['手　　机', '139 0000&1001'],
      ['生　　日', '1986-05-12'],
      ['总消费次数', '5'],
      ['总消费金额', '28650.00'],
      ['距离上次消费', '0(天)'],
      ['总　积　分', '3260'],
    ])
    expect(await page(s, '销售')).toEqual([
      ['d1', '手镯', '￥100'],
      ['d4', '<b>戒指</b>', '￥300'],
    ])
    expect(await page(s, '回收')).toEqual([['d2', '旧链', '￥20']])
    // A negative amount keeps its sign behind the currency mark, so "-5" becomes "￥-5".
    expect(await page(s, '退货')).toEqual([['d5', '手链', '￥-5']])
    expect(await page(s, '积分')).toEqual([['d6', '消费积分', '-500']])
    expect(s.text()).not.toContain('耳钉')
  })

  // The record in `data` is used whatever the status says, so the number to dial is known. The
  // lists are present in this answer too, but status false keeps them off their pages.
  it('with status false fills the basic page only and still dials', async () => {
    const s = await openProfile({ ...ANSWER, status: false })
    expect(basic(s)[0]).toEqual(['会员卡号', 'HY1'])
    for (const t of ['销售', '回收', '退货', '积分']) expect(await page(s, t)).toEqual([])
    expect(s.fakes.dialogs.toasts).toEqual([])
    await tapDial(s)
    expect(s.fakes.dialogs.confirms).toHaveLength(1)
  })

  // Without the record nothing is filled, not even the purchase pages, although the first answer
  // has status true and a full list. That case stays silent; the transport failure brings a toast.
  it.each([
    ['an answer without the member record', { status: true, list: ANSWER.list }, []],
    ['a transport failure', reply.status(500), ['错误：500']],
  ])('%s fills nothing and leaves the call dead', async (_, answer, toasts) => {
    const s = await openProfile(answer)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(basic(s).map(([, v]) => v)).toEqual(['', '', '', '', '', '', '', ''])
    expect(await page(s, '销售')).toEqual([])
    // With no number known, the tap must end before the question is asked.
    await tapDial(s)
    expect(s.fakes.dialogs.confirms).toEqual([])
    expect(s.fakes.device.dialled).toEqual([])
  })

  it('the call asks "是否拨打…?" and dials the number as given, encoded, on "拨打" only', async () => {
    const s = await openProfile(ANSWER)
    await tapDial(s)
    const c = s.fakes.dialogs.confirms[0]!
    expect([c.opts.title, c.opts.message, c.opts.buttons]).toEqual(['提示', '是否拨打139 0000&1001?', ['拨打', '取消']])
    // Answers are button positions: 1 is "取消", 0 is "拨打".
    c.answer(1)
    await s.flush()
    expect(s.fakes.device.dialled).toEqual([])
    // The answer is queued before the tap, so this second question is answered as soon as it is
    // asked.
    s.fakes.dialogs.confirmAnswers.push(0)
    await tapDial(s)
    // The number is encoded but not tidied: the space becomes %20 and the ampersand %26, giving
    // 139%200000%261001.
    expect(s.fakes.device.dialled).toEqual(['tel:139%200000%261001'])
  })

  it('the chat picture opens the conversation once, with the three values; a right swipe closes the profile', async () => {
    const s = await openProfile(ANSWER)
    await s.dom.find('[data-test="chat"]').trigger('click')
    await s.dom.find('[data-test="chat"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['memberinfo-1001', 'chatting-1001'])
    expect(s.win('chatting-1001')!.extras).toEqual(FRIEND)
    // The conversation lies on top of the profile and is closed first, so that an empty window
    // list after the swipe proves the profile itself has gone.
    s.win('chatting-1001')!.close()
    await swipe(s.w.el, 200)
    await s.flush()
    expect(s.windows()).toEqual([])
  })
})

describe('chat/memberinfo report', () => {
  // Looked up in the whole document and not within the screen's element, where the other tests
  // search.
  const dialog = () => document.querySelector('.van-dialog[data-test="report"]') as HTMLElement | null
  // A closed dialog can stay in the document with its display set to none, so being present is not
  // enough to count as open.
  const open = () => !!dialog() && dialog()!.style.display !== 'none'
  const button = (text: string) => [...dialog()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
  const box = (text: string) => [...dialog()!.querySelectorAll('.van-checkbox')].find((b) => b.textContent?.trim() === text) as HTMLElement

  // The dialog's leave transition ends before it counts as closed.
  beforeEach(() => useFakeClock())
  const settle = (s: TestScreen) => s.advance(400)

  async function report(s: TestScreen) {
    await s.dom.find('[data-test="report-open"]').trigger('click')
    await s.flush()
  }

  it('offers five reasons, none ticked; "取消" closes it', async () => {
    const s = await openProfile(ANSWER)
    await report(s)
    expect(open()).toBe(true)
    expect([dialog()!.getAttribute('aria-label'), dialog()!.hasAttribute('aria-labelledby')]).toEqual(['举报', false])
    expect([...dialog()!.querySelectorAll('.van-checkbox')].map((b) => b.textContent?.trim())).toEqual([
      '含有辱骂，人生攻击内容',
      '不友善或者垃圾广告内容',
      '有害内容',
      '违法内容',
      '其他',
    ])
    expect(dialog()!.querySelectorAll('.van-checkbox[aria-checked="true"]')).toHaveLength(0)
    button('取消').click()
    await settle(s)
    expect(open()).toBe(false)
    expect(s.fakes.dialogs.alerts).toEqual([])
  })

  // The second case ticks and unticks the same reason, so the check has to look at what is ticked
  // now, not at whether a box was ever touched.
  it.each([
    ['nothing ticked', [] as string[]],
    ['a reason ticked and unticked', ['有害内容', '有害内容']],
  ])('"确认" with %s alerts "举报内容不能为空!" and stays open', async (_, taps) => {
    const s = await openProfile(ANSWER)
    await report(s)
    for (const t of taps) {
      box(t).click()
      await s.flush()
    }
    button('确认').click()
    await settle(s)
    expect(s.fakes.dialogs.alerts).toEqual([{ message: '举报内容不能为空!', title: '提示', button: undefined }])
    expect(open()).toBe(true)
  })

  it('"确认" with a reason ticked closes it and says the report was not sent; it opens again unticked', async () => {
    const s = await openProfile(ANSWER)
    await report(s)
    box('其他').click()
    await s.flush()
    button('确认').click()
    await settle(s)
    expect(s.fakes.dialogs.alerts).toEqual([{ message: '暂不支持在线举报，举报未提交。', title: '提示', button: undefined }])
    expect(open()).toBe(false)
    // The single request is the one from opening; confirming a report does not load the member
    // again.
    expect(s.server.to(INFO)).toHaveLength(1)
    await report(s)
    expect(dialog()!.querySelectorAll('.van-checkbox[aria-checked="true"]')).toHaveLength(0)
  })
})
