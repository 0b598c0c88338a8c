// The scan stock-take: the checks of a save, typed and scanned codes, the counted list and its
// count, the locked "确定" and the latest reload winning.
import { openTestScreen, pick, reply, useFakeClock, type TestScreen } from '../../../testing'
import { demoIdentity } from '../../../testing/report'

const SAVE = '/vantor/tjfx/kcgl/savePd.do'
const LIST = '/vantor/tjfx/kcgl/getSmpdList.do'
/**
 * The code behind the note that `pickNote` chooses by its text "旗舰店2024-03盘点". The page shows the
 * text, while the requests carry this code.
 */
const NOTE = 'PDMD01202403'

async function open(): Promise<TestScreen> {
  useFakeClock()
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen('tjfx/kcgl/smpd', {}, { user: 'manager' })
}

const toasts = (s: TestScreen) => s.fakes.dialogs.toasts
const input = (s: TestScreen) => s.dom.find<HTMLInputElement>('[data-test="code"] input')
const counted = (s: TestScreen) => s.dom.findAll('[data-test="counted"]').map((l) => l.text())
/**
 * Looks at the inline `display` style, so the element has to be in the page even while hidden. An
 * element hidden by a class or taken out of the page would not be read correctly here.
 */
const shown = (s: TestScreen, test: string) => (s.dom.find(`[data-test="${test}"]`).element as HTMLElement).style.display !== 'none'
const count = (s: TestScreen) => s.dom.find('[data-test="count"]').text()

/**
 * The flush after the tap lets the picker open before a choice is made in it. The tests pick a
 * note first because both ways of saving, typed and scanned, stop without one.
 */
async function pickNote(s: TestScreen, text = '旗舰店2024-03盘点') {
  await s.dom.find('[data-test="note"]').trigger('click')
  await s.flush()
  await pick(s.el, text)
}
async function type(s: TestScreen, code: string) {
  await input(s).setValue(code)
}
async function confirm(s: TestScreen) {
  await s.dom.find('[data-test="save"]').trigger('click')
  await s.flush()
}
/** Opens the scanner with "扫码" and reads a code there. */
async function scan(s: TestScreen, code: string) {
  await s.dom.find('[data-test="scan"]').trigger('click')
  await s.flush()
  expect(s.windows()).toContain('saoma')
  expect(s.win('saoma')?.pagePath).toBe('tjfx/kcgl/saoma')
  // The scanner's page is loaded the first time it opens.
  await s.win('saoma')?.ready
  await s.flush()
  // The code is sent only after the scanner window has opened and its page is ready. The flush
  // that follows lets the code reach the stock-take page and the save go out.
  s.fakes.scanner.emit(code)
  await s.flush()
}

describe('扫码盘点', () => {
  it('asks nothing at opening; "确定" checks the note before the code, and a scan before a note saves nothing', async () => {
    const s = await open()
    expect(s.server.requests).toEqual([])
    expect(s.dom.find('[data-test="note"]').text()).toBe('请选择单号')
    expect(shown(s, 'count')).toBe(false)
    expect(shown(s, 'no-more')).toBe(false)
    await confirm(s)
    expect(toasts(s)).toEqual(['请选择单号!'])
    await scan(s, '6901234567892')
    // The scan runs into the same note check as "确定" and adds a second toast with the same text.
    // No save has been sent by either way.
    expect(toasts(s)).toEqual(['请选择单号!', '请选择单号!'])
    await pickNote(s)
    expect(s.dom.find('[data-test="note"]').text()).toBe('旗舰店2024-03盘点')
    await confirm(s)
    expect(toasts(s).at(-1)).toBe('请输入编码')
    expect(s.server.to(SAVE)).toEqual([])
  })

  it('saves a typed code: the input empties, the count bar and the line show; a refused code stays in the input', async () => {
    const s = await open()
    await pickNote(s)
    await type(s, '0110001')
    await confirm(s)
    const save = s.server.to(SAVE)[0]!
    expect(save.names).toEqual(['parms', 'stime'])
    expect(save.timeout).toBe(5000)
    // The order of the keys is checked apart from their values, because the object comparison
    // below ignores order.
    expect(save.parmsKeys).toEqual(['usercorp', 'userid', 'mend', 'pdnote', 'bm'])
    expect(save.parms).toEqual({ ...demoIdentity('manager', 'usercorp', 'userid'), mend: demoIdentity('manager', 'user_mend').user_mend, pdnote: NOTE, bm: '0110001' })
    expect(toasts(s)).toEqual(['0110001盘点成功'])
    expect(input(s).element.value).toBe('')
    // The reload identifies the user by `auth_mend`, where the save sends the user's own store as
    // `mend`. It also sets no time limit, unlike the 5000 ms of the save.
    expect(s.server.to(LIST)[0]?.parms).toEqual({ ...demoIdentity('manager', 'usercorp', 'auth_mend', 'userid'), pdnote: NOTE })
    expect(s.server.to(LIST)[0]?.timeout).toBeFalsy()
    expect(shown(s, 'count')).toBe(true)
    expect(count(s)).toBe('已盘点件数:1')
    expect(counted(s)).toHaveLength(1)
    expect(counted(s)[0]).toMatch(/^0110001 \S/)
    await type(s, '0110001')
    await confirm(s)
    expect(toasts(s).at(-1)).toBe('编码0110001已盘点，请勿重复扫描')
    expect(input(s).element.value).toBe('0110001')
    // The refused save must not reload the list, so there is still just the one request from the
    // first save. The code stays in the input for the user to correct.
    expect(s.server.to(LIST)).toHaveLength(1)
  })

  it.each([
    ['not delivered', reply.noAnswer()],
    ['timed out', reply.timeout()],
  ])('a save %s toasts "网络链接失败！" and changes nothing: the typed code stays, no count, no reload', async (_, failure) => {
    const s = await open()
    await pickNote(s)
    // The failure stands for both saves, the typed one and the scanned one. The 5000 ms advances
    // cover the save's time limit, so the timed-out case has its toast before the next step.
    s.server.on(SAVE, failure)
    await type(s, '0110001')
    await confirm(s)
    await s.advance(5000)
    await scan(s, '6901234567892')
    await s.advance(5000)
    expect(s.server.to(SAVE).map((r) => r.parms?.bm)).toEqual(['0110001', '6901234567892'])
    expect(toasts(s)).toEqual(['网络链接失败！', '网络链接失败！'])
    expect(input(s).element.value).toBe('0110001')
    expect(shown(s, 'count')).toBe(false)
    expect(s.server.to(LIST)).toEqual([])
    expect(s.dom.find('[data-test="save"]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a code of 20 characters beginning with "http"', 'http' + 'x'.repeat(16), true],
    ['a code of 21 characters beginning with "http"', 'http' + 'x'.repeat(17), false],
  ])('%s: saved %s; a scanned code leaves the typed one alone', async (_, code, saved) => {
    const s = await open()
    await pickNote(s)
    await type(s, 'TYPED')
    await scan(s, code)
    expect(s.windows()).not.toContain('saoma')
    // The limit lies between 20 and 21 characters: "http" with 16 more is saved, with 17 more it
    // is dropped without a request. The scanner closes in both cases, and the count bar appears
    // only when a save went through.
    expect(s.server.to(SAVE).map((r) => r.parms?.bm)).toEqual(saved ? [code] : [])
    expect(input(s).element.value).toBe('TYPED')
    expect(shown(s, 'count')).toBe(saved)
  })

  it('an answer with the count row alone shows the count and no line; an empty one shows "没有更多数据"; a failed reload keeps the list', async () => {
    const s = await open()
    await pickNote(s)
    // The row with `orderby` 0 carries the count in `smjs` and is not a counted line. Alone it
    // gives "5" and an empty list, yet "没有更多数据" stays hidden, since the answer itself was not
    // empty.
    s.server.on(LIST, { status: true, smpdlist: [{ orderby: 0, smjs: 5 }] })
    await type(s, 'A1')
    await confirm(s)
    expect(count(s)).toBe('已盘点件数:5')
    expect(counted(s)).toEqual([])
    expect(shown(s, 'no-more')).toBe(false)
    // The null entry must be skipped without breaking the list: the count comes from the first row
    // and one line from the last.
    s.server.on(LIST, { status: true, smpdlist: [{ orderby: 0, smjs: 1 }, null, { orderby: 1, bm: 'A2', sname2: '足金 手链' }] })
    await type(s, 'A2')
    await confirm(s)
    expect(counted(s)).toEqual(['A2 足金 手链'])
    s.server.on(LIST, { status: false })
    await type(s, 'A3')
    await confirm(s)
    s.server.on(LIST, reply.status(500))
    await type(s, 'A4')
    await confirm(s)
    // Each of the two saves succeeds and only its reload fails, so a success toast is followed by
    // a failure toast. The line of A2 and the count of 1 remain from the last good reload.
    expect(toasts(s).slice(-4)).toEqual(['A3盘点成功', '加载失败！', 'A4盘点成功', '网络链接失败！'])
    expect(counted(s)).toEqual(['A2 足金 手链'])
    expect(count(s)).toBe('已盘点件数:1')
    s.server.on(LIST, { status: true, smpdlist: [] })
    await type(s, 'A5')
    await confirm(s)
    expect(shown(s, 'no-more')).toBe(true)
  })

  it('Enter pressed twice in the code box while the save runs saves once', async () => {
    const s = await open()
    await pickNote(s)
    await type(s, 'E1')
    // The hold is set before the first Enter, so that the save stays unanswered. The box still
    // holds E1 then, as it empties on success, and only the lock stops the second Enter from
    // saving again.
    const held = s.server.hold(SAVE)
    await input(s).trigger('keydown', { key: 'Enter' })
    await s.flush()
    await input(s).trigger('keydown', { key: 'Enter' })
    await s.flush()
    expect(s.server.to(SAVE).map((r) => r.parms?.bm)).toEqual(['E1'])
    ;(await held).answer({ status: true, message: 'E1盘点成功' })
    await s.flush()
    expect(toasts(s)).toEqual(['E1盘点成功'])
    expect(input(s).element.value).toBe('')
    expect(s.server.to(LIST)).toHaveLength(1)
  })

  // Scans are not locked: each is a save of its own, of the same code too, while another runs.
  it.each([
    ['two codes', ['D1', 'D2']],
    ['one code twice', ['D1', 'D1']],
  ])('%s scanned while the first save is unanswered are two saves and two reloads', async (_, codes) => {
    const s = await open()
    await pickNote(s)
    const first = s.server.hold(SAVE)
    await scan(s, codes[0]!)
    // Set after the first scan has sent its save, so it takes the second one. The saves are then
    // answered in reverse order, which the toasts "second", "first" confirm.
    const second = s.server.hold(SAVE)
    await scan(s, codes[1]!)
    expect(s.server.to(SAVE).map((r) => r.parms?.bm)).toEqual(codes)
    ;(await second).answer({ status: true, message: 'second' })
    await s.flush()
    ;(await first).answer({ status: true, message: 'first' })
    await s.flush()
    expect(toasts(s)).toEqual(['second', 'first'])
    expect(s.server.to(LIST)).toHaveLength(2)
    expect(shown(s, 'count')).toBe(true)
  })

  it('"确定" is off while its save runs, so a double tap saves once; the list shows the latest reload only', async () => {
    const s = await open()
    await pickNote(s)
    await type(s, 'B1')
    const held = s.server.hold(SAVE)
    await confirm(s)
    await confirm(s)
    expect(s.server.to(SAVE)).toHaveLength(1)
    expect(s.dom.find('[data-test="save"]').attributes('disabled')).toBeDefined()
    ;(await held).answer({ status: true, message: 'ok' })
    await s.flush()
    expect(s.dom.find('[data-test="save"]').attributes('disabled')).toBeUndefined()
    // The second tap was dropped and not kept for later: after the button is free again there is
    // still one save.
    expect(s.server.to(SAVE)).toHaveLength(1)
    // Two scans, two saves, two reloads: the first reload answers last and is dropped.
    const first = s.server.hold(LIST)
    // The reload after B1 has already been answered, so the hold set just above takes the reload
    // of C1, and the next one that of C2. C2 is answered first with a count of 3; the late answer
    // with 2 must not overwrite it.
    await scan(s, 'C1')
    const second = s.server.hold(LIST)
    await scan(s, 'C2')
    expect(s.server.to(SAVE).map((r) => r.parms?.bm)).toEqual(['B1', 'C1', 'C2'])
    ;(await second).answer({ status: true, smpdlist: [{ orderby: 0, smjs: 3 }, { orderby: 1, bm: 'C2', sname2: 'new' }] })
    await s.flush()
    ;(await first).answer({ status: true, smpdlist: [{ orderby: 0, smjs: 2 }, { orderby: 1, bm: 'C1', sname2: 'old' }] })
    await s.flush()
    expect(count(s)).toBe('已盘点件数:3')
    expect(counted(s)).toEqual(['C2 new'])
  })
})
