// The question object of an exam or a practice paper: one per paper question, its keys in the
// order the server reads them, its answer in the form of its type; the answered check and the
// save test.
import { identityParms, textOf, type UserInfo } from '../../lib'
import type { Entry } from '../../lib/lists'

/** The answer kinds by question type: single, multiple, essay, true or false, fill-in. */
export const KINDS: Record<string, string> = {
  选择题: '0',
  多项选择题: '2',
  问答题: '3',
  判断题: '4',
  填空题: '5',
}
export const SINGLE = '0'
export const MULTIPLE = '2'
export const ESSAY = '3'
export const TRUE_FALSE = '4'
export const FILL_IN = '5'

export interface QuestionObject {
  usercorp?: string
  userid?: string
  sid: unknown
  sjstid: unknown
  title: string
  describe: string
  describe1?: string
  option?: string[]
  checkbox: string | string[]
  multiSelect: string
  isSelect: 'true' | boolean
  isFirst: 'true'
  isAddData: false
  th?: unknown
}

/** Builds the question object of a paper question; `withTh` adds the question's number last. */
export function questionObject(q: Entry, user: UserInfo, withTh: boolean): QuestionObject {
  const title = textOf(q.sttype)
  const kind = KINDS[title] ?? SINGLE
  const tm = textOf(q.tm)
  const o: QuestionObject = {
    ...identityParms(user, 'usercorp', 'userid'),
    sid: q.wdsjid,
    sjstid: q.sid,
    title,
    describe: tm,
    checkbox: [],
    multiSelect: kind,
    isSelect: 'true',
    isFirst: 'true',
    isAddData: false,
  }
  // Keys in the order the server reads them: describe1 and option come before checkbox.
  const parts = tm.split('_')
  const before: Partial<QuestionObject> = {}
  if (kind === FILL_IN) {
    before.describe = parts[0] ?? ''
    if (parts.length > 1) before.describe1 = parts[1] ?? ''
  } else before.describe1 = ''
  if ((kind === SINGLE || kind === MULTIPLE) && KINDS[title]) {
    before.option = ['A、' + textOf(q.xxa), 'B、' + textOf(q.xxb), 'C、' + textOf(q.xxc), 'D、' + textOf(q.xxd)]
  } else if (kind === TRUE_FALSE) before.option = ['正确', '错误']
  const { checkbox, multiSelect, isSelect, isFirst, isAddData, ...head } = o
  const out = { ...head, ...before, checkbox, multiSelect, isSelect, isFirst, isAddData } as QuestionObject
  if (withTh) out.th = q.th
  return out
}

/** An answer holds something: a list with a letter, or a text of at least one character. */
export function hasAnswer(q: QuestionObject): boolean {
  return Array.isArray(q.checkbox) ? q.checkbox.length > 0 : q.checkbox.length > 0
}

/** The answer an option row gives: its letter (the option's first character), or its word. */
export function optionValue(q: QuestionObject, option: string): string {
  return q.multiSelect === TRUE_FALSE ? option : option.charAt(0)
}

/** A tap on an option: picks it, or for multiple choice ticks or unticks it (in tick order). */
export function tapOption(q: QuestionObject, option: string): void {
  const v = optionValue(q, option)
  if (q.multiSelect === MULTIPLE) {
    const list = Array.isArray(q.checkbox) ? [...q.checkbox] : []
    const i = list.indexOf(v)
    if (i >= 0) list.splice(i, 1)
    else list.push(v)
    q.checkbox = list
  } else q.checkbox = v
}

/** The answered check after a tap: essays are always answered, the others when they hold an answer. */
export function checkAnswered(q: QuestionObject): boolean {
  q.isSelect = q.multiSelect === ESSAY || hasAnswer(q)
  return q.isSelect
}

/** The save test: answered, and an answer unless the kind may go empty (essay, true or false, fill-in). */
export function passes(q: QuestionObject): boolean {
  const marked = q.isSelect === true || q.isSelect === 'true'
  return marked && (hasAnswer(q) || q.multiSelect === ESSAY || q.multiSelect === TRUE_FALSE || q.multiSelect === FILL_IN)
}

/**
 * The accuracy in whole percent, halves going up: score ÷ total × 100; 0 when the quotient is no
 * number (a total of 0, empty or not a number, or a score that is not one).
 */
export function accuracy(fs: unknown, zf: unknown): number {
  const score = Number(textOf(fs).trim() || NaN)
  const total = Number(textOf(zf).trim() || NaN)
  const q = (score / total) * 100
  return Number.isFinite(q) ? Math.floor(q + 0.5 + 1e-9) : 0
}
