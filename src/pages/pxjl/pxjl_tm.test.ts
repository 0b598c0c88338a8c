/*
 * Takes the exam screen through a whole paper: preparing and loading it, answering, moving between
 * questions, saving and handing in. Moving forward or submitting saves the current question, and
 * the hand-in follows a confirmation and the answer to the last save. A save refused with
 * istimeout skips the confirmation and hands in directly. The helpers build papers from short
 * question names, act on the question that is showing and let its slide finish, because checks
 * made during a slide could meet two questions at once.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'

const CREATE = '/vantor/work/wdks/creatsjst.do'
const LOAD = '/vantor/work/wdks/getsjst.do'
const SAVE = '/vantor/work/wdks/dosj1.do'
const HAND_IN = '/vantor/work/wdks/changesjstate.do'
const LIST = '/vantor/work/wdks/getlist.do'

/**
 * One sample for each question type. The underscore in the fill question marks the gap: '前_后' is
 * shown as '前后' and saved as describe '前' and describe1 '后'.
 */
const Q = {
  single: { sttype: '选择题', tm: '单选', xxa: 'a', xxb: 'b', xxc: 'c', xxd: 'd' },
  multiple: { sttype: '多项选择题', tm: '多选', xxa: 'a', xxb: 'b', xxc: 'c', xxd: 'd' },
  truth: { sttype: '判断题', tm: '判断' },
  fill: { sttype: '填空题', tm: '前_后' },
  essay: { sttype: '问答题', tm: '问答' },
  other: { sttype: '论述题', tm: '论述' },
}
type Kind = keyof typeof Q
/**
 * Numbers the questions by position, so paper('single', 'essay') gives sid and th 1 and 2 under
 * the same wdsjid 701.
 */
const paper = (...kinds: Kind[]) => ({ status: true, sjstobj: kinds.map((k, i) => ({ ...Q[k], wdsjid: 701, sid: i + 1, th: i + 1 })) })

/**
 * Only the loading of questions is scripted here; the preparing request before it gets the
 * server's usual answer.
 */
async function exam(...kinds: Kind[]): Promise<TestScreen> {
  return openTestScreen('pxjl/pxjl_tm', { wdsjsid: 701, sjsid: 901 }, { id: 'pxjl_tm', user: 'manager', before: (t) => t.server.on(LOAD, paper(...kinds)) })
}
/**
 * Lists the visible buttons in the fixed order prev, next, submit, whatever their order on the
 * screen.
 */
const shown = (s: TestScreen) => ['prev', 'next', 'submit'].filter((b) => s.dom.find(`[data-test="${b}"]`).exists())
const counter = (s: TestScreen) => s.dom.get('[data-test="counter"]').text()
const text = (s: TestScreen) => s.dom.get('[data-test="text"]').text()
/** Lets the question's slide end: Vue's transitions wait for two animation frames. */
async function slid(s: TestScreen) {
  for (let i = 0; i < 2; i++) await new Promise<void>((ok) => requestAnimationFrame(() => ok()))
  await s.flush()
}
/**
 * A missing element makes the tap do nothing, so a button that should be there shows up as a
 * failure in the checks that follow.
 */
async function tap(s: TestScreen, test: string, i = 0) {
  await s.dom.findAll(`[data-test="${test}"]`).at(i)?.trigger('click')
  await s.flush()
  if (test === 'next' || test === 'prev') await slid(s)
}
async function option(s: TestScreen, i: number) {
  await s.dom.findAll('[data-test="option"] input').at(i)?.trigger('click')
  await s.flush()
}
/**
 * The field is clicked before its value is set, as a user would focus it first.
 */
async function type(s: TestScreen, test: 'blank' | 'essay', value: string) {
  const el = s.dom.get(`[data-test="${test}"]`)
  await el.trigger('click')
  await el.setValue(value)
  await s.flush()
}
/**
 * The index comes from the form and is text, while the answer comes from the parms and may be a
 * letter, a list of letters or typed text.
 */
const saves = (s: TestScreen) => s.server.to(SAVE).map((r) => [r.form.index, r.parms?.checkbox])

describe('exam: opening', () => {
  it('prepares the paper, loads its questions and shows question 1 without a button', async () => {
    const s = await exam('single', 'truth', 'essay')
    expect(s.server.requests.map((r) => [r.path, r.parmsKeys])).toEqual([
      [CREATE, ['usercorp', 'userid', 'mend', 'wdsjsid', 'sjsid']],
      [LOAD, ['usercorp', 'userid', 'mend', 'sjid', 'wdsjsid']],
    ])
    expect(s.server.to(LOAD)[0]?.parms).toMatchObject({ mend: 'MD01', sjid: 901, wdsjsid: 701 })
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(counter(s)).toBe('1/3')
    expect(s.dom.get('[data-test="type"]').text()).toBe('选择题')
    expect(text(s)).toBe('1.单选')
    expect(s.dom.findAll('[data-test="option"]').map((o) => o.text())).toEqual(['A、a', 'B、b', 'C、c', 'D、d'])
    expect(shown(s)).toEqual([])
  })

  it.each([
    ['creatsjst', CREATE],
    ['getsjst', LOAD],
  ])('a refused %s shows its message and leaves the pager empty', async (_n, path) => {
    const s = await openTestScreen('pxjl/pxjl_tm', { wdsjsid: 701, sjsid: 901 }, { id: 'pxjl_tm', user: 'manager', before: (t) => t.server.on(path, { status: false, message: '试卷不可用' }) })
    expect(s.fakes.dialogs.toasts).toEqual(['试卷不可用'])
    expect(counter(s)).toBe('1/0')
    // Question 1 is in the counter even for an empty pager, which gives '1/0', and no button is
    // offered.
    expect(shown(s)).toEqual([])
  })

  it.each([
    [[] as Kind[], '1/0', []],
    [['essay'] as Kind[], '1/1', ['submit']],
  ])('a paper of %j shows %s and %j', async (kinds, count, buttons) => {
    // The last question offers "submit" without an answer, so a single untouched essay can be
    // submitted at once.
    const s = await exam(...kinds)
    expect(counter(s)).toBe(count)
    expect(shown(s)).toEqual(buttons)
  })
})

describe('exam: answering and moving', () => {
  it('shows "下一题" once answered, moves on and back, and saves with the position as index', async () => {
    const s = await exam('single', 'multiple', 'fill', 'essay')
    await option(s, 1)
    expect(shown(s)).toEqual(['next'])
    await tap(s, 'next')
    expect(counter(s)).toBe('2/4')
    expect(shown(s)).toEqual(['prev'])
    // Ticking C, then A, then C again takes C away and leaves ['A'], which is what gets saved.
    await option(s, 2)
    await option(s, 0)
    await option(s, 2)
    expect(shown(s)).toEqual(['prev', 'next'])
    await tap(s, 'next')
    expect(s.dom.get('[data-test="text"]').text()).toBe('3.前后')
    await type(s, 'blank', '中')
    // Going back keeps the answer of question 2, so "next" is there at once.
    await tap(s, 'prev')
    expect(counter(s)).toBe('2/4')
    expect(shown(s)).toEqual(['prev', 'next'])
    await tap(s, 'next')
    await tap(s, 'next')
    expect(counter(s)).toBe('4/4')
    expect(shown(s)).toEqual(['prev', 'submit'])
    await tap(s, 'prev')
    expect(shown(s)).toEqual(['prev', 'next'])
    await tap(s, 'next')
    // Moving forward saves, moving back does not. Questions 2 and 3 were each left forward twice,
    // so they appear twice, and question 4 was never submitted.
    expect(saves(s)).toEqual([
      ['1', 'B'],
      ['2', ['A']],
      ['2', ['A']],
      ['3', '中'],
      ['3', '中'],
    ])
    const save = s.server.last(SAVE)
    expect(save?.names).toEqual(['parms', 'stime', 'index'])
    expect(save?.parmsKeys).toEqual(['usercorp', 'userid', 'sid', 'sjstid', 'title', 'describe', 'describe1', 'checkbox', 'multiSelect', 'isSelect', 'isFirst', 'isAddData'])
    expect(save?.parms).toMatchObject({ describe: '前', describe1: '后', isSelect: true })
  })

  it('unticking the only letter hides "下一题"; a choice left empty cannot be handed in', async () => {
    const s = await exam('multiple', 'single')
    await option(s, 0)
    // The second click on the same letter unticks it, and an empty choice removes the way forward.
    await option(s, 0)
    expect(shown(s)).toEqual([])
    await option(s, 3)
    await tap(s, 'next')
    // The last question is a single choice without an answer: the alert comes before anything is
    // sent, so there is neither a confirmation nor a save for question 2.
    await tap(s, 'submit')
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['单选必选'])
    expect(s.fakes.dialogs.confirms).toEqual([])
    expect(saves(s)).toEqual([['1', ['D']]])
  })

  it('a question of another type shows no options and cannot be passed', async () => {
    // The unknown type comes first on purpose; in last place it would not need "next" to be left.
    const s = await exam('other', 'essay')
    expect(s.dom.findAll('[data-test="option"]')).toHaveLength(0)
    expect(text(s)).toBe('1.论述')
    expect(shown(s)).toEqual([])
  })

  it.each([['essay'], ['truth'], ['fill']] as [Kind][])('an untouched last %s question is handed in with the empty list', async (kind) => {
    const s = await exam('single', kind)
    await option(s, 0)
    await tap(s, 'next')
    await tap(s, 'submit')
    // Unlike the choice types, these go through unanswered: the save carries [] and the
    // confirmation follows.
    expect(saves(s)).toEqual([
      ['1', 'A'],
      ['2', []],
    ])
    expect(s.fakes.dialogs.confirms.map((c) => c.opts.message)).toEqual(['交卷后无法修改考试内容，是否交卷？'])
  })
})

describe('exam: saves and the hand-in', () => {
  it('sends saves without waiting, and hands in only after "确定" and the last save\'s answer', async () => {
    const s = await exam('essay', 'essay', 'essay')
    // Every save gets its own hold before the tap that sends it, so the three can be answered
    // separately later.
    const first = s.server.hold(SAVE)
    // A tap into the text field is enough to bring up "next"; no text has to be typed.
    await tap(s, 'essay')
    await tap(s, 'next')
    const second = s.server.hold(SAVE)
    await tap(s, 'essay')
    await tap(s, 'next')
    const third = s.server.hold(SAVE)
    await tap(s, 'submit')
    expect(s.server.to(SAVE).map((r) => r.form.index)).toEqual(['1', '2', '3'])
    const confirm = s.fakes.dialogs.confirms[0]
    expect(confirm?.opts).toMatchObject({ title: '提示', buttons: ['确定', '取消'] })
    ;(await first).answer({ status: true })
    ;(await second).answer({ status: false, message: '保存失败' })
    // The refusal of the second save is reported but does not stop the rest of the flow.
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['保存失败'])
    // In this dialog "确定" comes first, so 0 confirms. The hand-in still has to wait, because the
    // third save has no answer yet.
    confirm?.answer(0)
    await s.flush()
    expect(s.server.to(HAND_IN)).toEqual([])
    ;(await third).fail(reply.noAnswer())
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['保存失败', '网络链接失败！'])
    // The last save failed, yet the hand-in goes out: it waits for that save to end, not for it to
    // succeed.
    expect(s.server.to(HAND_IN).map((r) => r.parmsKeys)).toEqual([['usercorp', 'userid', 'mend', 'wdsjsid']])
  })

  it('"取消" sends nothing more; a refused hand-in keeps "提交", which saves and asks again', async () => {
    const s = await exam('essay')
    s.fakes.dialogs.confirmAnswers.push(1)
    await tap(s, 'submit')
    expect(s.server.to(HAND_IN)).toEqual([])
    s.server.once(HAND_IN, { status: false, message: '交卷失败' })
    s.fakes.dialogs.confirmAnswers.push(0)
    await tap(s, 'submit')
    expect(s.fakes.dialogs.toasts).toEqual(['交卷失败'])
    expect(shown(s)).toEqual(['submit'])
    s.fakes.dialogs.confirmAnswers.push(0)
    await tap(s, 'submit')
    // All three submits saved the question again, but the cancelled one led to no hand-in, which
    // leaves two.
    expect(s.server.to(SAVE)).toHaveLength(3)
    expect(s.server.to(HAND_IN)).toHaveLength(2)
  })

  it('a save refused as too late hands in at once, reloads my exams and closes', async () => {
    // The exam is opened from the list of exams here, because the test needs a window that is
    // reloaded when the exam closes.
    const s = await openTestScreen('pxjl/pxjl_wdks', { aa: 1 }, { id: 'pxjl_wdks', user: 'manager' })
    await s.dom.get('[data-test="exam-rows-1"] [data-test="exam-link"]').trigger('click')
    const t = s.win('pxjl_tm')
    // The new window loads on its own, so it must be ready before its options can be clicked.
    await t?.ready
    await s.flush()
    expect(t?.extras).toEqual({ wdsjsid: 701, sjsid: 901 })
    s.server.on(SAVE, { status: false, istimeout: true, message: '考试时间已到' })
    // Counting from here leaves out the list requests sent before the time-out, so the two at the
    // end belong to the reload.
    const before = s.server.to(LIST).length
    await s.screen('pxjl_tm').findAll('[data-test="option"] input').at(0)?.trigger('click')
    await s.flush()
    await s.screen('pxjl_tm').get('[data-test="next"]').trigger('click')
    await slid(s)
    expect(s.fakes.dialogs.toasts).toEqual(['考试时间已到'])
    expect(s.fakes.dialogs.confirms).toEqual([])
    expect(s.server.to(HAND_IN)).toHaveLength(1)
    expect(s.windows()).toEqual(['pxjl_wdks'])
    expect(s.server.to(LIST).length).toBe(before + 2)
  })

  it('the time-out hides every button while the hand-in is refused', async () => {
    const s = await exam('single', 'single')
    // Both requests are refused for good: the save reports the time-out, the hand-in it triggers
    // fails, and the screen stays open with no button for answering or submitting again.
    s.server.on(SAVE, { status: false, istimeout: true, message: '超时' })
    s.server.on(HAND_IN, { status: false, message: '交卷失败' })
    await option(s, 0)
    await tap(s, 'next')
    expect(shown(s)).toEqual([])
    expect(s.fakes.dialogs.toasts).toEqual(['超时', '交卷失败'])
  })

  it('the back key closes the screen without a request or an event', async () => {
    const s = await exam('single')
    // The number is taken after the paper has loaded, so it must be the same once the back key has
    // closed the window.
    const sent = s.server.requests.length
    s.rt.windows.back()
    await s.flush()
    expect(s.windows()).toEqual([])
    expect(s.server.requests).toHaveLength(sent)
  })
})
