// The product photo of the single shots, the burst shooting and the order photos: the sheet
// "商品图片", the capture chain into the capture file, the hand-off (the picture loaded first, one
// that fails to load is not uploaded) and the upload, whose stored path the frame then shows.
import { devices, type Win } from '../../runtime'
import type { FormValue } from '../../lib/request'
import type { UserInfo } from '../../lib/user'
import { textOf } from '../../lib/text'
import { loadPicture, uploadPicture, useCapture } from '../fields/capture'
import type { PhotoFrame } from './frame'

export const PHOTO_SHEET = '商品图片'

/** The upload of a photo by item code or style number: `usercorp`, `bm`, `serverurl`, `userid`. */
export const ITEM_UPLOAD = '/vantor/kpi/cppz/upload.do'
export function itemQuery(user: UserInfo, bm: string): Record<string, FormValue> {
  return { usercorp: textOf(user.usercorp), bm, serverurl: textOf(user.serverurl), userid: textOf(user.user_id) }
}

export interface ShotSpec {
  action: string
  /** The upload's query, keys in order (encoded). */
  query: () => Record<string, FormValue>
  /** Runs at the hand-off, before the picture is loaded (the style number's frame and label). */
  beforeUpload?: () => void
  /** Runs after a successful upload (the style number's label). */
  afterUpload?: () => void
  /** The toasts (default "上传成功" and "上传失败"). */
  texts?: { done: string; failed: string }
}

export function useProductShot(win: Win, frame: PhotoFrame, spec: ShotSpec) {
  const texts = spec.texts ?? { done: '上传成功', failed: '上传失败' }

  async function uploadToServer(path: string) {
    const stored = await uploadPicture(win, spec.action, spec.query(), path)
    if (stored === null) return devices().dialogs.toast(texts.failed)
    frame.show(stored)
    spec.afterUpload?.()
    devices().dialogs.toast(texts.done)
  }

  async function uploadHead(address: string) {
    spec.beforeUpload?.()
    const path = await loadPicture(win, address)
    if (path) await uploadToServer(path)
  }

  const capture = useCapture(win, uploadHead)
  return { ...capture, uploadHead, uploadToServer, open: () => capture.offer(PHOTO_SHEET) }
}
