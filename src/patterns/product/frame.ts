// The photo frame and photo button of the product photo screens: the camera icon or the stored
// photo, and "拍照" or "重拍". A stored path is shown under an address built anew at every showing
// (the file server's address, the path, "?date=" and the time), so that no earlier copy is shown.
import { reactive } from 'vue'
import { joinUrl } from '../../lib/request'
import { getUserInfo } from '../../lib/user'
import { textOf } from '../../lib/text'

export type PhotoLabel = '拍照' | '重拍'

/** A stored photo's address: `serverurl`, the path (segments encoded), "?date=" and the time in ms. */
export function photoAddress(serverurl: string, path: string): string {
  return joinUrl(serverurl, path) + '?date=' + Date.now()
}

/** A stored path as the answers give it: null, absent and "" mean no photo. */
export const storedPath = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function usePhotoFrame() {
  const serverurl = textOf(getUserInfo().serverurl)
  const frame = reactive({ address: '', label: '拍照' as PhotoLabel })
  /** Shows a stored path ("" shows the camera icon). */
  const show = (path: string) => {
    frame.address = path === '' ? '' : photoAddress(serverurl, path)
  }
  return {
    frame,
    show,
    camera: () => show(''),
    /** After a lookup: the photo with "重拍", or the camera icon with "拍照". */
    found(path: string) {
      show(path)
      frame.label = path === '' ? '拍照' : '重拍'
    },
  }
}

export type PhotoFrame = ReturnType<typeof usePhotoFrame>
