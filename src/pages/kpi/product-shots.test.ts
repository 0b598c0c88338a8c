/*
 * Exercises the two screens that look up an item by key, then take or pick a photo and upload it.
 * The tests follow one path: script the lookup answer, look the key up, tap the photo button, then
 * read the uploads, toasts, photo and button label. The fakes hang on the opened screen, so
 * answers, holds and failures have to be set before the tap that uses them. The first test also
 * covers the two screens that only look photos up.
 */
import { openTestScreen, useFakeClock, type TestScreen } from '../../testing'
import { DEMO_USERCORP } from '../../../dev/server/data'

const BM = '/vantor/kpi/cppz/getDataBybm.do'
const KX = '/vantor/kpi/cppz/getDataBykx.do'
const FILES = 'http://localhost:3001/files'

type Page = 'kpi/pz_danpai' | 'kpi/pz_danpai_kx'
async function open(page: Page): Promise<TestScreen> {
  useFakeClock()
  // Months count from zero, so 11 is December. From this fixed start the clock moves when a test
  // advances it.
  vi.setSystemTime(new Date(2026, 11, 10, 9))
  return openTestScreen(page, {}, { user: 'manager' })
}
async function lookUp(s: TestScreen, text: string) {
  await s.dom.find('input[name="key"]').setValue(text)
  await s.dom.find('[data-test="key-confirm"]').trigger('click')
  await s.flush()
}
/** Taps the photo button and answers the sheet (0 拍照, 1 从手机相册选择, -1 取消). */
async function shoot(s: TestScreen, button: number | null) {
  // The answer is queued before the tap because the sheet asks for it at once. Null queues
  // nothing, for taps expected to end in an alert; a leftover answer would otherwise be taken by a
  // later sheet.
  if (button !== null) s.fakes.dialogs.actionSheetAnswers.push(button)
  await s.dom.find('[data-test="photo-button"]').trigger('click')
  await s.flush()
}
const label = (s: TestScreen) => s.dom.find('[data-test="photo-button"]').text()
const photo = (s: TestScreen) => {
  const img = s.dom.find('[data-test="photo"]')
  return img.exists() ? (img.attributes('src') ?? '') : 'camera'
}
/**
 * The key goes in under both bm and kxh, so one answer fits either screen.
 */
const found = (key: string, extra: object) => ({ status: true, lib: { bm: key, kxh: key, name: '足金手镯', ...extra } })

describe('the single shots', () => {
  it.each(['kpi/pz_danpai', 'kpi/pz_danpai_kx', 'kpi/pz_zpcx', 'kpi/pz_zpcx_kx'] as const)('%s: the code box stands without a label, and no colon stands alone beside it', async (page) => {
    useFakeClock()
    const s = await openTestScreen(page, {}, { user: 'manager' })
    const row = s.dom.find('.product__search')
    expect(row.find('.van-field__label').exists()).toBe(false)
    expect(row.text()).not.toContain('：')
    expect(row.find('input[name="key"]').attributes('placeholder')).toMatch(/^请输入(编码|款型号)$/)
  })

  it.each([
    ['kpi/pz_danpai', BM, '请输入正确的编码!'],
    ['kpi/pz_danpai_kx', KX, '请输入正确的款型号!'],
  ] as const)('%s: the photo button without a key alerts, also while it reads "重拍"', async (page, path, alert) => {
    const s = await open(page)
    await shoot(s, null)
    s.server.once(path, found('K1', { path: 'upload/k1.png' }))
    await lookUp(s, 'K1')
    expect(label(s)).toBe('重拍')
    // The empty answer takes K1's key away but leaves the button reading "重拍". The second tap must
    // therefore be judged by the missing key and not by the label, giving two alerts and no action
    // sheet.
    s.server.once(path, { status: true, lib: null })
    await lookUp(s, 'K2')
    await shoot(s, null)
    expect(label(s)).toBe('重拍')
    expect(s.fakes.dialogs.alerts).toEqual([{ message: alert }, { message: alert }].map((a) => expect.objectContaining(a)))
    expect(s.fakes.dialogs.actionSheets).toHaveLength(0)
  })

  it.each([
    ['kpi/pz_danpai', 'found', BM, found('K2', { path: '' }), 'K2'],
    ['kpi/pz_danpai_kx', 'found', KX, found('K2', { path: '' }), 'K2'],
    ['kpi/pz_danpai', 'not found', BM, { status: true, lib: null }, ''],
  ] as const)('%s: the photo goes up under the key shown at the tap, though a lookup %s while the picture loads', async (page, _n, path, answer, shownAfter) => {
    const s = await open(page)
    s.server.once(path, found('K1', { path: '' }))
    await lookUp(s, 'K1')
    // Holding the picture opens a gap between the tap and the upload. K1 is shown at the tap, K2
    // is looked up in the gap, and the released picture must still go up with bm=K1.
    s.fakes.photos.holdPictures = true
    await shoot(s, 0)
    s.server.once(path, answer)
    await lookUp(s, 'K2')
    expect(s.dom.find('[data-test="key"]').text()).toBe(shownAfter)
    s.fakes.photos.releasePicture()
    await s.flush()
    expect(s.fakes.photos.uploads.map((u) => new URL(u.url).searchParams.get('bm'))).toEqual(['K1'])
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('上传成功')
    // The photo of K1 is stored, not shown over the key shown now.
    expect(photo(s)).toBe('camera')
    expect(s.dom.find('[data-test="key"]').text()).toBe(shownAfter)
  })

  it('uploads with usercorp, bm, serverurl and userid in order, a code holding "&" and "=" arriving whole', async () => {
    const s = await open('kpi/pz_danpai')
    // Joined to the address unencoded, this code would split into bm=A and a second usercorp=X,
    // giving five pairs instead of four.
    s.server.once(BM, found('A&usercorp=X', { path: '' }))
    await lookUp(s, 'A&usercorp=X')
    await shoot(s, 0)
    expect(s.fakes.dialogs.actionSheets.map((a) => a.opts)).toEqual([{ title: '商品图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] }])
    const u = new URL(s.fakes.photos.uploads[0]!.url)
    expect(u.pathname).toBe('/vantor/kpi/cppz/upload.do')
    // Spreading the search parameters decodes them but keeps order and repeats, so a stray or
    // misplaced pair would fail the comparison.
    expect([...u.searchParams]).toEqual([
      ['usercorp', DEMO_USERCORP],
      ['bm', 'A&usercorp=X'],
      ['serverurl', FILES],
      ['userid', 'manager'],
    ])
    expect(s.fakes.photos.uploads.map((x) => [x.part, x.path, x.content])).toEqual([['faceImg', '_doc/head.png', 'camera-1']])
    // The first photo of an item without one shows while the button still reads "拍照".
    expect(photo(s)).toMatch(new RegExp(`^${FILES}/upload/photo-1\\.png\\?date=\\d+$`))
    expect(label(s)).toBe('拍照')
    expect(s.fakes.dialogs.toasts).toEqual(['上传成功'])
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['图片上传中', true]])
  })

  // The columns are the sheet button, what the fakes are set to do, the toasts expected and the
  // number of uploads. A failed copy is reported in the case with an earlier capture file and
  // stays silent in the one without.
  it.each([
    ['a cancelled sheet', -1, {}, [], 0],
    ['a cancelled camera', 0, { next: ['cancel'] }, [], 0],
    ['a shot that cannot be resolved', 0, { fail: { resolve: 'gone' } }, ['读取拍照文件错误：gone'], 0],
    ['a gallery pick over an earlier capture file', 1, { existing: true }, ['上传成功'], 1],
    ['a copy failing after the old file was deleted', 1, { existing: true, fail: { copy: 'disk full' } }, ['copy image fail:disk full'], 0],
    ['a copy failing without an old file', 1, { fail: { copy: 'disk full' } }, [], 0],
    ['a picture that does not load', 0, { notPicture: true }, [], 0],
  ] as const)('capture: %s', async (_n, button, o, toasts, uploads) => {
    const s = await open('kpi/pz_danpai')
    s.server.once(BM, found('A1', { path: '' }))
    await lookUp(s, 'A1')
    const f = s.fakes.photos
    if ('next' in o) f.next.push(...o.next)
    if ('fail' in o) Object.assign(f.fail, o.fail)
    // The earlier file sits at the path the upload reads from. The gallery case then expects the
    // content gallery-1, so the old file has to be replaced and not sent again.
    if ('existing' in o) f.files.set('_doc/head.png', new Blob(['earlier']))
    if ('notPicture' in o) f.notPictures.add('_doc/head.png')
    await shoot(s, button)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(f.uploads).toHaveLength(uploads)
    if (uploads) expect(f.uploads[0]!.content).toBe('gallery-1')
  })

  // The item-code screen keeps showing the photo during the upload and after it fails. The
  // style-number screen shows the camera icon at both moments, so a failure there does not bring
  // the picture back.
  it.each([
    ['kpi/pz_danpai', BM, { before: 'photo', label: '重拍' }, { failed: 'photo', label: '重拍' }],
    ['kpi/pz_danpai_kx', KX, { before: 'camera', label: '重拍' }, { failed: 'camera', label: '重拍' }],
  ] as const)('%s: the hand-off and a failed upload', async (page, path, before, after) => {
    const s = await open(page)
    s.server.once(path, found('K1', { path: 'upload/k1.png' }))
    await lookUp(s, 'K1')
    s.server.once(path, found('K2', { path: '' }))
    await lookUp(s, 'K2')
    s.server.once(path, found('K1', { path: 'upload/k1.png' }))
    await lookUp(s, 'K1')
    // With the upload held, the screen can be read between the tap and the answer. Releasing it
    // then delivers the queued status 500.
    s.fakes.photos.holdUploads = true
    s.fakes.photos.uploadAnswers.push({ status: 500, body: '' })
    await shoot(s, 0)
    expect([photo(s) === 'camera' ? 'camera' : 'photo', label(s)]).toEqual([before.before, before.label])
    s.fakes.photos.releaseUpload()
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['上传失败'])
    expect([photo(s) === 'camera' ? 'camera' : 'photo', label(s)]).toEqual([after.failed, after.label])
  })

  it.each([
    ['kpi/pz_danpai', BM, '拍照'],
    ['kpi/pz_danpai_kx', KX, '重拍'],
  ] as const)('%s: a 200 with an empty body is a failed upload; a stored path is shown twice under two addresses', async (page, path, labelAfter) => {
    const s = await open(page)
    s.server.once(path, found('K1', { path: '' }))
    await lookUp(s, 'K1')
    // The two shots take these answers in turn. A body of one blank counts as empty and fails
    // despite the status 200; the second body is the stored path and succeeds.
    s.fakes.photos.uploadAnswers.push({ status: 200, body: ' ' }, { status: 200, body: 'upload/k1.png' })
    await shoot(s, 0)
    expect(s.fakes.dialogs.toasts).toEqual(['上传失败'])
    s.server.once(path, found('K1', { path: 'upload/k1.png' }))
    await lookUp(s, 'K1')
    const first = photo(s)
    // The clock is moved so the date in the new address differs from the first. The parts before
    // "?" stay equal, which shows that it is the same stored file under a fresh address.
    await s.advance(5)
    await shoot(s, 0)
    expect(s.fakes.dialogs.toasts).toEqual(['上传失败', '上传成功'])
    expect(photo(s)).not.toBe(first)
    expect(photo(s).split('?')[0]).toBe(first.split('?')[0])
    expect(label(s)).toBe(page === 'kpi/pz_danpai' ? '重拍' : labelAfter)
  })
})
