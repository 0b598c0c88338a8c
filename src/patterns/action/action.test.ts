/*
 * Drives useAction through a one-button screen opened by a second window, against a fake server
 * and fake dialogs. start() takes the declaration under test, opens both windows and returns a tap
 * helper; the opener writes each event and operation it receives into a shared list. Tests hold
 * the server's answer where they need to look at, or change, the state between the tap and its
 * result. The declaration, the action and the list are module variables, so start() has to run
 * first in each test.
 */
import { defineComponent, h } from 'vue'
import { parmsForm } from '../../lib/request'
import { reply, startTestRuntime, type Reply } from '../../testing'
import type { Win } from '../../runtime'
import { useAction, type Action, type ActionDecl } from './index'

// A screen with one write-action button, declared by the test.
const SAVE = '/vantor/x/save.do'
/**
 * Read when the acting screen is set up, so it must be assigned before that window opens.
 */
let decl: Partial<ActionDecl<[string]>> = {}
/** The acting screen's action, for a test that runs it as a key press would, past the button. */
let action: Action<[string]>
const Acting = defineComponent({
  setup() {
    // The declaration is spread last, so a test can add options or replace the default path and
    // form.
    const a = useAction<[string]>({ path: SAVE, form: (v) => parmsForm({ v }), ...decl })
    action = a
    return () => h('button', { disabled: a.off, onClick: () => void a.run('x') }, '保存')
  },
})
// The opener: the test records the events and operations it receives.
const got: string[] = []
const Opener = defineComponent({ setup: () => () => h('div', 'opener') })

async function start(d: Partial<ActionDecl<[string]>> = {}) {
  decl = d
  // The list is emptied in place, since the opener's handlers and the tests share this one array.
  got.length = 0
  const t = await startTestRuntime({ pages: { 'x/opener': Opener, 'x/acting': Acting } })
  const opener = t.rt.windows.open('x/opener', 'x/opener') as Win
  await opener.ready
  opener.defineOperations({ note: (v: never) => got.push(`op ${String(v)}`) })
  opener.onEvent('doit', (detail) => got.push(`event ${JSON.stringify(detail)}`))
  const acting = opener.open('acting', 'x/acting') as Win
  await acting.ready
  await t.flush()
  const button = () => acting.el.querySelector('button') as HTMLButtonElement
  const tap = async () => {
    button().click()
    await t.flush()
  }
  return { t, opener, acting, button, tap }
}

describe('a write action', () => {
  it('is off from the tap until the answer: a second tap sends nothing', async () => {
    const { t, button, tap } = await start()
    // The hold is placed before the tap, so the write stays open while the button is checked; the
    // promise gives the request once it has arrived.
    const held = t.server.hold(SAVE)
    await tap()
    const h1 = await held
    expect(button().disabled).toBe(true)
    await tap()
    expect(t.server.to(SAVE)).toHaveLength(1)
    expect(h1.req.parms).toEqual({ v: 'x' })
    // The declaration sets no timeout, so this is the default that useAction passes on.
    expect(h1.req.timeout).toBe(5000)
    h1.answer({ status: false, message: '已确认' })
    await t.flush()
    expect(button().disabled).toBe(false)
  })

  // A key press runs the action without the button, so the guard is in run() itself.
  it.each<[string, Partial<ActionDecl<[string]>>, string[], string[]]>([
    ['the same action', {}, ['x', 'y'], ['x']],
    ['the same row', { key: (v) => v.slice(0, 1) }, ['a1', 'a2'], ['a1']],
    ['two rows', { key: (v) => v.slice(0, 1) }, ['a1', 'b1'], ['a1', 'b1']],
  ])('run() twice before the answer, for %s, sends one write per control and answers the other as busy', async (_case, d, runs, sent) => {
    const { t } = await start(d)
    const held = t.server.hold(SAVE)
    const first = action.run(runs[0]!)
    await t.flush()
    const second = action.run(runs[1]!)
    await t.flush()
    // With a key of the first letter, "a1" and "a2" share the control "a" and only "a1" is sent,
    // while "a1" and "b1" have separate controls and both go out.
    expect(t.server.to(SAVE).map((r) => r.parms?.v)).toEqual(sent)
    // Awaited only where the second run was turned away; for two rows it is a write of its own.
    if (sent.length === 1) expect(await second).toBe('busy')
    ;(await held).answer({ status: true })
    await t.flush()
    expect(await first).toBe('done')
    await action.run('z')
    // The finished write has released its control, so one more goes out: 1 + 1 = 2 for the same
    // row, 2 + 1 = 3 for two rows.
    expect(t.server.to(SAVE)).toHaveLength(sent.length + 1)
  })

  it.each<[string, Partial<ActionDecl<[string]>>, unknown, string[], boolean]>([
    ['a refusal shows its message and switches the control on', {}, { status: false, message: '该日提成已确认' }, ['该日提成已确认'], false],
    ['a refusal without a message shows nothing', {}, { status: false }, [], false],
    ['a refusal shows nothing where the screen says so', { refused: null }, { status: false, message: 'x' }, [], false],
    ['a refusal shows the screen\'s own text', { refused: '加载失败！' }, { status: false, message: 'x' }, ['加载失败！'], false],
    ['a transport failure shows "网络链接失败！"', {}, reply.noAnswer(), ['网络链接失败！'], false],
    ['an answer that is not JSON is a transport failure', {}, reply.notJson(), ['网络链接失败！'], false],
    ['a transport failure shows the screen\'s text and may leave the control off', { failure: '保存失败', offAfterFailure: true }, reply.status(500), ['保存失败'], true],
  ])('%s', async (_case, d, answer, toasts, off) => {
    const { t, button, tap, acting } = await start(d)
    t.server.on(SAVE, answer)
    await tap()
    expect(t.fakes.dialogs.toasts).toEqual(toasts)
    // Only offAfterFailure keeps the control off once the answer is in; the other cases release
    // it.
    expect(button().disabled).toBe(off)
    expect(t.windows()).toContain(acting.id)
    // The opener hears nothing, because the follow-up runs only after an accepted write.
    expect(got).toEqual([])
  })

  it('on success shows its toast and runs the declared follow-up in order', async () => {
    const steps: string[] = []
    const { t, tap } = await start({
      success: (a) => String(a.message),
      waiting: '保存中',
      then: [(ctx) => steps.push(`first ${String(ctx.live)}`), { tellOpener: 'doit', detail: { a: 1 } }, { callOpener: 'note', args: ['y'] }, 'toast', 'close'],
    })
    t.server.on(SAVE, { status: true, message: '保存成功！' })
    await tap()
    expect(t.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['保存中', true]])
    expect(steps).toEqual(['first true'])
    expect(got).toEqual(['event {"a":1}', 'op y'])
    // Naming 'toast' among the steps moves the success toast to that place, so it appears once and
    // not also at the start.
    expect(t.fakes.dialogs.toasts).toEqual(['保存成功！'])
    expect(t.windows()).toEqual(['x/opener'])
  })

  it('asks first where declared: a check text stops it, "取消" sends nothing, "确定" sends', async () => {
    let ok = false
    const { t, tap } = await start({ check: () => (ok ? null : '请输入审批意见！'), confirm: '确定审核通过吗？' })
    await tap()
    expect(t.fakes.dialogs.toasts).toEqual(['请输入审批意见！'])
    ok = true
    // Queued after the first tap, which the check stops before any question is asked. The second
    // tap then gets 1, "取消", and the third gets 0, "确定".
    t.fakes.dialogs.confirmAnswers.push(1, 0)
    await tap()
    // A cancelled question must also release the control, or the third tap would end as busy and
    // send nothing.
    expect(t.server.to(SAVE)).toEqual([])
    await tap()
    expect(t.fakes.dialogs.confirms.map((c) => [c.opts.title, c.opts.message])).toEqual([
      ['提示', '确定审核通过吗？'],
      ['提示', '确定审核通过吗？'],
    ])
    expect(t.server.to(SAVE)).toHaveLength(1)
  })

  it.each<[string, unknown | Reply]>([
    ['an accepted write', { status: true, message: '保存成功！' }],
    ['a refusal', { status: false, message: 'no' }],
    ['a failure', reply.noAnswer()],
  ])('whose window closed before %s skips that window\'s own toasts and keeps the follow-up on the others', async (kind, answer) => {
    const { t, acting, opener } = await start({ success: '保存成功！', then: [{ tellOpener: 'doit' }, 'reloadOpener', 'close'] })
    const held = t.server.hold(SAVE)
    ;(acting.el.querySelector('button') as HTMLButtonElement).click()
    const h1 = await held
    // Closed after the request has left, so the write itself goes on. The opener's id was read
    // before sending and is still known when the answer comes.
    acting.close()
    // The spy counts the calls and still runs the real reload.
    const reloads = vi.spyOn(opener, 'reload')
    if (kind === 'a failure') h1.fail(answer as Reply)
    else h1.answer(answer)
    // The test waits by flushing, not on the outcome, because run() never settles once its window
    // is gone.
    await t.flush()
    expect(t.fakes.dialogs.toasts).toEqual([])
    const accepted = kind === 'an accepted write'
    // The step declares no detail, and the opener receives an empty object for it.
    expect(got).toEqual(accepted ? ['event {}'] : [])
    expect(reloads).toHaveBeenCalledTimes(accepted ? 1 : 0)
    expect(t.windows()).toEqual(['x/opener'])
  })
})
