// The approval engine as the approval screens run it: the form of each operation (its fields in
// order and where each value comes from), the default opinions, the completion in order, and the
// refusals and transport failures that leave everything as it was.
import { defineComponent, h } from 'vue'
import { useWindow, type Win } from '../../runtime'
import { CANCELPRE_PATH, CONFIRM_PATH, GETFLAG_PATH } from '../../lib/review'
import { demoUser, pick, reply, startTestRuntime, useFakeClock, type TestRuntime } from '../../testing'

/** What the stand-in windows saw, and the toasts, in the order they came. */
let seen: string[] = []

/**
 * Stands in for a screen and writes its mounts and operation calls into `seen`, so one list shows
 * the order of events across windows.
 */
const stub = (name: string, ops: Record<string, () => void> = {}) =>
  defineComponent({
    setup() {
      const win = useWindow()
      seen.push(`${name} mounted`)
      win.defineOperations(ops)
      return () => h('div', name)
    },
  })

/**
 * The list has no operation to record; its renewal shows as a new `work_sp mounted`.
 */
const PAGES = {
  main: stub('main', { getreviewcount: () => void seen.push('getreviewcount') }),
  'wdgz/task': stub('task', { refreshReview: () => void seen.push('refreshReview') }),
  'wdgz/work_sp': stub('work_sp'),
}

const R = '/vantor/sh/review/'
const COMBCODE = '/vantor/select/getcombcode.do'
/** Step values that tell every field apart. */
const CTX = { tfile: 'T0', currentflag: 'C2', viewstart: 'S1', viewend: 'E3', mxid: 'M4', mxxh: 'X5', man: 'P7', preflag: 'R0', sid: 'N1' }
/**
 * The flag equals the end E3, which makes `atLastStep` true and brings up the pickers of the kinds
 * that have them.
 */
const LAST = { ...CTX, currentflag: 'E3' }
/**
 * The two code lists give different values, Z1 for the execution and K1 otherwise, so a swap of
 * `zxflag` and `khjg` would show in the form.
 */
const codes = (req: { form: Record<string, string | undefined> }) => (req.form.type === '考核结果执行' ? [{ text: '已执行', value: 'Z1' }] : [{ text: '合格', value: 'K1' }])

interface Road extends TestRuntime {
  w: Win
  page: string
}

/** The main frame, the my-work screen, the document list and a kind's screen opened from it. */
async function road(page: string, ctx: Record<string, string> = CTX, without: string[] = []): Promise<Road> {
  seen = []
  const t = await startTestRuntime({
    user: 'manager',
    pages: PAGES,
    before: (x) => {
      x.server.on(GETFLAG_PATH, { status: true, flag: '审核中', list: [] })
      x.server.on(COMBCODE, codes)
      // Catches the detail request of whichever kind is opened, so that one `road` serves them
      // all; a path registered by name is answered by its own entry.
      x.server.onAny({ status: true, detail: {} })
    },
  })
  // The windows are opened one after another, as the tests compare `windows()` in this order;
  // `without` leaves one out.
  for (const id of ['main', 'wdgz/task'].filter((x) => !without.includes(x))) await t.rt.windows.open(id, id)!.ready
  const list = t.rt.windows.open('wdgz/work_sp', 'wdgz/work_sp')!
  await list.ready
  const w = list.open(page, page, { extras: ctx })!
  await w.ready
  await t.flush()
  // The opening mounts are dropped here, so that `seen` starts empty for the action under test.
  seen = []
  // Emptied in place: the fake goes on pushing to this same array, so a new one would not receive
  // its toasts.
  t.fakes.dialogs.toasts.splice(0)
  const toasts = t.fakes.dialogs.toasts
  // Overriding `push` on this one array puts toasts into `seen` between the refreshes and mounts.
  // The real push is taken from `Array.prototype`, because calling `toasts.push` here would call
  // the override again without end.
  toasts.push = (...items: string[]) => {
    for (const i of items) seen.push(`toast ${i}`)
    return Array.prototype.push.apply(toasts, items)
  }
  w.onClose(() => void seen.push('closed'))
  return { ...t, w, page }
}

const dom = (r: Road) => r.screen(r.page)
async function tap(r: Road, test: string) {
  await dom(r).get(`[data-test="${test}"]`).trigger('click')
  await r.flush()
}
async function typeOpinion(r: Road, text: string) {
  await dom(r).get('[data-test="opinion-box"] input').setValue(text)
}
/** Chooses the first code of a last-step picker. */
async function choose(r: Road, field: string) {
  await tap(r, `pick-${field}`)
  await pick(document.body)
}

type Op = 'reviewconfirm1' | 'reviewconfirm' | 'reviewconfirm4' | 'reviewconfirm5' | 'reviewconfirm6' | 'reviewcancelpre'
interface Case {
  op: Op
  page: string
  ctx: Record<string, string>
  button: 'approve' | 'reject'
  path: string
  /** The kind's names and the values of its own. */
  values: Record<string, string>
  pickers?: string[]
  asks: boolean
}

/**
 * The rows with pickers use LAST, since the choices belong to the last step; the sjbgsh row asks
 * nothing, as that kind acts at once. `values` holds what comes from neither the step nor the
 * user.
 */
const CASES: Case[] = [
  { op: 'reviewconfirm1', page: 'byjsqsh', ctx: CTX, button: 'approve', path: CONFIRM_PATH, values: { tablename: 'w_q_byjsq', fieldname: 'flag', wherefield: 'note' }, asks: true },
  { op: 'reviewconfirm', page: 'djdbsh', ctx: CTX, button: 'approve', path: R + 'djdbsh_option.do', values: { tablename: 'w_lib_out', fieldname: 'flag', wherefield: 'note' }, asks: true },
  { op: 'reviewconfirm4', page: 'cxfash', ctx: LAST, button: 'approve', path: R + 'cxfash_option.do', values: { tablename: 'w_q_glzd', fieldname: 'flag', wherefield: 'note', khjg: 'K1', logymc: '', logreviewwjlj: '' }, pickers: ['khjg'], asks: true },
  { op: 'reviewconfirm5', page: 'gzjhrz', ctx: LAST, button: 'approve', path: R + 'gjrzsh_option.do', values: { tablename: 'w_rw_jh_gzjhrz', fieldname: 'flag', wherefield: 'rznote', khjg: 'K1', zxflag: 'Z1', logymc: '', logreviewwjlj: '' }, pickers: ['khjg', 'zxflag'], asks: true },
  { op: 'reviewconfirm6', page: 'sjbgsh', ctx: CTX, button: 'approve', path: R + 'ylsh_option.do', values: { tablename: 'w_q_jjsjbg', fieldname: 'flag', wherefield: 'note', logymc: '', logreviewwjlj: '' }, asks: false },
  { op: 'reviewcancelpre', page: 'byjsqsh', ctx: CTX, button: 'reject', path: CANCELPRE_PATH, values: { tablename: 'w_q_byjsq', fieldname: 'flag', wherefield: 'note' }, asks: true },
]

/** The form fields of each operation, in the order the server expects them. */
const ORDERS: Record<Op, string[]> = {
  reviewconfirm1: ['usercorp', 'dept', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'user_id', 'stime'],
  reviewconfirm: ['dept', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'username', 'user_id', 'usercorp', 'stime'],
  reviewconfirm4: ['dept', 'khjg', 'logymc', 'logreviewwjlj', 'usercorp', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'user_id', 'stime'],
  reviewconfirm5: ['dept', 'zxflag', 'khjg', 'logymc', 'logreviewwjlj', 'usercorp', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'user_id', 'stime'],
  reviewconfirm6: ['dept', 'logymc', 'logreviewwjlj', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'username', 'user_id', 'usercorp', 'stime'],
  reviewcancelpre: ['dept', 'note', 'currentflag', 'viewend', 'preflag', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'usercorp', 'user_id', 'stime'],
}

/** Runs a case's button with the opinion given, its choices made and its question answered "确定". */
async function act(r: Road, c: Case, opinion: string | null) {
  // The choices and the opinion must stand before the tap, and the answer 0 is queued before the
  // tap that raises the question. A null opinion leaves the box with its preset text.
  for (const p of c.pickers ?? []) await choose(r, p)
  if (opinion !== null) await typeOpinion(r, opinion)
  if (c.asks) r.fakes.dialogs.confirmAnswers.push(0)
  await tap(r, c.button)
}

describe('the approval engine', () => {
  it.each(CASES)('$op ($page): its fields in order from the step, the kind and the user; then the completion in order', async (c) => {
    const r = await road(c.page, c.ctx)
    r.server.on(c.path, { status: true })
    await act(r, c, 'O6')
    const sent = r.server.to(c.path)
    expect(sent).toHaveLength(1)
    const req = sent[0]!
    expect(req.names).toEqual(ORDERS[c.op])
    expect(req.timeout).toBe(5000)
    expect(r.fakes.dialogs.waitings).toEqual([])
    const u = demoUser(r.server)
    // Holds the sources of all operations at once; ORDERS then picks the fields of one. For
    // reviewconfirm1 its 14 names less `stime` leave 13, and `username` and `preflag` drop out.
    const from: Record<string, string> = {
      usercorp: String(u.usercorp),
      dept: String(u.user_mend),
      user_id: String(u.user_id),
      username: String(u.user_name),
      note: c.ctx.sid!,
      currentflag: c.ctx.currentflag!,
      viewend: c.ctx.viewend!,
      mxid: c.ctx.mxid!,
      mxxh: c.ctx.mxxh!,
      man: c.ctx.man!,
      preflag: c.ctx.preflag!,
      reviewopinion: 'O6',
      ...c.values,
    }
    // `stime` changes with the run, so it is taken out and checked for digits alone; the rest is
    // compared exactly.
    const { stime, ...form } = req.form
    expect(stime).toMatch(/^\d+$/)
    expect(form).toEqual(Object.fromEntries(ORDERS[c.op].filter((k) => k !== 'stime').map((k) => [k, from[k]])))
    await r.flush()
    // A reject completes without a toast; an approve shows its own after the two refreshes and
    // before the list is mounted again.
    const toast = c.op === 'reviewcancelpre' ? [] : ['toast 审核成功！']
    expect(seen).toEqual(['refreshReview', 'getreviewcount', ...toast, 'work_sp mounted', 'closed'])
    // The list stands once, so the new mount replaced the old window instead of adding one.
    expect(r.windows()).toEqual(['main', 'wdgz/task', 'wdgz/work_sp'])
  })

  // In the cxfash row the flag C2 is not the end E3, so no choice is needed there, while xmrzsh
  // runs at its last step and needs both.
  it.each([
    ['reviewconfirm1', 'jksqsh', 'approve', CONFIRM_PATH, CTX, [], '同意'],
    ['reviewconfirm4 before the last step', 'cxfash', 'approve', R + 'cxfash_option.do', CTX, [], '同意'],
    ['reviewconfirm5', 'xmrzsh', 'approve', R + 'xmrzsh_option.do', LAST, ['khjg', 'zxflag'], '同意'],
    ['reviewconfirm6', 'sjbgsh', 'approve', R + 'ylsh_option.do', CTX, [], '同意'],
    ['reviewcancelpre', 'jksqsh', 'reject', CANCELPRE_PATH, CTX, [], '不同意'],
  ] as const)('%s: the box emptied on %s, "%s" posts the default opinion', async (_op, page, button, path, ctx, pickers, opinion) => {
    const r = await road(page, ctx)
    r.server.on(path, { status: true })
    for (const p of pickers) await choose(r, p)
    await typeOpinion(r, '')
    // Queued for every row; kinds that act at once, such as jksqsh, leave it unused.
    r.fakes.dialogs.confirmAnswers.push(0)
    await tap(r, button)
    expect(r.server.to(path).map((q) => q.form.reviewopinion)).toEqual([opinion])
  })

  it.each([
    ['refused', { status: false, message: '该单据已被撤回' }, ['toast 该单据已被撤回']],
    ['refused without a message', { status: false }, []],
    ['not delivered', reply.noAnswer(), ['toast 网络链接失败！']],
    ['timed out', reply.timeout(), ['toast 网络链接失败！']],
  ])('an approve or reject %s leaves the screen open and refreshes nothing', async (_case, answer, shown) => {
    // The timed-out row would otherwise have to wait out the request's real 5000 ms;
    // `advance(5000)` lets that time pass at once.
    useFakeClock()
    // Row 0 approves and row 5 rejects on the same kind, so both operations go through the same
    // failure.
    for (const c of [CASES[0]!, CASES[5]!]) {
      const r = await road(c.page, c.ctx)
      r.server.on(c.path, answer)
      await act(r, c, '请补充说明')
      await r.advance(5000)
      expect(seen).toEqual(shown)
      expect(r.windows()).toEqual(['main', 'wdgz/task', 'wdgz/work_sp', c.page])
      expect(['approve', 'reject'].map((b) => dom(r).get(`[data-test="${b}"]`).attributes('disabled'))).toEqual([undefined, undefined])
      expect((dom(r).get('[data-test="opinion-box"] input').element as HTMLInputElement).value).toBe('请补充说明')
    }
  })

  it('completes without the my-work screen, with its diagnostic line', async () => {
    const r = await road('byjsqsh', CTX, ['wdgz/task'])
    r.server.on(CONFIRM_PATH, { status: true })
    await act(r, CASES[0]!, null)
    await r.flush()
    expect(seen).toEqual(['getreviewcount', 'toast 审核成功！', 'work_sp mounted', 'closed'])
    expect(r.fakes.logs.some((l) => l.text.includes('refreshReview for wdgz/task, which is not open'))).toBe(true)
  })

  it('a screen left while its action runs: the others still catch up, its own toast is dropped', async () => {
    const r = await road('byjsqsh')
    // The answer is held back so that the screen can be closed between the request and its
    // completion.
    const held = r.server.hold(CONFIRM_PATH)
    await act(r, CASES[0]!, null)
    r.w.close()
    ;(await held).answer({ status: true })
    await r.flush()
    // `closed` comes first as the window is left by hand; the refreshes and the new list follow
    // the late answer, with no toast since its window is gone.
    expect(seen).toEqual(['closed', 'refreshReview', 'getreviewcount', 'work_sp mounted'])
    expect(r.server.to(CONFIRM_PATH)).toHaveLength(1)
  })
})
