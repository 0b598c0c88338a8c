// The required choices of the stock-take screens: a picker item whose value is "全部" is no
// choice, so it stops a request as an empty field does.
import { openTestScreen, pick, useFakeClock, type TestScreen } from '../../../testing'
import { choose, search, tapField } from '../../../testing/report'

/**
 * The caption and the value are the same non-empty text, so a check for an empty value alone would
 * let this item through.
 */
const ALL = { text: '全部', value: '全部' }
const STORES = '/vantor/select/getcombqxmend.do'
const NOTES_BY_MONTH = '/vantor/select/getpdnotebyny.do'
const OPEN_NOTES = '/vantor/select/getpdnote.do'

async function open(page: string, answers: Record<string, unknown>): Promise<TestScreen> {
  useFakeClock()
  // Months count from 0, so this is 15 March 2024, 10:00 local time.
  vi.setSystemTime(new Date(2024, 2, 15, 10))
  return openTestScreen(page, {}, { user: 'manager', before: (t) => Object.entries(answers).forEach(([p, a]) => t.server.on(p, a)) })
}
const alerts = (s: TestScreen) => s.fakes.dialogs.alerts.map((a) => a.message)

describe('"全部" is no choice', () => {
  it('商品盘点结果: a store "全部" stops the search and the note picker, a note "全部" the search', async () => {
    const s = await open('tjfx/kcgl/sppdjg', { [STORES]: [ALL, { text: '旗舰店', value: 'MD01' }], [NOTES_BY_MONTH]: [ALL] })
    await choose(s, 'mend', '全部')
    await search(s)
    await tapField(s, 'note')
    // One alert comes from the search and one from the tap on the note field; the empty list below
    // shows that the tap asked for no notes.
    expect(alerts(s)).toEqual(['请先选择门店!', '请先选择门店!'])
    expect(s.server.to(NOTES_BY_MONTH)).toEqual([])
    await choose(s, 'mend', '旗舰店')
    await choose(s, 'note', '全部')
    await search(s)
    // The two store alerts are still in the list, so only the newest is compared.
    expect(alerts(s).at(-1)).toBe('请先选择单号!')
    expect(s.server.to('/vantor/tjfx/kcgl/getSpjgList.do')).toEqual([])
  })

  it('扫码盘点: a note "全部" stops "确定" with "请选择单号!" and saves nothing', async () => {
    const s = await open('tjfx/kcgl/smpd', { [OPEN_NOTES]: [ALL] })
    await s.dom.find('[data-test="note"]').trigger('click')
    await s.flush()
    await pick(s.el, '全部')
    // A code is filled in so that the note is the only one of the two left without a real value.
    await s.dom.find('[data-test="code"] input').setValue('0110001')
    await s.dom.find('[data-test="save"]').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['请选择单号!'])
    expect(s.server.to('/vantor/tjfx/kcgl/savePd.do')).toEqual([])
  })
})
