import { CANCELPRE_PATH, GETFLAG_PATH } from '../../lib/review'
import { cancelPicker, openTestScreen, pick, pickerTexts, type TestOptions, type TestScreen } from '../../testing'

const CTX = { tfile: 'T', currentflag: '1', viewstart: '1', viewend: '2', mxid: '5001', mxxh: '1', man: '王店长', preflag: '0', sid: 'D01' }
const LAST = { ...CTX, currentflag: '2' }
const R = '/vantor/sh/review/'
const X = '/vantor/sh/xzsh/'
const COMBCODE = '/vantor/select/getcombcode.do'
const HISTORY = { status: true, flag: '审核中', list: [] }

/** A kind's screen opened over a stand-in for the document list, with its detail answer. */
async function open(page: string, answers: Record<string, unknown> = {}, ctx: Record<string, string> = CTX, opts: TestOptions = {}): Promise<TestScreen> {
  const s = await openTestScreen('test/list', {}, {
    user: 'manager',
    pages: { 'test/list': { render: () => null } },
    ...opts,
    before(t) {
      t.server.on(GETFLAG_PATH, HISTORY)
      t.server.onAny({ status: true, detail: {} })
      for (const [p, a] of Object.entries(answers)) t.server.on(p, a)
    },
  })
  const w = s.w.open(`../wdgz/${page}`, page, { extras: ctx })!
  await w.ready
  await s.flush()
  return { ...s, w, el: w.el, dom: s.screen(page) }
}

const lines = (s: TestScreen) => s.dom.findAll('[data-test="details"] p, [data-test="details"] hr').map((l) => (l.element.tagName === 'HR' ? '---' : l.text() || ''))
const links = (s: TestScreen) => s.dom.findAll('[data-test="link"]')
const opinionBox = (s: TestScreen) => s.dom.get('[data-test="opinion-box"] input')
const tap = async (s: TestScreen, sel: string) => {
  await s.dom.get(`[data-test="${sel}"]`).trigger('click')
  await s.flush()
}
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
  it.each(KINDS)('%s: asks %s, shows its title and segment, approves with its names to its action', async (page, detail, title, segment, tablename, fieldname, wherefield, action, flow) => {
    const s = await open(page)
    expect(Object.keys(JSON.parse(s.server.last(X + detail + '.do')!.form.parms!))).toEqual(['note', 'usercorp'])
    expect(s.dom.get('.screen-bar, header').text()).toContain(title)
    expect(s.dom.findAll('[role="tab"]').map((t) => t.text())).toEqual([segment, '审批进度'])
    await opinionBox(s).setValue('')
    // Before the last step nothing is checked on approve; the reject keeps the kind's flow.
    await tap(s, 'reject')
    if (flow === 'checked') expect(s.fakes.dialogs.toasts).toEqual(['请输入审批意见！'])
    else {
      expect(s.fakes.dialogs.confirms.at(-1)?.opts.message).toBe('确定审核不通过吗？')
      await answerConfirm(s, 1)
    }
    const graded = ['cxfash', 'gajjsh', 'glzdsh', 'gzjhrz', 'xmrzsh'].includes(page)
    if (!graded) await opinionBox(s).setValue('好')
    await tap(s, 'approve')
    expect(s.fakes.dialogs.confirms.at(-1)?.opts.message).toBe('确定审核通过吗？')
    await answerConfirm(s)
    const r = s.server.last(R + action)!
    expect([r.form.tablename, r.form.fieldname, r.form.wherefield, r.form.note]).toEqual([tablename, fieldname, wherefield, 'D01'])
    expect(r.form.reviewopinion).toBe(graded ? '同意' : '好')
    if (graded) expect([r.form.khjg, r.form.logreviewwjlj, r.form.logymc, r.form.zxflag]).toEqual(['', '', '', page === 'gzjhrz' || page === 'xmrzsh' ? '' : undefined])
    if (['djdbsh', 'jbsqsh', 'qjsqsh'].includes(page)) expect(r.form.username).toBeTruthy()
  })
})
