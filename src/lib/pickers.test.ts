/*
 * Runs the picker loaders against the test runtime's server and checks the form sent, the list
 * handed over and what a failure leaves behind. A loader returns nothing to wait for, so a test
 * calls it, awaits t.flush() and only then reads the recorded request, the target's lists, the
 * toasts and the log. The date helpers at the end take a Date and need no runtime.
 */
import {
  getCodetype,
  getcombcode,
  getCsByType,
  getDhFlagSelect,
  getDstype,
  getFl,
  getFlStype,
  getGz,
  getHyAreaList,
  getMendFzSelect,
  getMendSelect,
  getPdNote,
  getPdNoteByNy,
  getQyMendSelect,
  getQySelect,
  getSpcs,
  dayText,
  monthText,
  yearItems,
  type PickerList,
  type PickerTarget,
} from './pickers'
import { reply, startTestRuntime } from '../testing'

/**
 * The usercorp expected in the forms of the user "manager".
 */
const U = 'varirudoru_604417.dbo.'
/**
 * The expected auth_mend, one text in which the quotes and commas are part of the value.
 */
const A = "'MD01','MD02','MD03','MD04'"
/**
 * Milliseconds as text: the clock is set to this number, and the stime field must then equal it.
 */
const T = '1700000000000'

/**
 * A picker target that records each list it receives. It keeps no generations, so the lists of
 * several loaders started on one target all remain, which the demo-server case relies on.
 */
function target(): PickerTarget & { lists: PickerList[] } {
  const lists: PickerList[] = []
  return { lists, receiver: () => (l) => void lists.push(l) }
}

describe('picker loaders', () => {
  // Fields are listed as pairs because their order is compared too: getPdNote sends usercorp
  // before auth_mend, while getFlStype sends them the other way round. The sflag passed as the
  // number 1 is expected as the text "1", and the empty parms must still be sent.
  it.each([
    ['getMendSelect', (t: PickerTarget): void => getMendSelect(t), '/vantor/select/getcombqxmend.do', [['auth_mend', A], ['usercorp', U], ['parms', '']]],
    ['getMendFzSelect', (t: PickerTarget): void => getMendFzSelect(t), '/vantor/select/getcomMendfz.do', [['auth_mend', A], ['usercorp', U], ['parms', '']]],
    ['getQySelect', (t: PickerTarget): void => getQySelect(t), '/vantor/select/getcombqy.do', [['auth_mend', A], ['usercorp', U], ['parms', '']]],
    ['getDhFlagSelect', (t: PickerTarget): void => getDhFlagSelect(t), '/vantor/select/getcomDhFlag.do', [['auth_mend', A], ['usercorp', U], ['parms', '']]],
    ['getQyMendSelect', (t: PickerTarget): void => getQyMendSelect(t, 'QY01'), '/vantor/select/getcombQyMend.do', [['auth_mend', A], ['usercorp', U], ['qy', 'QY01']]],
    ['getSpcs', (t: PickerTarget): void => getSpcs(t, '类别', '商品小类'), '/vantor/select/getspcs.do', [['type', '类别'], ['stype', '商品小类'], ['usercorp', U], ['stime', T]]],
    ['getCsByType', (t: PickerTarget): void => getCsByType(t, '品牌', 'MD01'), '/vantor/select/getcsbytype.do', [['type', '品牌'], ['stype', 'MD01'], ['usercorp', U], ['stime', T]]],
    ['getFlStype', (t: PickerTarget): void => getFlStype(t), '/vantor/select/getFlStype.do', [['auth_mend', A], ['usercorp', U], ['stime', T]]],
    ['getPdNote', (t: PickerTarget): void => getPdNote(t), '/vantor/select/getpdnote.do', [['usercorp', U], ['auth_mend', A], ['stime', T]]],
    ['getPdNoteByNy', (t: PickerTarget): void => getPdNoteByNy(t, 'MD02', '2024-03'), '/vantor/select/getpdnotebyny.do', [['mend', 'MD02'], ['usercorp', U], ['auth_mend', A], ['ny', '2024-03'], ['stime', T]]],
    ['getcombcode', (t: PickerTarget): void => getcombcode(t, 1, '启用', '计划参数', '任务考核结果类型'), '/vantor/select/getcombcode.do', [['sflag', '1'], ['flag', '启用'], ['stype', '计划参数'], ['type', '任务考核结果类型'], ['usercorp', U], ['stime', T]]],
    ['getDstype', (t: PickerTarget): void => getDstype(t), '/vantor/select/getDstype.do', [['auth_mend', A], ['usercorp', U], ['stime', T]]],
    ['getCodetype', (t: PickerTarget): void => getCodetype(t, 's', 'f', 'k'), '/vantor/select/getCodetype.do', [['sm', 's'], ['field', 'f'], ['type', 'k'], ['usercorp', U], ['stime', T]]],
    ['getGz', (t: PickerTarget): void => getGz(t, 'MD03'), '/vantor/select/getgz.do', [['mend', 'MD03'], ['usercorp', U], ['stime', T]]],
    ['getFl', (t: PickerTarget): void => getFl(t, '黄金'), '/vantor/select/getfl.do', [['stype', '黄金'], ['usercorp', U], ['stime', T]]],
  ] as const)('%s posts its action with its fields in order, 5000 ms, and hands the list over', async (_n, load, path, fields) => {
    // The clock is fixed before the loader runs, because pickerForm reads stime() while it builds
    // the form.
    vi.useFakeTimers()
    vi.setSystemTime(Number(T))
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on(path, [{ value: 'v1', text: '项一' }])
    const tg = target()
    load(tg)
    await t.flush()
    const r = t.server.last(path)
    expect(r?.fields).toEqual(fields)
    expect(r?.timeout).toBe(5000)
    expect(t.fakes.dialogs.waitings).toEqual([])
    // The outer list holds one entry, so the receiver must have been called exactly once.
    expect(tg.lists).toEqual([[{ value: 'v1', text: '项一' }]])
  })

  // The object answer takes another path than the two transport failures: it arrives, and
  // isPickerList then turns it away.
  it.each([
    ['no answer', reply.noAnswer()],
    ['an HTTP error', reply.status(500)],
    ['an answer that is not a list', { status: false, message: 'x' }],
  ])('after %s writes the log and hands nothing over, without a toast', async (_n, r) => {
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on('/vantor/select/getcombqxmend.do', r)
    const tg = target()
    getMendSelect(tg)
    await t.flush()
    expect(tg.lists).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual([])
    // Exactly one error line, so logging the same failure in both the request and the loader would
    // fail here.
    expect(t.fakes.logs.filter((l) => l.level === 'error')).toHaveLength(1)
  })

  // This loader sets failureShown, so its failure is toasted with the HTTP status, or 0 when no
  // answer came. Its own timeout of 7000 replaces the default of 5000.
  it.each([
    ['HTTP 500', reply.status(500), '错误：500'],
    ['no answer', reply.noAnswer(), '错误：0'],
  ])('getHyAreaList posts usercorp and stime with 7000 ms; after %s it toasts "%s" and hands nothing over', async (_n, r, toast) => {
    vi.useFakeTimers()
    vi.setSystemTime(Number(T))
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on('/vantor/select/getHyAreaList.do', r)
    const tg = target()
    getHyAreaList(tg)
    await t.flush()
    const sent = t.server.last('/vantor/select/getHyAreaList.do')
    expect(sent?.fields).toEqual([['usercorp', U], ['stime', T]])
    expect(sent?.timeout).toBe(7000)
    expect(tg.lists).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual([toast])
  })

  it('leaves out items that are not objects and hands the others over, with a diagnostic line', async () => {
    const t = await startTestRuntime({ user: 'manager' })
    // null is among the bad items because typeof null is "object", so a bare typeof check would
    // let it through.
    t.server.on('/vantor/select/getcombqxmend.do', [null, 5, 'x', { value: 'MD01', text: '旗舰店' }])
    const tg = target()
    getMendSelect(tg)
    await t.flush()
    expect(tg.lists).toEqual([[{ value: 'MD01', text: '旗舰店' }]])
    // The loader's name reaches the log through the label that loadPicker gives to entriesOf.
    expect(t.fakes.logs.some((l) => l.level === 'error' && l.text.includes('getMendSelect'))).toBe(true)
  })

  it('getPdNoteByNy empties the note field first, also when its request then fails', async () => {
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on('/vantor/select/getpdnotebyny.do', reply.noAnswer())
    const clear = vi.fn()
    getPdNoteByNy(target(), 'MD01', '2024-03', clear)
    // Checked before the flush: the field is emptied within the call itself, whatever the request
    // brings later.
    expect(clear).toHaveBeenCalledTimes(1)
    await t.flush()
    expect(t.server.to('/vantor/select/getpdnotebyny.do')).toHaveLength(1)
  })

  it('the demo server answers the stores the user may see, the stores of an area and the categories', async () => {
    const t = await startTestRuntime({ user: 'manager' })
    // No answer is registered in this case, so the demo server's own data is used. One target
    // collects all three lists, and they are expected in the order of the calls.
    const tg = target()
    getMendSelect(tg)
    getQyMendSelect(tg, 'QY02')
    getSpcs(tg, '类别', '商品小类')
    await t.flush()
    expect(tg.lists.map((l) => l.map((i) => i.text))).toEqual([
      ['旗舰店', '万达店', '南门店', '东湖店', '全部'],
      ['万达店', '南门店'],
      ['足金', 'K金', '钻石', '铂金', '翡翠', '银饰', '珍珠', '彩宝', '古法金', '硬金', '5G黄金', '足银'],
    ])
  })
})

describe('date texts', () => {
  // Date months count from 0, so new Date(2024, 2, 5) is 5 March. The day text leaves its month
  // unpadded, while the month text pads it to 03.
  it.each([
    [new Date(2024, 2, 5), '2024-3-5', '2024-03'],
    [new Date(2024, 11, 31), '2024-12-31', '2024-12'],
  ])('%s is the day %s and the month %s', (d, day, month) => {
    expect(dayText(d)).toBe(day)
    expect(monthText(d)).toBe(month)
  })

  it('offers the current year and the eight before it, newest first', () => {
    // The default count of 9 includes the current year, so the list runs from 2025 down to 2025 -
    // 8 = 2017.
    expect(yearItems(new Date(2025, 5, 1)).map((i) => i.text)).toEqual(['2025', '2024', '2023', '2022', '2021', '2020', '2019', '2018', '2017'])
  })
})
