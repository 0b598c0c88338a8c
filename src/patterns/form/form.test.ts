/*
 * Runs a small declared form in a test runtime and checks what it refuses, sends, shows and leaves
 * open. The declaration is built first, then mounted in a window opened from a recording opener,
 * because the effects of a save land partly in that opener. Tests type and tap through the drawn
 * page, then read the fake server's requests, the fake dialogs and the list of open windows.
 * Answers must be registered before the tap that triggers their request.
 */
import { defineComponent, h } from 'vue'
import { useWindow } from '../../runtime'
import { reply, startTestRuntime, useFakeClock, type TestRuntime } from '../../testing'
import type { UserInfo } from '../../lib/user'
import FormScreen from './FormScreen.vue'
import { defineForm, type AfterSave, type FormScreen as Decl } from './types'

const SAVE = '/vantor/test/save.do'
const LOAD = '/vantor/test/getbyid.do'

type Key = 'name' | 'phone' | 'lb' | 'sm'
/**
 * `extra` is spread last and replaces whole keys: a `save` given there drops the seven parms, the
 * waiting dialog and the time-out of 0 declared here.
 */
const form = (after: AfterSave<Key>, extra: Partial<Decl<Key>> = {}) =>
  defineForm({
    title: '潜在客户',
    fields: [
      { kind: 'text', key: 'name', name: '姓名', placeholder: '姓名' },
      { kind: 'phone', key: 'phone', name: '手机', placeholder: '填写手机号' },
      { kind: 'chips', key: 'lb', name: '顾客类别', items: [{ text: '新客', value: '1' }, { text: '老客', value: '2' }] },
      { kind: 'textarea', key: 'sm', name: '备注' },
    ],
    checks: [
      { fails: (c) => !c.text('name'), toast: '请输入姓名' },
      { fails: (c) => !c.text('phone') && !c.text('sm'), alert: '手机和备注至少填写一项' },
      { fails: (c) => c.value('lb') === '', toast: '请选择顾客类别' },
    ],
    save: { path: SAVE, parms: ['usercorp', 'lb', 'name', { key: 'mend', value: (c) => c.user.user_mend }, 'phone', 'sm', 'userid'], waiting: '保存中', timeout: 0 },
    button: { text: '提交' },
    saved: '保存成功',
    after,
    ...extra,
  })

/** An opener that records what the form tells it, and the form opened from it. */
async function open(d: Decl<Key>, answer: unknown = { status: true }, extras: Record<string, unknown> = {}, user: UserInfo | string = 'manager') {
  useFakeClock()
  // Operations and events land in one array, name first, so a single comparison covers both kinds,
  // their order and their arguments.
  const told: unknown[] = []
  const Opener = defineComponent({
    setup() {
      const win = useWindow()
      win.defineOperations({ refresh: (...a: unknown[]) => void told.push(['refresh', ...a]) })
      win.onEvent('reloadData', (detail) => told.push(['reloadData', detail]))
      return () => h('div')
    },
  })
  const Page = defineComponent({ setup: () => () => h(FormScreen, { screen: d as unknown as Decl }) })
  const t = await startTestRuntime({
    user,
    pages: { 'test/opener': Opener, 'test/form': Page },
    before: (t) => {
      t.server.on(SAVE, answer)
      // The record has no phone. Its non-empty `sm` alone passes the second check, so a loaded
      // form can be saved without typing.
      t.server.on(LOAD, { status: true, obj: { name: '赵六', lb: '2', sm: '旧的' } })
    },
  })
  // The opener must be ready before the form opens, since its setup registers the operation and
  // the event listener. The form is then opened through this window, which makes it the one that
  // gets told.
  const opener = t.rt.windows.open('test/opener', 'test/opener', { animation: 'none' })!
  await opener.ready
  const w = opener.open('form', 'test/form', { extras, animation: 'none' })!
  await w.ready
  await t.flush()
  return { t, told, dom: t.screen('test/form') }
}

/**
 * Leaves `sm` alone, so an empty phone fails the second check on a new form. The chip is picked by
 * its label, not its value; without `lb` no chip is tapped.
 */
async function fill(t: TestRuntime, name: string, phone: string, lb?: string) {
  const dom = t.screen('test/form')
  await dom.find('input[name="name"]').setValue(name)
  await dom.find('input[name="phone"]').setValue(phone)
  if (lb) await dom.findAll('[data-key="lb"] button').find((b) => b.text() === lb)!.trigger('click')
}
async function submit(t: TestRuntime) {
  await t.screen('test/form').find('[data-test="submit"]').trigger('click')
  await t.flush()
}

describe('a form screen', () => {
  // The first row breaks all three checks and the third row the last two, yet only the earliest
  // failure shows, which pins the order of the checks.
  it.each([
    ['', '', undefined, { toast: '请输入姓名' }],
    ['', '13800000002', '新客', { toast: '请输入姓名' }],
    ['张三', '', undefined, { alert: '手机和备注至少填写一项' }],
    ['张三', '13800000002', undefined, { toast: '请选择顾客类别' }],
  ])('name %j, phone %j, chip %j: the first failing check shows %j and nothing is sent', async (name, phone, lb, shows) => {
    const { t } = await open(form({ close: true }))
    await fill(t, name, phone, lb)
    await submit(t)
    expect(t.fakes.dialogs.toasts).toEqual('toast' in shows ? [shows.toast] : [])
    if ('alert' in shows) expect(t.fakes.dialogs.alerts.map((a) => a.message)).toEqual([shows.alert])
    expect(t.server.to(SAVE)).toHaveLength(0)
    expect(t.windows()).toEqual(['test/opener', 'test/form'])
  })

  it('sends parms in the declared key order, with the waiting dialog and its own values', async () => {
    const { t } = await open(form({ close: true }))
    await fill(t, '张三', '13800000002', '老客')
    await submit(t)
    const r = t.server.last(SAVE)!
    expect(r.names).toEqual(['parms', 'stime'])
    // Arrays compare by position, so this pins the key order; the object match below it would not.
    // There `lb` is the chip's value '2', and the untouched `sm` goes out as an empty text.
    expect(r.parmsKeys).toEqual(['usercorp', 'lb', 'name', 'mend', 'phone', 'sm', 'userid'])
    expect(r.parms).toMatchObject({ lb: '2', name: '张三', mend: 'MD01', phone: '13800000002', sm: '', userid: 'manager' })
    expect(r.timeout).toBe(0)
    expect(t.fakes.dialogs.toasts).toEqual(['保存成功'])
  })

  // The event's detail is read from the form's fields and the operation's argument from the save's
  // answer, hence the `sid` S9 in it. Closing alone tells the opener nothing.
  it.each([
    ['closes', { close: true }, [], ['test/opener']],
    ['closes and fires an event at its opener', { close: true, tell: { event: 'reloadData', detail: (c) => ({ name: c.text('name') }) } }, [['reloadData', { name: '张三' }]], ['test/opener']],
    ['closes and runs an operation of its opener', { close: true, tell: { operation: 'refresh', args: (_c, a) => [a.sid] } }, [['refresh', 'S9']], ['test/opener']],
  ] as [string, AfterSave<Key>, unknown[], string[]][])('after a save it %s', async (_, after, told, windows) => {
    const o = await open(form(after), { status: true, sid: 'S9' })
    await fill(o.t, '张三', '13800000002', '新客')
    await submit(o.t)
    expect(o.told).toEqual(told)
    expect(o.t.windows()).toEqual(windows)
  })

  it('after a save it stays, the named fields cleared and the others kept; a refusal keeps everything', async () => {
    const o = await open(form({ stay: true, clear: ['name', 'lb'] }))
    await fill(o.t, '张三', '13800000002', '新客')
    await submit(o.t)
    expect(o.t.windows()).toEqual(['test/opener', 'test/form'])
    const input = (k: string) => (o.dom.find(`input[name="${k}"]`).element as HTMLInputElement).value
    expect([input('name'), input('phone')]).toEqual(['', '13800000002'])
    expect(o.dom.findAll('[data-key="lb"] button[aria-pressed="true"]')).toHaveLength(0)
    // The new answer serves the second save only. Toasts add up within one runtime, so the list
    // below still starts with the first save's.
    o.t.server.on(SAVE, { status: false, message: '手机号已登记' })
    await fill(o.t, '李四', '13800000003', '老客')
    await submit(o.t)
    expect(o.t.fakes.dialogs.toasts).toEqual(['保存成功', '手机号已登记'])
    expect([input('name'), input('phone')]).toEqual(['李四', '13800000003'])
  })

  it('a second tap while the save is on its way sends nothing; a transport failure shows "网络链接失败！"', async () => {
    const o = await open(form({ close: true }), reply.noAnswer())
    await fill(o.t, '张三', '13800000002', '新客')
    const button = o.dom.find('[data-test="submit"]')
    // `submit` would flush after the first tap and let the save finish, so both taps are made
    // directly and the flush comes after them.
    await button.trigger('click')
    await button.trigger('click')
    await o.t.flush()
    expect(o.t.server.to(SAVE)).toHaveLength(1)
    expect(o.t.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    expect(o.t.windows()).toEqual(['test/opener', 'test/form'])
  })

  it('in edit mode loads the record into the fields before the first save', async () => {
    const load = { path: LOAD, parms: [{ key: 'sid', value: (c) => c.extras.sid }, 'usercorp'], record: 'obj', when: (c) => !!c.extras.sid } as Decl<Key>['load']
    const o = await open(form({ close: true }, { load }), { status: true }, { sid: 'S1' })
    expect(o.t.server.last(LOAD)!.parms).toEqual({ sid: 'S1', usercorp: 'varirudoru_604417.dbo.' })
    expect((o.dom.find('input[name="name"]').element as HTMLInputElement).value).toBe('赵六')
    expect(o.dom.find('[data-key="lb"] button[aria-pressed="true"]').text()).toBe('老客')
    // Nothing is typed before this save, so the values sent can only come from the loaded record.
    await submit(o.t)
    expect(o.t.server.last(SAVE)!.parms).toMatchObject({ lb: '2', name: '赵六', sm: '旧的' })
    // Without the record's number nothing is loaded.
    const n = await open(form({ close: true }, { load }))
    expect(n.t.server.to(LOAD)).toHaveLength(0)
  })

  // Only a missing key counts as lacking: an empty `user_mend` is sent as '' even with the option
  // on. With it off, the missing `userid` goes out as ''.
  it.each([
    [false, { usercorp: 'c1', user_mend: '' }, { usercorp: 'c1', userid: '', mend: '' }],
    [true, { usercorp: 'c1', user_mend: '' }, { usercorp: 'c1', mend: '' }],
    [true, { usercorp: 'c1' }, { usercorp: 'c1' }],
  ])('identity keys the record lacks left out: %s; record %j sends %j', async (omit, user, parms) => {
    const d = form({ close: true }, { save: { path: SAVE, parms: ['usercorp', 'userid', 'mend'], omitMissingIdentity: omit } })
    const o = await open(d, { status: true }, {}, user as UserInfo)
    // None of these fields is among the parms here, but the form's checks still run and would stop
    // the save if they were empty.
    await fill(o.t, '张三', '13800000002', '新客')
    await submit(o.t)
    expect(o.t.server.last(SAVE)!.parms).toEqual(parms)
  })
})
