/*
 * Covers the photo of a single order, opened from the goods-order list so that closing it has a
 * real opener to notify. The tests follow the lookup on start, the upload through the action sheet
 * and the reload of the list on the way back. Uploads are judged by the address they were sent to,
 * since note and kind travel in its query.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'
import { DEMO_USERCORP } from '../../../dev/server/data'

const LOOKUP = '/vantor/kpi/cppz/getBynote.do'
const DH = '/vantor/kpi/cppz/getdhList.do'

/** The order list, then the photo of one order opened from it. */
async function openOrder(note: string, answer?: unknown): Promise<{ s: TestScreen; add: () => ReturnType<TestScreen['screen']> }> {
  // `once` replaces just the first lookup answer. Without an `answer` the server's own reply
  // stands, and `void` keeps the callback from returning a value.
  const s = await openTestScreen('kpi/pz_dhd', {}, { user: 'manager', before: (t) => void (answer !== undefined && t.server.once(LOOKUP, answer)) })
  s.w.open({ page: 'kpi/pz_add', extras: { name: note, act: 'dh' }, animation: 'none' })
  await s.win('kpi/pz_add')!.ready
  await s.flush()
  return { s, add: () => s.screen('kpi/pz_add') }
}
const label = (p: ReturnType<TestScreen['screen']>) => p.find('[data-test="photo-button"]').text()
const hasPhoto = (p: ReturnType<TestScreen['screen']>) => p.find('[data-test="photo"]').exists()

describe('the order photo', () => {
  // A successful answer with no usable url is an ordinary "no photo yet" and stays quiet. A
  // refusal toasts from `lookUp` itself; on a transport failure `lookUp` returns early on
  // `undefined`, so the one toast there comes from the request layer.
  it.each([
    ['a stored photo', { status: true, lib: { url: 'upload/cppz/DH0002.png' } }, '重拍', true, []],
    ['an empty url', { status: true, lib: { url: '' } }, '拍照', false, []],
    ['no lib', { status: true }, '拍照', false, []],
    ['a refusal', { status: false }, '拍照', false, ['srch失败！']],
    ['a transport failure', reply.status(500), '拍照', false, ['网络链接失败！']],
  ])('looks up note, act and usercorp on start: %s', async (_n, answer, want, photo, toasts) => {
    const { s, add } = await openOrder('DH0002', answer)
    const r = s.server.last(LOOKUP)!
    expect([r.parmsKeys, r.parms, r.timeout]).toEqual([['note', 'act', 'usercorp'], { note: 'DH0002', act: 'dh', usercorp: DEMO_USERCORP }, 5000])
    expect([label(add()), hasPhoto(add())]).toEqual([want, photo])
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('sends no lookup without a note; the button opens the sheet at once; the upload goes by note and kind', async () => {
    const { s, add } = await openOrder('')
    expect(s.server.to(LOOKUP)).toHaveLength(0)
    // The queued 0 is the sheet's answer, an index picking its first item; each tap on the button
    // needs its own queued answer.
    s.fakes.dialogs.actionSheetAnswers.push(0)
    await add().find('[data-test="photo-button"]').trigger('click')
    await s.flush()
    const u = new URL(s.fakes.photos.uploads[0]!.url)
    expect(u.pathname).toBe('/vantor/kpi/cppz/wxdhupload.do')
    expect([...u.searchParams]).toEqual([
      ['usercorp', DEMO_USERCORP],
      ['note', ''],
      ['act', 'dh'],
      ['serverurl', 'http://localhost:3001/files'],
    ])
    expect(s.fakes.dialogs.toasts).toEqual(['上传成功'])
    // The upload makes the photo appear but leaves the button at "拍照"; in the table above "重拍"
    // comes with a photo found by the lookup.
    expect([label(add()), hasPhoto(add())]).toEqual(['拍照', true])
    // The next upload ends in a 404, which must add "上传失败" to the toasts already recorded.
    s.fakes.photos.uploadAnswers.push({ status: 404, body: 'x' })
    s.fakes.dialogs.actionSheetAnswers.push(0)
    await add().find('[data-test="photo-button"]').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['上传成功', '上传失败'])
  })

  it('a note holding "&" and "=" is encoded whole; every back reloads the list from page 0', async () => {
    const { s, add } = await openOrder('DH&act=wx', { status: true, lib: null })
    s.fakes.dialogs.actionSheetAnswers.push(0)
    await add().find('[data-test="photo-button"]').trigger('click')
    await s.flush()
    // Pasted in raw, this note would end at "DH" and add a second `act` of "wx"; one `act` and the
    // full note prove the encoding.
    expect(new URL(s.fakes.photos.uploads[0]!.url).searchParams.getAll('act')).toEqual(['dh'])
    expect(new URL(s.fakes.photos.uploads[0]!.url).searchParams.get('note')).toBe('DH&act=wx')
    // The list has already loaded by itself, so the reload is measured as one request more than
    // this count.
    const before = s.server.to(DH).length
    s.win('kpi/pz_add')!.close()
    await s.flush()
    expect(s.server.to(DH)).toHaveLength(before + 1)
    expect(s.server.last(DH)!.form.pageIndex).toBe('0')
  })

  it('a back without an upload still reloads the list', async () => {
    const { s } = await openOrder('DH0001')
    const before = s.server.to(DH).length
    // Nothing was uploaded, yet `onClose` fires `reData` regardless, so the list is asked again.
    s.win('kpi/pz_add')!.close()
    await s.flush()
    expect(s.server.to(DH)).toHaveLength(before + 1)
  })
})
