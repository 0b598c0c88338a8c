/*
 * Drives both try-on screens through their rendered inputs, buttons and pickers, with the server,
 * scanner and dialogs faked, and checks what is posted, shown and kept. Helpers act on the page
 * and flush, so a request the fake server answers at once has settled before the next assertion;
 * others read the page back. The fake server keeps its requests by path, which lets a test compare
 * the key order and values of successive posts. Each test opens its own screen, so its working
 * record starts from the identity keys.
 */
import { openTestScreen, pick, reply, useFakeClock, type TestScreen } from '../../testing'

/**
 * The identity keys in the order `workingRecord` asks for them. Key order is asserted, so they
 * lead each expected list.
 */
const ID = ['usercorp', 'user_mend', 'user_id']
const MASTER = '/vantor/kpi/sdlr/getMaster.do'
const ITEM = '/vantor/kpi/sdlr/getBmInfo.do'
const SAVE = '/vantor/kpi/sdlr/save.do'

/**
 * The clock is faked before the screen opens, so that `advance` can later run out a request's
 * time-out.
 */
async function open(page: 'kpi/sdlr' | 'kpi/kpi_sdcj'): Promise<TestScreen> {
  useFakeClock()
  return openTestScreen(page, {}, { user: 'clerk' })
}
async function type(s: TestScreen, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await s.dom.find(`input[name="${k}"]`).setValue(v)
}
/**
 * Reads the input element rather than the field state, so a value that was set but not rendered
 * would fail.
 */
const typed = (s: TestScreen, k: string) => (s.dom.find(`input[name="${k}"]`).element as HTMLInputElement).value
async function tap(s: TestScreen, test: string) {
  await s.dom.find(`[data-test="${test}"]`).trigger('click')
  await s.flush()
}
/** Scans a code through the shared scanner, as the clerk does. */
async function scan(s: TestScreen, code: string) {
  // The code is emitted after the scanner window is ready; it reaches the screen as a `doit`
  // event, and the last flush lets the request it starts settle.
  await tap(s, 'scan')
  await s.win('saoma')?.ready
  await s.flush()
  s.fakes.scanner.emit(code)
  await s.flush()
}
/**
 * Two flushes are needed: one for the picker to appear, one for the picked text to land in its
 * field.
 */
async function choose(s: TestScreen, key: string, text: string) {
  await s.dom.find(`[data-key="${key}"]`).trigger('click')
  await s.flush()
  await pick(s.el, text)
  await s.flush()
}
/**
 * The heading row counts as a row, so tests that want items alone use `slice(1)`. Without items
 * there is no heading either, and the result is [].
 */
const table = (s: TestScreen) =>
  s.dom.findAll('[data-test="items"] tr').map((r) => r.findAll('th, td').map((c) => c.text()))
const toasts = (s: TestScreen) => s.fakes.dialogs.toasts

/**
 * Satisfies each save check except the one for collected codes, which a test must meet by scanning
 * or typing.
 */
async function fillForm(s: TestScreen) {
  await type(s, { jdsc: '15', jdjs: '3' })
  await choose(s, 'fjtj', '附加成功')
  await choose(s, 'lxff', '微信')
  await choose(s, 'iscj', '否')
}

describe('the try-on record', () => {
  it('keeps one working record whose keys stand in the order first written, posted whole by every request', async () => {
    const s = await open('kpi/sdlr')
    await type(s, { master_phone: '13900000001' })
    await tap(s, 'member')
    expect(s.server.last(MASTER)!.parmsKeys).toEqual([...ID, 'phone'])
    expect([typed(s, 'name'), typed(s, 'phone')]).toEqual(['林晓', '13900000001'])
    await type(s, { bm: 'a1234' })
    await tap(s, 'code')
    await scan(s, 'JZ0001')
    const [typedCode, scanned] = s.server.to(ITEM)
    expect(typedCode!.parmsKeys).toEqual([...ID, 'phone', 'bm'])
    expect(typedCode!.parms).toMatchObject({ phone: '13900000001', bm: 'a1234' })
    // `bmList` is written after an item is accepted, so a request carries the codes before its
    // own: the scan of JZ0001 sends A1234, in the server's spelling and not the typed a1234.
    expect(scanned!.parmsKeys).toEqual([...ID, 'phone', 'bm', 'bmList'])
    expect(scanned!.parms).toMatchObject({ bm: 'JZ0001', bmList: 'A1234' })
    await fillForm(s)
    await tap(s, 'save')
    const saved = s.server.last(SAVE)!
    // `phone` is written again by the save but keeps its early place, since rewriting a key
    // doesn't move it; `name` and the rest are new and follow `bmList`.
    expect(saved.parmsKeys).toEqual([...ID, 'phone', 'bm', 'bmList', 'name', 'jdsc', 'jdjs', 'fjtj', 'lxff', 'iscj'])
    expect(saved.parms).toEqual({
      usercorp: expect.any(String),
      user_mend: 'MD02',
      user_id: 'clerk',
      phone: '13900000001',
      bm: 'JZ0001',
      bmList: 'A1234,JZ0001',
      name: '林晓',
      jdsc: '15',
      jdjs: '3',
      fjtj: '附加成功',
      lxff: '微信',
      iscj: '否',
    })
    expect(saved.timeout).toBe(5000)
  })

  // `lookUpItem` writes `bm`, then `phone`, even when the phone is empty. With no member lookup
  // before it, that order stands.
  it('a code entered first writes bm before phone; the code field keeps its text; an empty code asks for one', async () => {
    const s = await open('kpi/sdlr')
    await tap(s, 'code')
    expect(toasts(s)).toEqual(['请输入编码'])
    await type(s, { bm: 'EH0101' })
    await tap(s, 'code')
    expect(s.server.last(ITEM)!.parmsKeys).toEqual([...ID, 'bm', 'phone'])
    expect(typed(s, 'bm')).toBe('EH0101')
    expect(table(s)).toEqual([['编码', '商品名称', '售价'], ['EH0101', '珍珠耳钉', '899.00']])
  })

  it('the scanner opens as "saoma" with the pop-in animation and no bmid; the scan waits behind "采集中", a typed code behind nothing', async () => {
    const s = await open('kpi/sdlr')
    await tap(s, 'scan')
    expect(s.windows()).toEqual(['kpi/sdlr', 'saoma'])
    expect(s.win('saoma')!.extras).toEqual({})
    expect(s.win('saoma')!.el.classList.contains('rt-anim-pop-in')).toBe(true)
    s.fakes.scanner.emit('DZ0205')
    await s.flush()
    expect(s.windows()).toEqual(['kpi/sdlr'])
    await type(s, { bm: '1234' })
    await tap(s, 'code')
    // The typed code passes no waiting text, hence the empty title, yet its request still holds
    // the screen.
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['采集中', ''])
    expect(s.fakes.dialogs.waitings.every((w) => w.opts.holdsBack)).toBe(true)
    expect(table(s).slice(1).map((r) => r[0])).toEqual(['DZ0205', '1234'])
  })

  // The event is fired straight at the screen, past the scanner, to reach the guard in `scanInto`
  // that drops an empty code.
  it('an empty scanned code is ignored', async () => {
    const s = await open('kpi/sdlr')
    s.w.onEvent('doit', () => {})
    s.win('kpi/sdlr')!.fire({ id: 'kpi/sdlr' }, 'doit', { bm: '' })
    await s.flush()
    expect(s.server.to(ITEM)).toHaveLength(0)
  })

  // 1234 is inside A1234, so a substring search of the joined list would wrongly refuse it. Typed
  // a1234 comes back as A1234 and is a repeat; the comparison needs the answer, so the request is
  // still sent.
  it('compares whole codes as the server returns them: a repeat is refused, a part of a longer code is added', async () => {
    const s = await open('kpi/sdlr')
    await scan(s, 'A1234')
    await scan(s, '1234')
    await type(s, { bm: 'a1234' })
    await tap(s, 'code')
    expect(toasts(s)).toEqual(['编码已存在！'])
    expect(table(s).slice(1).map((r) => r[0])).toEqual(['A1234', '1234'])
    expect(s.server.last(ITEM)!.parms?.bmList).toBe('A1234,1234')
  })

  // An accepted answer with null data means an unknown code; a refusal shows the screen's own
  // text, not the server's "x".
  it.each([
    [{ status: true, data: null }, '编码不存在！'],
    [{ status: false, message: 'x' }, '扫码失败！'],
    [reply.noAnswer(), '网络链接失败！'],
  ])('an item answer %j shows %s and adds nothing', async (answer, toast) => {
    const s = await open('kpi/sdlr')
    s.server.on(ITEM, answer)
    await scan(s, 'A1234')
    expect(toasts(s)).toEqual([toast])
    expect(table(s)).toEqual([])
    expect(s.fakes.dialogs.blocked()).toBe(false)
  })

  // The codes are emptied before the answer is searched for a member, so an accepted answer
  // without one clears them too, while name and phone stay.
  it('a member lookup empties the table and the codes; a member not found changes nothing else and says nothing', async () => {
    const s = await open('kpi/sdlr')
    await tap(s, 'member')
    expect(toasts(s)).toEqual(['请输入手机号'])
    await scan(s, 'A1234')
    await type(s, { name: '顾客', phone: '13511112222', master_phone: '100' })
    await tap(s, 'member')
    expect(table(s)).toEqual([])
    expect([typed(s, 'name'), typed(s, 'phone')]).toEqual(['顾客', '13511112222'])
    expect(toasts(s)).toEqual(['请输入手机号'])
    await scan(s, 'A1234')
    // The key was written by the first scan, so emptying sets it to "" instead of removing it.
    expect(s.server.last(ITEM)!.parms?.bmList).toBe('')
    expect(table(s)).toEqual([['编码', '商品名称', '售价'], ['A1234', '足金古法手镯', '12880.00']])
  })

  // One toast per save: with both boxes empty the duration is asked for first. A sign, a trailing
  // point or a trailing space is not a number, and the last row passes the text checks to stop at
  // the first choice.
  it.each([
    ['时长空', { jdsc: '', jdjs: '' }, true, '请输入接待时长'],
    ['件数空', { jdsc: '1', jdjs: '' }, true, '请输入接待件数'],
    ['时长 -1', { jdsc: '-1', jdjs: '2' }, true, '接待时长、接待件数要求输入数字'],
    ['时长 1.', { jdsc: '1.', jdjs: '2' }, true, '接待时长、接待件数要求输入数字'],
    ['件数带空格', { jdsc: '1.5', jdjs: '2 ' }, true, '接待时长、接待件数要求输入数字'],
    ['未选附加', { jdsc: '1.5', jdjs: '2' }, false, '请选择附加推荐'],
  ])('the save checks in order: %s', async (_, values, _chosen, toast) => {
    const s = await open('kpi/sdlr')
    await scan(s, 'A1234')
    await type(s, values)
    await tap(s, 'save')
    expect(toasts(s)).toEqual([toast])
    expect(s.server.to(SAVE)).toHaveLength(0)
  })

  // Each save stops at the next gap, so three taps give three toasts; "未附加" is a real choice and
  // counts as chosen.
  it('then the contact method, the deal and the codes: with every field filled and no code "请扫码或者手动输入"', async () => {
    const s = await open('kpi/sdlr')
    await type(s, { jdsc: '1.5', jdjs: '2' })
    await choose(s, 'fjtj', '未附加')
    await tap(s, 'save')
    await choose(s, 'lxff', '抖音')
    await tap(s, 'save')
    await choose(s, 'iscj', '是')
    await tap(s, 'save')
    expect(toasts(s)).toEqual(['请选择联系方法', '请选择成交与否', '请扫码或者手动输入'])
    expect(s.server.to(SAVE)).toHaveLength(0)
  })

  it('a saved record shows "保存成功" and resets the screen; the next code brings the heading row back', async () => {
    const s = await open('kpi/sdlr')
    await type(s, { master_phone: '13900000002' })
    await tap(s, 'member')
    await scan(s, 'A1234')
    await fillForm(s)
    // Holding the answer keeps the save under way, so the waiting box and the blocked screen can
    // be seen before it is released.
    const held = s.server.hold(SAVE)
    await tap(s, 'save')
    expect(s.fakes.dialogs.openWaitings()).toEqual(['保存中'])
    expect(s.fakes.dialogs.blocked()).toBe(true)
    ;(await held).answer({ status: true })
    await s.flush()
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['保存成功'])
    expect(['master_phone', 'name', 'phone', 'jdsc', 'jdjs', 'bm'].map((k) => typed(s, k))).toEqual(['', '', '', '', '', ''])
    expect(['fjtj', 'lxff', 'iscj'].map((k) => s.dom.find(`[data-key="${k}"] input`).element as HTMLInputElement).map((i) => i.value)).toEqual(['请选择', '请选择', '请选择'])
    expect(table(s)).toEqual([])
    // The same code again, with no toast: had the reset cleared the table but not the codes, it
    // would be refused as a repeat.
    await scan(s, 'A1234')
    expect(toasts(s)).toEqual([])
    expect(table(s)).toEqual([['编码', '商品名称', '售价'], ['A1234', '足金古法手镯', '12880.00']])
  })

  it.each([
    [{ status: false, message: 'x' }, '加载失败！'],
    [reply.timeout(), '网络链接失败！'],
  ])('a failed save (%j) shows %s and keeps everything entered', async (answer, toast) => {
    const s = await open('kpi/sdlr')
    await scan(s, 'A1234')
    await fillForm(s)
    s.server.on(SAVE, answer)
    await tap(s, 'save')
    // Runs the clock to the save's 5000 ms time-out, which the second case needs before its toast
    // appears.
    await s.advance(5000)
    expect(toasts(s)).toEqual([toast])
    expect([typed(s, 'jdsc'), typed(s, 'jdjs')]).toEqual(['15', '3'])
    // Two rows are the heading and the one item still held.
    expect(table(s)).toHaveLength(2)
    expect(s.fakes.dialogs.blocked()).toBe(false)
  })
})

describe('the older try-on collection', () => {
  const COLLECT = '/vantor/kpi/sdcj/sdcjAdd.do'

  it('looks the member up and shows three lines; each scan is collected at once and replaces the table', async () => {
    const s = await open('kpi/kpi_sdcj')
    await type(s, { phone: '13900000003' })
    await tap(s, 'member')
    expect(s.server.last('/vantor/kpi/sdcj/getMaster.do')!.parmsKeys).toEqual([...ID, 'phone'])
    expect(s.dom.findAll('[data-test="member-box"] div').map((d) => d.text())).toEqual(['姓名：许琪', '等级：钻石卡', '手机号：13900000003'])
    await scan(s, 'a1234')
    await scan(s, 'JZ0002')
    // No `bmList` here, as each scan stands alone. `phone` precedes `bm` because the member lookup
    // wrote it first, though `collect` writes `bm` first.
    expect(s.server.to(COLLECT).map((r) => [r.parmsKeys, r.parms?.bm])).toEqual([
      [[...ID, 'phone', 'bm'], 'a1234'],
      [[...ID, 'phone', 'bm'], 'JZ0002'],
    ])
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['查询中', '采集中', '采集中'])
    expect(toasts(s)).toEqual(['采集成功', '采集成功'])
    expect(table(s)).toEqual([['编码', '商品名称'], ['JZ0002', '铂金素圈戒指']])
  })

  // The item is replaced in a `then` step, which a refusal or a transport failure doesn't reach,
  // so EH0101 stays on show.
  it.each([
    [{ status: false }, '采集失败！'],
    [reply.status(500), '网络链接失败！'],
  ])('a failed collection (%j) shows %s and leaves the previous item', async (answer, toast) => {
    const s = await open('kpi/kpi_sdcj')
    await scan(s, 'EH0101')
    s.server.on(COLLECT, answer)
    await scan(s, 'JZ0002')
    expect(toasts(s)).toEqual(['采集成功', toast])
    expect(table(s)).toEqual([['编码', '商品名称'], ['EH0101', '珍珠耳钉']])
  })

  // `collect` has no check on the number, so an empty one is posted as "". The later lookup is
  // accepted without a member: it clears the item and shows no toast.
  it('collects whatever the search field holds, empty included; a member not found leaves the box empty', async () => {
    const s = await open('kpi/kpi_sdcj')
    await scan(s, 'EH0101')
    expect(s.server.last(COLLECT)!.parms?.phone).toBe('')
    await type(s, { phone: '1' })
    await tap(s, 'member')
    expect(s.dom.findAll('[data-test="member-box"] div')).toHaveLength(0)
    expect(table(s)).toEqual([])
    expect(toasts(s)).toEqual(['采集成功'])
  })
})
