/*
 * Drives the approval screens through one shared scenario, with what differs between them held as
 * data in KINDS. Each screen is opened from a blank opener on a row that the demo database holds
 * as pending, so the expectations depend on that demo data. A parameterised test checks title,
 * detail request and approval, and a second one the send-back. The closing tests cover what the
 * table cannot express: where a shown value comes from, which number is asked for, and a refusal
 * that leaves the screen open.
 */
import { pendingFor } from '../../../dev/server/handlers/wdrw'
import { documentCell } from '../../lib/mywork'
import { CANCELPRE_PATH, CONFIRM_PATH, GETFLAG_PATH } from '../../lib/review'
import { openTestScreen, type TestScreen } from '../../testing'

/**
 * `flow` decides whether an action waits for a confirm dialog ('checked') or is sent on the first
 * tap ('immediate'). `button` is null where no attachment element may exist. `keys` and `lines`
 * are compared as arrays, so their order counts as well as their content.
 */
interface Kind {
  page: string
  stype: string
  user: string
  title: string
  segment: string
  detail: string
  keys: string[]
  lines: string[]
  table: [string, string, string]
  action: string
  flow: 'checked' | 'immediate'
  button: string | null
}

/**
 * Later tests take the travel request as KINDS[1] and the shared file as KINDS[2], so a new entry
 * belongs after those or their indexes must move too.
 */
const KINDS: Kind[] = [
  { page: 'byjsqsh', stype: '备用金申请审批', user: 'manager', title: '备用金申请审批', segment: '备用金详情', detail: 'getbyjsqsh', keys: ['note', 'usercorp'], lines: ['日期：', '申请部门：', '申请人：', '申请金额：', '类型：', '使用描述：', '附件：'], table: ['w_q_byjsq', 'flag', 'note'], action: CONFIRM_PATH, flow: 'checked', button: '查看正文' },
  { page: 'ccsqsh', stype: '出差申请审批', user: 'manager', title: '出差申请审批', segment: '出差详情', detail: 'getccsqsh', keys: ['note', 'usercorp'], lines: ['日期：', '部门：', '申请人：', '类型：', '出差地点：', '交通工具：', '出差事由：'], table: ['w_q_ccsq', 'flag', 'note'], action: CONFIRM_PATH, flow: 'checked', button: null },
  { page: 'gxwjsh', stype: '共享文件审批', user: 'manager', title: '共享文件审批', segment: '文件详情', detail: 'getgxwj', keys: ['note', 'usercorp'], lines: ['日期：', '发文部门：', '发文主题：', '文件类型：', '文件名称：', '文件备注：'], table: ['w_q_gxwj', 'flag', 'note'], action: CONFIRM_PATH, flow: 'checked', button: '查看正文' },
  { page: 'jksqsh', stype: '借款申请审批', user: 'admin', title: '借款申请审批', segment: '借款详情', detail: 'getjksqsh', keys: ['note', 'usercorp'], lines: ['日期：', '申请部门：', '申请人：', '申请金额：', '类型：'], table: ['w_q_byjsq', 'flag', 'note'], action: CONFIRM_PATH, flow: 'immediate', button: '查看正文' },
  { page: 'qydtsh', stype: '企业动态审批', user: 'admin', title: '企业动态审批', segment: '动态详情', detail: 'getqydt', keys: ['note', 'usercorp'], lines: ['日期：', '发文部门：', '动态标题：', '动态内容:', '备注：'], table: ['w_q_qydt', 'flag', 'note'], action: CONFIRM_PATH, flow: 'checked', button: '查看正文' },
  { page: 'qyggsh', stype: '企业公告审批', user: 'manager', title: '企业公告审批', segment: '公告详情', detail: 'getqygg', keys: ['usercorp', 'note'], lines: ['日期：', '单号：', '类型：', '主题：', '可看岗位：', '接收人员：', '备注：'], table: ['w_q_qygg', 'flag', 'note'], action: CONFIRM_PATH, flow: 'checked', button: '查看正文' },
  { page: 'sjbgsh', stype: '紧急事件审批', user: 'manager', title: '紧急事件审批', segment: '事件详情', detail: 'getsjbgsh', keys: ['note', 'usercorp'], lines: ['日期：', '报告人：', '部门：', '岗位：', '事件类型：', '事发时间：', '事件描述：'], table: ['w_q_jjsjbg', 'flag', 'note'], action: '/vantor/sh/review/ylsh_option.do', flow: 'immediate', button: '查看附件' },
]

/** A kind's screen opened on its first demo document, as the document list opens it. */
async function open(k: Kind): Promise<TestScreen> {
  const s = await openTestScreen('test/opener', {}, { user: k.user, pages: { 'test/opener': { render: () => null } } })
  // The row must be pending for this very user, which is why an entry names 'manager' or 'admin'.
  const row = pendingFor(s.server.demo.db, k.user).find((d) => d.stype === k.stype)!
  const w = s.w.open(`../wdgz/${k.page}`, k.page, { extras: { ...documentCell(row as never).context } })!
  // The window has to be mounted before the flush, which lets the detail answer reach the page.
  await w.ready
  await s.flush()
  // w, el and dom come after the spread so that they replace those of the opener. The server and
  // the fakes stay shared.
  return { ...s, w, el: w.el, dom: s.screen(k.page) }
}

describe('the approval kinds', () => {
  it.each(KINDS)('$page: its title, details, request and operations', async (k) => {
    const s = await open(k)
    expect(s.dom.get('.screen-bar__title').text()).toBe(k.title)
    expect(s.dom.findAll('[data-segment]').map((x) => x.text())).toEqual([k.segment, '审批进度'])
    const r = s.server.last(`/vantor/sh/xzsh/${k.detail}.do`)!
    expect([r.names, r.parmsKeys, r.timeout]).toEqual([['parms', 'stime'], k.keys, 5000])
    // The two parms are compared as raw strings, so the flag request must repeat the detail
    // request's keys, order and values exactly.
    expect(s.server.last(GETFLAG_PATH)?.form.parms).toBe(r.form.parms)
    expect(s.dom.findAll('.approval__label').map((l) => l.text())).toEqual(k.lines)
    // `find` is tested first because `get` throws when the element is missing, as it is for the
    // travel request.
    expect(s.dom.find('[data-test="attachment"]').exists() ? s.dom.get('[data-test="attachment"]').text() : null).toBe(k.button)
    expect(s.fakes.dialogs.waitings).toEqual([])

    await s.dom.get('[data-test="approve"]').trigger('click')
    await s.flush()
    if (k.flow === 'checked') {
      expect(s.fakes.dialogs.confirms.map((c) => [c.opts.title, c.opts.message, c.opts.buttons])).toEqual([['提示', '确定审核通过吗？', ['确定', '取消']]])
      // Answer 0 is the index of '确定' in the button list. No request may be expected before it is
      // given.
      s.fakes.dialogs.confirms[0]!.answer(0)
      await s.flush()
    } else expect(s.fakes.dialogs.confirms).toEqual([])
    const a = s.server.last(k.action)!
    expect([a.form.tablename, a.form.fieldname, a.form.wherefield]).toEqual(k.table)
    // The opener's extras hold no sid of their own to compare with; `s.w` is the approval window
    // here, so this is the sid of the opened document.
    expect(a.form.note).toBe(s.w.extras.sid)
    // The demo server accepts it: the screen closes.
    expect(s.fakes.dialogs.toasts).toEqual(['审核成功！'])
    expect(s.windows()).not.toContain(k.page)
  })

  it.each(KINDS)('$page sends a document back with its own names', async (k) => {
    const s = await open(k)
    await s.dom.get('[data-test="reject"]').trigger('click')
    await s.flush()
    if (k.flow === 'checked') {
      expect(s.fakes.dialogs.confirms[0]?.opts.message).toBe('确定审核不通过吗？')
      s.fakes.dialogs.confirms[0]!.answer(0)
      await s.flush()
    }
    const r = s.server.last(CANCELPRE_PATH)!
    // Nothing is typed as an opinion in this test, yet '同意' goes out with the send-back. For the
    // travel request the four values are 'w_q_ccsq', 'flag', 'note' and '同意'.
    expect([r.form.tablename, r.form.fieldname, r.form.wherefield, r.form.reviewopinion]).toEqual([...k.table, '同意'])
    // Sending back closes the screen silently, unlike an approval, which shows a toast first.
    expect(s.fakes.dialogs.toasts).toEqual([])
    expect(s.windows()).not.toContain(k.page)
  })

  it('the travel request shows the applicant of its details, not the person of its step', async () => {
    const s = await open(KINDS[1]!)
    const line = s.dom.findAll('[data-test="line"]').find((l) => l.text().startsWith('申请人：'))!
    // The step's person travels in the extras as `man`, while the applicant comes with the detail
    // answer. The two differ in the demo data, so a mix-up would show here.
    expect(line.text()).not.toBe('申请人：' + String(s.w.extras.man))
    expect(line.text()).toMatch(/^申请人：(张敏|刘洋|陈静|赵磊|孙丽)$/)
  })

  it('the shared file asks by the number in its reference text, and its actions still send sid', async () => {
    const s = await open(KINDS[2]!)
    const asked = JSON.parse(s.server.last('/vantor/sh/xzsh/getgxwj.do')!.form.parms!) as Record<string, string>
    // The first 31 characters of the reference text are dropped and the rest is the number: a text
    // of 35 characters would leave its last 4. That the actions send sid is checked by the table
    // test.
    expect(asked.note).toBe(String(s.w.extras.tfile).slice(31))
    expect(s.dom.findAll('[data-test="line"]').length).toBe(6)
  })

  it('the notice refused by the server stays open with its message', async () => {
    const s = await openTestScreen('test/opener', {}, { user: 'manager', pages: { 'test/opener': { render: () => null } } })
    // The second pending notice is the one the demo server refuses. The shared `open` takes the
    // first, which it accepts, so this test opens its window by hand.
    const row = pendingFor(s.server.demo.db, 'manager').filter((d) => d.stype === '企业公告审批')[1]!
    const w = s.w.open('../wdgz/qyggsh', 'qyggsh', { extras: { ...documentCell(row as never).context } })!
    await w.ready
    await s.flush()
    await s.screen('qyggsh').get('[data-test="approve"]').trigger('click')
    await s.flush()
    s.fakes.dialogs.confirms[0]!.answer(0)
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['该单据已被申请人撤回，请刷新后再试'])
    expect(s.windows()).toContain('qyggsh')
    // An absent `disabled` attribute means the button can be pressed again after the refusal.
    expect(s.screen('qyggsh').get('[data-test="approve"]').attributes('disabled')).toBeUndefined()
  })
})
