import type { Files } from './types'

/** Reduces a name taken from a server path to a plain file name: no folders, no "..". */
export function plainFileName(path: string): string {
  const noQuery = path.split(/[?#]/)[0] ?? ''
  let name = noQuery.split(/[\\/]/).pop() ?? ''
  try {
    name = decodeURIComponent(name)
  } catch {
    /* keep it as it came */
  }
  name = name.replace(/[\\/]/g, '').replace(/\.\.+/g, '.').replace(/^\.+/, '')
  // eslint-disable-next-line no-control-regex
  name = name.replace(/[\u0000-\u001f<>:"|*]/g, '')
  return name || 'download'
}

/** The downloader writes into its own folder; in the browser that folder is a set of object URLs. */
export function createBrowserFiles(): Files {
  const folder = new Map<string, string>()
  return {
    async download(url) {
      let res: Response
      try {
        res = await fetch(url)
      } catch {
        return { status: 0 }
      }
      if (res.status !== 200) return { status: res.status }
      const blob = await res.blob()
      const path = '_downloads/' + plainFileName(url)
      const old = folder.get(path)
      if (old) URL.revokeObjectURL(old)
      folder.set(path, URL.createObjectURL(blob))
      return { status: 200, path }
    },
    async open(path) {
      const href = folder.get(path)
      if (!href) return false
      const a = document.createElement('a')
      a.href = href
      a.download = path.slice('_downloads/'.length)
      a.rel = 'noopener'
      a.click()
      return true
    },
  }
}
