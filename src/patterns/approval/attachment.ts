// Opening a stored file of the company's file server: on iOS in the attachment viewer, elsewhere
// through the download and the phone's own viewer.
import { devices, type Win } from '../../runtime'
import { downloadfile } from '../../lib/files'
import { serverFileUrl } from '../../lib/request'

/**
 * Opens the stored path on the file server (`serverFileUrl`); the viewer gets `title` only when one is
 * given. False (and a diagnostic line) when the address would leave the file server: nothing opens.
 */
export function openServerFile(win: Win, serverurl: unknown, path: unknown, title?: string): boolean {
  const d = devices()
  const url = serverFileUrl(serverurl, path)
  if (!url) {
    d.log.error('attachment not opened, not on the file server:', String(path))
    return false
  }
  if (d.device.platform() === 'ios') win.open({ page: 'wdgz/reviewfile', extras: title === undefined ? { url } : { url, title } })
  else void downloadfile(url)
  return true
}
