/*
 * Checks the screen on which a routine-task log is judged: one detail request fills the panes, a
 * picker gives the result, and a confirmed submit sends result and opinion. The small helpers open
 * the screen with a scripted detail answer and act on it as a user would. Most tests replace just
 * the answer or the platform. The reload test builds its own runtime instead, because it needs a
 * real opener whose mounts can be counted.
 */
import { openTestScreen, pick, reply, startTestRuntime, type TestScreen } from '../../testing'
import { defineComponent, h } from 'vue'
import { useWindow } from '../../runtime'

const DETAIL = '/vantor/pxjl/wdrw/getcgrwmx.do'
const CHECK = '/vantor/pxjl/wdrw/sh_option.do'
const CORP = 'varirudoru_604417.dbo.'
const FILES = 'http://localhost:3001/files'
const LOG = 'RZ20261230'
/**
 * The sid is the log number with two more digits, RZ20261230 and 01, and goes out whole as `note`.
 * `man` differs from the log's `opman`, which shows which of the two a line uses.
 */
const context = (sid: string) => ({ sid, currentflag: '已记录', viewstart: '1', viewend: '2', mxid: '5001', mxxh: '1', man: '王店长', preflag: '0', tfile: '' })
/**
 * Overrides are spread last, so a key given as undefined hides its default. The two attachment
 * paths differ on purpose in their leading "/".
 */
const log = (over: Record<string, unknown> = {}) => ({
  status: true,
  cgrwList: { oprq: '2026-12-30', s_dept: '旗舰店', opman: '刘洋', s_bj: '开店检查', s_pgx: '灯光达标', rwtime: '每天', s_starttime: '09:00', s_endtime: '10:00', s_wjlj: '/upload/wdrw/opening-checklist.html', qk: '已检查并合格', sm: '已查', wjlj: 'upload/wdrw/counter-before.png', ...over },
})
/**
 * The answer is registered in `before` because the screen asks for its details while it opens.
 */
const open = (answer: unknown = log(), platform: 'android' | 'ios' = 'android') =>
  openTestScreen('wdgz/cgrwsh', context(LOG + '01'), { user: 'manager', platform, before: (t) => t.server.on(DETAIL, answer) })
const lines = (s: TestScreen) => s.dom.findAll('[data-test="line"]').map((l) => l.text())
async function tap(s: TestScreen, sel: string) {
  await s.dom.get(sel).trigger('click')
  await s.flush()
}
async function choose(s: TestScreen, result: string) {
  await tap(s, '[data-test="result"]')
  await pick(s.el, result)
}
/**
 * Labels are padded with no-break spaces, and the lines are compared exactly, so ordinary spaces
 * in the page would fail.
 */
const NB8 = '\u00a0'.repeat(8)

describe('routine-task log check', () => {
  it('asks for the log by its number and shows the task block, the log block and the progress entry', async () => {
    const s = await open()
    // The whole request log is compared, so any extra request at opening fails the test too.
    expect(s.server.requests.map((r) => [r.path, r.parmsKeys, r.parms])).toEqual([[DETAIL, ['note', 'usercorp'], { note: LOG + '01', usercorp: CORP }]])
    expect(s.dom.get('h1').text()).toBe('常规任务日志审批')
    expect(s.dom.findAll('[role="tab"]').map((t) => t.text())).toEqual(['常规任务日志详情', '审批进度'])
    // The empty eighth entry is the gap between the task block and the log block.
    expect(lines(s)).toEqual([`日${NB8}期：2026-12-30`, `部${NB8}门：旗舰店`, '执行人员：刘洋', '任务主题：开店检查', '任务标准：灯光达标', '任务时间：每天09:00-10:00', '查看任务附件', '', '执行情况：已检查并合格', '任务记录：已查', '查看附件'])
    // The entry joins `opman` and `oprq` from the answer with the state '已记录' from the context.
    expect(s.dom.get('[data-test="log-entry"]').text()).toBe('审批人：刘洋  已记录2026-12-30')
    expect(s.dom.get('[data-test="result"]').text()).toBe('请选择')
    expect((s.dom.get('[data-test="opinion-box"] input').element as HTMLInputElement).value).toBe('')
  })

  // Without both times no dash is left behind, just '每天'. A photo path of the text "null" counts
  // as no photo, just as an empty path counts as no attachment.
  it.each([
    ['without times', { s_starttime: undefined, s_endtime: undefined }, '任务时间：每天'],
    ['with "null" photo and no attachment', { wjlj: 'null', s_wjlj: '' }, '任务时间：每天09:00-10:00'],
  ])('a log %s', async (_n, over, time) => {
    const s = await open(log(over))
    expect(lines(s)).toContain(time)
    // Just the second case overrides `wjlj`, so just that one expects both attachment lines to be
    // gone.
    if ('wjlj' in over) expect(lines(s).filter((l) => l.startsWith('查看'))).toEqual([])
  })

  it('opens the photo through the download, and on iOS in the viewer without a title', async () => {
    const s = await open()
    await tap(s, '[data-test="line"]:last-child button')
    // The log keeps the photo's path under the file server without a leading "/".
    expect(s.fakes.downloads).toEqual([{ url: FILES + '/upload/wdrw/counter-before.png' }])
    const i = await open(log(), 'ios')
    // `get` takes the first match, which is the task's attachment. The photo's button sits in the
    // last line.
    await tap(i, '[data-test="line"] button')
    expect(i.win('wdgz/reviewfile')?.extras).toEqual({ url: FILES + '/upload/wdrw/opening-checklist.html' })
    // Both viewers share one page id, so the first is closed before the second is looked up.
    i.win('wdgz/reviewfile')?.close()
    await tap(i, '[data-test="line"]:last-child button')
    expect(i.win('wdgz/reviewfile')?.extras).toEqual({ url: FILES + '/upload/wdrw/counter-before.png' })
  })

  it('提交审批 without a result shows the toast and no dialog; with a result and an empty opinion it asks, then sends', async () => {
    const s = await open()
    await tap(s, '[data-test="submit"]')
    expect(s.fakes.dialogs.toasts).toEqual(['请输入审核结果！'])
    expect(s.fakes.dialogs.confirms).toEqual([])
    await choose(s, '与事实不符')
    // Dialog answers are queued before the tap that opens the dialog. 1 is '取消' and must send
    // nothing; the 0 queued later is '确定'.
    s.fakes.dialogs.confirmAnswers.push(1)
    await tap(s, '[data-test="submit"]')
    expect(s.fakes.dialogs.confirms[0]?.opts).toEqual({ title: '提示', message: '确定提交审核吗？', buttons: ['确定', '取消'] })
    expect(s.server.to(CHECK)).toEqual([])
    s.fakes.dialogs.confirmAnswers.push(0)
    s.server.on(CHECK, { status: true })
    await tap(s, '[data-test="submit"]')
    const r = s.server.to(CHECK)[0]
    expect(r?.parmsKeys).toEqual(['note', 'usercorp', 'userid', 'khjg', 'sm'])
    // An empty opinion is still sent, as sm: '', rather than left out.
    expect(r?.parms).toEqual({ note: LOG + '01', usercorp: CORP, userid: 'manager', khjg: '与事实不符', sm: '' })
  })

  it('an accepted check reloads the opener and closes without a toast or a count refresh', async () => {
    // Counts the opener's setups: one for opening it and one for the reload, hence the 2 expected
    // at the end.
    let mounts = 0
    const Opener = defineComponent({
      setup() {
        mounts++
        useWindow()
        return () => h('p', 'list')
      },
    })
    const t = await startTestRuntime({ user: 'manager', pages: { 'test/list': Opener } })
    t.server.on(DETAIL, log())
    const o = t.rt.windows.open('test/list', 'list', { animation: 'none' })
    await o?.ready
    o?.open({ page: 'wdgz/cgrwsh', extras: context(LOG + '01') })
    await t.win('wdgz/cgrwsh')?.ready
    await t.flush()
    const s = t.screen('wdgz/cgrwsh')
    await s.get('[data-test="result"]').trigger('click')
    await t.flush()
    await pick(t.root, '合格')
    t.fakes.dialogs.confirmAnswers.push(0)
    t.server.on(CHECK, { status: true })
    await s.get('[data-test="submit"]').trigger('click')
    await t.flush()
    expect(t.windows()).toEqual(['list'])
    expect(mounts).toBe(2)
    expect(t.fakes.dialogs.toasts).toEqual([])
    // With the full log being these two paths, neither a count request nor a second detail request
    // can have slipped in.
    expect(t.server.requests.map((r) => r.path)).toEqual([DETAIL, CHECK])
  })

  it.each([
    ['refused', { status: false }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('a %s detail leaves the panes empty and still lets the check be sent', async (_n, answer, toast) => {
    // A failed detail does not block the check: the log's number comes from the context, not from
    // the answer.
    const s = await open(answer)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(lines(s)).toEqual([])
    expect(s.dom.findAll('[data-test="log-entry"]')).toHaveLength(0)
    await choose(s, '合格')
    s.fakes.dialogs.confirmAnswers.push(0)
    s.server.on(CHECK, { status: true })
    await tap(s, '[data-test="submit"]')
    expect(s.server.to(CHECK)).toHaveLength(1)
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('a %s check keeps the screen with its result and opinion; the button is on again', async (_n, answer, toast) => {
    const s = await open()
    await choose(s, '不合格')
    await s.dom.get('[data-test="opinion-box"] input').setValue('价签缺失')
    s.fakes.dialogs.confirmAnswers.push(0)
    // The hold must be in place before the first tap. It keeps the request pending, so that the
    // second tap meets a screen still sending and must add no request.
    const held = s.server.hold(CHECK)
    await tap(s, '[data-test="submit"]')
    await tap(s, '[data-test="submit"]')
    expect(s.server.to(CHECK)).toHaveLength(1)
    const h = await held
    // A scripted transport failure carries a `kind`, whereas a plain body does not. The first has
    // to fail the held request, the second answers it.
    if ('kind' in (answer as object)) h.fail(answer as never)
    else h.answer(answer)
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.windows()).toEqual(['wdgz/cgrwsh'])
    // Result and opinion survive the failure, so the user can submit again without entering them
    // anew.
    expect([s.dom.get('[data-test="result"]').text(), (s.dom.get('[data-test="opinion-box"] input').element as HTMLInputElement).value]).toEqual(['不合格', '价签缺失'])
    expect(s.dom.get('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})
