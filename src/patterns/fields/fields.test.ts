/*
 * Checks the form's field set, first directly and then through the component that draws it. A
 * table runs one field at a time through start, change and reset, comparing the stored value and
 * the shown text at each stage. The later groups mount the fields on a test screen, tap and type
 * there, and read the result from the set that the page's setup handed out. Server answers are
 * held back in the last group, so that the order of taps and answers is fixed by the test.
 */
import { defineComponent, h } from 'vue'
import { openTestScreen, pick, pickerTexts, useFakeClock, type TestScreen } from '../../testing'
import { getMendFzSelect, getMendSelect } from '../../lib/pickers'
import type { PickerItem } from '../../lib/pickers'
import type { Win } from '../../runtime'
import FieldList from './FieldList.vue'
import { useFields, type Fields } from './useFields'
import { fieldLabel } from './values'
import type { AnyField, Field } from './types'

/**
 * The middle item has a text (25~30) that differs from its value (25-30), so a mix-up of what is
 * shown and what is stored fails a test.
 */
const AGES: PickerItem[] = [
  { text: '<20', value: '<20' },
  { text: '25~30', value: '25-30' },
  { text: '>60', value: '>60' },
]
/**
 * Serves as the items of the fixed lists and as the store list that the held server requests are
 * answered with.
 */
const loaded: PickerItem[] = [
  { text: '一店', value: 'MD01' },
  { text: '二店', value: 'MD02' },
]

// One field of each kind, with what a form does to it and the value and text that follow.
const cases: [string, AnyField, [value: unknown, text: string], (s: Fields) => void, [value: unknown, text: string]][] = [
  ['text', { kind: 'text', key: 'a', name: '姓名' }, ['', ''], (s) => s.input('a', '张三'), ['张三', '张三']],
  ['text with a start', { kind: 'text', key: 'a', name: '编码', initial: '604417', readonly: true }, ['604417', '604417'], () => {}, ['604417', '604417']],
  ['number', { kind: 'number', key: 'a', name: '金额' }, ['', ''], (s) => s.input('a', '12.5'), ['12.5', '12.5']],
  ['phone', { kind: 'phone', key: 'a', name: '手机' }, ['', ''], (s) => s.input('a', '13800000002'), ['13800000002', '13800000002']],
  ['text area', { kind: 'textarea', key: 'a', name: '备注' }, ['', ''], (s) => s.input('a', '一\n二'), ['一\n二', '一\n二']],
  ['scan', { kind: 'scan', key: 'a', name: '编码', bmid: 'scan1' }, ['', ''], (s) => s.input('a', 'A1'), ['A1', 'A1']],
  ['date, first of a sheet', { kind: 'date', key: 'a', name: '起始日期' }, ['', '2024-3-1'], (s) => s.set('a', '2024-3-9', '2024-3-9'), ['2024-3-9', '2024-3-9']],
  ['date, today', { kind: 'date', key: 'a', name: '截至日期', initial: 'today' }, ['', '2024-3-15'], () => {}, ['', '2024-3-15']],
  ['date, none', { kind: 'date', key: 'a', name: '需要日期', initial: 'none', emptyText: '选择日期' }, ['', '选择日期'], () => {}, ['', '选择日期']],
  ['date, preset', { kind: 'date', key: 'a', name: '日期', initial: 'today', presetValue: true }, ['2024-3-15', '2024-3-15'], () => {}, ['2024-3-15', '2024-3-15']],
  ["date of the screen kit's picker, month start", { kind: 'date', key: 'a', name: '开始', initial: 'monthStart', presetValue: true, kit: true }, ['2024-03-01', '2024-03-01'], () => {}, ['2024-03-01', '2024-03-01']],
  ["date of the screen kit's picker, today", { kind: 'date', key: 'a', name: '日期', initial: 'today', presetValue: true, kit: true }, ['2024-03-15', '2024-03-15'], () => {}, ['2024-03-15', '2024-03-15']],
  ['time', { kind: 'time', key: 'a', name: '时间', initial: 'now' }, ['09:05', '09:05'], () => {}, ['09:05', '09:05']],
  ['time, none', { kind: 'time', key: 'a', name: '时间' }, ['', '请选择'], () => {}, ['', '请选择']],
  ['month', { kind: 'month', key: 'a', name: '月份' }, ['', '2024-03'], () => {}, ['', '2024-03']],
  ['month, unpadded, preset', { kind: 'month', key: 'a', name: '月份', initial: 'currentUnpadded', presetValue: true }, ['2024-03', '2024-3'], () => {}, ['2024-03', '2024-3']],
  ['year', { kind: 'year', key: 'a', name: '年份' }, ['2024', '2024'], () => {}, ['2024', '2024']],
  ['loader', { kind: 'loader', key: 'a', name: '门店', load: () => {} }, ['', '请选择'], (s) => s.set('a', '一店', 'MD01'), ['MD01', '一店']],
  ['fixed list', { kind: 'fixed', key: 'a', name: '口径', items: loaded, emptyText: '全部' }, ['', '全部'], () => {}, ['', '全部']],
  ['single chips, tapped twice', { kind: 'chips', key: 'a', name: '年龄', items: AGES }, ['', ''], (s) => (s.tapChip('a', AGES[1]!), s.tapChip('a', AGES[1]!)), ['25-30', '25~30']],
  ['single chips, another', { kind: 'chips', key: 'a', name: '性别', items: AGES, initial: '<20' }, ['<20', '<20'], (s) => s.tapChip('a', AGES[2]!), ['>60', '>60']],
  ['multiple chips in chip order', { kind: 'chips', key: 'a', name: '用途', items: AGES, multiple: true }, ['', ''], (s) => (s.tapChip('a', AGES[2]!), s.tapChip('a', AGES[0]!)), ['<20,>60', '<20,>60']],
  ['multiple chips, one put out', { kind: 'chips', key: 'a', name: '用途', items: AGES, multiple: true, initial: '<20,>60' }, ['<20,>60', '<20,>60'], (s) => s.tapChip('a', AGES[0]!), ['>60', '>60']],
  ['switch', { kind: 'switch', key: 'a', name: '不含纯回收' }, [false, ''], (s) => s.setSwitch('a', true), [true, '']],
  ['range', { kind: 'range', key: 'a', name: '重量' }, [['', ''], ''], (s) => (s.setRange('a', 0, '1'), s.setRange('a', 1, '3.5')), [['1', '3.5'], '1~3.5']],
]

describe('field kinds', () => {
  // The dates and times expected in the table are literals, so the clock must stand still before a
  // set is made.
  beforeEach(() => {
    useFakeClock()
    // Months count from 0, so 2 is March: today is 2024-3-15, the month starts on 2024-3-1 and the
    // time is 09:05.
    vi.setSystemTime(new Date(2024, 2, 15, 9, 5))
  })

  // Start and after are pairs of value and text because the two can differ: a date without a
  // preset value shows 2024-3-15 while its value is still empty.
  it.each(cases)('%s: start, then after a change', (_, f, start, change, after) => {
    // `firstDateMonthStart` is what makes the date without an `initial` show 2024-3-1. The window
    // is a stub with `onEvent` alone, since no screen is open here.
    const s = useFields([f], { firstDateMonthStart: true, win: { onEvent: () => {} } as unknown as Win })
    expect([s.value('a'), s.text('a')]).toEqual(start)
    // A start value is not a change, even when it isn't empty, such as the preset code 604417.
    expect(s.changed()).toEqual([])
    change(s)
    expect([s.value('a'), s.text('a')]).toEqual(after)
    // The values are compared as JSON because a range holds an array, and two arrays with equal
    // content are not `===`. Rows whose change does nothing expect an empty list.
    expect(s.changed()).toEqual(JSON.stringify(after[0]) === JSON.stringify(start[0]) ? [] : ['a'])
    // Reset goes back to the field's own start, not to empty: the chips that began at <20 and
    // moved to >60 show <20 again.
    s.reset()
    expect([s.value('a'), s.text('a')]).toEqual(start)
  })

  // The two-character name 门店 is spread with two full-width spaces to the width of a
  // four-character one such as 起始日期. The switch ends in a half-width colon, and an explicit label
  // is taken as it stands, even an empty one.
  it.each([
    [{ kind: 'loader', name: '门店' }, '门　　店：'],
    [{ kind: 'date', name: '起始日期' }, '起始日期：'],
    [{ kind: 'switch', name: '不含纯回收' }, '不含纯回收:'],
    [{ kind: 'fixed', name: '月份', label: '月   份：' }, '月   份：'],
    [{ kind: 'text', name: '密码', label: '' }, ''],
    // A field without a name (the code box of the photo screens) has no label, not a lone colon.
    [{ kind: 'scan', name: '' }, ''],
  ] as const)('the label of %j is %j', (f, label) => {
    expect(fieldLabel(f)).toBe(label)
  })

  // Built without options and outside a component: none of these four kinds needs a window here.
  it('a set keeps values in field order, resets some fields, fills from a record and lists what changed', () => {
    const s = useFields([
      { kind: 'text', key: 'name', name: '姓名' },
      { kind: 'chips', key: 'gklb', name: '顾客类别' },
      { kind: 'date', key: 'needdate', name: '需要日期', initial: 'none', emptyText: '选择日期' },
      { kind: 'switch', key: 'vip', name: '会员' },
    ])
    // The chips field is declared without items. They have to come from here, because the record
    // below carries the value 25-30 and the text 25~30 can be found in this list alone.
    s.setItems('gklb', AGES)
    // Covers three edges at once: `other` has no field and is dropped, "1" turns the switch to
    // true, and an empty date keeps showing its empty text.
    s.fill({ name: '李四', gklb: '25-30', needdate: '', vip: '1', other: 'x' })
    expect(s.values()).toEqual({ name: '李四', gklb: '25-30', needdate: '', vip: true })
    expect(s.texts()).toEqual({ name: '李四', gklb: '25~30', needdate: '选择日期', vip: '' })
    // `needdate` is not listed, since it was filled with the empty value it already had.
    expect(s.changed()).toEqual(['name', 'gklb', 'vip'])
    // With keys given, the other fields keep their filled values.
    s.reset(['name'])
    expect(s.values()).toEqual({ name: '', gklb: '25-30', needdate: '', vip: true })
    // Chips that come later keep the lit values that they hold.
    s.setItems('gklb', [AGES[1]!, { text: '新', value: 'n' }])
    expect(s.value('gklb')).toBe('25-30')
  })
})

/** A screen that draws a set of the fields; `setup` gets the set as it is made. */
function openFields(fields: Field[], setup: (set: Fields) => void): Promise<TestScreen> {
  useFakeClock()
  const Page = defineComponent({
    setup() {
      const set = useFields(fields)
      // Runs before the first render, so a test can keep the set and prepare its picker before
      // anything is drawn.
      setup(set)
      return () => h(FieldList, { set })
    },
  })
  return openTestScreen('test/fields', {}, { user: 'manager', pages: { 'test/fields': Page } })
}

describe('the field component', () => {
  const fields: Field[] = [
    { kind: 'text', key: 'name', name: '姓名', placeholder: '姓名' },
    { kind: 'chips', key: 'ddrs', name: '到店人数', multiple: true, items: AGES },
    { kind: 'fixed', key: 'act', name: '口径', items: loaded },
    { kind: 'scan', key: 'bm1', name: '编码1', bmid: 'scan1', placeholder: '请输入编码1' },
  ]
  // Assigned anew by `open`, so it must be read after the screen has been opened.
  let set: Fields
  const open = () => openFields(fields, (s) => (set = s))

  it('types, lights chips, picks from a list and takes a scanned code from the scanner event', async () => {
    const s = await open()
    await s.dom.find('input[name="name"]').setValue('王五')
    const chips = s.dom.findAll('[data-key="ddrs"] button')
    expect(chips.map((c) => c.text())).toEqual(['<20', '25~30', '>60'])
    await chips[1]!.trigger('click')
    expect(chips[1]!.attributes('aria-pressed')).toBe('true')
    await s.dom.find('[data-key="act"]').trigger('click')
    await s.flush()
    await pick(s.el, '二店')
    await s.dom.find('button[aria-label="扫码"]').trigger('click')
    await s.flush()
    expect(s.windows()).toEqual(['test/fields', 'kpi/saoma'])
    expect(s.win('kpi/saoma')!.extras).toEqual({ bmid: 'scan1' })
    // Plays the scanner's part: the event goes to the form's window by its id, and its `bmid` is
    // the one declared on the field `bm1`, which receives the code.
    s.win('kpi/saoma')!.fire({ id: 'test/fields' }, 'doit', { bm: 'A0001', bmid: 'scan1' })
    await s.flush()
    // The set holds the value MD02, while the input checked next shows its text 二店.
    expect(set.values()).toEqual({ name: '王五', ddrs: '25-30', act: 'MD02', bm1: 'A0001' })
    expect((s.dom.find('input[name="act"]').element as HTMLInputElement).value).toBe('二店')
    expect((s.dom.find('input[name="bm1"]').element as HTMLInputElement).value).toBe('A0001')
  })
})

describe('fields fed by the server share one picker', () => {
  const STORES = '/vantor/select/getcombqxmend.do'
  const fields: Field[] = [
    { kind: 'loader', key: 'mendfz', name: '门店组', load: (p) => getMendFzSelect(p) },
    { kind: 'loader', key: 'mend', name: '门店', load: (p) => getMendSelect(p) },
    // Its list is loaded once by the screen; a tap loads nothing.
    { kind: 'loader', key: 'stype', name: '类型', load: () => undefined },
  ]
  let set: Fields
  const open = () =>
    openFields(fields, (s) => {
      set = s
      // Given once at the start. The `load` of `stype` returns nothing, so this is the list its
      // picker must show when tapped.
      s.sPicker.setItems([{ text: '类型一', value: 'T1' }])
    })

  it("a field's picker shows its own list alone: empty until its answer, never the list another field asked for", async () => {
    const s = await open()
    await s.dom.find('[data-key="stype"]').trigger('click')
    await s.flush()
    expect(pickerTexts(s.el)).toEqual(['类型一'])
    await pick(s.el, '类型一')
    await s.dom.find('[data-key="mendfz"]').trigger('click')
    await s.flush()
    // This request is not held, so by now the shared picker has shown both the type list and the
    // group list; neither may turn up under the next field.
    await pick(s.el, '直营店')
    // The store list comes late: the picker opens empty and a confirm chooses nothing.
    const stores = s.server.hold(STORES)
    // The hold is already in place, so the request started by this tap stays unanswered until the
    // test releases it.
    await s.dom.find('[data-key="mend"]').trigger('click')
    await s.flush()
    expect(pickerTexts(s.el)).toEqual([])
    await pick(s.el)
    expect(set.values()).toMatchObject({ mendfz: 'FZ01', mend: '' })
    ;(await stores).answer(loaded)
    // The answer arrives after the picker was confirmed. It is still kept as the list of `mend`,
    // which the next tap relies on.
    await s.flush()
    // Tapped again, it holds its own last list until the new answer.
    const again = s.server.hold(STORES)
    await s.dom.find('[data-key="mend"]').trigger('click')
    await s.flush()
    // These texts come from the first answer, as the second request is still held; a choice can be
    // made from them without waiting.
    expect(pickerTexts(s.el)).toEqual(['一店', '二店'])
    await pick(s.el, '二店')
    ;(await again).answer(loaded)
    await s.flush()
    // The second answer landed after 二店 was picked and must leave that choice, and those of the
    // other two fields, untouched.
    expect(set.values()).toEqual({ mendfz: 'FZ01', mend: 'MD02', stype: 'T1' })
  })
})
