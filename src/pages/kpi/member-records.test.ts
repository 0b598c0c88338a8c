// The member records with their cards and purchases, the record edit, and the greetings.
import { openTestScreen, pick, reply, useFakeClock, type TestRuntime, type TestScreen } from '../../testing'

const HYZL = '/vantor/kpi/hyzl/'
const HYZF = '/vantor/kpi/hyzf/getlist.do'
const RECORDS = 'kpi/kpi_hyzl'
const EDIT = 'kpi/kpi_hyzl_edit'

/**
 * An index without a match clicks nothing and raises no error, so the checks after the tap have to
 * show that it took effect.
 */
async function tap(s: TestScreen, selector: string, index = 0) {
  await s.dom.findAll(selector)[index]?.trigger('click')
  await s.flush()
}
/**
 * One list of line texts per card, in screen order.
 */
const cards = (s: TestScreen) => s.dom.findAll('[data-test="card"]').map((c) => c.findAll('.hyzl__line').map((l) => l.text()))
/**
 * Gives one entry per card, undefined where a card has no such line, so positions still match the
 * cards.
 */
const cardLine = (s: TestScreen, label: string) => cards(s).map((c) => c.find((l) => l.startsWith(label)))
const purchases = (s: TestScreen) => s.dom.findAll('[data-test="purchase"]').map((p) => p.text())

describe('the member records', () => {
  async function open(before?: (t: TestRuntime) => void) {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    return openTestScreen(RECORDS, {}, { user: 'manager', before })
  }
  async function search(s: TestScreen, text: string) {
    await s.dom.find('input[name="masterid"]').setValue(text)
    await tap(s, '[data-test="confirm"]')
  }

  it('asks nothing at opening; "确定" on an empty field only toasts', async () => {
    const s = await open()
    await tap(s, '[data-test="confirm"]')
    expect(s.fakes.dialogs.toasts).toEqual(['请输入手机号/卡号'])
    // This covers every request since the screen opened, so it proves both halves of the title.
    expect(s.server.requests).toEqual([])
  })

  it('a phone that two members share gives two cards, each with its own purchases and spend; the last data element is shown', async () => {
    const s = await open()
    await search(s, '13900000001')
    const r = s.server.last(HYZL + 'getlist.do')
    expect(r?.parmsKeys).toEqual(['usercorp', 'auth_mend', 'user_days', 'masterid'])
    expect(r?.parms?.masterid).toBe('13900000001')
    // The list is sent with 0, while the record edit loads with 5000.
    expect(r?.timeout).toBe(0)
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
    expect(cardLine(s, '姓名：')).toEqual(['姓名：林晓', '姓名：陈杰'])
    // The first member's data list holds the former level first, the present one last.
    expect(cardLine(s, '等级：')).toEqual(['等级：金卡', '等级：银卡'])
    expect(cardLine(s, '消费金额：')).toEqual(['消费金额：12728.50', '消费金额：8999.30'])
    // Cutting at the full-width colon leaves the labels, which fixes the lines and their order
    // without tying the test to the member's data.
    expect(cards(s)[0]?.map((l) => l.split('：')[0])).toEqual(['姓名', '手机号', '等级', '卡号', '生日类型', '生日日期', '是否关注', '结婚日期', '添加微信', '添加抖音', '积分', '消费金额'])
    // Cards and purchase blocks in the answer's order: card, its purchases, the next card.
    const order = s.dom.findAll('[data-test="card"], [data-test="purchase"]').map((e) => e.attributes('data-test'))
    // One selector for both kinds returns them in document order. Two separate lookups would give
    // the right counts even if all the cards came first.
    expect(order).toEqual(['card', 'purchase', 'purchase', 'purchase', 'card', 'purchase', 'purchase', 'purchase'])
    expect(purchases(s)[0]).toContain('足金古法手镯 12.56g')
    expect(purchases(s)[0]).toContain('￥12880.00')
  })

  // Null and 'abc' add nothing, while the number 0.1 and the string '0.20' add up to 0.30. Plain
  // floating-point addition gives 0.30000000000000004, so the sum has to be brought to two
  // decimals. With no purchases the text is a bare 0, not 0.00.
  it.each([
    ['without purchases', [{ masterinfo: [{ mastername: '何佳', master_id: 'VIP0003' }], dpllList: [] }], [['消费金额：0']], 0],
    ['amounts null, not a number and in decimals', [{ masterinfo: [{ mastername: 'A' }], dpllList: [{ xsje: null }, { xsje: 'abc' }, { xsje: 0.1 }, { xsje: '0.20' }] }], [['消费金额：0.30']], 4],
    ['an empty data list: no card, its purchases still shown', [{ masterinfo: [], dpllList: [{ xsje: '5' }] }], [], 1],
    ['an empty answer', [], [], 0],
  ])('%s', async (_c, userlist, spend, blocks) => {
    const s = await open((t) => t.server.on(HYZL + 'getlist.do', { status: true, userlist }))
    await search(s, '139')
    expect(cards(s).map((c) => c.filter((l) => l.startsWith('消费金额：')))).toEqual(spend)
    // Purchases whose amount counts for nothing still get their block, hence four in the second
    // row. In the third, the purchase is shown although its member has no card.
    expect(purchases(s)).toHaveLength(blocks)
    // An empty answer passes silently here, unlike an empty day in the greetings.
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it.each([
    ['a refusal', { status: false, message: 'x' }, '加载失败！'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
    ['a list that is not a list', { status: true, userlist: 'x' }, '加载失败！'],
  ])('after %s shows "%s" and keeps the cards shown', async (_c, answer, toast) => {
    const s = await open()
    await search(s, '13900000001')
    // The answer changes only after a good search, so there are two cards on screen for the
    // failure to leave alone.
    s.server.on(HYZL + 'getlist.do', answer)
    await tap(s, '[data-test="confirm"]')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(cards(s)).toHaveLength(2)
  })

  it("a card opens the edit of its own member by the card's number; a card without one by the search text", async () => {
    const s = await open()
    await search(s, '13900000001')
    // The second card belongs to 陈杰. Both members share the phone searched for, so only the card
    // number can open the right one.
    await tap(s, '[data-test="card"]', 1)
    expect(s.windows()).toEqual([RECORDS, EDIT])
    expect(s.win(EDIT)?.extras).toEqual({ master_phone: 'VIP0002' })
    // The first edit has to go, or the last check could read its extras instead of those of the
    // newly opened one.
    s.win(EDIT)?.close()
    await s.flush()
    // An empty master_id makes the tap fall back to the search text, 13900000001.
    s.server.on(HYZL + 'getlist.do', { status: true, userlist: [{ masterinfo: [{ mastername: 'A', master_id: '' }], dpllList: [] }] })
    await tap(s, '[data-test="confirm"]')
    await tap(s, '[data-test="card"]')
    expect(s.win(EDIT)?.extras).toEqual({ master_phone: '13900000001' })
  })

  it('a card tap with the search field emptied toasts and opens nothing', async () => {
    const s = await open()
    await search(s, '13900000001')
    // Emptying the field sends no query, so the cards stay and can still be tapped. The tap looks
    // at what the field holds now, not at the text last searched.
    await s.dom.find('input[name="masterid"]').setValue('')
    await tap(s, '[data-test="card"]')
    expect(s.fakes.dialogs.toasts).toEqual(['请输入手机号/卡号'])
    expect(s.windows()).toEqual([RECORDS])
  })

  it('reloadData empties the cards, then queries with the search text, without the empty-field test', async () => {
    const s = await open()
    await search(s, '13900000001')
    // Holding the answer back opens a gap between the emptying and the refill; without it the
    // empty list could not be seen.
    const held = s.server.hold(HYZL + 'getlist.do')
    s.w.fire({ id: RECORDS }, 'reloadData', {})
    await s.flush()
    // Differs from a failed "确定", which leaves the old cards in place: here they go before the
    // answer is known.
    expect(cards(s)).toEqual([])
    ;(await held).answer({ status: true, userlist: [{ masterinfo: [{ mastername: '林晓' }], dpllList: [] }] })
    await s.flush()
    expect(cardLine(s, '姓名：')).toEqual(['姓名：林晓'])
    expect(s.server.last(HYZL + 'getlist.do')?.parms?.masterid).toBe('13900000001')
    // With the field empty, "确定" would stop with a toast, but reloadData sends masterid as ''.
    await s.dom.find('input[name="masterid"]').setValue('')
    s.w.fire({ id: RECORDS }, 'reloadData', {})
    await s.flush()
    expect(s.server.last(HYZL + 'getlist.do')?.parms?.masterid).toBe('')
  })
})

describe('the member record edit', () => {
  const shown = (s: TestScreen, key: string) => (s.dom.find(`[data-key="${key}"] input`).element as HTMLInputElement).value
  // The sex is a pair of buttons, not an input, so the choice is read from the lit one. An empty
  // list means that none is chosen.
  const sex = (s: TestScreen) => s.dom.findAll('[data-key="master_sex"] button.is-lit').map((b) => b.text())
  const saves = (s: TestScreen) => s.server.to(HYZL + 'savehyzl.do')
  // An undefined phone leaves the key out of the extras altogether, and an undefined load keeps
  // the demo server's own answer.
  async function open(master_phone: string | undefined, load?: unknown) {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    return openTestScreen(EDIT, master_phone === undefined ? {} : { master_phone }, {
      user: 'manager',
      before: (t) => {
        if (load !== undefined) t.server.on(HYZL + 'getMaster.do', load)
      },
    })
  }

  it('loads the member by the opening parameter and fills the form; a missing date shows "请选择"', async () => {
    const s = await open('VIP0003')
    const r = s.server.last(HYZL + 'getMaster.do')
    expect(r?.parmsKeys).toEqual(['masterid', 'usercorp'])
    // The opening parameter is called master_phone but may hold a card number, as here. It goes
    // out unchanged as masterid.
    expect(r?.parms?.masterid).toBe('VIP0003')
    expect(r?.timeout).toBe(5000)
    expect(['master_name', 'master_phone', 'master_csrq', 'master_jhr', 'address'].map((k) => shown(s, k))).toEqual(['何佳', '13900000002', '1995-11-03', '请选择', ''])
    // The stored member has no sex: none is chosen.
    expect(sex(s)).toEqual([])
  })

  it('without a parameter loads nothing and starts a new record with both dates at today', async () => {
    // An empty string counts as no parameter, so the form starts a new record instead of asking
    // for a member.
    const s = await open('')
    expect(s.server.requests).toEqual([])
    // These dates have no leading zeros, unlike the 2024-03-15 of the greetings.
    expect(shown(s, 'master_csrq')).toBe('2024-3-15')
    // A new record starts with "男" lit, whereas a loaded member without a sex has none lit.
    expect(sex(s)).toEqual(['男'])
    await s.dom.find('[data-key="master_name"] input').setValue('王五')
    await s.dom.find('[data-key="master_phone"] input').setValue('13900000099')
    await tap(s, '[data-test="submit"]')
    // The dates and the sex were not touched, so their starting values are saved as they stand.
    // With neither a loaded card number nor a parameter, master_id is ''.
    expect(saves(s)[0]?.parms).toMatchObject({ master_id: '', master_csrq: '2024-3-15', master_jhr: '2024-3-15', master_sex: '男', master_sid: '', master_mend: '' })
  })

  // Each row supplies what the row before lacked, which pins the order of the checks: name, phone,
  // sex, birthday. The text "请选择" in the phone counts as no phone. The wedding date is not
  // required; the next test saves without one.
  it.each([
    ['nothing', {}, '请输入姓名！'],
    ['a name', { mastername: '甲' }, '请输入手机号！'],
    ['a name and "请选择" as phone', { mastername: '甲', master_phone: '请选择' }, '请输入手机号！'],
    ['name and phone', { mastername: '甲', master_phone: '13900000011' }, '请选择性别！'],
    ['name, phone and sex', { mastername: '甲', master_phone: '13900000011', master_sex: '女' }, '请选择生日日期！'],
  ])('with %s the save stops with %s', async (_c, record, toast) => {
    const s = await open('X1', { status: true, masterinfo: record })
    await tap(s, '[data-test="submit"]')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(saves(s)).toEqual([])
  })

  // A loaded card number wins over the opening parameter. When it is null, the parameter
  // 13900000011 takes its place, so the save still names a member.
  it.each([
    ['the loaded card number', { master_id: 'VIP0009', master_sid: '9', master_mend: 'MD02' }, 'VIP0009'],
    ['the opening parameter when no card number was loaded', { master_id: null, master_sid: '9', master_mend: 'MD02' }, '13900000011'],
  ])('sends %s as master_id, the keys in order', async (_c, kept, id) => {
    // The load and the save name some values differently: mastername comes back as master_name,
    // and master_add as address.
    const record = { ...kept, mastername: '甲', master_phone: '13900000011', master_sex: '女', master_csrq: '1990-01-05', master_add: '路1号' }
    const s = await open('13900000011', { status: true, masterinfo: record })
    await tap(s, '[data-test="submit"]')
    const r = saves(s)[0]
    expect(r?.parmsKeys).toEqual(['master_id', 'usercorp', 'userid', 'master_name', 'master_phone', 'master_sex', 'master_csrq', 'master_jhr', 'address', 'master_sid', 'master_mend'])
    // No wedding date was loaded, so it is sent as '' and not as the "请选择" on screen. The sid and
    // the store have no part in the checks but must return as loaded.
    expect(r?.parms).toMatchObject({ master_id: id, userid: 'manager', master_name: '甲', master_sex: '女', master_csrq: '1990-01-05', master_jhr: '', address: '路1号', master_sid: '9', master_mend: 'MD02' })
  })

  it.each([
    ['a refused load', { status: false }, 'srch失败！'],
    ['a load without the member', { status: true }, '加载失败！'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('%s shows "%s"', async (_c, answer, toast) => {
    const s = await open('X1', answer)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
  })

  // Opens the edit by way of the records, so that both windows exist and a save can be seen to
  // reach the one below.
  async function fromRecords() {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    const s = await openTestScreen(RECORDS, {}, { user: 'manager' })
    await s.dom.find('input[name="masterid"]').setValue('13900000001')
    await tap(s, '[data-test="confirm"]')
    await tap(s, '[data-test="card"]', 1)
    return s
  }

  it('a saved record shows the server\'s text, the member records query again and the edit closes', async () => {
    const s = await fromRecords()
    // s.dom stays with the records, so the edit's elements have to be found through its own
    // screen.
    const edit = s.screen(EDIT)
    // The name shows that card number VIP0002 led to the second member, not to the first one on
    // the same phone.
    expect((edit.find('[data-key="master_name"] input').element as HTMLInputElement).value).toBe('陈杰')
    await edit.find('[data-key="master_name"] input').setValue('陈俊杰')
    await edit.find('[data-test="submit"]').trigger('click')
    await s.flush()
    expect(saves(s)[0]?.parms).toMatchObject({ master_id: 'VIP0002', master_sid: '1002' })
    expect(s.fakes.dialogs.toasts).toEqual(['保存成功！'])
    expect(s.windows()).toEqual([RECORDS])
    // One query is the search, the other follows the save.
    expect(s.server.to(HYZL + 'getlist.do')).toHaveLength(2)
    // The new name comes from the second query, since the demo server keeps what was saved. The
    // other member on that phone is unchanged.
    expect(cardLine(s, '姓名：')).toEqual(['姓名：林晓', '姓名：陈俊杰'])
  })

  it.each([
    ['refused', { status: false, message: '手机号格式不正确' }, '手机号格式不正确'],
    ['without answer', reply.noAnswer(), '网络链接失败！'],
  ])('a save %s shows "%s" and keeps the form with what was typed; the records are not queried', async (_c, answer, toast) => {
    const s = await fromRecords()
    // Set after the form has loaded, so the failure concerns the save alone.
    s.server.on(HYZL + 'savehyzl.do', answer)
    const edit = s.screen(EDIT)
    await edit.find('[data-key="master_name"] input').setValue('陈俊杰')
    await edit.find('[data-test="submit"]').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.windows()).toEqual([RECORDS, EDIT])
    expect((edit.find('[data-key="master_name"] input').element as HTMLInputElement).value).toBe('陈俊杰')
    // The one query is the search made before the edit opened.
    expect(s.server.to(HYZL + 'getlist.do')).toHaveLength(1)
  })
})

describe('the greetings', () => {
  // Joins a card's look with its first paragraph, so one comparison covers the order, the occasion
  // and the member.
  const looks = (s: TestScreen) => s.dom.findAll('[data-test="greeting"]').map((c) => `${c.attributes('data-look')}:${c.find('p').text()}`)
  async function open(answer?: unknown) {
    useFakeClock()
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    // The list is requested while the screen opens, so a test's answer has to be in place before
    // that.
    return openTestScreen('kpi/kpi_hyzf', {}, { user: 'manager', before: (t) => (answer === undefined ? undefined : t.server.on(HYZF, answer)) })
  }
  // Filters by text first, so i counts the buttons of that name: 1 is the second greeting's, not
  // the second button on the screen.
  const button = (s: TestScreen, name: string, i = 0) => s.dom.findAll('[data-test="greeting"] button').filter((b) => b.text() === name)[i]

  it("opens at today and lists the day's members, each in the look of its occasion", async () => {
    const s = await open()
    expect(s.dom.find('[data-test="date"]').text()).toBe('2024-03-15')
    const r = s.server.last(HYZF)
    expect(r?.parmsKeys).toEqual(['usercorp', 'userid', 'rq'])
    // The date sent has the same form as the date shown, zeros included.
    expect(r?.parms).toMatchObject({ userid: 'manager', rq: '2024-03-15' })
    expect(r?.timeout).toBe(0)
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中'])
    expect(looks(s)).toEqual(['birthday:会员名：林晓', 'wedding:会员名：陈杰', 'birthday:会员名：许琪'])
    expect(s.dom.findAll('[data-test="greeting"]')[1]?.text()).toContain('节日类型：结婚纪念日')
  })

  it('a pick writes YYYY-MM-DD and reloads; the same date picked again reloads again', async () => {
    const s = await open()
    await tap(s, '[data-test="date"]')
    await pick(s.el, '2024', '08', '12')
    expect(s.dom.find('[data-test="date"]').text()).toBe('2024-08-12')
    expect(s.server.last(HYZF)?.parms?.rq).toBe('2024-08-12')
    expect(looks(s)).toEqual(['birthday:会员名：陈杰'])
    await tap(s, '[data-test="date"]')
    await pick(s.el, '2024', '08', '12')
    // The three are the opening, the first pick and the repeat; an unchanged date does not
    // suppress the request.
    expect(s.server.to(HYZF)).toHaveLength(3)
  })

  it('the list of a date picked before, arriving after the newer one, is dropped', async () => {
    const s = await open()
    // Each hold is set just before its pick, so first takes the request for August and second the
    // one for March. They are then answered in reverse.
    const first = s.server.hold(HYZF)
    await tap(s, '[data-test="date"]')
    await pick(s.el, '2024', '08', '12')
    const second = s.server.hold(HYZF)
    await tap(s, '[data-test="date"]')
    await pick(s.el, '2024', '03', '15')
    ;(await second).answer({ status: true, list: [{ master_name: '新', type: '生日' }] })
    await s.flush()
    ;(await first).answer({ status: true, list: [{ master_name: '旧', type: '生日' }] })
    await s.flush()
    expect(s.dom.find('[data-test="date"]').text()).toBe('2024-03-15')
    // The late answer for August must not replace the list, or the screen would show one day's
    // members under another day's date.
    expect(looks(s)).toEqual(['birthday:会员名：新'])
  })

  // An empty day is an accepted answer but still gets a toast, so the blank list is explained to
  // the user.
  it.each([
    ['an empty day', { status: true, list: [] }, '当前日期没有需要祝福的人'],
    ['a refusal', { status: false, message: 'x' }, '加载失败！'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('%s shows "%s"', async (_c, answer, toast) => {
    const s = await open(answer)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(looks(s)).toEqual([])
  })

  it('"电话祝福" and "短信祝福" hand the number over at once, reduced to its digits; none left gives "电话号码为空"', async () => {
    // The first number loses its dash and space and becomes 13900000001. The second has no digits,
    // so nothing is left to dial.
    const s = await open({ status: true, list: [{ master_name: 'A', master_phone: '139-0000 0001', type: '生日' }, { master_name: 'B', master_phone: 'tel', type: '生日' }] })
    await button(s, '电话祝福')?.trigger('click')
    await button(s, '短信祝福')?.trigger('click')
    await s.flush()
    expect(s.fakes.device.dialled).toEqual(['tel:13900000001'])
    expect(s.fakes.device.composed).toEqual([{ uri: 'smsto:13900000001', body: '' }])
    // The number goes to the phone or the message app without a question first.
    expect(s.fakes.dialogs.confirms).toEqual([])
    await button(s, '电话祝福', 1)?.trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['电话号码为空'])
    // Still the one call from before: the number without digits never reached the dialler.
    expect(s.fakes.device.dialled).toHaveLength(1)
  })
})
