// The camera, the gallery, the private documents folder, local pictures, the uploader and the image
// previewer, in the browser. "拍照" is the file chooser with camera capture, "从手机相册选择" the file
// chooser for pictures; the private folder is kept in memory, one for every window of the client.
import type { Camera, Gallery, LocalFile, Pictures, PrivateFolder, Uploader } from './types'

/** The prefix of a local address. */
const LOCAL = 'local:'

/** Lets the user take or pick one picture through the browser's file chooser; null when cancelled. */
function choose(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (f: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => {
      const f = input.files?.[0]
      finish(f && f.type.startsWith('image/') ? f : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)
const folderOf = (path: string) => (path.endsWith('/') ? path : path + '/')

/** The path of a local address: without its prefix and its query ("?version=…"). */
export function localPath(address: string): string {
  const p = address.startsWith(LOCAL) ? address.slice(LOCAL.length) : address
  const q = p.indexOf('?')
  return q < 0 ? p : p.slice(0, q)
}

export interface BrowserPhotos {
  camera: Camera
  gallery: Gallery
  folder: PrivateFolder
  pictures: Pictures
  uploader: Uploader
}

export function createBrowserPhotos(): BrowserPhotos {
  const files = new Map<string, Blob>()
  let picked = 0
  const entry = (path: string): LocalFile => {
    const data = files.get(path)
    if (!data) throw new Error('file not found: ' + path)
    return { path, name: nameOf(path), data }
  }
  const folder: PrivateFolder = {
    resolve: async (path) => entry(path),
    openFolder: async () => undefined,
    exists: async (path) => files.has(path),
    async remove(path) {
      if (!files.delete(path)) throw new Error('file not found: ' + path)
    },
    async copy(from, to, name) {
      const f = entry(from)
      const path = folderOf(to) + name
      files.set(path, f.data)
      return { path, name, data: f.data }
    },
  }
  return {
    camera: {
      async capture(target) {
        const f = await choose(true)
        if (!f) return null
        files.set(target, f)
        return target
      },
    },
    gallery: {
      async pick() {
        const f = await choose(false)
        if (!f) return null
        // The picked picture stays where the gallery keeps it until it is copied.
        const path = `_gallery/${++picked}/${f.name || 'picture'}`
        files.set(path, f)
        return path
      },
    },
    folder,
    pictures: {
      localUrl: (path) => LOCAL + path,
      load(address) {
        const path = localPath(address)
        const data = files.get(path)
        if (!data) return Promise.resolve(null)
        return new Promise((resolve) => {
          const url = URL.createObjectURL(data)
          const img = new Image()
          const done = (ok: boolean) => {
            URL.revokeObjectURL(url)
            resolve(ok ? path : null)
          }
          img.onload = () => done(true)
          img.onerror = () => done(false)
          img.src = url
        })
      },
      preview(urls, start) {
        void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) =>
          m.showImagePreview({ images: urls, startPosition: start, loop: false, showIndex: true, closeable: true }),
        )
      },
    },
    uploader: {
      async upload(url, part, path) {
        const data = files.get(path)
        if (!data) return { status: 0, body: '' }
        const body = new FormData()
        body.append(part, data, nameOf(path))
        try {
          const res = await fetch(url, { method: 'POST', body })
          return { status: res.status, body: await res.text() }
        } catch {
          return { status: 0, body: '' }
        }
      },
    },
  }
}
