/*
 * Covers loading and rendering a document's approval history. `getreviewflag` posts the caller's
 * object and passes an accepted answer to `loadreviewflag`, which turns it into a status line and
 * items; failures end in a toast and undefined.
 */
import { GETFLAG_PATH, getreviewflag, loadreviewflag } from './review'
import { reply, startTestRuntime } from '../testing'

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
    // Four list entries give three items because the null is dropped. `passed` compares `logflag`
    // with "审核通过", so the 1 in `logreviewflag` is only printed, and a missing opinion becomes "".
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
    // Called directly, without a runtime, since rendering only reads the answer; a `list` that is
    // not an array counts as empty.
    expect(loadreviewflag(answer)).toEqual({ flag: '已完成', items: [] })
  })

  it.each([
    ['refused', '加载失败！', { status: false, message: 'x' }],
    ['not delivered', '网络链接失败！', reply.noAnswer()],
  ])('a history request %s shows "%s" and nothing else', async (_case, toast, answer) => {
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on(GETFLAG_PATH, answer)
    // The refusal's own message "x" is not shown: `getreviewflag` uses `post` and picks its fixed
    // text itself, while `post` has already shown the toast for a lost answer.
    expect(await getreviewflag({ note: 'N' })).toBeUndefined()
    expect(t.fakes.dialogs.toasts).toEqual([toast])
  })
})
