/*
 * Opens the exam result screen with a wdsjid and a full score zf, and compares what it shows
 * before and after the answer. The request is held in the first test so that the zeros and the
 * waiting dialog can be seen, and the failure cases check that the zeros remain.
 */
import { openTestScreen, reply, type Held } from '../../testing'

const PATH = '/vantor/work/wdks/getsjjg.do'

describe('exam result', () => {
  it('shows its zeros until the answer, then the score, the accuracy and the wrong answers by type', async () => {
    let held: Promise<Held> | undefined
    const s = await openTestScreen('pxjl/pxjl_kscj', { wdsjid: 704, zf: '60' }, {
      id: 'pxjl_kscj',
      user: 'manager',
      // The promise is kept in a variable and not returned, as it settles only after the screen
      // has asked.
      before: (t) => void (held = t.server.hold(PATH)),
    })
    expect(s.server.last(PATH)?.parmsKeys).toEqual(['usercorp', 'auth_mend', 'wdsjid'])
    expect(['score', 'rate', 'wrong'].map((t) => s.dom.get(`[data-test="${t}"]`).text())).toEqual(['0', '0%', '0'])
    expect(s.fakes.dialogs.openWaitings()).toEqual(['查询中'])
    ;(await held!).answer({
      status: true,
      fs: 45,
      wdsjlist: [
        { th: 2, zqda: 'B', sttype: '选择题' },
        { th: 5, zqda: '<b>A,C</b>', sttype: '多项选择题' },
        { th: 7, zqda: 'x', sttype: '论述题' },
      ],
    })
    await s.flush()
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['查询中', true]])
    expect(s.dom.get('[data-test="score"]').text()).toBe('45')
    // The accuracy is the score over the full score from the extras: 45 of '60' is 75%.
    expect(s.dom.get('[data-test="rate"]').text()).toBe('75%')
    expect(s.dom.get('[data-test="wrong"]').text()).toBe('3')
    // Rows are sorted into five sections by sttype. '论述题' has no section, so its row is listed
    // nowhere although it counts among the 3 wrong answers.
    expect([0, 1, 2, 3, 4].map((i) => s.dom.findAll(`[data-test="section-${i}"] [data-test="answer"]`).map((a) => a.text()))).toEqual([
      ['2、B'],
      ['5、<b>A,C</b>'],
      [],
      [],
      [],
    ])
  })

  it.each([
    ['refused', { status: false }, 'srch失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('%s: the toast, and the zeros stay', async (_n, bad, toast) => {
    const s = await openTestScreen('pxjl/pxjl_kscj', { wdsjid: 704, zf: '60' }, { id: 'pxjl_kscj', user: 'manager', before: (t) => t.server.on(PATH, bad) })
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(['score', 'rate', 'wrong'].map((t) => s.dom.get(`[data-test="${t}"]`).text())).toEqual(['0', '0%', '0'])
    expect(s.text()).toContain('本次考试')
  })
})
