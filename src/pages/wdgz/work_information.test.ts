/*
 * Drives the task detail screen through a test runtime with a fake server and fake dialogs, photos
 * and downloads, then checks the requests sent and what is on screen. The opening values choose
 * the path: stype selects the routine or the plan layout with its own endpoints, and action
 * selects recording or read-only. The helpers wrap one opened screen, and a tap flushes pending
 * work so that assertions see the settled state. Failing or held answers must be registered before
 * the step that sends the request. The last group opens the screen from another window to see what
 * that opener is told.
 */
import { defineComponent, h } from 'vue'
import { openTestScreen, pick, reply, startTestRuntime, swipe, type TestScreen } from '../../testing'
import { useWindow } from '../../runtime'

const W = '/vantor/pxjl/wdrw/'
const ROUTINE = W + 'getcgrwmx.do'
const PLAN = W + 'getjhrwmx.do'
const SAVE_ROUTINE = W + 'savecgrw.do'
const SAVE_PLAN = W + 'savejhrw.do'
const PROCESS = '/vantor/select/getProcess.do'
const OK = W + 'ok.do'
const FILES = 'http://localhost:3001/files'
const CORP = 'varirudoru_604417.dbo.'
/**
 * The label holds seven no-break spaces between its two characters. Ordinary spaces look the same
 * in an editor but would make the exact comparisons below fail.
 */
const DEPT = '部' + '\u00a0'.repeat(7) + '门：'

const routine = (note: string, action: 'add' | 'view' = 'add') => ({ note, stype: '常规任务', action })
/**
 * rtype is spread in only when given, so the key is absent rather than undefined. The plan tests
 * rely on this when they compare the exact list of parameter keys.
 */
const plan = (note: string, action: 'add' | 'view' = 'add', rtype?: string) => ({ note, stype: '计划任务', action, ...(rtype ? { rtype } : {}) })
/**
 * The before hook runs ahead of the screen's first request, which is the only moment at which the
 * answer to the detail query can still be replaced.
 */
const open = (extras: Record<string, unknown>, before?: (t: TestScreen) => void) =>
  openTestScreen('wdgz/work_information', extras, { user: 'manager', before: (t) => before?.(t as TestScreen) })

/**
 * Trailing white space is cut, so a line whose value is empty compares as its bare label, for
 * example '任务主题：'. Spaces inside a line stay, including the no-break ones of the department label.
 */
const lines = (s: TestScreen) => s.dom.findAll('.form-screen__line').map((l) => l.text().replace(/\s+$/, ''))
const labels = (s: TestScreen) => s.dom.findAll('.form-screen__label').map((l) => l.text())
const has = (s: TestScreen, sel: string) => s.dom.find(sel).exists()
const textBox = (s: TestScreen) => s.dom.get('textarea').element as HTMLTextAreaElement
/**
 * get throws when nothing matches, so a missing button fails here and not in a later assertion.
 * The flush lets the click's requests and redraws finish first.
 */
async function tap(s: TestScreen, sel: string) {
  await s.dom.get(sel).trigger('click')
  await s.flush()
}
/**
 * The field has to be tapped first because the picker is not there until then; pick then chooses
 * by visible text inside the screen's element.
 */
async function chooseStatus(s: TestScreen, status: string) {
  await tap(s, '[data-key="zxqk"]')
  await pick(s.el, status)
}

describe('task detail: routine task', () => {
  it('asks for the detail and shows its lines, the status button, the text box and two empty slots', async () => {
    const s = await open(routine('CG0101'))
    // toEqual on arrays is order-sensitive, so this fixes the order of the parameters as well as
    // their names, and proves that opening sends exactly one request.
    expect(s.server.requests.map((r) => [r.path, r.parmsKeys, r.names])).toEqual([[ROUTINE, ['usercorp', 'auth_mend', 'note'], ['parms', 'stime']]])
    expect(s.server.requests[0]?.parms?.note).toBe('CG0101')
    expect(s.dom.get('h1').text()).toBe('我的任务')
    expect(lines(s)).toEqual([`${DEPT}旗舰店`, '任务主题：开店检查', '任务标准：灯光、柜台、卫生全部达标', '考核分值：5', '考核金额：50', '附件资料：开店检查标准', '任务时间：每天 09:00-09:30'])
    // CG0101 has no record yet, so the status button carries its prompt text. The submit test
    // further down depends on this same starting state.
    expect((s.dom.get('input[name="zxqk"]').element as HTMLInputElement).value).toBe('请选择')
    expect(textBox(s).placeholder).toBe('填入内容')
    expect(has(s, '[data-test="photo-wjlj2"]')).toBe(true)
    expect(has(s, '[data-test="remove-wjlj"]')).toBe(false)
    expect(s.dom.get('[data-test="submit"]').text()).toBe('提交')
    expect(has(s, '[data-test="confirm"]')).toBe(false)
  })

  // The second column is the viewer window's expected extras. null marks the platform where no
  // viewer opens and the file is recorded as a download instead.
  it.each([
    ['ios', { url: FILES + '/upload/wdrw/opening-checklist.html', title: '开店检查标准' }],
    ['android', null],
  ] as const)('"附件资料：" on %s opens the task\'s attachment with its name', async (platform, viewer) => {
    // Calls openTestScreen directly because the open helper has no way to pass a platform.
    const s = await openTestScreen('wdgz/work_information', routine('CG0101'), { user: 'manager', platform })
    const link = s.dom.get('[data-test="attachment"] button')
    expect(link.text()).toBe('开店检查标准')
    await link.trigger('click')
    await s.flush()
    if (viewer) expect(s.win('wdgz/reviewfile')?.extras).toEqual(viewer)
    else expect(s.fakes.downloads.map((d) => d.url)).toEqual([FILES + '/upload/wdrw/opening-checklist.html'])
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('offers the four statuses in order; a recorded task opens with its status, text and photos, ready to change', async () => {
    const s = await open(routine('CG0106'))
    expect((s.dom.get('input[name="zxqk"]').element as HTMLInputElement).value).toBe('未检查')
    expect(textBox(s).value).toBe('差异已上报。')
    expect([has(s, '[data-test="remove-wjlj"]'), has(s, '[data-test="remove-wjlj2"]')]).toEqual([true, true])
    // "null" as the attachment's name is no attachment.
    expect(labels(s)).not.toContain('附件资料：')
    await tap(s, '[data-key="zxqk"]')
    // The picker items are read from the DOM in display order, so swapping two statuses fails the
    // test even though the set is the same.
    expect([...s.el.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim())).toEqual(['已检查并合格', '已检查不合格', '未检查', '其他'])
  })

  it('read-only with two photos: both show, no mark, no 提交, no picker, a text that cannot be edited; a tap previews both', async () => {
    const s = await open(routine('CG0106', 'view'))
    // The first slot's name has no digit: 1 gives photo-wjlj and 2 gives photo-wjlj2.
    expect([1, 2].map((n) => s.dom.get(`[data-test="photo-wjlj${n === 1 ? '' : '2'}"] img`).attributes('src'))).toEqual([FILES + '/upload/wdrw/counter-before.png', FILES + '/upload/wdrw/counter-after.png'])
    expect(['remove-wjlj', 'remove-wjlj2', 'submit'].map((t) => has(s, `[data-test="${t}"]`))).toEqual([false, false, false])
    expect(textBox(s).readOnly).toBe(true)
    await tap(s, '[data-key="zxqk"]')
    expect(s.el.querySelector('.van-picker')).toBeNull()
    await tap(s, '[data-test="photo-wjlj2"]')
    // The second photo is tapped, yet the preview starts at index 0: both addresses are handed
    // over and the start does not follow the tapped slot.
    expect(s.fakes.photos.previews).toEqual([{ urls: [FILES + '/upload/wdrw/counter-before.png', FILES + '/upload/wdrw/counter-after.png'], start: 0 }])
    expect(s.fakes.dialogs.actionSheets).toEqual([])
  })

  it('read-only offers no capture on an empty slot', async () => {
    const s = await open(routine('CG0101', 'view'))
    // CG0101 has no photo, so this tap reaches an empty slot. When recording, the same tap would
    // lead to the action sheet.
    await tap(s, '[data-test="photo-wjlj"]')
    expect(s.fakes.dialogs.actionSheets).toEqual([])
  })

  it('提交 without a status shows the toast and sends nothing; with a status and nothing else it is sent', async () => {
    const s = await open(routine('CG0101'))
    await tap(s, '[data-test="submit"]')
    expect(s.fakes.dialogs.toasts).toEqual(['执行情况不能为空！'])
    expect(s.server.to(SAVE_ROUTINE)).toEqual([])
    await chooseStatus(s, '其他')
    // Holding the answer keeps the first save in flight while the second tap arrives. With an
    // immediate answer the screen could already be closed, and the guard against sending twice
    // would go untested.
    const held = s.server.hold(SAVE_ROUTINE)
    await tap(s, '[data-test="submit"]')
    await tap(s, '[data-test="submit"]')
    const h = await held
    expect(s.server.to(SAVE_ROUTINE)).toHaveLength(1)
    expect(h.req.parmsKeys).toEqual(['usercorp', 'userid', 'mend', 'note', 'sm', 'wjlj', 'wjlj2', 'zxqk'])
    // Nothing was typed or photographed, so sm, wjlj and wjlj2 go out as empty strings. They are
    // not left out, and the key list above would fail if they were.
    expect(h.req.parms).toEqual({ usercorp: CORP, userid: 'manager', mend: 'MD01', note: 'CG0101', sm: '', wjlj: '', wjlj2: '', zxqk: '其他' })
  })

  it('the photos go up with the task query; slot 1 removed is sent empty', async () => {
    const s = await open(routine('CG0106'))
    await tap(s, '[data-test="remove-wjlj"]')
    // The action sheet's answer is queued before the tap because the fake takes it at the moment
    // the sheet is shown.
    s.fakes.dialogs.actionSheetAnswers.push(1)
    await tap(s, '[data-test="photo-wjlj"]')
    expect(s.fakes.dialogs.actionSheets[0]?.opts.title).toBe('任务图片')
    // Spreading the search params gives decoded name and value pairs in URL order. The flag is 0
    // for a routine task; the plan test below expects 1.
    expect([...new URL(s.fakes.photos.uploads[0]!.url).searchParams]).toEqual([['usercorp', CORP], ['flag', '0'], ['serverurl', FILES]])
    // Slot 1 is emptied a second time, after the upload, so a finished upload must not leak into
    // the save. Slot 2 was never touched and goes back as its stored relative path, without the
    // file server's prefix.
    await tap(s, '[data-test="remove-wjlj"]')
    await tap(s, '[data-test="submit"]')
    expect(s.server.to(SAVE_ROUTINE)[0]?.parms).toMatchObject({ wjlj: '', wjlj2: 'upload/wdrw/counter-after.png', zxqk: '未检查' })
  })
})

describe('task detail: plan task', () => {
  it('shows the plan layout: relabelled lines, the plan lines, one slot, no status, both buttons', async () => {
    const s = await open(plan('JH0107'))
    expect(s.server.requests.map((r) => [r.path, r.parmsKeys])).toEqual([[PLAN, ['usercorp', 'auth_mend', 'note']]])
    expect(labels(s)).toEqual([DEPT, '任务主题：', '计划内容：', '计划明细：', '完成奖励：', '未完处罚：', '任务时间：'])
    // The demo plan's lines fall in this month.
    const mm = String(new Date().getMonth() + 1).padStart(2, '0')
    // The month comes from the clock, padded to two digits, so in March the first line reads
    // 03-15. Three no-break spaces separate day and text, and a newline separates the plan's
    // lines.
    expect(s.dom.get('[data-test="plan-lines"] .form-screen__value').text()).toBe(`${mm}-15\u00a0\u00a0\u00a0物料清点\n${mm}-25\u00a0\u00a0\u00a0排班确认`)
    expect(has(s, 'input[name="zxqk"]')).toBe(false)
    expect(has(s, '[data-test="photo-wjlj2"]')).toBe(false)
    // To record, the earlier record is not shown.
    expect(textBox(s).value).toBe('')
    // The slot still draws an image when it is empty, so the check is that its source does not
    // point at the file server, not that the image is missing.
    expect(s.dom.get('[data-test="photo-wjlj"] img').attributes('src')).not.toContain(FILES)
    expect([s.dom.get('[data-test="submit"]').text(), s.dom.get('[data-test="confirm"]').text()]).toEqual(['提交', '确认提交'])
    s.fakes.dialogs.actionSheetAnswers.push(0)
    await tap(s, '[data-test="photo-wjlj"]')
    expect(new URL(s.fakes.photos.uploads[0]!.url).searchParams.get('flag')).toBe('1')
  })

  it('read-only: the record text and photo, no mark, no buttons; rtype is sent when given', async () => {
    const s = await open(plan('JH0107', 'view', '计划'))
    // rtype comes last and only because this opening passes it; the test above opens without it
    // and expects three keys.
    expect(s.server.requests[0]?.parmsKeys).toEqual(['usercorp', 'auth_mend', 'note', 'rtype'])
    expect(textBox(s).value).toBe('物料已到店七成。')
    expect(s.dom.get('[data-test="photo-wjlj"] img').attributes('src')).toBe(FILES + '/upload/wdrw/counter-after.png')
    expect(['remove-wjlj', 'submit', 'confirm'].map((t) => has(s, `[data-test="${t}"]`))).toEqual([false, false, false])
  })

  it('提交 needs a text, then records it with the log number as loaded', async () => {
    const s = await open(plan('JH0109'))
    // The first tap must stop at the empty text. The next assertion on the toasts would show a
    // second entry if a request had been sent and answered.
    await tap(s, '[data-test="submit"]')
    expect(s.fakes.dialogs.toasts).toEqual(['任务记录不能为空！'])
    await s.dom.get('textarea').setValue('已安排')
    await tap(s, '[data-test="submit"]')
    const r = s.server.to(SAVE_PLAN)[0]
    expect(r?.parmsKeys).toEqual(['usercorp', 'userid', 'mend', 'note', 'sm', 'wjlj', 'rznote'])
    // JH0109 has no log yet, so rznote is sent as null, exactly as it was loaded, and not as an
    // empty string.
    expect(r?.parms).toEqual({ usercorp: CORP, userid: 'manager', mend: 'MD01', note: 'JH0109', sm: '已安排', wjlj: '', rznote: null })
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('提交成功！')
    // The list of windows is empty because a successful save closes the screen, and this test
    // opened no other.
    expect(s.windows()).toEqual([])
  })

  it('确认提交 on a plan never recorded shows 请先记录 and sends nothing', async () => {
    const s = await open(plan('JH0109'))
    await tap(s, '[data-test="confirm"]')
    expect(s.fakes.dialogs.toasts).toEqual(['请先记录'])
    // The detail query is the only request: without a log number neither the process list nor the
    // confirmation is asked for.
    expect(s.server.requests.map((r) => r.path)).toEqual([PLAN])
  })

  it('确认提交: the first taps show the processes once and ask for a choice; a tap after a choice confirms', async () => {
    const s = await open(plan('JH0107'))
    await tap(s, '[data-test="confirm"]')
    await tap(s, '[data-test="confirm"]')
    expect(s.fakes.dialogs.toasts).toEqual(['请选择一条审核流程', '请选择一条审核流程'])
    const p = s.server.to(PROCESS)
    // Each tap without a choice asks for the processes again, so two taps make two requests.
    expect(p).toHaveLength(2)
    expect([...new URL(p[0]!.url).searchParams]).toEqual([['rznote', 'RZJH0107'], ['usercorp', CORP]])
    // The process request carries the last request object: the detail's.
    expect([p[0]?.names, p[0]?.parmsKeys, p[0]?.parms?.note]).toEqual([['parms', 'stime'], ['usercorp', 'auth_mend', 'note'], 'JH0107'])
    // Two answers of three processes each still give three cells, so an answer replaces the list.
    // Appending would show six.
    expect(s.dom.findAll('[data-test="processes"] .van-cell').map((c) => c.text())).toEqual(['店长审批', '区域经理审批', '总部运营审批'])
    expect(s.server.to(OK)).toEqual([])
    // The second cell is 区域经理审批, which is why the confirmation below carries process LC02.
    await tap(s, '[data-test="processes"] .van-cell:nth-child(2)')
    const held = s.server.hold(OK)
    await tap(s, '[data-test="confirm"]')
    const h = await held
    // The button can be seen disabled only while the answer is held. A present attribute may have
    // an empty string as its value, hence toBeDefined and not a truthiness check.
    expect(s.dom.get('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    expect(h.req.parmsKeys).toEqual(['usercorp', 'user_mend', 'userid', 'rznote', 'process'])
    expect(h.req.parms).toEqual({ usercorp: CORP, user_mend: 'MD01', userid: 'manager', rznote: 'RZJH0107', process: 'LC02' })
    h.answer({ status: true, message: '提交成功！' })
    await s.flush()
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('提交成功！')
    expect(s.windows()).toEqual([])
  })

  it('an empty process answer leaves the list as it was', async () => {
    const s = await open(plan('JH0107'))
    await tap(s, '[data-test="confirm"]')
    // The first tap has filled the list with three processes; this single empty answer is for the
    // second tap and must not clear them.
    s.server.once(PROCESS, [])
    await tap(s, '[data-test="confirm"]')
    expect(s.dom.findAll('[data-test="processes"] .van-cell')).toHaveLength(3)
  })
})

describe('task detail: failures', () => {
  // One tuple type serves both tables below. setup is optional and is used where the form needs
  // input before it can be sent.
  type Case = [name: string, extras: Record<string, unknown>, path: string, answer: unknown, toast: string, setup?: (s: TestScreen) => Promise<void>]
  it.each<Case>([
    ['routine detail refused', routine('CG0101'), ROUTINE, { status: false, message: 'x' }, 'srch失败！'],
    ['routine detail unreachable', routine('CG0101'), ROUTINE, reply.noAnswer(), '网络链接失败！'],
    ['plan detail refused', plan('JH0107'), PLAN, { status: false }, 'srch失败！'],
    ['plan detail timed out', plan('JH0107'), PLAN, reply.timeout(), '网络链接失败！'],
    // An accepted answer without the task's object shows no task to record over.
    ['routine detail accepted without its task', routine('CG0106'), ROUTINE, { status: true }, '加载失败！'],
    ['routine detail accepted with a list for its task', routine('CG0106'), ROUTINE, { status: true, cgrwList: [{ s_bj: '开店检查' }] }, '加载失败！'],
    ['plan detail accepted without its plan', plan('JH0107'), PLAN, { status: true, jhmx: [] }, '加载失败！'],
  ])('%s: the toast, empty values and no button', async (_n, extras, path, answer, toast) => {
    // Only the two timeout functions are faked, and before the screen opens, so that the request's
    // own timer is under the test's control. The other clock functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = await open(extras, (t) => t.server.on(path, answer))
    // Five seconds of fake time let the timed-out case reach its failure; the other cases have
    // already settled by then.
    await s.advance(5000)
    vi.useRealTimers()
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(['submit', 'confirm'].map((t) => has(s, `[data-test="${t}"]`))).toEqual([false, false])
    // Index 1 is the subject line. It shows only its label because no task was loaded, and the
    // trimming in lines removes what follows it.
    expect(lines(s)[1]).toBe('任务主题：')
  })

  // The plan rows type a text first, since a plan without one stops at its own toast and never
  // reaches the server. CG0106 needs no setup because it opens with a status already recorded.
  it.each<Case>([
    ['routine record refused', routine('CG0106'), SAVE_ROUTINE, { status: false, message: 'x' }, 'srch失败！'],
    ['routine record unreachable', routine('CG0106'), SAVE_ROUTINE, reply.noAnswer(), '网络链接失败！'],
    ['plan record refused', plan('JH0107'), SAVE_PLAN, { status: false, message: '该计划已提交审批，不能再记录' }, '该计划已提交审批，不能再记录', async (s) => void (await s.dom.get('textarea').setValue('x'))],
    ['plan record unreachable', plan('JH0107'), SAVE_PLAN, reply.noAnswer(), '网络链接失败！', async (s) => void (await s.dom.get('textarea').setValue('x'))],
  ])('%s: the toast; the screen stays and can send again', async (_n, extras, path, answer, toast, setup) => {
    const s = await open(extras)
    await setup?.(s)
    s.server.once(path, answer)
    await tap(s, '[data-test="submit"]')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.windows()).toEqual(['wdgz/work_information'])
    // The failing answer was registered for one request only. A second request proves that the
    // screen did not stay locked after the failure.
    await tap(s, '[data-test="submit"]')
    expect(s.server.to(path)).toHaveLength(2)
  })

  it.each([
    ['refused', { status: false, message: '审核流程无效' }, '审核流程无效'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('ok.do %s: the toast and the button back on', async (_n, answer, toast) => {
    const s = await open(plan('JH0107'))
    await tap(s, '[data-test="confirm"]')
    // The first confirm tap loads the processes and this picks one; only then does the next
    // confirm tap reach ok.do.
    await tap(s, '[data-test="processes"] .van-cell')
    s.server.once(OK, answer)
    await tap(s, '[data-test="confirm"]')
    // Only the last toast is compared, because the first confirm tap has already left the request
    // to choose a process in the list.
    expect(s.fakes.dialogs.toasts.at(-1)).toBe(toast)
    expect(s.dom.get('[data-test="confirm"]').attributes('disabled')).toBeUndefined()
  })

  it('a process request that fails shows the toast and keeps the list', async () => {
    const s = await open(plan('JH0107'))
    s.server.once(PROCESS, reply.noAnswer())
    await tap(s, '[data-test="confirm"]')
    // The order matters: the prompt to choose appears first, and the failure of the process
    // request follows it.
    expect(s.fakes.dialogs.toasts).toEqual(['请选择一条审核流程', '网络链接失败！'])
    expect(s.dom.findAll('[data-test="processes"] .van-cell')).toHaveLength(0)
  })
})

describe('task detail: leaving', () => {
  // The opener writes into the array passed in its extras, so the test can read which events
  // arrived without reaching into the component.
  const Opener = defineComponent({
    setup() {
      const win = useWindow()
      win.onEvent('ch', () => void (win.extras as { seen: string[] }).seen.push('ch'))
      return () => h('p', 'opener')
    },
  })
  // Each way of leaving gets the whole runtime, since some act on the window stack and others on
  // the detail's own elements. Saving works without input because CG0106 already has a status.
  it.each([
    ['the back key', async (s: Awaited<ReturnType<typeof startTestRuntime>>) => void s.rt.windows.back()],
    ['the back arrow', async (s: Awaited<ReturnType<typeof startTestRuntime>>) => void (await s.screen('detail').get('[data-test="back"]').trigger('click'))],
    ['a saved record', async (s: Awaited<ReturnType<typeof startTestRuntime>>) => void (await s.screen('detail').get('[data-test="submit"]').trigger('click'))],
    ['a swipe to the right', async (s: Awaited<ReturnType<typeof startTestRuntime>>) => swipe(s.win('detail')!.el, 200)],
  ])('%s sends ch to the opener and closes the screen', async (_n, leave) => {
    const seen: string[] = []
    const t = await startTestRuntime({ user: 'manager', pages: { 'test/opener': Opener } })
    const o = t.rt.windows.open('test/opener', 'opener', { extras: { seen }, animation: 'none' })
    // The opener must be ready before the detail opens, so that its listener for ch is in place
    // when the detail leaves.
    await o?.ready
    o?.open({ page: 'wdgz/work_information', id: 'detail', extras: routine('CG0106') })
    await t.win('detail')?.ready
    await t.flush()
    await leave(t)
    await t.flush()
    // Exactly one event is expected, so a path that notified twice, for example once on saving and
    // again on closing, would fail.
    expect(seen).toEqual(['ch'])
    expect(t.windows()).toEqual(['opener'])
  })
})
