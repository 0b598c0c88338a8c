import type { Photos, PictureFile } from './types'

/** Lets the user take or pick one picture through the browser's file chooser. */
function choose(capture: boolean): Promise<PictureFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (f: PictureFile | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => {
      const f = input.files?.[0]
      finish(f && f.type.startsWith('image/') ? { name: f.name, data: f } : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export function createBrowserPhotos(): Photos {
  return {
    takePicture: () => choose(true),
    pickPicture: () => choose(false),
    async upload(url, part, file) {
      const body = new FormData()
      body.append(part, file.data, file.name)
      try {
        const res = await fetch(url, { method: 'POST', body })
        return { status: res.status, body: await res.text() }
      } catch {
        return { status: 0, body: '' }
      }
    },
  }
}
