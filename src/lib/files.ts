import { devices } from '../runtime'

/** Hands a local file to the phone's file opener. */
export async function openfile(path: string): Promise<void> {
  const d = devices()
  d.log.info('下载成功:' + path)
  const ok = await d.files.open(path)
  if (!ok) d.log.error('no application can open', path)
}

/**
 * Downloads a file and opens it. The waiting dialog may be closed by the back key or a tap;
 * closing it does not stop the download.
 */
export async function downloadfile(url: string): Promise<void> {
  const d = devices()
  const w = d.dialogs.waiting('正在下载文件，请稍后', { backCloses: true, tapCloses: true })
  const r = await d.files.download(url)
  w.close()
  if (r.status === 200 && r.path) await openfile(r.path)
  else d.dialogs.toast('Download failed: ' + r.status)
}
