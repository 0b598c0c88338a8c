/*
 * Drives the pickers through a small screen of buttons, checking the items on the wheel and the
 * text each button shows afterwards. A tap starts a load where the field has one and opens the
 * picker; a confirm runs the callback given to `show`, which writes a text and value pair into the
 * reactive state the button renders. List tests control the order of answers by holding or
 * replacing server replies, since both list fields share one picker and its list. Date tests
 * freeze the clock, because the wheels open at the current day.
 */
import { defineComponent, h, reactive } from 'vue'
import { getMendFzSelect, getMendSelect } from '../../lib/pickers'
import { cancelPicker, openTestScreen, pick, pickerTexts, reply, type TestScreen } from '../../testing'
import DatePickerPopup from './DatePickerPopup.vue'
import ListPickerPopup from './ListPickerPopup.vue'
import { useDatePicker, useListPicker } from './pickers'

const STORES = '/vantor/select/getcombqxmend.do'
const GROUPS = '/vantor/select/getcomMendfz.do'

// A screen with two server-filled fields on one sPicker and a day and a month button.
const Probe = defineComponent({
  setup() {
    const sPicker = useListPicker()
    const dates = useDatePicker()
    // Each pair is text, then value, and the button joins them with "|", so one assertion checks
    // both.
    const f = reactive({ mend: ['请选择', ''], fz: ['请选择', ''], rq: ['2024-1-1', ''], ny: ['', ''], kit: ['', ''] })
    const field = (key: 'mend' | 'fz', load: () => void) => () => {
      // The load only starts the request, so `show` runs within the same tap and the picker opens
      // before an answer is there.
      load()
      sPicker.show(([c]) => (f[key] = [c?.text ?? '', String(c?.value ?? '')]))
    }
    // The picker hands over one text, which fills both halves of the pair: 5 March reads
    // "2024-3-5|2024-3-5". The field's current value is not passed to `show`.
    const date = (key: 'rq' | 'ny' | 'kit', mode: 'day' | 'month' | 'isoDay') => () => dates.show(mode, (text) => (f[key] = [text, text]))
    return () =>
      h('div', [
        h('button', { class: 'mend', onClick: field('mend', () => getMendSelect(sPicker)) }, f.mend.join('|')),
        h('button', { class: 'fz', onClick: field('fz', () => getMendFzSelect(sPicker)) }, f.fz.join('|')),
        h('button', { class: 'rq', onClick: date('rq', 'day') }, f.rq.join('|')),
        h('button', { class: 'ny', onClick: date('ny', 'month') }, f.ny.join('|')),
        h('button', { class: 'kit', onClick: date('kit', 'isoDay') }, f.kit.join('|')),
        h(ListPickerPopup, { picker: sPicker }),
        h(DatePickerPopup, { picker: dates }),
      ])
  },
})

async function open(): Promise<TestScreen> {
  return openTestScreen('test/pickers', {}, { user: 'manager', pages: { 'test/pickers': Probe } })
}
const tap = async (s: TestScreen, cls: string) => {
  await s.dom.find(`button.${cls}`).trigger('click')
  // Replies that are not held get applied here, so a test can read the wheel straight after a tap.
  await s.flush()
}
const shows = (s: TestScreen, cls: string) => s.dom.find(`button.${cls}`).text()

describe('the shared list picker', () => {
  it('opens at once, empty on the first tap, and fills when the list arrives; a choice writes text and value', async () => {
    const s = await open()
    // The hold must be in place before the tap, or the request would be answered at once.
    const held = s.server.hold(STORES)
    await tap(s, 'mend')
    expect(pickerTexts(s.el)).toEqual([])
    ;(await held).answer([{ value: 'MD02', text: '万达店' }, { value: 'MD03', text: '南门店' }])
    await s.flush()
    expect(pickerTexts(s.el)).toEqual(['万达店', '南门店'])
    await pick(s.el, '南门店')
    expect(shows(s, 'mend')).toBe('南门店|MD03')
  })

  it('shows the list loaded last until the tapped field\'s own list arrives', async () => {
    const s = await open()
    await tap(s, 'fz')
    // Cancelling drops the callback but keeps the items, which is why the next field opens on this
    // list.
    await cancelPicker(s.el)
    const held = s.server.hold(STORES)
    await tap(s, 'mend')
    expect(pickerTexts(s.el)).toEqual(['直营店', '加盟店'])
    ;(await held).answer([{ value: 'MD01', text: '旗舰店' }])
    await s.flush()
    expect(pickerTexts(s.el)).toEqual(['旗舰店'])
  })

  it('drops a late list of the field tapped before, so it never fills the picker of the field now open', async () => {
    const s = await open()
    const lateGroups = s.server.hold(GROUPS)
    await tap(s, 'fz')
    await cancelPicker(s.el)
    // This load raises the shared generation from 1 to 2, so the group answer, still carrying 1,
    // no longer matches and is ignored.
    await tap(s, 'mend')
    expect(pickerTexts(s.el)).toEqual(['旗舰店', '万达店', '南门店', '东湖店', '全部'])
    ;(await lateGroups).answer([{ value: 'FZ01', text: '直营店' }])
    await s.flush()
    expect(pickerTexts(s.el)).toEqual(['旗舰店', '万达店', '南门店', '东湖店', '全部'])
    await pick(s.el, '东湖店')
    expect(shows(s, 'mend')).toBe('东湖店|MD04')
  })

  it('a late list of the current load still replaces the items after a confirm; the field keeps its choice', async () => {
    const s = await open()
    await tap(s, 'mend')
    await pick(s.el, '万达店')
    const held = s.server.hold(STORES)
    await tap(s, 'mend')
    // The second load is still held, so this choice comes from the list the first tap left behind.
    await pick(s.el, '旗舰店')
    ;(await held).answer([{ value: 'X', text: '新店' }])
    await s.flush()
    // Confirming cleared the callback, so the late answer changes the items without reaching the
    // field.
    expect(shows(s, 'mend')).toBe('旗舰店|MD01')
    // the late list is what the picker now holds: a tap whose own load fails shows it
    s.server.on(STORES, reply.noAnswer())
    await tap(s, 'mend')
    expect(pickerTexts(s.el)).toEqual(['新店'])
    await cancelPicker(s.el)
    s.server.reset(STORES)
    // Another field's load overwrites the shared list, so the next failed store load shows the
    // groups, not "新店".
    await tap(s, 'fz')
    expect(pickerTexts(s.el)).toEqual(['直营店', '加盟店'])
    await cancelPicker(s.el)
    s.server.on(STORES, reply.noAnswer())
    await tap(s, 'mend')
    expect(pickerTexts(s.el)).toEqual(['直营店', '加盟店'])
  })

  it('an empty list leaves the picker without items, and confirming it leaves the field as it was', async () => {
    const s = await open()
    await tap(s, 'fz')
    await pick(s.el, '加盟店')
    s.server.on(GROUPS, [])
    await tap(s, 'fz')
    expect(pickerTexts(s.el)).toEqual([])
    // With no item under the wheel, `confirm` closes the picker and skips the callback.
    await pick(s.el)
    expect(shows(s, 'fz')).toBe('加盟店|FZ02')
  })
})

describe('the date picker', () => {
  it('opens at today in day mode, whatever was picked before, and writes the day without leading zeros', async () => {
    // Only `Date` is faked, so real timers keep running while the screen is flushed.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    const s = await open()
    await tap(s, 'rq')
    expect(s.dom.findAll('.van-picker-column').length).toBe(3)
    await pick(s.el, '2024', '03', '05')
    expect(shows(s, 'rq')).toBe('2024-3-5|2024-3-5')
    await tap(s, 'rq')
    // Confirming without turning a wheel gives the opening value: the 15th, not the 5th picked
    // before.
    await pick(s.el)
    expect(shows(s, 'rq')).toBe('2024-3-15|2024-3-15')
    await tap(s, 'rq')
    await cancelPicker(s.el)
    expect(shows(s, 'rq')).toBe('2024-3-15|2024-3-15')
  })

  it('writes a month as year and two-digit month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 10, 2))
    const s = await open()
    await tap(s, 'ny')
    expect(s.dom.findAll('.van-picker-column').length).toBe(2)
    await pick(s.el)
    expect(shows(s, 'ny')).toBe('2024-11|2024-11')
    await tap(s, 'ny')
    // Month mode builds the date on day 1, so "2023" and "02" become 1 February and are written
    // 2023-02.
    await pick(s.el, '2023', '02')
    expect(shows(s, 'ny')).toBe('2023-02|2023-02')
  })

  it("the screen kit's picker writes YYYY-MM-DD and offers the years 2000 to 2030", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 7))
    const s = await open()
    await tap(s, 'kit')
    const years = s.dom.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item').map((i) => i.text())
    // Both ends count: 2030 - 2000 + 1 = 31.
    expect([years[0], years.at(-1), years.length]).toEqual(['2000', '2030', 31])
    await pick(s.el)
    expect(shows(s, 'kit')).toBe('2026-01-07|2026-01-07')
    await tap(s, 'kit')
    await pick(s.el, '2030', '12', '31')
    expect(shows(s, 'kit')).toBe('2030-12-31|2030-12-31')
    // The native day picker keeps its own range and text.
    await tap(s, 'rq')
    const dayYears = s.dom.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item').map((i) => i.text())
    // Each `show` sets the years again, so the fixed range does not carry over: day mode ends at
    // 2026 + 1.
    expect(dayYears.at(-1)).toBe('2027')
  })
})
