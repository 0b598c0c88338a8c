// The potential-customer follow-up entry: the load of its photos and next-date row, method two's
// block, the checks in order, the save record, slot 2's path kept when method two is left out,
// and the save's outcomes.
import { openTestScreen, pick, reply, startTestRuntime, useFakeClock, type Recorded, type TestScreen } from '../../testing'

const LOAD = '/vantor/kpi/qzkh/getDataBysid.do'
const SAVE = '/vantor/kpi/qzkh/addgjmx.do'
const HISTORY = '/vantor/kpi/qzkh/gethistorygjmx.do'
/**
 * The expected keys in sending order; comparing arrays with `toEqual` makes a changed order fail
 * as well.
 */
const RECORD = ['gjsid', 'mxsid', 'mend', 'userid', 'gjtype', 'gkhf', 'rq', 'wjlj', 'usercorp', 't_gjtype', 't_path', 't_gkhf']

async function open(load: unknown = { status: true, path: '', t_path: '', gjcs: 0 }, save: unknown = { status: true }, user: string | Record<string, string> = 'manager') {
  useFakeClock()
  // Months count from 0, so this is 17 May 2024, 09:00 local time. The fake clock has to be
  // installed first.
  vi.setSystemTime(new Date(2024, 4, 17, 9))
  return openTestScreen('kpi/qzkh_gjlr', { gjsid: 'QZ1', mxsid: 'QZ1-2' }, {
    user: user as never,
    // The replies are registered before the screen opens because opening it already sends the LOAD
    // request.
    before: (t) => {
      t.server.on(LOAD, load)
      t.server.on(SAVE, save)
    },
  })
}
/**
 * Asks whether the element is in the page at all, not whether it is visible.
 */
const shown = (s: TestScreen, key: string) => s.dom.find(`[data-key="${key}"]`).exists()
/**
 * Matches the trimmed text exactly. The `!` hides a missing chip from the compiler, so a wrong
 * label shows up as an error where the result is used.
 */
const chip = (s: TestScreen, key: string, text: string) => s.dom.findAll(`[data-key="${key}"] button`).find((b) => b.text().trim() === text)!
const area = (s: TestScreen, key: string) => s.dom.find(`[data-key="${key}"] textarea`)
const picture = (s: TestScreen, key: string) => s.dom.find(`[data-test="photo-${key}"] img`).attributes('src') ?? ''
/**
 * Flips the block: a second call closes it again.
 */
async function toggle(s: TestScreen) {
  await s.dom.find('[data-test="method-two"]').trigger('click')
  await s.flush()
}
async function take(s: TestScreen, key: string) {
  // The answer must be queued before the click, since the click is what opens the sheet that uses
  // it.
  s.fakes.dialogs.actionSheetAnswers.push(1)
  await s.dom.get(`[data-test="photo-${key}"]`).trigger('click')
  await s.flush()
}
async function save(s: TestScreen) {
  await s.dom.find('[data-test="submit"]').trigger('click')
  await s.flush()
}

describe('potential-customer follow-up entry', () => {
  it('asks the follow-up with mxsid and usercorp; opens with "短信", empty replies and method two hidden', async () => {
    const s = await open()
    // `last` may find no request, hence the cast; the assertions below would then throw.
    const r = s.server.last(LOAD) as Recorded
    expect(r.parmsKeys).toEqual(['mxsid', 'usercorp'])
    expect([r.parms?.mxsid, r.timeout]).toEqual(['QZ1-2', 5000])
    expect(s.dom.find('h1').text()).toBe('潜在客户跟进录入')
    expect(chip(s, 'gjtype', '短信').attributes('aria-pressed')).toBe('true')
    expect(s.dom.findAll('[data-key="gjtype"] button').map((b) => b.text().trim())).toEqual(['短信', '电话', '微信'])
    expect(area(s, 'gkhf').attributes('placeholder')).toBe('请输入顾客回复')
    expect(['rq', 't_gjtype', 't_gkhf', 't_path'].map((k) => shown(s, k))).toEqual([false, false, false, false])
  })

  // The second row shows that `t_path` without `path` loads neither photo. The last column follows
  // `gjcs`: 1 shows the date row, 0 or a refusal doesn't.
  it.each<[string, unknown, string[], boolean]>([
    ['both photos', { status: true, path: 'upload/a.png', t_path: 'upload/b.png', gjcs: 1 }, ['upload/a.png', 'upload/b.png'], true],
    ['only t_path', { status: true, path: '', t_path: 'upload/b.png', gjcs: 0 }, ['', ''], false],
    ['a refusal', { status: false }, ['', ''], false],
  ])('loads %s', async (_c, load, paths, dateRow) => {
    const s = await open(load)
    // Slot 2's picture is in method two's block, which starts closed.
    await toggle(s)
    // The first replace cuts whatever stands before the path, so "base/upload/a.png" becomes
    // "upload/a.png". The second turns any other source, such as a placeholder picture, into "",
    // to match the table.
    expect(['wjlj', 't_path'].map((k) => picture(s, k).replace(/^.*?(upload\/[ab]\.png)$/, '$1').replace(/^(?!upload).*$/, ''))).toEqual(paths)
    expect(['wjlj', 't_path'].map((k) => s.dom.find(`[data-test="remove-${k}"]`).exists())).toEqual(paths.map((p) => p !== ''))
    expect(shown(s, 'rq')).toBe(dateRow)
    if ((load as { status: boolean }).status === false) expect(s.fakes.dialogs.toasts).toEqual(['srch失败！'])
  })

  it('checks in order: reply, photo, method two\'s reply, its photo; a reply of blanks passes', async () => {
    // The server refuses each save, so that the screen stays for the next step.
    const s = await open(undefined, { status: false, message: '已收到' })
    const toasts: string[] = []
    // Records the newest toast after each save. Every step is expected to end in one, either from
    // a check or from the server's refusal.
    const step = async (act: () => Promise<unknown>) => {
      await act()
      await s.flush()
      await save(s)
      toasts.push(s.fakes.dialogs.toasts.at(-1) ?? '')
    }
    // Nothing is filled in, so the first check, the reply, stops the save.
    await step(async () => {})
    await step(() => area(s, 'gkhf').setValue('   '))
    await step(() => take(s, 'wjlj'))
    // The first two saves were stopped by checks, so only the third reached the server.
    expect(s.server.to(SAVE)).toHaveLength(1)
    await toggle(s)
    // Choosing a method is what brings method two's checks into play; opening the block alone
    // doesn't.
    await step(() => chip(s, 't_gjtype', '电话').trigger('click'))
    // "全部" is refused like an empty reply, which is why the same toast appears twice in the
    // expected list.
    await step(() => area(s, 't_gkhf').setValue('全部'))
    await step(() => area(s, 't_gkhf').setValue('已发图'))
    await step(() => take(s, 't_path'))
    // One toast for each of the seven steps; "已收到" marks the two saves that passed all checks.
    expect(toasts).toEqual(['请输入顾客回复内容!', '请上传图片!', '已收到', '请在跟进方式二中输入顾客回复内容!', '请在跟进方式二中输入顾客回复内容!', '请在跟进方式二中上传图片!', '已收到'])
    const r = s.server.last(SAVE) as Recorded
    // The fake camera numbers its pictures in the order taken: slot 1 was photographed first, slot
    // 2 second.
    expect(r.parms).toMatchObject({ gkhf: '   ', t_gjtype: '电话', t_gkhf: '已发图', t_path: 'upload/photo-2.png', wjlj: 'upload/photo-1.png' })
  })

  // The rows differ in whether the date row is shown; with no date picked, `rq` is "" either way.
  it.each<[string, unknown, string]>([
    ['gjcs 0', { status: true, path: 'upload/a.png', t_path: 'upload/b.png', gjcs: 0 }, ''],
    ['gjcs 1, no date picked', { status: true, path: 'upload/a.png', t_path: 'upload/b.png', gjcs: 1 }, ''],
  ])('sends the 12 keys with %s; method two left out sends "" for its method and photo, its reply as typed', async (_c, load, rq) => {
    // `user_mend` and `mend` differ on purpose: the record must carry MD09, the value of `mend`.
    const s = await open(load, { status: true }, { usercorp: 'c', user_id: 'u7', user_role: '3', user_mend: 'MD02', mend: 'MD09' })
    await area(s, 'gkhf').setValue('顾客说再看看')
    // The block is opened but no method chosen, so it counts as left out. The loaded
    // "upload/b.png" is therefore sent as "", while the typed reply keeps its leading blanks.
    await toggle(s)
    await area(s, 't_gkhf').setValue('  草稿')
    await save(s)
    const r = s.server.last(SAVE) as Recorded
    expect(r.parmsKeys).toEqual(RECORD)
    expect(r.parms).toEqual({
      gjsid: 'QZ1', mxsid: 'QZ1-2', mend: 'MD09', userid: 'u7', gjtype: '短信', gkhf: '顾客说再看看', rq, wjlj: 'upload/a.png', usercorp: 'c',
      t_gjtype: '', t_path: '', t_gkhf: '  草稿',
    })
    expect(r.timeout).toBe(5000)
  })

  it('sends a picked next date and leaves mend out where the record has none', async () => {
    // This user has `user_mend` but no `mend`, and the key is expected to be missing from the
    // request, not sent empty or filled from `user_mend`.
    const s = await open({ status: true, path: 'upload/a.png', gjcs: 2 }, { status: true }, { usercorp: 'c', user_id: 'u7', user_mend: 'MD02' })
    await area(s, 'gkhf').setValue('好')
    await s.dom.find('[data-key="rq"] button').trigger('click')
    await s.flush()
    // The picker is searched from the document body, not from the screen's own element.
    await pick(document.body, '2024', '06', '03')
    await save(s)
    const r = s.server.last(SAVE) as Recorded
    expect(r.parmsKeys).toEqual(RECORD.filter((k) => k !== 'mend'))
    // The wheels read 06 and 03, but the date is sent without leading zeros.
    expect(r.parms?.rq).toBe('2024-6-3')
  })

  it('the arrow puts method two out whenever it opens or closes the block', async () => {
    const s = await open()
    await toggle(s)
    await chip(s, 't_gjtype', '电话').trigger('click')
    // Closes the block, and the next call reopens it, so a choice that survived would show.
    await toggle(s)
    await toggle(s)
    expect(s.dom.findAll('[data-key="t_gjtype"] button').filter((b) => b.attributes('aria-pressed') === 'true')).toHaveLength(0)
    // Confirms the block is open; otherwise the count of zero pressed chips could simply mean
    // there were no chips.
    expect(s.dom.find('[data-test="method-two"]').attributes('aria-expanded')).toBe('true')
  })

  it('keeps slot 2\'s path after a failed save with method two left out, so choosing it later is accepted', async () => {
    const s = await open({ status: true, path: 'upload/a.png', t_path: 'upload/b.png', gjcs: 0 }, { status: false, message: '保存失败' })
    await area(s, 'gkhf').setValue('好')
    await toggle(s)
    await area(s, 't_gkhf').setValue('发了图')
    await save(s)
    // Only the request carries "" here; the screen must still hold the loaded path for the second
    // save.
    expect(s.server.last(SAVE)?.parms?.t_path).toBe('')
    expect(s.fakes.dialogs.toasts).toEqual(['保存失败'])
    // No photo is taken between the saves, so the second can pass method two's photo check only
    // with the path kept from the load.
    await chip(s, 't_gjtype', '微信').trigger('click')
    await save(s)
    expect(s.server.to(SAVE)).toHaveLength(2)
    expect(s.server.last(SAVE)?.parms).toMatchObject({ t_gjtype: '微信', t_path: 'upload/b.png' })
  })

  it('after a network failure "保存" works again; a save reloads the sheet and closes', async () => {
    const s = await open({ status: true, path: 'upload/a.png', gjcs: 0 }, reply.noAnswer())
    await area(s, 'gkhf').setValue('好')
    await save(s)
    // The save waits 5000 ms for an answer, so moving the clock that far triggers the failure
    // toast.
    await s.advance(5000)
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    expect(s.dom.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    // The second half starts a fresh runtime, because the reload can only be seen with the history
    // sheet open underneath.
    useFakeClock()
    const t = await startTestRuntime({ user: 'manager' })
    t.server.on(HISTORY, { status: true, gjmxlist: [] })
    t.server.on(LOAD, { status: true, path: 'upload/a.png', gjcs: 0 })
    t.server.on(SAVE, { status: true })
    // The entry is then opened through the sheet's own "跟进" button, as a user would, so that
    // closing it returns to the sheet.
    await t.rt.windows.open('kpi/qzkhHistory', 'kpi/qzkhHistory', { extras: { gjsid: 'QZ1', mxsid: 'QZ1-2' }, animation: 'none' })?.ready
    await t.flush()
    await t.screen('kpi/qzkhHistory').findAll('[data-test="round-button"]').find((b) => b.text() === '跟进')?.trigger('click')
    await t.win('kpi/qzkh_gjlr')?.ready
    await t.flush()
    await t.screen('kpi/qzkh_gjlr').find('[data-key="gkhf"] textarea').setValue('好')
    await t.screen('kpi/qzkh_gjlr').find('[data-test="submit"]').trigger('click')
    await t.flush()
    expect(t.fakes.dialogs.toasts).toEqual(['保存成功！'])
    expect(t.windows()).toEqual(['kpi/qzkhHistory'])
    await t.win('kpi/qzkhHistory')?.ready
    await t.flush()
    // One request from opening the sheet and one from the reload after the save.
    expect(t.server.to(HISTORY)).toHaveLength(2)
  })
})
