/*
 * Runs approval screens through a simulated server, fake dialogs and a mounted window, and checks
 * what they ask for, show and post. The tables hold one row per kind with its addresses, names and
 * flow, and `it.each` turns the rows into tests. `open` registers the answers, opens the kind's
 * screen from an empty list page and waits for it to settle; the tests then tap by `data-test`
 * name, answer dialogs and read the recorded requests. The screen under test and its fakes share
 * one `TestScreen`, so dialog lists accumulate over a test and later expectations include earlier
 * messages.
 */
import { CANCELPRE_PATH, GETFLAG_PATH } from '../../lib/review'
import { cancelPicker, demoUser, openTestScreen, pick, pickerTexts, type TestOptions, type TestScreen } from '../../testing'

/**
 * A step in mid-flow: `currentflag` "1" differs from `viewend` "2", so no picker rows show. `sid`
 * is the value the tests later expect back as the form's `note`.
 */
const CTX = { tfile: 'T', currentflag: '1', viewstart: '1', viewend: '2', mxid: '5001', mxxh: '1', man: '王店长', preflag: '0', sid: 'D01' }
/**
 * The same document at its last step: "2" equals "2", which brings up the picker rows and their
 * checks.
 */
const LAST = { ...CTX, currentflag: '2' }
const R = '/vantor/sh/review/'
const X = '/vantor/sh/xzsh/'
const COMBCODE = '/vantor/select/getcombcode.do'
const HISTORY = { status: true, flag: '审核中', list: [] }

/** A kind's screen opened over a stand-in for the document list, with its detail answer. */
async function open(page: string, answers: Record<string, unknown> = {}, ctx: Record<string, string> = CTX, opts: TestOptions = {}): Promise<TestScreen> {
  // The list page renders nothing; it is there so that the approval window has an opener. `opts`
  // is spread before `before`, so a test can set the platform but cannot replace the route setup.
  const s = await openTestScreen('test/list', {}, {
    user: 'manager',
    pages: { 'test/list': { render: () => null } },
    ...opts,
    // Answers must be registered before the approval window opens, since opening it already sends
    // the detail request. Addresses without an answer of their own get a successful, empty detail.
    before(t) {
      t.server.on(GETFLAG_PATH, HISTORY)
      t.server.onAny({ status: true, detail: {} })
      for (const [p, a] of Object.entries(answers)) t.server.on(p, a)
    },
  })
  // The path is relative to `test/list`, hence the `../`. After `ready`, the flush lets the detail
  // answer reach the page, so callers can read its lines straight away.
  const w = s.w.open(`../wdgz/${page}`, page, { extras: ctx })!
  await w.ready
  await s.flush()
  // `w`, `el` and `dom` now point at the approval window instead of the list; `server` and `fakes`
  // remain those of the whole test screen.
  return { ...s, w, el: w.el, dom: s.screen(page) }
}

/**
 * Reads the details as flat text in document order, with a rule as "---" and a blank paragraph as
 * "". Expected arrays can therefore check spacing and separators as well as wording.
 */
const lines = (s: TestScreen) => s.dom.findAll('[data-test="details"] p, [data-test="details"] hr').map((l) => (l.element.tagName === 'HR' ? '---' : l.text() || ''))
const links = (s: TestScreen) => s.dom.findAll('[data-test="link"]')
const opinionBox = (s: TestScreen) => s.dom.get('[data-test="opinion-box"] input')
/**
 * The flush after the click lets requests and dialogs started by the tap settle before the next
 * expectation.
 */
const tap = async (s: TestScreen, sel: string) => {
  await s.dom.get(`[data-test="${sel}"]`).trigger('click')
  await s.flush()
}
/**
 * Answers the most recent confirm. Index 0 goes ahead, after which the tests find a post; index 1
 * declines and leaves the screen open for another tap.
 */
const answerConfirm = async (s: TestScreen, i = 0) => {
  s.fakes.dialogs.confirms.at(-1)!.answer(i)
  await s.flush()
}

// Each kind: its detail action, title, segment, names, approve address and flow.
const KINDS = [
  ['cxfash', 'getCxfash', '促销方案审批', '方案详情', 'w_q_glzd', 'flag', 'note', 'cxfash_option.do', 'checked'],
  ['gajjsh', 'getGajjsh', '关爱基金审批', '基金详情', 'w_h_gajj', 'flag', 'note', 'gash_option.do', 'checked'],
  ['glzdsh', 'getglzdsh', '管理制度审核', '制度详情', 'w_q_glzd', 'flag', 'note', 'gzsh_option.do', 'checked'],
  ['gzjhrz', 'getGzjhrzsh', '计划日志审批', '计划日志详情', 'w_rw_jh_gzjhrz', 'flag', 'rznote', 'gjrzsh_option.do', 'checked'],
  ['xmrzsh', 'xmrzlist', '项目日志审批', '日志详情', 'W_rw_xm_zxrz', 'flag', 'rznote', 'xmrzsh_option.do', 'confirmed'],
  ['djdbsh', 'getdjdbsq', '店间调拨审批', '调拨详情', 'w_lib_out', 'flag', 'note', 'djdbsh_option.do', 'checked'],
  ['jbsqsh', 'getjbsqsh', '加班申请审批', '加班详情', 'w_q_jbsq', 'flag', 'note', 'jbsqsh_option.do', 'checked'],
  ['qjsqsh', 'getqjsqsh', '请假申请审批', '请假详情', 'w_q_qjsq', 'flag', 'note', 'qjsqsh_option.do', 'checked'],
  ['gzjhsh', 'getgzjhsh', '工作计划审批', '工作计划详情', 'w_rw_jh_gzjh', 'flag', 'note', 'confirm.do', 'checked'],
  ['rwfbsh', 'getRwfbsh', '任务发布审批', '任务发布详情', 'w_rw_jh_gzjh', 'flag', 'note', 'confirm.do', 'checked'],
  ['xmzxsh', 'xmzxlist', '项目执行审批', '执行详情', 'W_rw_xm_zx', 'flag', 'note', 'confirm.do', 'checked'],
] as const

describe('the approval kinds', () => {
  // The parameters follow the column order of `KINDS`. One screen serves both halves of the test:
  // the reject must end without a write so that the approve can still be tried on it.
  it.each(KINDS)('%s: asks %s, shows its title and segment, approves with its names to its action', async (page, detail, title, segment, tablename, fieldname, wherefield, action, flow) => {
    const s = await open(page)
    // `parms` is a JSON string. Comparing its key list fixes the order too, so an extra key or a
    // swapped pair fails.
    expect(Object.keys(JSON.parse(s.server.last(X + detail + '.do')!.form.parms!))).toEqual(['note', 'usercorp'])
    expect(s.dom.get('.screen-bar, header').text()).toContain(title)
    expect(s.dom.findAll('[role="tab"]').map((t) => t.text())).toEqual([segment, '审批进度'])
    // The box does not start empty: an untouched `fybzsh` gets to its confirm on approve, while an
    // emptied one is stopped with a message. Emptying it here is what makes the reject's check
    // visible.
    await opinionBox(s).setValue('')
    // Before the last step nothing is checked on approve; the reject keeps the kind's flow.
    await tap(s, 'reject')
    // A "checked" kind stops at the toast, so there is no confirm to answer before going on to the
    // approve.
    if (flow === 'checked') expect(s.fakes.dialogs.toasts).toEqual(['请输入审批意见！'])
    else {
      // A "confirmed" kind asks straight away despite the empty box; declining keeps the document
      // open for the approve below.
      expect(s.fakes.dialogs.confirms.at(-1)?.opts.message).toBe('确定审核不通过吗？')
      await answerConfirm(s, 1)
    }
    // These five kinds approve with the box still empty and send the default "同意". The other six
    // get "好" typed first, which shows that a written opinion is sent as it stands.
    const graded = ['cxfash', 'gajjsh', 'glzdsh', 'gzjhrz', 'xmrzsh'].includes(page)
    if (!graded) await opinionBox(s).setValue('好')
    await tap(s, 'approve')
    expect(s.fakes.dialogs.confirms.at(-1)?.opts.message).toBe('确定审核通过吗？')
    await answerConfirm(s)
    const r = s.server.last(R + action)!
    // "D01" is `sid` from `CTX`, so the document's number has to travel from the opening extras
    // into the posted form.
    expect([r.form.tablename, r.form.fieldname, r.form.wherefield, r.form.note]).toEqual([tablename, fieldname, wherefield, 'D01'])
    expect(r.form.reviewopinion).toBe(graded ? '同意' : '好')
    // Away from the last step no code can be chosen, so `khjg` goes out empty. `zxflag` is an
    // empty field on the two log kinds and absent on the other three, hence `undefined` rather
    // than "".
    if (graded) expect([r.form.khjg, r.form.logreviewwjlj, r.form.logymc, r.form.zxflag]).toEqual(['', '', '', page === 'gzjhrz' || page === 'xmrzsh' ? '' : undefined])
    if (['djdbsh', 'jbsqsh', 'qjsqsh'].includes(page)) expect(r.form.username).toBe(demoUser(s.server).user_name)
  })
})

/**
 * Builds a two-entry code list: `codes('K')` gives "K优" with value "K1" and "K差" with value "K2".
 * The prefix tells which row a list or a posted code belongs to.
 */
const codes = (prefix: string) => [{ text: `${prefix}优`, value: `${prefix}1` }, { text: `${prefix}差`, value: `${prefix}2` }]
/**
 * Both rows ask the same address, so the answer is picked by the posted `type`: the execution list
 * for "考核结果执行", the assessment list for anything else.
 */
const combAnswer = (req: { form: Record<string, string | undefined> }) => (req.form.type === '考核结果执行' ? [{ text: '已执行', value: 'Z1' }] : [{ text: '合格', value: 'K1' }])

describe('the last step', () => {
  // The last step is decided by exact equality of `currentflag` and `viewend` as texts. Nothing is
  // trimmed or case-folded, so "3 " against "3" is not the last step, while two empty texts are.
  it.each([
    ['equal texts', { currentflag: '3', viewend: '3' }, true],
    ['both empty', { currentflag: '', viewend: '' }, true],
    ['a difference of case', { currentflag: 'End', viewend: 'end' }, false],
    ['a difference of spacing', { currentflag: '3 ', viewend: '3' }, false],
  ])('%s: the rows show %s', async (_case, step, shown) => {
    // `gzjhrz` serves here because it has both rows, so the shown case yields two placeholders and
    // the hidden case an empty list.
    const s = await open('gzjhrz', {}, { ...CTX, ...step })
    expect(s.dom.findAll('[data-test="picker-row"]').map((r) => r.text())).toEqual(shown ? ['考核结果：请选择', '执行结果：请选择'] : [])
  })

  // Fixes the order of the checks: assessment, then execution where the kind has that row, then
  // opinion. With `khjg` chosen, `gzjhrz` still asks for the execution result, but `gajjsh` moves
  // on to the opinion.
  it.each([
    ['cxfash', [], '请输入考核结果！'],
    ['gzjhrz', [], '请输入考核结果！'],
    ['gzjhrz', ['khjg'], '请输入执行结果！'],
    ['gzjhrz', ['khjg', 'zxflag'], '请输入审批意见！'],
    ['gajjsh', ['khjg'], '请输入审批意见！'],
  ] as const)('%s with %j chosen and the box empty: "%s" first', async (page, chosen, message) => {
    const s = await open(page, { [COMBCODE]: (req: { form: Record<string, string | undefined> }) => combAnswer(req) }, LAST)
    for (const f of chosen) {
      await tap(s, 'pick-' + f)
      // The picker is looked up from the document body, not inside the screen's own element.
      // Without a text, `pick` confirms the entry it stands on, here the single one in the list.
      await pick(document.body)
    }
    await opinionBox(s).setValue('')
    await tap(s, 'approve')
    expect(s.fakes.dialogs.toasts).toEqual([message])
    // A failed check ends the tap before any question is put, so no confirm may have been opened.
    expect(s.fakes.dialogs.confirms).toEqual([])
  })

  // Separates what the row shows from what is posted: "合格" and "已执行" appear on screen, while the
  // form carries their values "K1" and "Z1".
  it('the code lists are asked for with each row\'s keys, and a choice goes with the approve', async () => {
    const s = await open('gzjhrz', { [COMBCODE]: (req: { form: Record<string, string | undefined> }) => combAnswer(req) }, LAST)
    await tap(s, 'pick-khjg')
    expect(pickerTexts(document.body)).toEqual(['合格'])
    await pick(document.body, '合格')
    await tap(s, 'pick-zxflag')
    await pick(document.body, '已执行')
    // Two taps make two requests, in tap order. They differ in `type` alone, which is what selects
    // the list.
    expect(s.server.to(COMBCODE).map((r) => [r.form.sflag, r.form.flag, r.form.stype, r.form.type])).toEqual([
      ['1', '启用', '计划参数', '任务考核结果类型'],
      ['1', '启用', '计划参数', '考核结果执行'],
    ])
    expect(s.dom.findAll('[data-test="picker-row"]').map((r) => r.text())).toEqual(['考核结果：合格', '执行结果：已执行'])
    await tap(s, 'approve')
    await answerConfirm(s)
    const r = s.server.last(R + 'gjrzsh_option.do')!
    expect([r.form.khjg, r.form.zxflag, r.form.logreviewwjlj, r.form.logymc]).toEqual(['K1', 'Z1', '', ''])
  })

  it('cancelling, or confirming an empty picker, changes nothing', async () => {
    // An empty code list leaves the picker with nothing to confirm, so the first `pick` must keep
    // the placeholder, as must the cancel after it.
    const s = await open('cxfash', { [COMBCODE]: [] }, LAST)
    await tap(s, 'pick-khjg')
    await pick(document.body)
    await tap(s, 'pick-khjg')
    await cancelPicker(document.body)
    expect(s.dom.get('[data-test="picker-row"]').text()).toBe('考核结果：请选择')
  })

  // Plays two answers out of order: the assessment request goes out first but is answered last,
  // while the execution picker is open. A list has to be tied to the row that asked for it, not to
  // whichever picker is showing.
  it('on a log kind, the assessment list answering after a tap on "执行结果：" never fills the picker', async () => {
    const s = await open('xmrzsh', {}, LAST)
    // Holding the request keeps it unanswered until the test calls `answer`. It is set before the
    // tap because the tap sends the request.
    const first = s.server.hold(COMBCODE)
    await tap(s, 'pick-khjg')
    await cancelPicker(document.body)
    const second = s.server.hold(COMBCODE)
    await tap(s, 'pick-zxflag')
    ;(await second).answer(codes('Z'))
    await s.flush()
    ;(await first).answer(codes('K'))
    await s.flush()
    // The late "K" list has arrived by now, yet the open picker still offers the "Z" entries. Were
    // it replaced, the next pick would put an assessment code into `zxflag`.
    expect(pickerTexts(document.body)).toEqual(['Z优', 'Z差'])
    await pick(document.body, 'Z差')
    expect(s.dom.findAll('[data-test="picker-row"]').map((r) => r.text())).toEqual(['考核结果：请选择', '执行结果：Z差'])
    // A fresh request for the assessment row is answered in time, and its choice joins the earlier
    // one: the form ends with "K1" and "Z2".
    const third = s.server.hold(COMBCODE)
    await tap(s, 'pick-khjg')
    ;(await third).answer(codes('K'))
    await s.flush()
    await pick(document.body, 'K优')
    await tap(s, 'approve')
    await answerConfirm(s)
    expect([s.server.last(R + 'xmrzsh_option.do')!.form.khjg, s.server.last(R + 'xmrzsh_option.do')!.form.zxflag]).toEqual(['K1', 'Z2'])
  })

  it.each([
    ['gzjhrz', 'gjrzsh_option.do'],
    ['xmrzsh', 'xmrzsh_option.do'],
  ])('%s: each row shows only its own list, empty until its first answer; a confirm before it chooses nothing', async (page, action) => {
    // Follows one screen through five picker openings, so each opening depends on the lists and
    // choices left by those before it.
    const s = await open(page, {}, LAST)
    const assessment = s.server.hold(COMBCODE)
    await tap(s, 'pick-khjg')
    ;(await assessment).answer(codes('K'))
    await s.flush()
    await pick(document.body, 'K优')
    // The execution list comes late: the picker opens empty and a confirm sends no assessment code.
    const late = s.server.hold(COMBCODE)
    await tap(s, 'pick-zxflag')
    // The execution row has had no answer yet, so its picker is empty even though the "K" list was
    // loaded a moment ago.
    expect(pickerTexts(document.body)).toEqual([])
    await pick(document.body)
    expect(s.dom.findAll('[data-test="picker-row"]').map((r) => r.text())).toEqual(['考核结果：K优', '执行结果：请选择'])
    ;(await late).answer(codes('Z'))
    await s.flush()
    // The assessment row again: its own last list until its new answer, never the execution list.
    const again = s.server.hold(COMBCODE)
    await tap(s, 'pick-khjg')
    // With the new request still held, the row offers its previous "K" list at once instead of an
    // empty picker.
    expect(pickerTexts(document.body)).toEqual(['K优', 'K差'])
    await cancelPicker(document.body)
    ;(await again).answer(codes('K'))
    await s.flush()
    await tap(s, 'pick-zxflag')
    // The "Z" list came after its picker had been confirmed and closed. It was kept for its row
    // all the same and is offered at this next opening.
    expect(pickerTexts(document.body)).toEqual(['Z优', 'Z差'])
    await pick(document.body, 'Z差')
    await tap(s, 'approve')
    await answerConfirm(s)
    const r = s.server.last(R + action)!
    expect([r.form.khjg, r.form.zxflag]).toEqual(['K1', 'Z2'])
  })

  // This kind reports a missing choice through `alerts`, where the others use `toasts`. The box is
  // emptied at the start and left so, which is why the reject falls back to "不同意".
  it('xmrzsh: missing choices are alerts; neither button checks the opinion and the defaults apply', async () => {
    const s = await open('xmrzsh', { [COMBCODE]: (req: { form: Record<string, string | undefined> }) => combAnswer(req) }, LAST)
    await opinionBox(s).setValue('')
    await tap(s, 'approve')
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['请输入考核结果！'])
    await tap(s, 'pick-khjg')
    await pick(document.body)
    await tap(s, 'approve')
    // The alert list is cumulative: the first message stays and the second joins it once the
    // assessment has been chosen.
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['请输入考核结果！', '请输入执行结果！'])
    await tap(s, 'pick-zxflag')
    await pick(document.body)
    await tap(s, 'reject')
    await answerConfirm(s)
    expect(s.server.last(CANCELPRE_PATH)!.form.reviewopinion).toBe('不同意')
  })

  it('xmrzsh: approving with the box emptied sends "同意" and both codes', async () => {
    const s = await open('xmrzsh', { [COMBCODE]: (req: { form: Record<string, string | undefined> }) => combAnswer(req) }, LAST)
    await opinionBox(s).setValue('')
    for (const f of ['khjg', 'zxflag']) {
      await tap(s, 'pick-' + f)
      await pick(document.body)
    }
    await tap(s, 'approve')
    // No toast despite the empty box: once both codes are chosen, the tap goes on to the confirm
    // and the default opinion is filled in for the post.
    expect(s.fakes.dialogs.toasts).toEqual([])
    await answerConfirm(s)
    const r = s.server.last(R + 'xmrzsh_option.do')!
    expect([r.form.reviewopinion, r.form.khjg, r.form.zxflag]).toEqual(['同意', 'K1', 'Z1'])
  })
})

/**
 * Date, operator and `lb` change with the line while the rest stays equal, so a head taken from
 * the wrong line would show, for example, "调拨员2". The single-digit day keeps dates valid up to
 * nine lines.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ rq: `2026-12-0${i + 1}`, man: `调拨员${i + 1}`, dcmend: '旗舰店', drmend: '东门店', lb: `足金${i + 1}`, js: 2, jheavy: 10, jinzl: 9.5, zhuzl: 0, fuzl: 0, saleprice: 3000 }))
/**
 * `i` counts from 1, matching the suffix that `goods` puts on `lb`. Zero weights must print as
 * "0", and the closing "" is the blank paragraph after a line.
 */
const goodsLines = (i: number) => [`小类：足金${i}`, '件数：2', '件重：10', '金重：9.5', '主石重：0', '辅石重：0', '售价：3000', '']
/**
 * Here `i` goes into the date unshifted but into the text plus one: the first row is "2026-12-10"
 * with "第1项", the second "2026-12-11" with "第2项".
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ rq: '2026-12-01', dept: '企划部', manname: '李娜', zyx: '高', theme: '年终盘点', nr: '全部门店', startrq: '2026-12-01', endrq: '2026-12-31', brq: `2026-12-1${i}`, con_oper: `第${i + 1}项` }))
const RWFB_HEAD = ['日期：2026-12-01', '部门：企划部', '接收人：李娜', '重要级别：高', '计划主题：年终盘点', '计划内容：全部门店', '开始时间：2026-12-01', '结束时间：2026-12-31']
const PROJECT = { rq: '2026-12-01', note: '工程部', wc: 500, unwc: 200, rq1: '2026-12-01', rq2: '2027-01-31', zyx: '高', theme: '新店装修', nr: '东门店' }
const PROJECT_LINES = ['日期：2026-12-01', '部门：工程部', '完成奖励：500', '未完成惩罚：200', '项目开始时间：2026-12-01', '项目结束时间：2027-01-31', '重要级别：高', '主题：新店装修', '内容：东门店']
/**
 * Carries both `man` and `manname` with different values, so the expected head reveals which one a
 * kind shows: the work plan uses `man`, the plan log `manname`.
 */
const PLAN = { rq: '2026-12-01', dept: '企划部', man: '计划员', manname: '李娜', zyx: '中', theme: '月计划', nr: '巡店', startrq: '2026-12-01', endrq: '2026-12-31' }
const planHead = (man: string) => ['日期：2026-12-01', '部门：企划部', `计划人：${man}`, '重要级别：中', '计划主题：月计划', '计划内容：巡店', '开始时间：2026-12-01', '结束时间：2026-12-31', '']

describe('the details of the list kinds', () => {
  // The rows also fix which field feeds a line. A plan prints `con_oper` and a plan log prints
  // `bnr`; the other field holds "x", which would surface if they were swapped. A path that is the
  // text "null" counts as no attachment, so no link line appears.
  it.each([
    ['a transfer of one line', 'djdbsh', 'getdjdbsq', { status: true, detail: goods(1) }, ['日期：2026-12-01', '操作人：调拨员1', '调出门店：旗舰店', '调入门店：东门店', '---', ...goodsLines(1)]],
    ['a transfer of three lines: one head from the first line', 'djdbsh', 'getdjdbsq', { status: true, detail: goods(3) }, ['日期：2026-12-01', '操作人：调拨员1', '调出门店：旗舰店', '调入门店：东门店', '---', ...goodsLines(1), ...goodsLines(2), ...goodsLines(3)]],
    ['an empty transfer', 'djdbsh', 'getdjdbsq', { status: true, detail: [] }, []],
    ['a published task of one row', 'rwfbsh', 'getRwfbsh', { status: true, detail: rows(1) }, [...RWFB_HEAD, '计划日期：2026-12-10', '明细内容：第1项']],
    ['a published task of three rows', 'rwfbsh', 'getRwfbsh', { status: true, detail: rows(3) }, [...RWFB_HEAD, '计划日期：2026-12-10', '明细内容：第1项', '计划日期：2026-12-11', '明细内容：第2项', '计划日期：2026-12-12', '明细内容：第3项']],
    ['an empty published task', 'rwfbsh', 'getRwfbsh', { status: true, detail: [] }, []],
    ['a work plan without lines, with its own planner', 'gzjhsh', 'getgzjhsh', { status: true, detail: PLAN, mxdetail: [] }, planHead('计划员')],
    ['a work plan with a line', 'gzjhsh', 'getgzjhsh', { status: true, detail: PLAN, mxdetail: [{ brq: '12-05', con_oper: '巡东门店', bnr: 'x' }] }, [...planHead('计划员'), '计划日期：12-05', '明细内容：巡东门店']],
    ['a plan log line with its content', 'gzjhrz', 'getGzjhrzsh', { status: true, detail: PLAN, mxdetail: [{ brq: '12-05', bnr: '已巡店', con_oper: 'x', wjlj: 'null' }] }, [...planHead('李娜'), '计划日期：12-05', '明细内容：已巡店']],
    ['a project execution without lines', 'xmzxsh', 'xmzxlist', { status: true, detail: PROJECT, detail1: [] }, [...PROJECT_LINES, '明细']],
    ['a project log over empty lists', 'xmrzsh', 'xmrzlist', { status: true, detail: PROJECT, detail1: [], detail2: [] }, [...PROJECT_LINES, '明细', '日志']],
    ['a project log with lines', 'xmrzsh', 'xmrzlist', { status: true, detail: PROJECT, detail1: [{ rq: '12-02', con_oper: '拆旧' }], detail2: [{ rq: '12-03', nr: '进场', wjlj: '/upload/log.html', xz: '进场照片' }] }, [...PROJECT_LINES, '明细', '项目执行时间：12-02', '执行内容：拆旧', '日志', '日志日期：12-03', '日志内容：进场', '查看附件']],
    ['an empty fund list', 'gajjsh', 'getGajjsh', { status: true, detail: [] }, []],
    ['fund entries, one path "null"', 'gajjsh', 'getGajjsh', { status: true, detail: [{ rq: '12-01', exp: '助学', stype: '教育', worker_name: '张敏', dept_name: '旗舰店', gaje: 1000, nr: '子女上学', nrfj: 'null', fjymc: 'x' }, { rq: '12-02', exp: '医疗', stype: '医疗', worker_name: '王强', dept_name: '东门店', gaje: 800, nr: '住院', nrfj: '/upload/b.html', fjymc: '住院单' }] }, ['日期：12-01', '主题：助学', '类型：教育', '姓名：张敏', '部门：旗舰店', '关爱基金：1000', '内容：子女上学', '日期：12-02', '主题：医疗', '类型：医疗', '姓名：王强', '部门：东门店', '关爱基金：800', '内容：住院', '查看附件']],
  ])('%s', async (_case, page, detail, answer, shown) => {
    const s = await open(page, { [X + detail + '.do']: answer })
    // The whole list is compared, so a missing, additional or reordered line fails, as does a lost
    // blank or rule.
    expect(lines(s)).toEqual(shown)
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('blocks stand apart: one per fund entry, one per transfer line', async () => {
    const s = await open('djdbsh', { [X + 'getdjdbsq.do']: { status: true, detail: goods(3) } })
    // Three transfer lines give three blocks, which means the shared head is not counted as one.
    expect(s.dom.findAll('[data-test="block"]')).toHaveLength(3)
  })

  // A `viewer` of null marks the platform where the link starts a download instead of opening the
  // viewer window.
  it.each([
    ['ios', { url: 'http://localhost:3001/files/upload/b.html', title: '住院单' }],
    ['android', null],
  ] as const)('a link on %s opens its own path and title', async (platform, viewer) => {
    const s = await open('gajjsh', { [X + 'getGajjsh.do']: { status: true, detail: [{ nrfj: '/upload/a.html', fjymc: '助学单' }, { nrfj: '/upload/b.html', fjymc: '住院单' }] } }, CTX, { platform })
    // Taps the second of two links, so a handler that used the first entry's path or title would
    // fail.
    await links(s)[1].trigger('click')
    await s.flush()
    if (viewer) expect(s.win('wdgz/reviewfile')?.extras).toEqual(viewer)
    else expect(s.fakes.downloads.map((d) => d.url)).toEqual(['http://localhost:3001/files/upload/b.html'])
  })
})

// Each money, goods, staff and training kind: detail action, title, segment, names, approve address, flow, header button.
const MORE_KINDS = [
  ['fksqsh', 'getfksqsh', '付款申请审批', '付款详情', 'w_q_fybz', 'flag', 'note', 'confirm.do', 'immediate', null],
  ['fybzsh', 'getfybzsq', '费用报支审批', '报支详情', 'w_q_fybz', 'flag', 'note', 'confirm.do', 'checked', null],
  ['spsqsh', 'spsqlist', '商品类申请审批', '审核详情', 'W_q_spcgsq', 'flag', 'note', 'confirm.do', 'checked', '查看正文'],
  ['wlsqsh', 'wlsqlist', '物料采购申请审批', '审核详情', 'W_q_wlcgsq', 'flag', 'note', 'confirm.do', 'checked', '查看正文'],
  ['pxbmsh', 'getPxbmsh', '培训申请审批', '审核详情', 'W_xl_sq_pxsq', 'flag', 'note', 'confirm.do', 'checked', '查看正文'],
  ['xlscsh', 'getXlscsh', '训练手册批', '审核详情', 'W_xl_sq_xlsczl', 'flag', 'note', 'confirm.do', 'checked', '查看正文'],
  ['xlzjsh', 'getXlzjsh', '训练职级审批', '审核详情', 'W_xl_sq_cbsq', 'flag', 'note', 'confirm.do', 'checked', '查看正文'],
  ['ygdash', 'getYgdash', '员工档案审批', '员工档案详情', 'w_h_worker', 'worker_flag', 'worker_id', 'confirm.do', 'checked', '查看附件'],
  ['ygfpsh', 'getYgfpsh', '员工返聘审批', '返聘详情', 'w_h_ygfp', 'flag', 'note', 'ylsh_option.do', 'checked', null],
  ['yghtsh', 'getYghtshList', '员工合同审批', '员工合同详情', 'w_h_yght', 'flag', 'note', 'confirm.do', 'checked', '查看附件'],
  ['ygjfsh', 'getYgjfsh', '员工奖罚审批', '奖罚详情', 'w_h_ygjf', 'flag', 'note', 'confirm.do', 'checked', null],
  ['yglzsh', 'getYglzsh', '员工离职审批', '离职详情', 'w_h_yglz', 'flag', 'note', 'ylsh_option.do', 'checked', '查看附件'],
  ['ygydsh', 'getYgydsh', '员工异动审批', '异动详情', 'w_h_ygyd', 'flag', 'note', 'yysh_option.do', 'checked', null],
  ['zpsqsh', 'getZpsqshList', '招聘申请审批', '招聘详情', 'w_h_zpsq', 'flag', 'note', 'confirm.do', 'checked', null],
] as const

/**
 * The shared base record; cases spread it and override single fields, so a changed line in the
 * expected list points to the override.
 */
const INVOICE = { rq: '2026-12-20', deptname: '财务部', bxrname: '赵敏', mendname: '旗舰店', stype: '差旅', km_sname: '交通', fkstype: '转账', fkkm_sname: '银行', fprq: '2026-12-18', fpsl: 2, fpje: 360, fpcontent: '车票' }
const INVOICE_LINES = ['发票日期：2026-12-18', '发票数量：2', '发票金额：360', '发票内容：车票']
/**
 * The label is spaced with eight no-break spaces. Ordinary spaces look the same but would not
 * match the rendered text.
 */
const TYPE = '类' + '\u00a0'.repeat(8) + '型：'

describe('the money, goods, staff and training kinds', () => {
  // The opinion box is left untouched here, so the posted "同意" is what an approve sends when the
  // user types nothing.
  it.each(MORE_KINDS)('%s: asks %s, shows its title, segment and button, approves with its names to its action', async (page, detail, title, segment, tablename, fieldname, wherefield, action, flow, button) => {
    const s = await open(page)
    expect(Object.keys(JSON.parse(s.server.last(X + detail + '.do')!.form.parms!))).toEqual(['note', 'usercorp'])
    expect(s.dom.get('.screen-bar, header').text()).toContain(title)
    expect(s.dom.findAll('[role="tab"]').map((t) => t.text())).toEqual([segment, '审批进度'])
    const b = s.dom.find('[data-test="attachment"]')
    // Uses `find` above so that a kind without a header button gives null, which equals the
    // table's last column.
    expect(b.exists() ? b.text() : null).toBe(button)
    await tap(s, 'approve')
    // "immediate" means the approve posts on the tap itself; the other kinds post after the
    // confirm is answered.
    if (flow === 'checked') await answerConfirm(s)
    else expect(s.fakes.dialogs.confirms).toEqual([])
    const r = s.server.last(R + action)!
    expect([r.form.tablename, r.form.fieldname, r.form.wherefield, r.form.note, r.form.reviewopinion]).toEqual([tablename, fieldname, wherefield, 'D01', '同意'])
    // The three kinds with an approve address of their own also send the two empty attachment
    // fields and the user's name.
    if (action !== 'confirm.do') expect([r.form.logreviewwjlj, r.form.logymc, r.form.username]).toEqual(['', '', demoUser(s.server).user_name])
  })

  // These are the kinds whose approve has its own address; their reject must still post to the
  // shared one, exactly once.
  it.each(['ygfpsh', 'yglzsh', 'ygydsh'])('%s rejects through the common reject', async (page) => {
    const s = await open(page)
    await tap(s, 'reject')
    await answerConfirm(s)
    expect(s.server.to(CANCELPRE_PATH)).toHaveLength(1)
  })

  // Covers how gaps are shown. A store of "null" drops its whole line, while an empty invoice date
  // keeps its label. Attachments are judged one by one: with `fj` "null", the links for `fj2` and
  // `fj3` still appear under their own numbers. In the three-line case "别部" must not appear, since
  // the head comes from the first line.
  it.each([
    ['three lines under one head from the first line', 'fksqsh', [INVOICE, { ...INVOICE, deptname: '别部', fpje: 1 }, INVOICE], ['日期：2026-12-20', '部门：财务部', '报销人：赵敏', '---', ...[1, 2, 3].flatMap((i) => ['费用归属：旗舰店', '立项类型：差旅', '立项科目：交通', '付款类型：转账', '付款科目：银行', '发票日期：2026-12-18', '发票数量：2', i === 2 ? '发票金额：1' : '发票金额：360', '发票内容：车票'])]],
    ['a "null" store and an empty invoice date', 'fybzsh', [{ ...INVOICE, mendname: 'null', fprq: '' }], ['日期：2026-12-20', '部门：财务部', '报销人：赵敏', '---', `${TYPE}差旅`, '报支科目：交通', '发票日期：', '发票数量：2', '发票金额：360', '发票内容：车票']],
    ['a remark without attachment; fj2 and fj3 without fj', 'fybzsh', [{ ...INVOICE, fpremarks: '加急', fj: 'null', fj2: '/upload/2.html', fjymc2: '二', fj3: '/upload/3.html', fjymc3: '三' }], ['日期：2026-12-20', '部门：财务部', '报销人：赵敏', '---', '费用归属：旗舰店', `${TYPE}差旅`, '报支科目：交通', ...INVOICE_LINES, '发票备注：加急', '查看附件2', '查看附件3']],
    ['an empty list', 'fksqsh', [], []],
    ['two reward entries, one link; a "null" fj', 'ygjfsh', [{ rq: '12-01', worker_id: 'A1', worker_name: '张敏', dept_name: '旗舰店', stype: '奖励', je: 100, sm: '好评', fj: '/upload/j.html', fjymc: '表扬信' }, { rq: '12-02', worker_id: 'A2', worker_name: '王强', dept_name: '东门店', stype: '罚款', je: 50, sm: '迟到', fj: 'null' }], ['日期：12-01', '工号：A1', '姓名：张敏', '部门：旗舰店', '奖罚类型：奖励', '奖罚金额：100', '说明：好评', '查看附件', '日期：12-02', '工号：A2', '姓名：王强', '部门：东门店', '奖罚类型：罚款', '奖罚金额：50', '说明：迟到']],
    ['an empty reward list', 'ygjfsh', [], []],
  ] as const)('%s', async (_case, page, list, shown) => {
    const detail = page === 'fksqsh' ? 'getfksqsh' : page === 'fybzsh' ? 'getfybzsq' : 'getYgjfsh'
    const s = await open(page, { [X + detail + '.do']: { status: true, detail: list } })
    expect(lines(s)).toEqual(shown)
  })

  it('the training grade kind has no date line', async () => {
    const s = await open('xlzjsh', { [X + 'getXlzjsh.do']: { status: true, detail: { note: 'X1', mend: '华东' } } })
    // The document number has to come first, so even a date label with no value ahead of it would
    // fail.
    expect(lines(s).slice(0, 2)).toEqual(['单号：X1', '门店(区域)：华东'])
  })

  it.each([
    ['ios', { url: 'http://localhost:3001/files/upload/3.html', title: '三' }],
    ['android', null],
  ] as const)('"查看附件3" on %s opens the third file with its own name', async (platform, viewer) => {
    const s = await open('fksqsh', { [X + 'getfksqsh.do']: { status: true, detail: [{ ...INVOICE, fj: '/upload/1.html', fjymc: '一', fj3: '/upload/3.html', fjymc3: '三' }] } }, CTX, { platform })
    // `fj2` is absent, so the link at index 1 is the third file. Its label, path and title must
    // follow the field's number, not its position in the list.
    expect(links(s).map((l) => l.text())).toEqual(['查看附件', '查看附件3'])
    await links(s)[1].trigger('click')
    await s.flush()
    if (viewer) expect(s.win('wdgz/reviewfile')?.extras).toEqual(viewer)
    else expect(s.fakes.downloads.map((d) => d.url)).toEqual(['http://localhost:3001/files/upload/3.html'])
  })

  it('the payment application acts at once with an emptied box; the expense claim checks it', async () => {
    const s = await open('fksqsh')
    await opinionBox(s).setValue('')
    await tap(s, 'reject')
    expect(s.fakes.dialogs.confirms).toEqual([])
    expect(s.server.last(CANCELPRE_PATH)!.form.reviewopinion).toBe('不同意')
    // A second screen with its own server and fakes, so the requests and dialogs of the payment
    // application do not count in the expectations on `c`.
    const c = await open('fybzsh')
    await opinionBox(c).setValue('')
    for (const b of ['approve', 'reject']) await tap(c, b)
    expect(c.fakes.dialogs.toasts).toEqual(['请输入审批意见！', '请输入审批意见！'])
    // Both taps were stopped by the check, so nothing may have been posted.
    expect(c.server.to(CANCELPRE_PATH)).toEqual([])
  })

  // Shows which field decides that there is no attachment: `ymc` for the goods application and the
  // manual, `fjymc` for the resignation, `nrfj` for the staff file. The first three have a path
  // and are refused all the same.
  it.each([
    ['the goods application with an empty ymc', 'spsqsh', 'spsqlist', { ymc: '', nrfj: '/upload/a.html' }, '暂无附件！'],
    ['the resignation with an empty fjymc', 'yglzsh', 'getYglzsh', { fjymc: '', ymc: '名', nrfj: '/upload/a.html' }, '暂无附件！'],
    ['the training manual with an empty ymc', 'xlscsh', 'getXlscsh', { ymc: '', nrfj: '/upload/a.html' }, '暂无附件！'],
    ['the staff file with an empty nrfj', 'ygdash', 'getYgdash', { ymc: '档案', nrfj: '' }, '无附件！'],
    ['the staff file before any answer', 'ygdash', 'none', {}, '无附件！'],
  ])('%s answers "%s"', async (_case, page, detail, record, toast) => {
    // For "none" the detail request gets a promise that never settles, so the button is tapped
    // while the page still has no record.
    const s = await open(page, detail === 'none' ? { [X + 'getYgdash.do']: () => new Promise(() => {}) } : { [X + detail + '.do']: { status: true, detail: record } })
    await tap(s, 'attachment')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
  })

  // The counterpart to the refusals above: the deciding field is filled and the other name is
  // empty or left out. The staff file opens without a name and passes on an empty title.
  it.each([
    ['the staff file with a path and no name', 'ygdash', 'getYgdash', { ymc: '', nrfj: '/upload/a.html' }, ''],
    ['the resignation by its fjymc', 'yglzsh', 'getYglzsh', { fjymc: '离职单', ymc: '', nrfj: '/upload/a.html' }, '离职单'],
    ['the training manual by its ymc', 'xlscsh', 'getXlscsh', { ymc: '手册', nrfj: '/upload/a.html' }, '手册'],
  ])('%s opens its file', async (_case, page, detail, record, title) => {
    // On iOS the file opens in a window of its own, whose extras the test can read.
    const s = await open(page, { [X + detail + '.do']: { status: true, detail: record } }, CTX, { platform: 'ios' })
    await tap(s, 'attachment')
    expect(s.win('wdgz/reviewfile')?.extras).toEqual({ url: 'http://localhost:3001/files/upload/a.html', title })
  })
})
