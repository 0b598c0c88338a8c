// The question pager: one question at a time with its counter, the answer forms of the five
// types, the answered check after every tap, the save of the question shown (never awaited,
// never repeated by itself), the three buttons, and the hand-in after the confirmation and after
// the last save has been answered or has failed. Its declaration fixes the requests and what a
// save's answer and the hand-in's outcome do.
import { computed, reactive } from 'vue'
import { devices, type Win } from '../../runtime'
import { call, NETWORK_FAILED, parmsForm, send, stime, textOf, type Envelope, type UserInfo } from '../../lib'
import { asEnvelope, entriesOf } from '../../lib/lists'
import { useAction, type FollowUp } from '../action'
import { checkAnswered, hasAnswer, passes, questionObject, tapOption, type QuestionObject } from './question'

export interface PagerDecl {
  /** The request that makes the server prepare the paper. */
  create: { path: string; parms: () => object }
  /** The request of the paper's questions (answer key `sjstobj`). */
  load: { path: string; parms: () => object }
  /** The save of one answer: the question object whole as `parms`, then `stime` and `index`. */
  save: { path: string }
  /** The save's answer is read: a refusal's `message` is shown, and `istimeout` ends the paper. */
  readSaveAnswer: boolean
  /** The question object ends with the question's number `th`. */
  withTh: boolean
  handIn: {
    path: string
    parms: () => object
    /** What an accepted hand-in does, in order. */
    then: FollowUp[]
    /** What a refused hand-in does besides; the answer's `message` is toasted unless given. */
    refused?: (answer: Envelope) => void
  }
}

export const HAND_IN_CONFIRM = { title: '提示', message: '交卷后无法修改考试内容，是否交卷？', buttons: ['确定', '取消'] }

export function usePager(decl: PagerDecl, win: Win, user: UserInfo) {
  const p = reactive({
    list: [] as QuestionObject[],
    index: 0,
    isPrev: false,
    isNext: false,
    isSubmit: false,
    timedOut: false,
    /** The way the last move went, for the slide. */
    forward: true,
  })
  const current = computed(() => p.list[p.index])
  const counter = computed(() => `${p.index + 1}/${p.list.length}`)
  const isLast = () => p.index >= p.list.length - 1
  /** The last save sent: the hand-in waits until it has been answered or has failed. */
  let lastSave: Promise<unknown> = Promise.resolve()

  const handIn = useAction(
    {
      path: decl.handIn.path,
      form: () => parmsForm(decl.handIn.parms()),
      timeout: 5000,
      check: async () => {
        await lastSave
        return undefined
      },
      refused: decl.handIn.refused ? (a) => (decl.handIn.refused?.(a), null) : undefined,
      then: decl.handIn.then,
    },
    win,
  )

  async function start() {
    const made = await call(decl.create.path, parmsForm(decl.create.parms()), { owner: win, timeout: 5000 })
    if (!made) return
    const a = await call(decl.load.path, parmsForm(decl.load.parms()), { owner: win, timeout: 5000 })
    if (!a) return
    p.list = entriesOf(a.sjstobj, win.pagePath, 'sjstobj').map((q) => questionObject(q, user, decl.withTh))
    p.isSubmit = p.list.length === 1
  }

  /** The answered check, after a tap's own change of the answer. */
  function answeredCheck() {
    const q = current.value
    if (!q) return
    p.isNext = checkAnswered(q)
    if (isLast() || p.timedOut) p.isNext = false
  }
  function pick(option: string) {
    if (current.value) tapOption(current.value, option)
    answeredCheck()
  }
  function type(text: string) {
    if (current.value) current.value.checkbox = text
    answeredCheck()
  }

  function saveAnswer(r: Awaited<ReturnType<typeof send>>) {
    const d = devices().dialogs
    if (!r.ok) return d.toast(NETWORK_FAILED)
    if (!decl.readSaveAnswer) return
    const a = asEnvelope(r.data)
    if (a.status === true) return
    if (a.istimeout === true || a.istimeout === 'true') {
      d.toast(textOf(a.message))
      p.timedOut = true
      p.isPrev = p.isNext = p.isSubmit = false
      void handIn.run()
      return
    }
    if (textOf(a.message)) d.toast(textOf(a.message))
  }

  async function askHandIn() {
    const i = await win.own(devices().dialogs.confirm(HAND_IN_CONFIRM))
    if (i === 0) await handIn.run()
  }

  /** Saves the question shown; false when it does not pass (its alert is up, nothing sent). */
  function save(): boolean {
    const q = current.value
    if (!q) return false
    if (!passes(q)) {
      void devices().dialogs.alert(q.describe + '必选')
      return false
    }
    if (p.isSubmit) void askHandIn()
    const form: [string, string | number][] = [
      ['parms', JSON.stringify(q)],
      ['stime', stime()],
      ['index', p.index + 1],
    ]
    lastSave = send(decl.save.path, form, { owner: win, timeout: 5000 }).then(saveAnswer)
    return true
  }

  function next() {
    if (!save()) return
    p.index++
    p.forward = true
    p.isPrev = true
    const q = current.value
    p.isNext = !!q && (q.isSelect === true || q.isSelect === 'true') && hasAnswer(q)
    if (isLast() || p.timedOut) {
      p.isNext = false
      p.isSubmit = !p.timedOut
    }
  }

  function prev() {
    if (p.index === 0) return
    p.index--
    p.forward = false
    p.isPrev = p.index > 0
    p.isNext = true
    p.isSubmit = false
  }

  /** Back to question 1 with every answer emptied; the answered marks stay. */
  function reset() {
    for (const q of p.list) q.checkbox = []
    p.index = 0
    p.forward = false
    p.isPrev = false
    // A paper of one question keeps its "提交", as it had from the start.
    p.isNext = p.list.length > 1
    p.isSubmit = p.list.length === 1
  }

  return { p, current, counter, handIn, start, pick, type, answeredCheck, next, prev, submit: save, reset }
}

export type Pager = ReturnType<typeof usePager>
