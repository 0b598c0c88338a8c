// The short potential-customer entry: its checks in order, the phone rule, the chips' values, the
// budget, the record sent, and every chip put out after each tap while the other fields stay.
import { openPicker, openTestScreen, pick, reply, useFakeClock, type TestScreen } from '../../testing'

const LISTS = '/vantor/kpi/qzkh/getqzcs.do'
const SAVE = '/vantor/kpi/qzkh/saveqzkh.do'
/**
 * The keys in the order the record sends them. ysfw is one key for two inputs, and the last two
 * come from the form's state, not from a field.
 */
const KEYS = [
  'usercorp', 'userid', 'mend', 'gkname', 'gksex', 'gkage', 'gkphone', 'ddrs', 'gklb', 'needsp', 'jtneed', 'yt', 'sendto', 'zgx', 'ysfw', 'sm',
  'old_gkphone', 'sid',
]

async function open(before?: (s: TestScreen['server']) => void) {
  useFakeClock()
  return openTestScreen('kpi/qzkhlr_xs', undefined, {
    user: 'manager',
    // The plain success is registered first, so an answer that a test's own hook gives for the
    // same path takes its place.
    before: (t) => {
      t.server.on(SAVE, { status: true, message: '' })
      before?.(t.server)
    },
  })
}
const input = (s: TestScreen, name: string) => s.dom.find(`input[name="${name}"], textarea[name="${name}"]`)
const value = (s: TestScreen, name: string) => (input(s, name).element as HTMLInputElement).value
const chips = (s: TestScreen, key: string) => s.dom.findAll(`[data-key="${key}"] button`)
/**
 * Taps the chips one after another in the order given. A label that is not drawn throws, so a test
 * cannot pass because a tap went nowhere.
 */
async function tap(s: TestScreen, key: string, ...texts: string[]) {
  for (const t of texts) {
    const b = chips(s, key).find((x) => x.text() === t)
    if (!b) throw new Error(`no chip ${t} in ${key}`)
    await b.trigger('click')
  }
}
const lit = (s: TestScreen, key: string) => chips(s, key).filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())
async function wheel(s: TestScreen, key: string, choice: string) {
  await s.dom.find(`[data-key="${key}"] button`).trigger('click')
  await s.flush()
  await pick(s.root, choice)
}
async function submit(s: TestScreen) {
  await s.dom.find('[data-test="submit"]').trigger('click')
  await s.flush()
}
/**
 * The groups expected to be out after every tap on the submit button. gksex is missing since its
 * radio keeps its choice.
 */
const CHIP_KEYS = ['gkage', 'gklb', 'ddrs', 'yt', 'sendto', 'zgx']

/** Fills every field up to the step `upTo` (a name of the check before which to stop), all when absent. */
async function fill(s: TestScreen, skip: string[] = []) {
  // The steps are functions, so a skipped field is never touched and stays as the screen opened
  // it. No step picks a recipient, because the use 结婚 does not call for one.
  const steps: [string, () => Promise<void>][] = [
    ['gkname', () => input(s, 'gkname').setValue('张三')],
    ['gkage', () => tap(s, 'gkage', '20~25')],
    ['gkphone', () => input(s, 'gkphone').setValue('13812345678')],
    ['needsp', () => wheel(s, 'needsp', '戒指')],
    ['jtneed', () => wheel(s, 'jtneed', '简约')],
    ['ddrs', () => tap(s, 'ddrs', '单人')],
    ['gklb', () => tap(s, 'gklb', '婚庆客户')],
    ['yt', () => tap(s, 'yt', '结婚')],
    ['zgx', () => tap(s, 'zgx', '价格')],
    ['ysfw', async () => {
      await input(s, 'ysfw_from').setValue('1000')
      await input(s, 'ysfw_to').setValue('2000')
    }],
    ['sm', () => input(s, 'sm').setValue('看了对戒')],
  ]
  for (const [k, run] of steps) if (!skip.includes(k)) await run()
  await s.flush()
}

describe('short potential-customer entry', () => {
  it('checks in screen order: a form filled up to a field stops at that field\'s check', async () => {
    const ORDER = ['gkname', 'gkage', 'gkphone', 'needsp', 'jtneed', 'ddrs', 'gklb', 'yt', 'zgx', 'ysfw']
    const shown: string[] = []
    for (let i = 0; i < ORDER.length; i++) {
      // A new screen for each round: the toasts are gathered whole, so a shared one would count
      // earlier rounds again.
      const s = await open()
      // slice(i) leaves out field i and all after it. With i = 3 the name, age and phone are
      // filled and everything from needsp on is empty, so several checks would fail and the toast
      // shows which runs first.
      await fill(s, ORDER.slice(i))
      await submit(s)
      shown.push(...s.fakes.dialogs.toasts)
    }
    // The sex check stands between name and age; its radio starts on "女" and cannot be put out.
    expect(shown).toEqual(['请输入姓名', '请选择年龄', '请输入有效的手机号', '请选择类型', '请选择款式', '请选择到店人数', '请选择顾客类别', '请选择用途', '请选择最关心', '请输入预算范围'])
  })

  // Each row gives the toast, the fields left out and a last action after the filling. The
  // recipient row skips the uses and then taps 送人 alone; the budget row gives only the lower
  // bound, which counts as no range.
  it.each<[string, string[], (s: TestScreen) => Promise<void>]>([
    ['请输入姓名', ['gkname'], async () => {}],
    ['请选择年龄', ['gkage'], async () => {}],
    ['请输入有效的手机号', ['gkphone'], async () => {}],
    ['请选择类型', ['needsp', 'jtneed'], async () => {}],
    ['请选择款式', ['jtneed'], async () => {}],
    ['请选择到店人数', ['ddrs'], async () => {}],
    ['请选择顾客类别', ['gklb'], async () => {}],
    ['请选择用途', ['yt'], async () => {}],
    ['请选择送给谁', ['yt'], async (s) => tap(s, 'yt', '送人')],
    ['请选择最关心', ['zgx'], async () => {}],
    ['请输入预算范围', ['ysfw'], async (s) => input(s, 'ysfw_from').setValue('1000')],
  ])('stops at "%s", sends nothing and puts every chip out, the rest kept', async (toast, skip, more) => {
    const s = await open()
    expect(s.dom.find('h1').text()).toBe('潜在客户')
    expect(lit(s, 'gksex')).toEqual(['女'])
    await fill(s, skip)
    await more(s)
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.server.to(SAVE)).toHaveLength(0)
    expect(CHIP_KEYS.flatMap((k) => lit(s, k))).toEqual([])
    if (!skip.includes('gkname')) expect(value(s, 'gkname')).toBe('张三')
    if (!skip.includes('ysfw')) expect([value(s, 'ysfw_from'), value(s, 'ysfw_to')]).toEqual(['1000', '2000'])
    expect(value(s, 'sm')).toBe('看了对戒')
  })

  // Both rows with a separator are 11 characters long (3 + 1 + 7), so a check of length alone
  // would let them pass. The last two rows are 10 and 12 digits, one short and one over.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['16812345678', false],
    ['138 1234567', false],
    ['138,1234567', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('the phone %s passes: %s', async (phone, ok) => {
    const s = await open()
    await fill(s)
    await input(s, 'gkphone').setValue(phone)
    await submit(s)
    expect(s.fakes.dialogs.toasts).toEqual(ok ? ['保存成功'] : ['请输入有效的手机号'])
  })

  it('sends the 18 keys in order: ages joined as shown, uses with "送人", bounds as typed, sid null', async () => {
    const s = await open()
    await fill(s, ['yt'])
    // fill has lit 20~25 already. The labels are joined in screen order, not tap order: >60 is
    // tapped before 0~20 and still comes last.
    await tap(s, 'gkage', '>60', '0~20')
    // No recipient is tapped and the save still goes through: 送人 together with another use passes,
    // while 送人 alone is stopped in the table above.
    await tap(s, 'yt', '送人', '结婚')
    await input(s, 'ysfw_from').setValue('一千')
    await input(s, 'ysfw_to').setValue('两千')
    await submit(s)
    const r = s.server.last(SAVE)!
    expect(r.parmsKeys).toEqual(KEYS)
    expect(r.form.parms).toContain('"sid":null')
    // The chip 单人 sends 1 for ddrs, a value apart from its label, while the ages send their
    // labels.
    expect(r.parms).toMatchObject({
      mend: 'MD01', userid: 'manager', gkname: '张三', gksex: '女', gkage: '0~20,20~25,>60', gkphone: '13812345678', ddrs: '1',
      needsp: '戒指', jtneed: '简约', sendto: '', ysfw: '一千~两千', sm: '看了对戒', old_gkphone: '', sid: null,
    })
    expect(String(r.parms?.yt).split(',').sort()).toEqual(['结婚', '送人'].sort())
    expect(r.timeout ?? 0).toBe(0)
    expect(s.fakes.dialogs.waitings.map((w) => w.title)).toEqual(['保存中'])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })

  it.each<[string, unknown, string]>([
    ['a save', { status: true }, '保存成功'],
    ['a refusal', { status: false, message: '手机号已登记' }, '手机号已登记'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('after %s every chip is out and the other fields keep their values', async (_c, answer, toast) => {
    const s = await open((sv) => sv.on(SAVE, answer))
    await fill(s)
    await submit(s)
    // Gives anything delayed a second to run, so a late second toast or a closing window would
    // show below.
    await s.advance(1000)
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(CHIP_KEYS.flatMap((k) => lit(s, k))).toEqual([])
    expect(lit(s, 'gksex')).toEqual(['女'])
    expect(['gkname', 'gkphone', 'ysfw_from', 'ysfw_to', 'sm'].map((n) => value(s, n))).toEqual(['张三', '13812345678', '1000', '2000', '看了对戒'])
    expect([s.dom.find('[data-key="needsp"] button').text(), s.dom.find('[data-key="jtneed"] button').text()]).toEqual(['戒指', '简约'])
    expect(s.windows()).toEqual(['kpi/qzkhlr_xs'])
  })

  it('keeps chips and wheels inert after a failed parameter load', async () => {
    const s = await open((sv) => sv.on(LISTS, { status: false }))
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！'])
    expect(s.server.last(LISTS)!.timeout).toBe(5000)
    // tap throws on a missing chip, so these chips are drawn and simply do not light.
    await tap(s, 'gkage', '20~25')
    await tap(s, 'ddrs', '单人')
    expect([...lit(s, 'gkage'), ...lit(s, 'ddrs')]).toEqual([])
    await s.dom.find('[data-key="needsp"] button').trigger('click')
    await s.flush()
    expect(openPicker(s.root)).toBeNull()
  })
})
