import type { FormField, Http, HttpRequest, HttpResult, Transport } from './types'

/** Encodes form fields as application/x-www-form-urlencoded, keeping their order. */
export function encodeForm(fields: FormField[]): string {
  const p = new URLSearchParams()
  for (const [k, v] of fields) p.append(k, v)
  return p.toString()
}

/**
 * The HTTP client of the runtime over a transport: applies the time-out, parses the answer as
 * JSON whatever its content type, and classifies every failure with its status and a word.
 */
export function createHttp(transport: Transport): Http {
  return {
    send(req: HttpRequest): Promise<HttpResult> {
      const ctl = new AbortController()
      return new Promise<HttpResult>((resolve) => {
        let done = false
        let timer: ReturnType<typeof setTimeout> | undefined
        const finish = (r: HttpResult) => {
          if (done) return
          done = true
          if (timer !== undefined) clearTimeout(timer)
          resolve(r)
        }
        if (req.timeout && req.timeout > 0) {
          timer = setTimeout(() => {
            ctl.abort()
            finish({ ok: false, failure: { status: 0, word: 'timeout' } })
          }, req.timeout)
        }
        transport(req, ctl.signal).then(
          (ans) => {
            if (ans.status < 200 || ans.status >= 300) {
              finish({ ok: false, failure: { status: ans.status, word: 'error' } })
              return
            }
            let data: unknown
            try {
              data = JSON.parse(ans.body)
            } catch {
              finish({ ok: false, failure: { status: ans.status, word: 'parsererror' } })
              return
            }
            finish({ ok: true, status: ans.status, data })
          },
          (err: unknown) => {
            const aborted = err instanceof DOMException && err.name === 'AbortError'
            finish({ ok: false, failure: { status: 0, word: aborted ? 'abort' : 'error' } })
          },
        )
      })
    },
  }
}

/** The browser's wire: fetch with a form-encoded body. */
export const fetchTransport: Transport = async (req, signal) => {
  const init: RequestInit = { method: req.method, signal }
  let url = req.url
  if (req.method === 'POST') {
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }
    init.body = encodeForm(req.fields)
  } else if (req.fields.length) {
    url += (url.includes('?') ? '&' : '?') + encodeForm(req.fields)
  }
  const res = await fetch(url, init)
  return { status: res.status, body: await res.text() }
}
