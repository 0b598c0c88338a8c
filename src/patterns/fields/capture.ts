// The capture chain of every photo of the client: the sheet "拍照" / "从手机相册选择", the camera
// or the gallery into the capture file "_doc/head.png", and the hand-off of its local address
// (with "?version=" and the time, so no earlier picture is shown or sent) to the screen's own
// `uploadHead`; and the upload of a loaded picture with its waiting dialog "图片上传中".
import { devices, type Win } from '../../runtime'
import { actionUrl, withQuery, type FormValue } from '../../lib/request'

/** The capture file of the whole client, in the private documents folder. */
export const CAPTURE_FOLDER = '_doc/'
export const CAPTURE_NAME = 'head.png'
export const CAPTURE_FILE = CAPTURE_FOLDER + CAPTURE_NAME
export const UPLOAD_PART = 'faceImg'
export const UPLOADING = '图片上传中'
export const SHEET_BUTTONS = ['拍照', '从手机相册选择'] as const
export const READ_FAILED = '读取拍照文件错误：'
export const COPY_FAILED = 'copy image fail:'

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** The camera and the gallery into the capture file; each ends by handing its address to `uploadHead`. */
export function useCapture(win: Win, uploadHead: (address: string) => Promise<void> | void) {
  const d = () => devices()
  const versioned = (path: string) => d().pictures.localUrl(path) + '?version=' + Date.now()

  async function getImage() {
    const dv = d()
    let saved: string | null
    try {
      saved = await win.own(dv.camera.capture(CAPTURE_FILE))
    } catch (e) {
      dv.log.info('camera failed:', errorText(e))
      return
    }
    if (!saved) return
    let file
    try {
      file = await win.own(dv.folder.resolve(saved))
    } catch (e) {
      return dv.dialogs.toast(READ_FAILED + errorText(e))
    }
    await uploadHead(versioned(file.path))
  }

  async function galleryImg() {
    const dv = d()
    const picked = await win.own(dv.gallery.pick())
    if (!picked) return
    let file
    try {
      file = await win.own(dv.folder.resolve(picked))
    } catch (e) {
      return dv.dialogs.toast(READ_FAILED + errorText(e))
    }
    try {
      await win.own(dv.folder.openFolder(CAPTURE_FOLDER))
    } catch (e) {
      return dv.log.info('private folder not opened:', errorText(e))
    }
    const existed = await win.own(dv.folder.exists(CAPTURE_FILE))
    if (existed) {
      try {
        await win.own(dv.folder.remove(CAPTURE_FILE))
      } catch (e) {
        return dv.log.info('capture file not deleted:', errorText(e))
      }
    }
    let copy
    try {
      copy = await win.own(dv.folder.copy(file.path, CAPTURE_FOLDER, CAPTURE_NAME))
    } catch (e) {
      // Only the copy over an earlier capture file says so.
      if (existed) dv.dialogs.toast(COPY_FAILED + errorText(e))
      else dv.log.info('picture not copied:', errorText(e))
      return
    }
    await uploadHead(versioned(copy.path))
  }

  /** The sheet: "拍照" runs the camera, "从手机相册选择" the gallery; "取消" or dismissing does nothing. */
  async function offer(title: string) {
    const i = await win.own(d().dialogs.actionSheet({ title, cancel: '取消', buttons: [...SHEET_BUTTONS] }))
    if (i === 0) await getImage()
    else if (i === 1) await galleryImg()
  }

  return { getImage, galleryImg, offer }
}

/** Loads a local address as a picture: its file path once it has loaded, null when it is no picture. */
export function loadPicture(win: Win, address: string): Promise<string | null> {
  return win.own(devices().pictures.load(address))
}

/**
 * Uploads a picture file to an action with its query (keys in order, every key and value
 * encoded) under a waiting dialog ("图片上传中" unless the screen gives another text): the stored
 * path, or null when the upload did not end with HTTP 200 and a path (a 200 with an empty body
 * stored nothing).
 */
export async function uploadPicture(win: Win, action: string, query: Record<string, FormValue>, path: string, waiting = UPLOADING): Promise<string | null> {
  const dv = devices()
  const w = dv.dialogs.waiting(waiting)
  const url = withQuery(actionUrl(action), query)
  const r = await win.own(dv.uploader.upload(url, UPLOAD_PART, path), () => w.close())
  w.close()
  return r.status === 200 && r.body.trim() !== '' ? r.body : null
}
