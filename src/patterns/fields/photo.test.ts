/*
 * Drives two photo slots on a test screen with fake devices, from the tap through sheet, capture
 * file, loading and upload to the stored path. A test queues the sheet's answer and sets up what
 * the camera, gallery, folder or upload will do, then taps. It checks the set's values, the drawn
 * picture and remove mark, and what the fakes recorded. The set is shared by the helpers and
 * replaced whenever a screen is opened.
 */
import { defineComponent, h } from 'vue'
import { openTestScreen, type TestScreen } from '../../testing'
import FieldList from './FieldList.vue'
import { useFields, type Fields } from './useFields'
import type { PhotoConfig } from './photo'

/**
 * The base that stored paths are joined to: upload/photo-1.png is drawn from this address plus
 * /upload/photo-1.png, while the field's value stays the bare path.
 */
const FILES = 'http://localhost:3001/files'
const ACTION = '/vantor/test/upload.do'

let set: Fields
/**
 * `o` is spread last, so a test overrides single settings of the default configuration, and
 * `record` is filled in before the first render.
 */
async function open(o: Partial<PhotoConfig<unknown>> = {}, record?: Record<string, unknown>): Promise<TestScreen> {
  const Page = defineComponent({
    setup() {
      set = useFields(
        [
          { kind: 'photo', key: 'wjlj', name: '图片', label: '图片：' },
          { kind: 'photo', key: 'wjlj2', name: '图片2' },
        ],
        { photos: { sheetTitle: '任务图片', preview: true, upload: { action: ACTION, query: () => ({ usercorp: 'c&d', flag: 0, serverurl: FILES + '?x=1' }) }, ...o } },
      )
      if (record) set.fill(record)
      return () => h(FieldList, { set })
    },
  })
  return openTestScreen('test/photos', {}, { user: 'manager', pages: { 'test/photos': Page } })
}
const slot = (s: TestScreen, k: string) => s.dom.get(`[data-test="photo-${k}"]`)
/**
 * An empty slot draws an image too, so a test for emptiness has to compare the address and can't
 * ask whether an image exists.
 */
const picture = (s: TestScreen, k: string) => slot(s, k).get('img').attributes('src')
const mark = (s: TestScreen, k: string) => s.dom.find(`[data-test="remove-${k}"]`).exists()
/** Taps a slot and answers its sheet with a button (0 拍照, 1 从手机相册选择, -1 取消). */
async function take(s: TestScreen, k: string, button: number) {
  // Queued before the tap, because the sheet takes its answer as it opens.
  s.fakes.dialogs.actionSheetAnswers.push(button)
  await slot(s, k).trigger('click')
  await s.flush()
}

describe('photo slot', () => {
  it('two captures for two slots are each uploaded from their own file and keep their own paths', async () => {
    const s = await open()
    await take(s, 'wjlj', 0)
    await take(s, 'wjlj2', 0)
    expect(s.fakes.dialogs.actionSheets.map((a) => a.opts)).toEqual([
      { title: '任务图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] },
      { title: '任务图片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] },
    ])
    // Both uploads read the same path, as there is one capture file; the content is what proves
    // that the second slot did not send the first picture again.
    expect(s.fakes.photos.uploads.map((u) => [u.part, u.path, u.content])).toEqual([
      ['faceImg', '_doc/head.png', 'camera-1'],
      ['faceImg', '_doc/head.png', 'camera-2'],
    ])
    // The version in the address changes with the time, which keeps a cached earlier picture from
    // being loaded for the same path.
    expect(s.fakes.photos.loaded.every((a) => /^local:_doc\/head\.png\?version=\d+$/.test(a))).toBe(true)
    expect(set.values()).toEqual({ wjlj: 'upload/photo-1.png', wjlj2: 'upload/photo-2.png' })
    expect([picture(s, 'wjlj'), picture(s, 'wjlj2')]).toEqual([FILES + '/upload/photo-1.png', FILES + '/upload/photo-2.png'])
    expect([mark(s, 'wjlj'), mark(s, 'wjlj2')]).toEqual([true, true])
    expect(s.fakes.dialogs.toasts).toEqual(['上传成功', '上传成功'])
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([
      ['图片上传中', true],
      ['图片上传中', true],
    ])
  })

  it('sends the upload to the action with the query encoded, in its order', async () => {
    const s = await open()
    await take(s, 'wjlj', 0)
    const u = new URL(s.fakes.photos.uploads[0]!.url)
    expect(u.origin + u.pathname).toBe('http://localhost:3001' + ACTION)
    // Unencoded, the & in c&d would split into a second key `d`, and the ? and = of the address
    // would be open to misreading. The number 0 must arrive as "0" and not be dropped as falsy.
    expect([...u.searchParams]).toEqual([
      ['usercorp', 'c&d'],
      ['flag', '0'],
      ['serverurl', FILES + '?x=1'],
    ])
  })

  it('a gallery pick replaces an existing capture file with the picked picture', async () => {
    const s = await open()
    // With a capture file present, the gallery path has to delete it before copying; the content
    // gallery-1 shows that the old one was not sent.
    s.fakes.photos.files.set('_doc/head.png', new Blob(['earlier']))
    await take(s, 'wjlj', 1)
    expect(s.fakes.photos.uploads.map((u) => [u.path, u.content])).toEqual([['_doc/head.png', 'gallery-1']])
    expect(set.value('wjlj')).toBe('upload/photo-1.png')
  })

  it('remove empties the slot; the next tap offers capture again', async () => {
    const s = await open()
    await take(s, 'wjlj', 0)
    await s.dom.get('[data-test="remove-wjlj"]').trigger('click')
    expect(set.value('wjlj')).toBe('')
    expect(mark(s, 'wjlj')).toBe(false)
    await take(s, 'wjlj', -1)
    // One sheet from the first capture and one from the tap after the removal, which shows that
    // the slot counts as empty again.
    expect(s.fakes.dialogs.actionSheets).toHaveLength(2)
  })

  it('a filled slot never opens the sheet: it previews the filled slots from the first', async () => {
    const s = await open({}, { wjlj2: 'upload/b.png' })
    expect(mark(s, 'wjlj2')).toBe(true)
    // Only `wjlj2` is filled at this point, so the first preview has a single address.
    await slot(s, 'wjlj2').trigger('click')
    await take(s, 'wjlj', 0)
    await slot(s, 'wjlj2').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.actionSheets).toHaveLength(1)
    // The second preview starts at 0 although the second slot was tapped: the start is the first
    // filled slot, not the tapped one.
    expect(s.fakes.photos.previews).toEqual([
      { urls: [FILES + '/upload/b.png'], start: 0 },
      { urls: [FILES + '/upload/photo-1.png', FILES + '/upload/b.png'], start: 0 },
    ])
  })

  it('a stored path "null" is no photo: the slot stays empty, without mark, and takes a capture', async () => {
    const s = await open({}, { wjlj: 'null', wjlj2: 'upload/b.png' })
    expect(set.values()).toEqual({ wjlj: '', wjlj2: 'upload/b.png' })
    // Joined like a real path, "null" would give an address under /files/ and a broken picture.
    expect(picture(s, 'wjlj')).not.toContain('/files/')
    expect([mark(s, 'wjlj'), mark(s, 'wjlj2')]).toEqual([false, true])
    await take(s, 'wjlj', 0)
    expect(s.fakes.dialogs.actionSheets).toHaveLength(1)
    expect(set.value('wjlj')).toBe('upload/photo-1.png')
  })

  it('without capture offered or preview asked, a tap does nothing; a record loaded read-only shows no mark', async () => {
    // The filled slot tests `preview` and the empty one `capture`, while `changes` hides the mark
    // of a photo that is there.
    const s = await open({ capture: () => false, preview: false, changes: () => false }, { wjlj: 'upload/a.png' })
    expect(mark(s, 'wjlj')).toBe(false)
    await slot(s, 'wjlj').trigger('click')
    await slot(s, 'wjlj2').trigger('click')
    await s.flush()
    expect(s.fakes.dialogs.actionSheets).toEqual([])
    expect(s.fakes.photos.previews).toEqual([])
  })

  // `uploadToServer` reads the active slot after waiting for the upload, not when it starts.
  // Tapping `wjlj2` makes it active even though its sheet is cancelled, so the path lands there
  // and `wjlj` stays empty.
  it('the answer fills the slot active when it comes', async () => {
    const s = await open({ capture: () => true })
    s.fakes.photos.holdUploads = true
    await take(s, 'wjlj', 0)
    // The waiting dialog covers the screen on the phone; here the other slot is tapped meanwhile.
    await take(s, 'wjlj2', -1)
    s.fakes.photos.releaseUpload()
    await s.flush()
    expect(set.values()).toEqual({ wjlj: '', wjlj2: 'upload/photo-1.png' })
  })

  // `toasts` lists the exact messages expected; an empty list means that the failure stays silent
  // on the screen.
  type Case = [name: string, button: number, setup: (s: TestScreen) => void, toasts: string[]]
  // The rows follow the chain from the sheet to the upload's answer. A failed copy shows a toast
  // when it was to replace an earlier capture file, whereas a failed first copy is just logged,
  // hence the two rows.
  it.each<Case>([
    ['the sheet cancelled', -1, () => {}, []],
    ['the camera cancelled', 0, (s) => s.fakes.photos.next.push('cancel'), []],
    ['the camera failing', 0, (s) => (s.fakes.photos.fail.camera = 'no camera'), []],
    ['the gallery cancelled', 1, (s) => s.fakes.photos.next.push('cancel'), []],
    ['a capture that cannot be resolved', 0, (s) => (s.fakes.photos.fail.resolve = 'gone'), ['读取拍照文件错误：gone']],
    ['a pick that cannot be resolved', 1, (s) => (s.fakes.photos.fail.resolve = 'gone'), ['读取拍照文件错误：gone']],
    ['the private folder not opened', 1, (s) => (s.fakes.photos.fail.openFolder = 'denied'), []],
    ['the earlier capture file not deleted', 1, (s) => (s.fakes.photos.files.set('_doc/head.png', new Blob(['x'])), (s.fakes.photos.fail.remove = 'busy')), []],
    ['the copy over an earlier capture file failing', 1, (s) => (s.fakes.photos.files.set('_doc/head.png', new Blob(['x'])), (s.fakes.photos.fail.copy = 'disk full')), ['copy image fail:disk full']],
    ['the first copy failing', 1, (s) => (s.fakes.photos.fail.copy = 'disk full'), []],
    ['a file that does not load as a picture', 0, (s) => s.fakes.photos.notPictures.add('_doc/head.png'), []],
    ['an upload answered 500', 0, (s) => s.fakes.photos.uploadAnswers.push({ status: 500, body: 'upload/x.png' }), ['上传失败']],
    ['an upload without an answer', 0, (s) => s.fakes.photos.uploadAnswers.push({ status: 0, body: '' }), ['上传失败']],
    ['a 200 with an empty body', 0, (s) => s.fakes.photos.uploadAnswers.push({ status: 200, body: '' }), ['上传失败']],
    ['a 200 with a blank body', 0, (s) => s.fakes.photos.uploadAnswers.push({ status: 200, body: ' \n' }), ['上传失败']],
  ])('%s leaves the slot empty with its mark hidden', async (_n, button, setup, toasts) => {
    const s = await open()
    // Taken before the attempt, as the reference for what an empty slot looks like.
    const empty = picture(s, 'wjlj')
    // Has to follow `open`, since the fakes that it changes belong to the opened screen.
    setup(s)
    await take(s, 'wjlj', button)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
    // The waiting dialog must be closed after a failed upload too, or it would go on covering the
    // screen.
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(set.value('wjlj')).toBe('')
    expect(picture(s, 'wjlj')).toBe(empty)
    expect(mark(s, 'wjlj')).toBe(false)
    // The toast 上传失败 appears once an upload has been tried, so those rows expect one upload; the
    // others must stop before it and expect none.
    const uploading = toasts.includes('上传失败')
    expect(s.fakes.photos.uploads.length).toBe(uploading ? 1 : 0)
  })
})
