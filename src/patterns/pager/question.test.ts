/*
 * Checks the life of one question object: built by `questionObject`, changed by `tapOption`,
 * marked by `checkAnswered`, and admitted to a save by `passes`. The tap and the mark change the
 * object in place, so the steps inside a case depend on their order. The rounding of `accuracy` is
 * checked apart from it.
 */
import { accuracy, checkAnswered, passes, questionObject, tapOption, type QuestionObject } from './question'

const user = { usercorp: 'varirudoru_604417.dbo.', user_id: 'manager' }
/**
 * `wdsjid` 701 becomes `sid` and the entry's own `sid` 3 becomes `sjstid`; the different numbers
 * would reveal a mix-up. `th` is given but must not appear, as the last argument is false.
 */
const q = (sttype: string, tm = '题目', o: Record<string, unknown> = {}) =>
  questionObject({ sttype, tm, xxa: '甲', xxb: '乙', xxc: '丙', xxd: '丁', wdsjid: 701, sid: 3, th: 9, ...o }, user, false)
const HEAD = ['usercorp', 'userid', 'sid', 'sjstid', 'title', 'describe']
const TAIL = ['checkbox', 'multiSelect', 'isSelect', 'isFirst', 'isAddData']
const OPTIONS = ['A、甲', 'B、乙', 'C、丙', 'D、丁']

describe('the question object', () => {
  it.each([
    ['选择题', '0', OPTIONS, 'B、乙', 'B'],
    ['多项选择题', '2', OPTIONS, 'C、丙', ['C']],
    ['判断题', '4', ['正确', '错误'], '错误', '错误'],
    ['填空题', '5', undefined, null, null],
    ['问答题', '3', undefined, null, null],
    ['论述题', '0', undefined, null, null],
  ])('%s: multiSelect %s, its options, keys in order, the answer of a tap', (type, kind, options, tapped, answer) => {
    // A fill-in text gets `describe1` only when it contains "_", so the blank is added to keep the
    // key list alike for all types.
    const o = q(type, type === '填空题' ? '题目_' : '题目')
    expect(o.multiSelect).toBe(kind)
    expect(o.option).toEqual(options)
    // Order matters because the pager sends the object through `JSON.stringify`, which writes keys
    // in this order.
    expect(Object.keys(o)).toEqual([...HEAD, 'describe1', ...(options ? ['option'] : []), ...TAIL])
    expect(o).toMatchObject({ usercorp: user.usercorp, userid: 'manager', sid: 701, sjstid: 3, title: type, describe: '题目', describe1: '', checkbox: [], isSelect: 'true', isFirst: 'true', isAddData: false })
    if (tapped) {
      tapOption(o, tapped)
      expect(o.checkbox).toEqual(answer)
      expect(checkAnswered(o)).toBe(true)
      // The mark starts as the text 'true' and turns into a boolean at the first check.
      expect(o.isSelect).toBe(true)
    }
  })

  it.each([
    ['没有空', { describe: '没有空' }, false],
    ['钻石的4C是指_和净度', { describe: '钻石的4C是指', describe1: '和净度' }, true],
    ['前_中_后', { describe: '前', describe1: '中' }, true],
  ])('a fill-in text %j', (tm, shown, hasDescribe1) => {
    const o = q('填空题', tm)
    expect(o).toMatchObject(shown)
    // `toMatchObject` ignores surplus keys, so the absence of `describe1` needs its own test.
    expect('describe1' in o).toBe(hasDescribe1)
  })

  it('multiple choice keeps the letters in tick order', () => {
    const o = q('多项选择题')
    tapOption(o, 'C、丙')
    tapOption(o, 'A、甲')
    expect(o.checkbox).toEqual(['C', 'A'])
    tapOption(o, 'C、丙')
    expect(o.checkbox).toEqual(['A'])
  })

  it('the practice adds th last', () => {
    const o = questionObject({ sttype: '判断题', tm: 't', th: 4 }, user, true)
    expect(Object.keys(o).at(-1)).toBe('th')
    expect(o.th).toBe(4)
  })

  // A mark of false blocks the save even with an answer of ['A'], while a choice question marked
  // 'true' still fails when empty.
  it.each([
    ['选择题', 'true', [], false],
    ['选择题', true, 'A', true],
    ['多项选择题', 'true', [], false],
    ['多项选择题', false, ['A'], false],
    ['判断题', 'true', [], true],
    ['填空题', 'true', [], true],
    ['填空题', false, '', false],
    ['问答题', 'true', [], true],
    ['问答题', true, '', true],
    ['论述题', 'true', [], false],
  ])('the save test: %s marked %j with %j passes: %s', (type, mark, answer, ok) => {
    const o: QuestionObject = { ...q(type), isSelect: mark as QuestionObject['isSelect'], checkbox: answer as string }
    expect(passes(o)).toBe(ok)
  })

  it.each([
    ['问答题', '', true],
    ['填空题', '', false],
    ['填空题', 'x', true],
    ['选择题', [], false],
  ])('the answered check: %s with %j is %s', (type, answer, marked) => {
    const o: QuestionObject = { ...q(type), checkbox: answer as string }
    expect(checkAnswered(o)).toBe(marked)
  })
})

// Halves go up: 7 of 8 is 87.5 and gives 88. A total of 0 makes the quotient infinite, which also
// gives 0.
describe('accuracy', () => {
  it.each([
    [45, '60', 75],
    [2, '3', 67],
    [7, '8', 88],
    [50, '0', 0],
    [50, '', 0],
    ['x', '100', 0],
    [50, undefined, 0],
  ])('%j of %j is %s%', (fs, zf, pct) => {
    expect(accuracy(fs, zf)).toBe(pct)
  })
})
