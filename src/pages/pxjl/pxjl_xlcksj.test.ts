/*
 * Checks the read-only practice paper: a single request by sid returns mixed entries, which the
 * screen sorts into three sections by question type. Both kinds of failure must show their own
 * toast and leave no waiting dialog open.
 */
import { openTestScreen, reply } from '../../testing'

const PATH = '/vantor/work/wdks/getcksj.do'

describe('practice paper view', () => {
  it('lists the entries by type in answer order, leaving other types out', async () => {
    const s = await openTestScreen('pxjl/pxjl_xlcksj', { sid: 105 }, {
      id: 'pxjl_xlcksj',
      user: 'manager',
      before: (t) =>
        t.server.on(PATH, {
          status: true,
          wdsjlist: [
            { th: 3, tm: '<i>填</i>', zqda: '4C', sttype: '填空题' },
            { th: 1, tm: '单', zqda: 'A', sttype: '选择题' },
            { th: 4, tm: '多', zqda: 'A,B', sttype: '多项选择题' },
            { th: 5, tm: '问', zqda: '答', sttype: '问答题' },
            { th: 2, tm: '判', zqda: '正确', sttype: '判断题' },
          ],
        }),
    })
    expect(s.server.last(PATH)?.parmsKeys).toEqual(['usercorp', 'auth_mend', 'sid'])
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['查询中', true]])
    expect(s.dom.get('h2').text()).toBe('我的试卷')
    // Sections 0, 1 and 2 hold choice, true-or-false and fill-in entries. Exact lists prove that
    // 多项选择题 and 问答题 appear in none of them, and that the markup in tm stays plain text.
    expect([0, 1, 2].map((i) => s.dom.findAll(`[data-test="section-${i}"] [data-test="entry"]`).map((e) => e.text()))).toEqual([
      ['1、单答案： A'],
      ['2、判答案： 正确'],
      ['3、<i>填</i>答案： 4C'],
    ])
  })

  it.each([
    ['refused', { status: false }, 'srch失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('%s: %s', async (_n, bad, toast) => {
    const s = await openTestScreen('pxjl/pxjl_xlcksj', { sid: 105 }, { id: 'pxjl_xlcksj', user: 'manager', before: (t) => t.server.on(PATH, bad) })
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })
})
