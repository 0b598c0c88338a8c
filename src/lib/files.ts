import { serverFileUrl } from './request'
import { devices } from '../runtime'

/** Hands a local file to the phone's file opener. */
export async function openfile(path: string): Promise<void> {
  const d = devices()
  d.log.info('下载成功:' + path)
  const ok = await d.files.open(path)
  if (!ok) d.log.error('no application can open', path)
}

/**
 * Downloads a file and opens it. The waiting dialog is modal: the back key closes it, a tap
 * beside it does not; closing it does not stop the download.
 */
export async function downloadfile(url: string): Promise<void> {
  const d = devices()
  const w = d.dialogs.waiting('正在下载文件，请稍后', { backCloses: true })
  const r = await d.files.download(url)
  w.close()
  if (r.status === 200 && r.path) await openfile(r.path)
  else d.dialogs.toast('Download failed: ' + r.status)
}

/**
 * The address of a notice's document: its stored path with the first ".swf" as ".pdf" and every
 * backslash as "/", on the file server (`serverFileUrl`). Null for an empty path, and for one whose address
 * would reach another server than `serverurl`.
 */
export function noticeAddress(serverurl: unknown, nr: unknown): string | null {
  const path = nr === undefined || nr === null ? '' : String(nr)
  if (!path) return null
  return serverFileUrl(serverurl, path.replace('.swf', '.pdf').replace(/\\/g, '/'))
}
