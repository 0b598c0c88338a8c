// The photo slots of an entry screen: a tap on an empty slot offers the camera or the gallery, the
// picture goes to the capture file, is loaded and uploaded at once, and the slot then shows the
// stored photo and holds its path (the field's value). A filled slot previews or does nothing; its
// remove mark empties it. One upload at a time: its answer fills the slot active when it comes.
import { reactive } from 'vue'
import { devices, type Win } from '../../runtime'
import { joinUrl, type FormValue } from '../../lib/request'
import { loadPicture, uploadPicture, useCapture } from './capture'
import { getUserInfo } from '../../lib/user'
import { present, textOf } from '../../lib/text'
import type { PhotoField } from './types'

export { CAPTURE_FILE, CAPTURE_FOLDER, CAPTURE_NAME, COPY_FAILED, READ_FAILED, SHEET_BUTTONS, UPLOADING, UPLOAD_PART } from './capture'

/** What a screen fixes of its photo slots; the functions see the screen's context. */
export interface PhotoConfig<C = unknown> {
  /** The action sheet's title ("任务图片"). */
  sheetTitle: string
  /** Whether capture is offered now (default always). */
  capture?: (ctx: C) => boolean
  /** A tap on a filled slot opens the previewer (default: nothing happens). */
  preview?: boolean
  /** The upload action and its query, keys in order; the values are encoded. */
  upload: { action: string; query: (ctx: C) => Record<string, FormValue> }
  /** Whether the remove marks show: where the screen lets the user change the record (default always). */
  changes?: (ctx: C) => boolean
}

/** What the slots need of the set of fields that holds their values. */
interface SlotHost {
  /** The slot's picture address ("" while empty). */
  text(key: string): string
  set(key: string, text: string, value: string): void
}

export function usePhotoSlots<C>(fields: readonly PhotoField[], host: SlotHost, config: PhotoConfig<C>, ctx: () => C, win: Win) {
  const serverurl = textOf(getUserInfo().serverurl)
  const keys = fields.map((f) => f.key)
  /** Where a slot's remove mark shows. */
  const marks = reactive<Record<string, boolean>>(Object.fromEntries(keys.map((k) => [k, false])))
  const s = reactive({ active: keys[0] ?? '' })
  const pictureOf = (k: string) => host.text(k)
  const filled = (k: string) => pictureOf(k) !== ''
  /** The remove mark shows on a filled slot whose mark is on. */
  const markShown = (k: string) => !!marks[k] && filled(k)
  const changes = () => config.changes?.(ctx()) ?? true
  const d = () => devices()

  /** Puts a stored path into a slot (an upload's answer, a loaded record). */
  function fill(k: string, path: string, mark: boolean) {
    host.set(k, joinUrl(serverurl, path), path)
    marks[k] = mark
  }

  function remove(k: string) {
    marks[k] = false
    host.set(k, '', '')
  }

  /** The upload of a loaded picture; the answer fills the slot active then. */
  async function uploadToServer(path: string) {
    const stored = await uploadPicture(win, config.upload.action, config.upload.query(ctx()), path)
    // A 200 without a path stored nothing the record could refer to.
    if (stored === null) return d().dialogs.toast('上传失败')
    fill(s.active, stored, true)
    d().dialogs.toast('上传成功')
  }

  /** Loads a local address as a picture and uploads it once it has loaded; a file that is no picture is dropped. */
  async function uploadHead(address: string) {
    const path = await loadPicture(win, address)
    if (path) await uploadToServer(path)
  }

  const { getImage, galleryImg, offer } = useCapture(win, uploadHead)

  /** A tap on a slot's picture: it becomes the active slot, then the sheet, the previewer or nothing. */
  async function tap(k: string, shown: readonly string[] = keys) {
    s.active = k
    const dv = d()
    if (!filled(k)) {
      if (!(config.capture?.(ctx()) ?? true)) return
      return offer(config.sheetTitle)
    }
    if (!config.preview) return
    // The filled slots only, slot 1 first, opening at the first of them.
    const urls = shown.filter(filled).map(pictureOf)
    dv.pictures.preview(urls, 0)
  }

  /**
   * Loads a record's stored paths into their slots; the marks show where changes are allowed. A
   * path "null" is no photo: the slot stays empty.
   */
  function load(record: Record<string, unknown>) {
    for (const k of keys) {
      const p = record[k]
      if (present(p)) fill(k, textOf(p), changes())
    }
  }

  return { s, marks, markShown, picture: pictureOf, filled, tap, getImage, galleryImg, uploadHead, uploadToServer, remove, fill, load }
}

export type PhotoSlots = ReturnType<typeof usePhotoSlots>
