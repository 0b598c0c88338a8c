/*
 * Opens the burst-shooting page on a scripted server and drives it by taps and by the picker's
 * doit event, then compares the page text, the requests sent and the dialogs recorded. Unless a
 * test scripts another answer, the lookup echoes the asked position, so a shown B2 means position
 * 2 was requested. Tests about timing hold an answer or a picture, act meanwhile, then release it.
 * A hand-back comes first wherever an item is needed, since the page starts with none.
 */
import { openTestScreen, reply, type Recorded, type TestScreen } from '../../testing'

const ITEM = '/vantor/kpi/cppz/getDataBynote.do'
const NOTES = '/vantor/kpi/cppz/getNoteList.do'
/**
 * Code and weight derive from the position: item(2) yields bm B2 and jheavy 2.50, and num 3 makes
 * the counter read 2/3.
 */
const item = (xuhao: number, path: unknown = '') => ({ status: true, lib: { note: 'RK1', num: '3', bm: `B${xuhao}`, jheavy: `${xuhao}.50`, xuhao, path } })

async function open(): Promise<TestScreen> {
  return openTestScreen('kpi/pz_beat', {}, { user: 'manager', before: (t) => t.server.on(ITEM, (r: Recorded) => item(Number(r.parms!.xuhao))) })
}
const t = (s: TestScreen, k: string) => s.dom.find(`[data-test="${k}"]`).text()
const shown = (s: TestScreen) => ({ note: t(s, 'note'), bm: t(s, 'bm'), w: t(s, 'jheavy'), counter: t(s, 'counter'), photo: s.dom.find('[data-test="photo"]').exists() })
/**
 * Plays the picker's part: the event makes the page look up position 1, and the flush lets that
 * answer be applied unless it is held.
 */
async function handBack(s: TestScreen, note: string, type: string) {
  s.w.fire({ id: 'kpi/pz_beat' }, 'doit', { note, type })
  await s.flush()
}
async function tap(s: TestScreen, k: string) {
  await s.dom.find(`[data-test="${k}"]`).trigger('click')
  await s.flush()
}

describe('the burst shooting', () => {
  it('opens a picker per kind under its own window id and sends nothing at start', async () => {
    const s = await open()
    expect(s.server.to(ITEM)).toHaveLength(0)
    s.server.on(NOTES, { status: true, total: 0, dataList: [] })
    for (const k of ['rk', 'xs', 'db']) await tap(s, 'tile-' + k)
    expect(['pz_library', 'pz_library2', 'pz_library3'].map((id) => [s.win(id)?.pagePath, s.win(id)?.extras])).toEqual([
      ['kpi/pz_library', { type: 'rk' }],
      ['kpi/pz_library', { type: 'xs' }],
      ['kpi/pz_library', { type: 'db' }],
    ])
  })

  it('a hand-back sets the kind and looks up position 1, xuhao a number; the empty note too', async () => {
    const s = await open()
    await handBack(s, '', 'xs')
    const r = s.server.last(ITEM)!
    expect(r.parmsKeys).toEqual(['usercorp', 'note', 'xuhao', 'type'])
    // The raw form text shows xuhao without quotes, so as a JSON number, and an empty note sent
    // rather than stopped.
    expect(r.form.parms).toContain('"note":"","xuhao":1,"type":"xs"')
    expect(r.timeout).toBe(0)
    await handBack(s, 'RK1', 'db')
    expect(s.server.last(ITEM)!.parms).toMatchObject({ note: 'RK1', xuhao: 1, type: 'db' })
    expect(shown(s)).toEqual({ note: 'RK1', bm: 'B1', w: '1.50', counter: '1/3', photo: false })
  })

  // Columns after the label: the position the page is brought to (null for no hand-back), the
  // button, the expected alert and the position expected in the request. With num 3, going on from
  // 3 alerts, while from 2 it asks for 3.
  it.each([
    ['no note', null, 'next', '请选择单号', null],
    ['no note, back', null, 'prev', '请选择单号', null],
    ['position 1, back', 1, 'prev', '没有上一件了', null],
    ['the last position, on', 3, 'next', '已经是最后一件了', null],
    ['a middle one, on', 2, 'next', null, 3],
    ['a middle one, back', 2, 'prev', null, 1],
  ] as const)('stepping: %s', async (_n, at, button, alert, asked) => {
    const s = await open()
    if (at !== null) {
      // The hand-back asks for position 1, but the page takes its position from the answer's
      // xuhao, so this one answer places it at 2 or 3 without stepping.
      s.server.once(ITEM, item(at))
      await handBack(s, 'RK1', 'rk')
    }
    const before = s.server.to(ITEM).length
    // Held before the tap, so the page can be examined between request and answer.
    const held = asked ? s.server.hold(ITEM) : null
    await tap(s, button)
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(alert ? [alert] : [])
    expect(s.server.to(ITEM)).toHaveLength(before + (asked ? 1 : 0))
    if (!held) return
    expect(s.server.last(ITEM)!.parms!.xuhao).toBe(asked)
    // The item is emptied at once; only the answer moves the position.
    expect(shown(s)).toMatchObject({ bm: '', w: '', counter: `${at}/3`, photo: false })
    ;(await held).answer(item(asked!, 'upload/x.png'))
    await s.flush()
    expect(shown(s)).toMatchObject({ bm: `B${asked}`, counter: `${asked}/3`, photo: true })
  })

  // Position and total are written only from a found entry, so the last three answers leave the
  // counter at 1/3 although the code is already emptied. A missing entry shows no toast.
  it.each([
    ['found with a photo', item(2, 'upload/p.png'), { bm: 'B2', counter: '2/3', photo: true }, []],
    ['found without', item(2, null), { bm: 'B2', counter: '2/3', photo: false }, []],
    ['not found', { status: true, lib: null }, { bm: '', counter: '1/3' }, []],
    ['refused', { status: false }, { bm: '', counter: '1/3' }, ['加载失败！']],
    ['a transport failure', reply.status(502), { bm: '', counter: '1/3' }, ['网络链接失败！']],
  ])('a step answered %s', async (_n, answer, want, toasts) => {
    const s = await open()
    await handBack(s, 'RK1', 'rk')
    s.server.once(ITEM, answer)
    await tap(s, 'next')
    expect(shown(s)).toMatchObject(want)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('applies only the latest lookup: a quick second step wins over a late first answer', async () => {
    const s = await open()
    await handBack(s, 'RK1', 'rk')
    const first = s.server.hold(ITEM)
    await tap(s, 'next')
    // This lookup is newer than the held step, so the step's late answer for position 2 is
    // dropped.
    await handBack(s, 'RK1', 'rk')
    ;(await first).answer(item(2))
    await s.flush()
    expect(shown(s)).toMatchObject({ bm: 'B1', counter: '1/3' })
  })

  it('a photo goes up under the item code shown at the tap, though 下一件 was tapped while the picture loaded', async () => {
    const s = await open()
    await handBack(s, 'RK1', 'rk')
    // Stays on for the whole test: both captures wait for releasePicture, which leaves time to
    // step away.
    s.fakes.photos.holdPictures = true
    s.fakes.dialogs.actionSheetAnswers.push(0)
    await tap(s, 'photo-button')
    // The step's lookup is not answered yet: the item code shown is empty.
    const step = s.server.hold(ITEM)
    await tap(s, 'next')
    s.fakes.photos.releasePicture()
    await s.flush()
    // The page's own code is empty by now; B1 can only come from the key taken at the tap.
    expect(s.fakes.photos.uploads.map((u) => new URL(u.url).searchParams.get('bm'))).toEqual(['B1'])
    expect(s.fakes.dialogs.toasts).toEqual(['上传成功！'])
    expect(shown(s)).toMatchObject({ bm: '', photo: false })
    // With no item code at the tap no capture starts.
    await tap(s, 'photo-button')
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['请选择单号'])
    // Still the one sheet of the first capture: the second tap stopped at the key check.
    expect(s.fakes.dialogs.actionSheets).toHaveLength(1)
    ;(await step).answer(item(2))
    await s.flush()
    // B2's lookup answered while its picture loads: B2's photo goes up, and is not shown over B3.
    s.fakes.dialogs.actionSheetAnswers.push(0)
    await tap(s, 'photo-button')
    await tap(s, 'next')
    expect(shown(s)).toMatchObject({ bm: 'B3', photo: false })
    s.fakes.photos.releasePicture()
    await s.flush()
    expect(s.fakes.photos.uploads.map((u) => new URL(u.url).searchParams.get('bm'))).toEqual(['B1', 'B2'])
    expect(shown(s)).toMatchObject({ bm: 'B3', photo: false })
  })

  it('the photo button asks for a note without an item code; the upload goes by item code alone', async () => {
    const s = await open()
    await tap(s, 'photo-button')
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['请选择单号'])
    await handBack(s, 'RK1', 'xs')
    s.fakes.dialogs.actionSheetAnswers.push(1)
    await tap(s, 'photo-button')
    const u = new URL(s.fakes.photos.uploads[0]!.url)
    expect(u.pathname).toBe('/vantor/kpi/cppz/upload.do')
    expect([...u.searchParams.keys()]).toEqual(['usercorp', 'bm', 'serverurl', 'userid'])
    expect(u.searchParams.get('bm')).toBe('B1')
    expect(s.fakes.dialogs.toasts).toEqual(['上传成功！'])
    expect(shown(s).photo).toBe(true)
    expect(s.dom.find('[data-test="photo-button"]').text()).toBe('拍照')
    // HTTP status 200 still has to end in the failure toast, so the status alone does not make an
    // upload a success.
    s.fakes.photos.uploadAnswers.push({ status: 200, body: '' })
    s.fakes.dialogs.actionSheetAnswers.push(0)
    await tap(s, 'photo-button')
    expect(s.fakes.dialogs.toasts).toEqual(['上传成功！', '上传失败！'])
  })
})
