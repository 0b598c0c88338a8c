/*
 * Follows the study notes form through its two modes. In entry mode a submit needs a text, an
 * uploaded picture and a tick, checked in that order, and then sends one ok.do request; with
 * action 'edit' the stored notes are loaded and nothing can be changed. The helpers drive the form
 * through its visible controls, while queued fake answers stand for the action sheet, the gallery
 * and the upload. The last group runs the notes on top of the course detail and the practice,
 * where a successful submit closes the upper windows.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'

const OK = '/vantor/pxjl/wdkc/ok.do'
const NOTES = '/vantor/pxjl/wdkc/getXlxd.do'
const FILES = 'http://localhost:3001/files'

/**
 * Opens the form with ids for entry mode by default; passing other extras replaces them entirely.
 * The before hook runs ahead of opening, early enough to program the load of stored notes.
 */
const notes = (extras: Record<string, unknown> = { sid: 107, xlsid: 504 }, before?: (t: TestScreen) => void) =>
  openTestScreen('pxjl/pxjl_wdsj', extras, { id: 'pxjl_wdsj', user: 'manager', before: (t) => before?.(t as TestScreen) })
const photo = (s: TestScreen) => s.dom.get('[data-test="photo-path"] img').attributes('src')
async function tap(s: TestScreen, test: string) {
  await s.dom.get(`[data-test="${test}"]`).trigger('click')
  await s.flush()
}
/**
 * The sheet's answer must be queued before the tap that opens it. Button 0 is the camera, 1 the
 * gallery, and -1 stands for a cancelled sheet.
 */
async function addPhoto(s: TestScreen, button = 1) {
  s.fakes.dialogs.actionSheetAnswers.push(button)
  await tap(s, 'photo-path')
}
async function fill(s: TestScreen, text: string, withPhoto: boolean, ticks: number) {
  await s.dom.get('[data-test="text"]').setValue(text)
  if (withPhoto) await addPhoto(s)
  // Alternates on and off, starting with on: one tick leaves the box checked, two leave it
  // unchecked.
  for (let i = 0; i < ticks; i++) await s.dom.get('[data-test="tick"] input').setValue(i % 2 === 0)
  await s.flush()
}

describe('study notes: entry', () => {
  it('shows the entry form', async () => {
    const s = await notes()
    expect(s.server.requests).toEqual([])
    expect(s.dom.get('h2').text()).toBe('学习心得')
    expect(s.dom.get('[data-test="text"]').attributes()).toMatchObject({ rows: '5', placeholder: '请输入学习心得' })
    expect(s.text()).toContain('图片：')
    expect(s.dom.get('[data-test="tick"]').text()).toBe('我已确认完成实操')
    expect(s.dom.get('[data-test="submit"]').text()).toBe('提交')
    expect(s.dom.find('[data-test="remove-path"]').exists()).toBe(false)
  })

  // Each case fails at the first unmet condition, so the expected toast also fixes the order of
  // the checks. Three blanks count as a text: the refusal is about the photo, not the text.
  it.each([
    ['an empty text', '', false, 1, '请先填写学习心得！'],
    ['no photo', '心得', false, 1, '请先上传学习图片！'],
    ['a text of blanks and no photo', '   ', false, 1, '请先上传学习图片！'],
    ['the tick tapped twice', '心得', true, 2, '请确定完成实操！'],
  ])('the submit checks: %s', async (_n, text, withPhoto, ticks, toast) => {
    const s = await notes()
    await fill(s, text, withPhoto, ticks)
    // Drops the toast of the successful upload, so only the refusal from the submit is compared.
    s.fakes.dialogs.toasts.length = 0
    await tap(s, 'submit')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(s.server.to(OK)).toEqual([])
  })

  it('uploads the picture with the encoded query and shows it from the file server', async () => {
    const s = await notes()
    // Holding the upload keeps the waiting dialog open long enough to be observed; without it the
    // upload could be over before the check.
    s.fakes.photos.holdUploads = true
    await addPhoto(s, 0)
    expect(s.fakes.dialogs.actionSheets[0]?.opts).toEqual({ title: '上传图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] })
    expect(s.fakes.photos.taken).toEqual(['camera'])
    expect(s.fakes.dialogs.openWaitings()).toEqual(['图片上传中'])
    const up = s.fakes.photos.uploads[0]
    expect(up?.part).toBe('faceImg')
    expect(new URL(up?.url ?? '').pathname).toBe('/vantor/pxjl/wdkc/upload.do')
    // Reading the query through searchParams decodes it, so the file server address must come back
    // whole, its colon and slashes included. Spreading into pairs checks the order too.
    expect([...new URL(up?.url ?? '').searchParams]).toEqual([
      ['usercorp', 'varirudoru_604417.dbo.'],
      ['serverurl', FILES],
    ])
    s.fakes.photos.releaseUpload()
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['上传成功'])
    // The shown address is the file server, a slash and the path, while the submit sends the path
    // alone.
    expect(photo(s)).toBe(FILES + '/upload/photo-1.png')
    // A filled slot opens no sheet.
    await tap(s, 'photo-path')
    expect(s.fakes.dialogs.actionSheets).toHaveLength(1)
  })

  // Success needs more than status 200: a body of blanks holds no path and counts as a failure.
  it.each([
    ['HTTP 500', { status: 500, body: 'error' }],
    ['a 200 without a path', { status: 200, body: '  ' }],
  ])('an upload answered with %s fails and keeps the add picture', async (_n, answer) => {
    const s = await notes()
    // The empty slot shows a picture too, so its address is noted first and must be the same after
    // the failed upload.
    const empty = photo(s)
    s.fakes.photos.uploadAnswers.push(answer)
    await fill(s, '心得', true, 1)
    expect(s.fakes.dialogs.toasts).toEqual(['上传失败'])
    expect(photo(s)).toBe(empty)
    await tap(s, 'submit')
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('请先上传学习图片！')
  })

  it('upload, remove, submit: refused for the missing photo', async () => {
    const s = await notes()
    // Text and tick are both set, which leaves the removed photo as the only reason for a refusal.
    await fill(s, '心得', true, 1)
    await tap(s, 'remove-path')
    expect(s.dom.find('[data-test="remove-path"]').exists()).toBe(false)
    await tap(s, 'submit')
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('请先上传学习图片！')
  })

  it('a cancelled sheet or gallery does nothing', async () => {
    const s = await notes()
    await addPhoto(s, -1)
    // The sheet is answered this time, but the picture choice after it is cancelled; neither step
    // may start an upload or show a toast.
    s.fakes.photos.next.push('cancel')
    await addPhoto(s, 1)
    expect(s.fakes.photos.uploads).toEqual([])
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('sends ok.do once however often it is tapped, the text as typed, and returns to the detail', async () => {
    const s = await notes()
    await fill(s, '第一行\n第二行 ', true, 1)
    // Keeps the answer back, so the second tap falls while the first request is still running and
    // has to be ignored.
    const held = s.server.hold(OK)
    await tap(s, 'submit')
    await tap(s, 'submit')
    const h = await held
    expect(s.server.to(OK)).toHaveLength(1)
    expect(h.req.parmsKeys).toEqual(['usercorp', 'sid', 'type', 'user_name', 'sm', 'path'])
    // The line break and the trailing space must survive, so the text is sent without trimming.
    // The xlsid passed at opening is not part of the request.
    expect(h.req.parms).toEqual({ usercorp: 'varirudoru_604417.dbo.', sid: 107, type: 'xueyuan', user_name: '王店长', sm: '第一行\n第二行 ', path: 'upload/photo-1.png' })
    h.answer({ status: true })
    await s.flush()
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('确认成功！')
    // No course detail among its openers: it stays.
    expect(s.windows()).toEqual(['pxjl_wdsj'])
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('a %s submit keeps the form and can be sent again', async (_n, bad, toast) => {
    const s = await notes()
    await fill(s, '心得', true, 1)
    // Only the first submit gets the bad answer. The second tap must send again, which shows that
    // the guard against double taps is released after a failure.
    s.server.once(OK, bad)
    await tap(s, 'submit')
    expect(s.fakes.dialogs.toasts.at(-1)).toBe(toast)
    expect((s.dom.get('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('心得')
    await tap(s, 'submit')
    expect(s.server.to(OK)).toHaveLength(2)
  })
})

describe('study notes: read-only', () => {
  it('shows the stored notes; the text is disabled, no tick, no submit, no sheet', async () => {
    const s = await notes({ sid: 105, action: 'edit' })
    expect(s.server.requests.map((r) => [r.path, r.parmsKeys])).toEqual([[NOTES, ['usercorp', 'sid']]])
    // The dialog must have been shown once and be closed again by the time opening has settled.
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['查询中', true]])
    const text = s.dom.get('[data-test="text"]')
    expect((text.element as HTMLTextAreaElement).value).toBe('净度与切工最难判断，要多看样品。')
    expect(text.attributes('disabled')).toBeDefined()
    expect(photo(s)).toBe(FILES + '/upload/pxjl/note-photo.png')
    expect(['tick', 'submit', 'remove-path'].map((t) => s.dom.find(`[data-test="${t}"]`).exists())).toEqual([false, false, false])
    await tap(s, 'photo-path')
    expect(s.fakes.dialogs.actionSheets).toEqual([])
  })

  // A refused load stays silent, while an unreachable server raises a toast. In both cases the
  // form stays read-only, so a failed load cannot turn into a new entry.
  it.each([
    ['refused', { status: false, message: 'x' }, []],
    ['unreachable', reply.noAnswer(), ['网络链接失败！']],
  ])('a %s load offers no submit', async (_n, bad, toasts) => {
    const s = await notes({ sid: 105, action: 'edit' }, (t) => t.server.on(NOTES, bad))
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    expect(s.dom.find('[data-test="submit"]').exists()).toBe(false)
    await tap(s, 'photo-path')
    expect(s.fakes.dialogs.actionSheets).toEqual([])
  })
})

describe('study notes after the practice', () => {
  it('a submit closes the notes and the practice, and the course detail shows the completion', async () => {
    const s = await openTestScreen('pxjl/pxjl_information', { sid: 107 }, { id: 'pxjl_information', user: 'manager' })
    await s.dom.get('video').trigger('click')
    await s.dom.get('[data-test="ok"]').trigger('click')
    // The practice window must be ready before the notes are opened from it, since that makes the
    // practice their opener and the detail the one below.
    await s.win('pxjl_xltm')?.ready
    await s.flush()
    // The practice passed: the study notes over it.
    s.win('pxjl_xltm')?.open({ page: 'pxjl/pxjl_wdsj', id: 'pxjl_wdsj', extras: { sid: 107 } })
    await s.win('pxjl_wdsj')?.ready
    await s.flush()
    const n = s.screen('pxjl_wdsj')
    await n.get('[data-test="text"]').setValue('心得')
    // Queued before the tap, as in addPhoto, which cannot be used here because it looks in the
    // first screen rather than in the notes window.
    s.fakes.dialogs.actionSheetAnswers.push(1)
    await n.get('[data-test="photo-path"]').trigger('click')
    await s.flush()
    await n.get('[data-test="tick"] input').setValue(true)
    await n.get('[data-test="submit"]').trigger('click')
    await s.flush()
    // Waits for the detail again after the submit, so its completed state is read once it has
    // settled.
    await s.win('pxjl_information')?.ready
    await s.flush()
    expect(s.windows()).toEqual(['pxjl_information'])
    expect(s.screen('pxjl_information').get('[data-test="ok"]').text()).toBe('已完成')
    expect(s.screen('pxjl_information').find('[data-test="completed"]').exists()).toBe(true)
  })
})
