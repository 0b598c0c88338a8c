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
  /** The current key (item code, style number or note): taken at the tap of the photo button. */
  key: () => string
  /** The alert when the tap finds no key, and no capture starts (none: the sheet opens whatever the key). */
  noKey?: string
  /** The upload's query for the key taken at the tap, keys in order (encoded). */
  query: (key: string) => Record<string, FormValue>
  /** Runs at the hand-off, before the picture is loaded (the style number's frame and label). */
  beforeUpload?: () => void
  /** Runs after a successful upload (the style number's label). */
  afterUpload?: () => void
  /** The toasts (default "上传成功" and "上传失败"). */
  texts?: { done: string; failed: string }
}

/**
 * The photo button of a product photo: the key is taken at the tap and the picture goes up under
 * it, whatever the screen shows by the time the picture has loaded. The stored photo is shown only
 * while the screen still shows that key: a photo of an item left meanwhile is stored, not shown.
 */
export function useProductShot(win: Win, frame: PhotoFrame, spec: ShotSpec) {
  const texts = spec.texts ?? { done: '上传成功', failed: '上传失败' }

  async function uploadToServer(path: string, key: string) {
    const stored = await uploadPicture(win, spec.action, spec.query(key), path)
    if (stored === null) return devices().dialogs.toast(texts.failed)
    if (spec.key() === key) {
      frame.show(stored)
      spec.afterUpload?.()
    }
    devices().dialogs.toast(texts.done)
  }

  async function uploadHead(address: string, key: string) {
    spec.beforeUpload?.()
    const path = await loadPicture(win, address)
    if (path) await uploadToServer(path, key)
  }

  function open(): Promise<void> {
    const key = spec.key()
    if (key === '' && spec.noKey !== undefined) return devices().dialogs.alert(spec.noKey)
    return useCapture(win, (address) => uploadHead(address, key)).offer(PHOTO_SHEET)
  }

  return { open }
}
