// The member edit: the lookup's checks and outcomes, the edit's load and its filling rules, the
// save's keys, the save-after-load rule and the member areas.
import { openTestScreen, openPicker, pick, pickerTexts, reply, useFakeClock, type TestScreen } from '../../testing'

const HYXG = '/vantor/kpi/hyxg/'
const AREAS = '/vantor/select/getHyAreaList.do'
const EDIT = 'kpi/hyxgedit'

const input = (s: TestScreen, key: string) => s.dom.find(`[data-key="${key}"] input`)
/**
 * Reads the element's live value, because the HTML attribute does not follow what the page or a
 * test writes later.
 */
const shown = (s: TestScreen, key: string) => (input(s, key).element as HTMLInputElement).value
const button = (s: TestScreen, test: string) => s.dom.find(`[data-test="${test}"]`)
/**
 * The flush lets the answer, toasts and window changes settle, so a test can check them right
 * after the tap.
 */
async function tap(s: TestScreen, test: string) {
  await button(s, test).trigger('click')
  await s.flush()
}
/**
 * Opens the field's picker, then takes one text per column. The flush between them matters for
 * loader fields, whose items are there only once their request is answered.
 */
async function choose(s: TestScreen, key: string, ...texts: string[]) {
  await s.dom.find(`[data-key="${key}"]`).trigger('click')
  await s.flush()
  await pick(s.el, ...texts)
}

describe('the member lookup', () => {
  async function open() {
    useFakeClock()
    return openTestScreen('kpi/hyxg', {}, { user: 'manager' })
  }

  // The form tries its checks in the listed order, store before phone, and stops at the first that
  // fails. With nothing given only the store's toast shows; the phone's toast needs a chosen
  // store.
  it.each([
    ['nothing given', false, '', '请选择门店'],
    ['a phone alone', false, '13900000001', '请选择门店'],
    ['a store alone', true, '', '请输入手机号'],
  ])('with %s stops with its toast and sends nothing', async (_c, store, phone, toast) => {
    const s = await open()
    if (store) await choose(s, 'mend', '旗舰店')
    if (phone) await input(s, 'phone').setValue(phone)
    await tap(s, 'query')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.server.to(HYXG + 'getHyxx.do')).toEqual([])
  })

  it('shows the phone field without a hint', async () => {
    const s = await open()
    // A missing attribute and an empty one both pass.
    expect(input(s, 'phone').attributes('placeholder') ?? '').toBe('')
  })

  it('"全部" counts as no store', async () => {
    const s = await open()
    // "全部" can be picked like a store, but isChosen rejects it. The phone is filled in so that the
    // store's check alone can stop the query.
    await choose(s, 'mend', '全部')
    await input(s, 'phone').setValue('13900000001')
    await tap(s, 'query')
    expect(s.fakes.dialogs.toasts).toEqual(['请选择门店'])
  })

  it('looks the member up by store and phone and opens the edit over the lookup, which keeps its fields', async () => {
    const s = await open()
    await choose(s, 'mend', '万达店')
    await input(s, 'phone').setValue('13900000001')
    await tap(s, 'query')
    const r = s.server.last(HYXG + 'getHyxx.do')
    expect(r?.parmsKeys).toEqual(['mend', 'phone', 'usercorp', 'auth_mend'])
    // The picker shows "万达店", but the request carries that item's value, MD02.
    expect(r?.parms).toMatchObject({ mend: 'MD02', phone: '13900000001' })
    expect(r?.timeout).toBe(5000)
    expect(s.windows()).toEqual(['kpi/hyxg', EDIT])
    // The demo's second member on that phone, of the store picked.
    expect(s.win(EDIT)?.extras).toEqual({ sid: '1002' })
    expect(shown(s, 'mend')).toBe('万达店')
    expect(shown(s, 'phone')).toBe('13900000001')
  })

  // The first three rows are accepted answers and reach onSaved, where textOf turns '', null and a
  // missing sid alike into ''. A refusal does not get that far: the form shows its fixed text and
  // drops the server's message.
  it.each([
    ['an empty sid', { status: true, sid: '' }, '会员不存在'],
    ['a null sid', { status: true, sid: null }, '会员不存在'],
    ['no sid', { status: true }, '会员不存在'],
    ['a refusal', { status: false, message: '无此门店权限' }, 'srch失败！'],
    ['no answer', reply.noAnswer(), '网络链接失败！'],
  ])('after %s shows "%s" and opens nothing', async (_c, answer, toast) => {
    const s = await open()
    s.server.on(HYXG + 'getHyxx.do', answer)
    await choose(s, 'mend', '旗舰店')
    await input(s, 'phone').setValue('13900000009')
    await tap(s, 'query')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.windows()).toEqual(['kpi/hyxg'])
  })
})

describe('the member edit form', () => {
  // Nulls and '' sit beside real values so that one load shows what each kind of field makes of an
  // empty value: '' in a text field, "请选择" in a choice, "选择日期" in a date.
  const LOADED = {
    sid: '7',
    master_name: null,
    master_sex: null,
    master_phone: '13900000007',
    master_area: '',
    master_zy: '护士',
    srlx: '阴历',
    master_csrq: '1990-01-05',
    master_jhr: null,
    sjk: 'VIP0001',
    isgz: '是',
    wx: '否',
    dy: null,
  }
  // The load's answer is set in before, because the form sends that request while it opens.
  async function open(extras: Record<string, unknown> = { sid: '7' }, load: unknown = { status: true, hymx: LOADED }) {
    useFakeClock()
    // Months count from 0 here, so this is 15 March 2024, the day the date picker must open at.
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    return openTestScreen(EDIT, extras, { user: 'manager', before: (t) => t.server.on(HYXG + 'gethymx.do', load) })
  }
  const saved = (s: TestScreen) => s.server.to(HYXG + 'saveHyxg.do')

  it('loads by sid with the user\'s own phone and fills the fields by their rules', async () => {
    const s = await open()
    const r = s.server.last(HYXG + 'gethymx.do')
    expect(r?.parmsKeys).toEqual(['sid', 'user_tel', 'usercorp'])
    // The two phones differ on purpose: 13800000001 is the signed-in user's, 13900000007 the
    // member's.
    expect(r?.parms).toMatchObject({ sid: '7', user_tel: '13800000001' })
    expect(r?.timeout).toBe(5000)
    const labels = s.dom.findAll('.van-field__label').map((l) => l.text())
    expect(labels).toEqual(['姓　　名：', '性　　别：', '手 机 号：', '所属地区：', '职　　业：', '日期类型：', '生　　日：', '结 婚 日：', '上 级 卡：', '是否关注：', '添加微信：', '添加抖音：'])
    const keys = ['master_name', 'master_sex', 'master_phone', 'master_area', 'master_zy', 'srlx', 'master_csrq', 'master_jhr', 'sjk', 'isgz', 'wx', 'dy']
    expect(keys.map((k) => shown(s, k))).toEqual(['', '请选择', '13900000007', '请选择', '护士', '阴历', '1990-01-05', '选择日期', 'VIP0001', '是', '否', ''])
  })

  it('sends the eleven keys in order: unset choices and dates as "", the loaded birthday unchanged, never the read-only fields', async () => {
    const s = await open()
    await tap(s, 'submit')
    const r = saved(s)[0]
    // The order is that of the save's own list, not of the screen: master_sex is the second field
    // but goes out after both dates.
    expect(r?.parmsKeys).toEqual(['sid', 'master_name', 'master_phone', 'master_area', 'master_zy', 'srlx', 'master_csrq', 'master_jhr', 'master_sex', 'sjk', 'usercorp'])
    // The wedding day shows "选择日期" and the sex "请选择", yet both are sent as '', so no hint text is
    // stored as data. The birthday keeps its zeros because nobody picked a new one.
    expect(r?.parms).toMatchObject({ sid: '7', master_name: '', master_area: '', srlx: '阴历', master_csrq: '1990-01-05', master_jhr: '', master_sex: '', sjk: 'VIP0001' })
    expect(r?.timeout).toBe(5000)
  })

  it('writes a picked date without leading zeros, the picker opening at today and reaching back to 1920; choices from their fixed lists', async () => {
    const s = await open()
    await s.dom.find('[data-key="master_csrq"]').trigger('click')
    await s.flush()
    // A selected item is recognised by its class or by aria-checked. The matches come in document
    // order: year, month, day.
    expect([...(openPicker(s.el)?.querySelectorAll('.van-picker-column__item--selected, [aria-checked="true"]') ?? [])].map((i) => i.textContent?.trim())).toEqual(['2024', '03', '15'])
    // Birthdays reach back before the picker's usual years.
    await pick(s.el, '1988', '03', '05')
    await choose(s, 'master_sex', '女')
    await s.dom.find('[data-key="srlx"]').trigger('click')
    await s.flush()
    expect(pickerTexts(s.el)).toEqual(['阴历', '阳历'])
    await pick(s.el, '阳历')
    await tap(s, 'submit')
    expect(saved(s)[0]?.parms).toMatchObject({ master_csrq: '1988-3-5', master_sex: '女', srlx: '阳历' })
  })

  it('a loaded form whose fields were all emptied still saves', async () => {
    // The record holds nothing but its sid, so every field is empty. Saving depends on a member
    // having been loaded, not on what the fields contain.
    const s = await open({ sid: '7' }, { status: true, hymx: { sid: '7' } })
    await tap(s, 'submit')
    expect(saved(s)).toHaveLength(1)
  })

  // Without a sid the load's when is false, so there is no request and no toast, and saveAfterLoad
  // alone keeps the button off. A missing hymx and one that is a plain string count as the same
  // failure.
  it.each([
    ['opened without sid', {}, { status: true, hymx: LOADED }, []],
    ['a refused load', { sid: '7' }, { status: false, message: 'x' }, ['srch失败！']],
    ['a load without the member', { sid: '7' }, { status: true }, ['加载失败！']],
    ['a member that is not an object', { sid: '7' }, { status: true, hymx: 'x' }, ['加载失败！']],
    ['no answer to the load', { sid: '7' }, reply.noAnswer(), ['网络链接失败！']],
  ])('after %s "保存" stays off and sends nothing', async (_c, extras, load, toasts) => {
    const s = await open(extras, load)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    // The attribute's value may be an empty string, so the test asks whether it exists.
    expect(button(s, 'submit').attributes('disabled')).toBeDefined()
    await tap(s, 'submit')
    expect(saved(s)).toEqual([])
    if (!('sid' in extras)) expect(s.server.to(HYXG + 'gethymx.do')).toEqual([])
  })

  // On success the form's own "保存成功！" replaces the server's text, which lacks the mark. The save
  // sets no refused text, so a refusal shows the server's message.
  it.each([
    ['saved', { status: true, message: '保存成功' }, ['保存成功！'], false],
    ['refused', { status: false, message: '手机号格式不正确' }, ['手机号格式不正确'], true],
    ['without answer', reply.noAnswer(), ['网络链接失败！'], true],
  ])('%s: shows %j and the form %s', async (_c, answer, toasts, stays) => {
    const s = await open()
    s.server.on(HYXG + 'saveHyxg.do', answer)
    await tap(s, 'submit')
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(s.windows().includes(EDIT)).toBe(stays)
    // The button must work again after a failure, so that the user can correct the entry and
    // retry.
    if (stays) expect(button(s, 'submit').attributes('disabled')).toBeUndefined()
  })

  it('the member areas: the picker opens at once and fills when the 7000 ms request answers', async () => {
    const s = await open()
    await s.dom.find('[data-key="master_area"]').trigger('click')
    // Read before the flush: the request is already out while the picker has yet to get its items.
    const r = s.server.last(AREAS)
    expect(r?.names).toEqual(['usercorp', 'stime'])
    expect(r?.timeout).toBe(7000)
    await s.flush()
    expect(pickerTexts(s.el)).toEqual(['城关区', '高新区', '经开区', '滨江新区'])
    await pick(s.el, '高新区')
    expect(shown(s, 'master_area')).toBe('高新区')
  })

  // This loader reports the HTTP status, with 0 for no answer, where the form's own requests show
  // "网络链接失败！".
  it.each([
    ['HTTP 500', reply.status(500), '错误：500'],
    ['no answer', reply.noAnswer(), '错误：0'],
  ])('a member-area failure (%s) shows "%s" and the picker stays empty', async (_c, answer, toast) => {
    const s = await open()
    s.server.on(AREAS, answer)
    await s.dom.find('[data-key="master_area"]').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    // Makes sure that the empty list below is read from an open picker.
    expect(openPicker(s.el)).not.toBeNull()
    expect(pickerTexts(s.el)).toEqual([])
  })
})
