import type { DownloadOptions, DownloadResult, Files } from './types'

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

/** Document types a viewer may be given, beside every picture, audio and video type. */
const DOCUMENT_TYPES = new Set([
  'application/pdf',
  'text/plain',
  'text/csv',
  'application/rtf',
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.presentation',
])

/** The media types of the extensions a stored file may carry. */
const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  html: 'text/html',
  htm: 'text/html',
  svg: 'image/svg+xml',
  js: 'text/javascript',
}

/** Types that say nothing of the content: the name's extension decides then. */
const UNSPECIFIC = new Set(['', 'application/octet-stream', 'binary/octet-stream', 'application/x-download', 'application/force-download'])

/** A media type without its parameters, in lower case. */
export function mediaTypeOf(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''
}

/**
 * The type of a downloaded file: the answer's media type, else the one its name's extension
 * gives ("" when neither says).
 */
export function fileTypeOf(mediaType: string | undefined, name: string): string {
  const t = mediaTypeOf(mediaType)
  if (!UNSPECIFIC.has(t)) return t
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
  return BY_EXTENSION[ext] ?? ''
}

/**
 * Whether a file of this type may be handed to a viewer: documents, pictures, audio and video.
 * Pages, scripts and pictures that can carry script (SVG) are not: opened, they would run.
 */
export function viewable(type: string): boolean {
  if (DOCUMENT_TYPES.has(type)) return true
  if (type === 'image/svg+xml') return false
  return /^(image|audio|video)\/[a-z0-9.+-]+$/.test(type)
}

/** Reads an answer's body, reporting the bytes received so far. */
async function readBody(res: Response, onChunk: (received: number) => void): Promise<Blob> {
  if (!res.body) {
    const b = await res.blob()
    onChunk(b.size)
    return b
  }
  const reader = res.body.getReader()
  const parts: BlobPart[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.byteLength
    onChunk(received)
  }
  return new Blob(parts)
}

/** The downloader writes into its own folder; in the browser that folder is a set of object URLs. */
export function createBrowserFiles(): Files {
  const folder = new Map<string, { href: string; type: string }>()
  return {
    async download(url, opts: DownloadOptions = {}): Promise<DownloadResult> {
      const state = opts.onState ?? (() => {})
      let target: URL
      try {
        target = new URL(url, location.href)
      } catch {
        return { status: 0, notStarted: true }
      }
      if (target.protocol !== 'http:' && target.protocol !== 'https:') return { status: 0, notStarted: true }
      state(1, 0, 0)
      let res: Response
      try {
        res = await fetch(target.href)
      } catch {
        state(4, 0, 0)
        return { status: 0 }
      }
      state(2, 0, 0)
      const length = Number(res.headers.get('content-length'))
      const total = Number.isFinite(length) && length > 0 ? length : 0
      if (res.status !== 200) {
        state(4, 0, total)
        return { status: res.status }
      }
      let blob: Blob
      try {
        blob = await readBody(res, (n) => state(3, n, total))
      } catch {
        state(4, 0, total)
        return { status: 0 }
      }
      const name = plainFileName(target.pathname)
      const type = fileTypeOf(res.headers.get('content-type') ?? '', name)
      const path = '_downloads/' + name
      const old = folder.get(path)
      if (old) URL.revokeObjectURL(old.href)
      // The saved file carries its type only when a viewer may have it.
      const saved = new Blob([blob], { type: viewable(type) ? type : 'application/octet-stream' })
      folder.set(path, { href: URL.createObjectURL(saved), type })
      state(4, blob.size, total || blob.size)
      return { status: 200, path, type: mediaTypeOf(res.headers.get('content-type')) }
    },
    async open(path) {
      const f = folder.get(path)
      if (!f || !viewable(f.type)) return false
      // Saved through a download link, never opened as a page of the client's own origin.
      const a = document.createElement('a')
      a.href = f.href
      a.download = path.slice('_downloads/'.length)
      a.rel = 'noopener'
      a.click()
      return true
    },
  }
}
