/*
 * Plays the practice screen against a fake server and fake dialogs, then reads back requests,
 * windows, messages and the question counter. Most tests walk the same three-question demo paper,
 * so the number of saves and the counter follow from that walk. A confirm answer has to be queued
 * before the submit tap that uses it up, and a server answer that differs from the demo one is set
 * before the screen opens. The last test starts from the course detail, because it checks what
 * going back does there.
 */
import { openTestScreen, type TestScreen } from '../../testing'

const CREATE = '/vantor/work/wdks/scsj.do'
const LOAD = '/vantor/work/wdks/getxlsjst.do'
const SAVE = '/vantor/work/wdks/zdyj.do'
const HAND_IN = '/vantor/work/wdks/changeXlSjState.do'

async function slid(s: TestScreen) {
  // The frames are awaited one after the other, so a callback scheduled during the first frame has
  // run by the end of the second, before the flush.
  for (let i = 0; i < 2; i++) await new Promise<void>((ok) => requestAnimationFrame(() => ok()))
  await s.flush()
}
async function tap(s: TestScreen, test: string) {
  await s.dom.get(`[data-test="${test}"]`).trigger('click')
  await s.flush()
  if (test === 'next' || test === 'prev') await slid(s)
}
async function option(s: TestScreen, i: number) {
  // The index counts the inputs in the DOM at that moment, and one past the end clicks nothing
  // without an error, so a wrong index shows up only in a later expectation.
  await s.dom.findAll('[data-test="option"] input').at(i)?.trigger('click')
  await s.flush()
}
/**
 * The result follows the order of this list, not of the DOM, so expectations can name the buttons
 * in a fixed order.
 */
const shown = (s: TestScreen) => ['prev', 'next', 'submit'].filter((b) => s.dom.find(`[data-test="${b}"]`).exists())
const practice = (before?: (t: TestScreen['server']) => void) =>
  openTestScreen('pxjl/pxjl_xltm', { sid: 107, xlsid: 504 }, { id: 'pxjl_xltm', user: 'manager', before: (t) => before?.(t.server) })

/** Answers the demo paper: A, 正确, a fill-in text; then "提交". */
async function answerAll(s: TestScreen) {
  await option(s, 0)
  await tap(s, 'next')
  await option(s, 0)
  await tap(s, 'next')
  const blank = s.dom.get('[data-test="blank"]')
  await blank.trigger('click')
  await blank.setValue('4C')
  await s.flush()
  await tap(s, 'submit')
}

describe('after-class practice', () => {
  it('makes the paper, loads it, saves each answer with th last and the position as index', async () => {
    const s = await practice()
    // Array equality fixes the order too: the paper has to be made before it is loaded, and the
    // keys of each request must come in this sequence.
    expect(s.server.requests.map((r) => [r.path, r.parmsKeys])).toEqual([
      [CREATE, ['usercorp', 'userid', 'sid', 'xlsid']],
      [LOAD, ['usercorp', 'sid', 'xlsid']],
    ])
    s.fakes.dialogs.confirmAnswers.push(1)
    await answerAll(s)
    // The position goes out twice, as text in the form field and as a number in `th`. The third
    // save comes from the submit tap, since there is no next on the last question.
    expect(s.server.to(SAVE).map((r) => [r.form.index, r.parmsKeys.at(-1), r.parms?.th])).toEqual([
      ['1', 'th', 1],
      ['2', 'th', 2],
      ['3', 'th', 3],
    ])
    expect(s.fakes.dialogs.confirms.map((c) => c.opts.message)).toEqual(['交卷后无法修改考试内容，是否交卷？'])
  })

  it('a refused save changes nothing; one that cannot reach the server says so', async () => {
    const s = await practice((srv) => srv.on(SAVE, { status: false, istimeout: true, message: '不看' }))
    await option(s, 0)
    await tap(s, 'next')
    expect(s.fakes.dialogs.toasts).toEqual([])
    // Question 2 has no answer yet, so only the way back is offered.
    expect(shown(s)).toEqual(['prev'])
    expect(s.dom.get('[data-test="counter"]').text()).toBe('2/3')
  })

  it('a failed hand-in tells why, and "确认" brings question 1 back with every answer cleared', async () => {
    const s = await practice()
    s.fakes.dialogs.confirmAnswers.push(0)
    await answerAll(s)
    // The paper is handed in under the `sid` the screen was opened with, 107, not under the
    // `xlsid` 504.
    expect(s.server.to(HAND_IN).map((r) => [r.parmsKeys, r.parms?.wdsjsid])).toEqual([[['usercorp', 'userid', 'mend', 'wdsjsid'], 107]])
    expect(s.fakes.dialogs.alerts).toEqual([{ message: '练习未通过，请重新作答', title: '提示', button: '确认' }])
    // The paper stays on its last question for as long as the message is open.
    expect(s.dom.get('[data-test="counter"]').text()).toBe('3/3')
    // "确认" closes the message, as the back key does.
    s.rt.windows.back()
    await s.flush()
    await slid(s)
    expect(s.dom.get('[data-test="counter"]').text()).toBe('1/3')
    expect(shown(s)).toEqual(['next'])
    expect(s.dom.findAll('[data-test="option"] input').map((i) => (i.element as HTMLInputElement).checked)).toEqual([false, false, false, false])
    // The marks stay: the empty choice is refused, the fill-in passes empty.
    await tap(s, 'next')
    expect(s.fakes.dialogs.alerts.at(-1)?.message).toBe('顾客进店后，第一句话应是？必选')
    await option(s, 1)
    await tap(s, 'next')
    await option(s, 1)
    await tap(s, 'next')
    expect(s.dom.get('[data-test="counter"]').text()).toBe('3/3')
    await tap(s, 'submit')
    // The first round has already saved three times, so the slice takes the second round only. Its
    // empty fill-in is sent as an empty list, not as empty text.
    expect(s.server.to(SAVE).slice(-3).map((r) => [r.form.index, r.parms?.checkbox])).toEqual([
      ['1', 'B'],
      ['2', '错误'],
      ['3', []],
    ])
  })

  it('a pass opens the study notes over the practice, which keeps its last question and answers', async () => {
    const s = await practice((srv) => srv.on(HAND_IN, { status: true }))
    s.fakes.dialogs.confirmAnswers.push(0)
    await answerAll(s)
    expect(s.windows()).toEqual(['pxjl_xltm', 'pxjl_wdsj'])
    expect(s.win('pxjl_wdsj')?.extras).toEqual({ sid: 107 })
    expect(s.dom.get('[data-test="counter"]').text()).toBe('3/3')
    expect((s.dom.get('[data-test="blank"]').element as HTMLInputElement).value).toBe('4C')
  })

  it('the back key sends reload to the course detail, which reloads', async () => {
    const s = await openTestScreen('pxjl/pxjl_information', { sid: 107 }, { id: 'pxjl_information', user: 'manager' })
    await s.dom.get('video').trigger('click')
    await tap(s, 'ok')
    await s.win('pxjl_xltm')?.ready
    await s.flush()
    expect(s.windows()).toEqual(['pxjl_information', 'pxjl_xltm'])
    // Counted after the practice has opened, so the one extra load at the end can only come from
    // going back.
    const loads = s.server.to('/vantor/pxjl/wdkc/getDataBysid.do').length
    s.rt.windows.back()
    await s.win('pxjl_information')?.ready
    await s.flush()
    expect(s.windows()).toEqual(['pxjl_information'])
    expect(s.server.to('/vantor/pxjl/wdkc/getDataBysid.do')).toHaveLength(loads + 1)
  })
})
