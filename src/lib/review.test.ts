import { defineComponent, h } from 'vue'
import { useWindow, type Win } from '../runtime'
import {
  CANCELPRE_PATH,
  CONFIRM_PATH,
  GETFLAG_PATH,
  getreviewflag,
  loadreviewflag,
  reviewcancelpre,
  reviewconfirm,
  reviewconfirm1,
  reviewconfirm4,
  reviewconfirm5,
  reviewconfirm6,
  type ReviewOutcome,
} from './review'
import { httpUrl } from './config'
import { reply, startTestRuntime, type TestRuntime } from '../testing'

/** What the stand-in windows saw, in order. */
let seen: string[] = []

const stub = (name: string, ops: Record<string, () => void> = {}) =>
  defineComponent({
    setup() {
      const win = useWindow()
      seen.push(`${name} mounted`)
      win.defineOperations(ops)
      return () => h('div', name)
    },
  })

const PAGES = {
  main: stub('main', { getreviewcount: () => void seen.push('getreviewcount') }),
  'wdgz/task': stub('task', { refreshReview: () => void seen.push('refreshReview') }),
  'wdgz/work_sp': stub('work_sp'),
  'wdgz/byjsqsh': stub('approval'),
}

/** The main frame, the my-work screen, the document list and an approval screen opened from it. */
async function road(without: string[] = []): Promise<TestRuntime & { screen_: Win }> {
  seen = []
  const t = await startTestRuntime({ user: 'manager', pages: PAGES })
  for (const id of ['main', 'wdgz/task'].filter((x) => !without.includes(x))) await t.rt.windows.open(id, id)!.ready
  const list = t.rt.windows.open('wdgz/work_sp', 'wdgz/work_sp')!
  await list.ready
  const screen_ = list.open('byjsqsh', 'byjsqsh')!
  await screen_.ready
  seen = []
  t.fakes.dialogs.toasts.splice(0)
  return { ...t, screen_ }
}

const A = ['N1', 'C2', 'E3', 'M4', 'X5', 'O6', 'P7', 'T8', 'F9', 'W10'] as const
const URL_ = httpUrl + '/vantor/sh/review/own_option.do'
const USER = { usercorp: 'varirudoru_604417.dbo.', dept: 'MD01', user_id: 'manager', username: '王店长' }
const STEP = { note: 'N1', currentflag: 'C2', viewend: 'E3', mxid: 'M4', mxxh: 'X5', reviewopinion: 'O6', man: 'P7', tablename: 'T8', fieldname: 'F9', wherefield: 'W10' }

describe('the approval engine', () => {
  type Case = [string, (w: Win) => Promise<ReviewOutcome>, string, Record<string, string>]
  const cases: Case[] = [
    ['reviewconfirm1', (w) => reviewconfirm1(w, ...A), CONFIRM_PATH, {}],
    ['reviewconfirm', (w) => reviewconfirm(w, ...A, URL_), '/vantor/sh/review/own_option.do', {}],
    ['reviewconfirm4', (w) => reviewconfirm4(w, ...A, 'L11', 'Y12', 'K13', URL_), '/vantor/sh/review/own_option.do', { logreviewwjlj: 'L11', logymc: 'Y12', khjg: 'K13' }],
    ['reviewconfirm5', (w) => reviewconfirm5(w, ...A, 'L11', 'Y12', 'K13', 'Z14', URL_), '/vantor/sh/review/own_option.do', { logreviewwjlj: 'L11', logymc: 'Y12', khjg: 'K13', zxflag: 'Z14' }],
    ['reviewconfirm6', (w) => reviewconfirm6(w, ...A, URL_, 'L11', 'Y12'), '/vantor/sh/review/own_option.do', { logreviewwjlj: 'L11', logymc: 'Y12' }],
    ['reviewcancelpre', (w) => reviewcancelpre(w, 'N1', 'C2', 'E3', 'R0', 'M4', 'X5', 'O6', 'P7', 'T8', 'F9', 'W10'), CANCELPRE_PATH, { preflag: 'R0' }],
  ]
  const ORDERS: Record<string, string[]> = {
    reviewconfirm1: ['usercorp', 'dept', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'user_id', 'stime'],
    reviewconfirm: ['dept', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'username', 'user_id', 'usercorp', 'stime'],
    reviewconfirm4: ['dept', 'khjg', 'logymc', 'logreviewwjlj', 'usercorp', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'user_id', 'stime'],
    reviewconfirm5: ['dept', 'zxflag', 'khjg', 'logymc', 'logreviewwjlj', 'usercorp', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'user_id', 'stime'],
    reviewconfirm6: ['dept', 'logymc', 'logreviewwjlj', 'note', 'currentflag', 'viewend', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'username', 'user_id', 'usercorp', 'stime'],
    reviewcancelpre: ['dept', 'note', 'currentflag', 'viewend', 'preflag', 'mxid', 'mxxh', 'reviewopinion', 'man', 'tablename', 'fieldname', 'wherefield', 'usercorp', 'user_id', 'stime'],
  }

  it.each(cases)('%s posts its fields in order, every value from its own argument', async (op, run, path, extra) => {
    const t = await road()
    t.server.on(path, { status: true })
    expect(await run(t.screen_)).toBe('done')
    const r = t.server.last(path)!
    expect(r.names).toEqual(ORDERS[op])
    expect(r.timeout).toBe(5000)
    expect(t.fakes.dialogs.waitings).toEqual([])
    const { stime, ...form } = r.form
    expect(stime).toMatch(/^\d+$/)
    const expected: Record<string, string> = { ...STEP, ...extra }
    for (const k of Object.keys(form)) expect([k, form[k]]).toEqual([k, k in USER ? USER[k as keyof typeof USER] : expected[k]])
    expect(r.names).not.toContain('viewstart')
  })

  it.each([
    ['an approve', '同意', (w: Win, o: string) => reviewconfirm1(w, 'N', '1', '2', '5', '1', o, 'P', 't', 'f', 'w'), CONFIRM_PATH],
    ['a reject', '不同意', (w: Win, o: string) => reviewcancelpre(w, 'N', '1', '2', '0', '5', '1', o, 'P', 't', 'f', 'w'), CANCELPRE_PATH],
  ])('%s with an empty opinion posts "%s"', async (_case, opinion, run, path) => {
    const t = await road()
    t.server.on(path, { status: true })
    await run(t.screen_, '')
    expect(t.server.last(path)?.form.reviewopinion).toBe(opinion)
    await run(t.screen_, undefined as unknown as string)
    expect(t.server.last(path)?.form.reviewopinion).toBe(opinion)
  })

  it.each([
    ['an approve', (w: Win) => reviewconfirm1(w, ...A), CONFIRM_PATH, ['审核成功！']],
    ['a reject', (w: Win) => reviewcancelpre(w, 'N1', 'C2', 'E3', 'R0', 'M4', 'X5', 'O6', 'P7', 'T8', 'F9', 'W10'), CANCELPRE_PATH, []],
  ])('%s completes: my-work counts, badge, its toast, the opener reloaded, the screen closed', async (_case, run, path, toasts) => {
    const t = await road()
    t.server.on(path, { status: true })
    t.screen_.onClose(() => void seen.push('closed'))
    expect(await run(t.screen_)).toBe('done')
    await t.flush()
    expect(seen).toEqual(['refreshReview', 'getreviewcount', 'work_sp mounted', 'closed'])
    expect(t.fakes.dialogs.toasts).toEqual(toasts)
    expect(t.windows()).not.toContain('byjsqsh')
    expect(t.windows()).toContain('wdgz/work_sp')
  })

  it.each([
    ['refused', { status: false, message: '该单据已被撤回' }, ['该单据已被撤回'], 'refused'],
    ['refused without a message', { status: false }, [], 'refused'],
    ['not delivered', reply.noAnswer(), ['网络链接失败！'], 'failed'],
    ['timed out', reply.timeout(), ['网络链接失败！'], 'failed'],
  ])('an action %s leaves everything as it was', async (_case, answer, toasts, outcome) => {
    vi.useFakeTimers()
    const t = await road()
    t.server.on(CONFIRM_PATH, answer)
    const done = reviewconfirm1(t.screen_, ...A)
    await t.advance(5000)
    expect(await done).toBe(outcome)
    expect(t.fakes.dialogs.toasts).toEqual(toasts)
    expect(seen).toEqual([])
    expect(t.windows()).toContain('byjsqsh')
  })

  it('completes without the my-work screen', async () => {
    const t = await road(['wdgz/task'])
    t.server.on(CONFIRM_PATH, { status: true })
    expect(await reviewconfirm1(t.screen_, ...A)).toBe('done')
    await t.flush()
    expect(seen).toEqual(['getreviewcount', 'work_sp mounted'])
    expect(t.fakes.logs.some((l) => l.text.includes('refreshReview for wdgz/task, which is not open'))).toBe(true)
    expect(t.fakes.dialogs.toasts).toEqual(['审核成功！'])
    expect(t.windows()).not.toContain('byjsqsh')
  })

  it('a screen left while its action runs: the others still catch up, its own toast is dropped', async () => {
    const t = await road()
    const held = t.server.hold(CONFIRM_PATH)
    const done = reviewconfirm1(t.screen_, ...A)
    t.screen_.close()
    ;(await held).answer({ status: true })
    expect(await done).toBe('done')
    await t.flush()
    expect(seen).toEqual(['refreshReview', 'getreviewcount', 'work_sp mounted'])
    expect(t.fakes.dialogs.toasts).toEqual([])
  })
})

describe('the approval history', () => {
  it('asks with the screen\'s request object and renders lines, dates, opinions and passed steps', async () => {
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on(GETFLAG_PATH, {
      status: true,
      flag: '审核中',
      list: [
        { logreviewman: '张敏', logreviewflag: '提交', logflag: '已提交', sdate: '2026-12-28 09:10' },
        null,
        { logreviewman: '区域经理', logreviewflag: 1, logflag: '审核通过', sdate: '2026-12-29', logreviewopinion: '同意' },
        { logreviewman: '王店长', logreviewflag: 2, logflag: '审核不通过', sdate: '2026-12-30', logreviewopinion: '' },
      ],
    })
    const h = await getreviewflag({ usercorp: 'U', note: 'N' })
    const r = t.server.last(GETFLAG_PATH)!
    expect([r.names, r.parmsKeys, r.timeout]).toEqual([['parms', 'stime'], ['usercorp', 'note'], 5000])
    expect(h).toEqual({
      flag: '审核中',
      items: [
        { line: '审批人：张敏，提交，已提交', sdate: '2026-12-28 09:10', opinion: '', passed: false },
        { line: '审批人：区域经理，1，审核通过', sdate: '2026-12-29', opinion: '同意', passed: true },
        { line: '审批人：王店长，2，审核不通过', sdate: '2026-12-30', opinion: '', passed: false },
      ],
    })
  })

  it.each([
    ['an empty list', { status: true, flag: '已完成', list: [] }],
    ['no list', { status: true, flag: '已完成' }],
    ['a list that is not one', { status: true, flag: '已完成', list: 'x' }],
  ])('%s shows the status line alone', (_case, answer) => {
    expect(loadreviewflag(answer)).toEqual({ flag: '已完成', items: [] })
  })

  it.each([
    ['refused', '加载失败！', { status: false, message: 'x' }],
    ['not delivered', '网络链接失败！', reply.noAnswer()],
  ])('a history request %s shows "%s" and nothing else', async (_case, toast, answer) => {
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on(GETFLAG_PATH, answer)
    expect(await getreviewflag({ note: 'N' })).toBeUndefined()
    expect(t.fakes.dialogs.toasts).toEqual([toast])
  })
})
