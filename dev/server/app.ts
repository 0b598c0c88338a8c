import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDb } from './data'
import type { Db, DemoRequest, RawAnswer, Routes, UploadedPart } from './types'

export interface DemoAnswer {
  status: number
  body: string | Uint8Array
  contentType: string
}

export interface DemoServer {
  /** The demo data as it stands now (a reset puts a freshly seeded copy in its place). */
  readonly db: Db
  routes: Routes
  /** Seeds the demo data afresh: what earlier writes changed is gone. */
  reset(): void
  handle(req: { method: 'POST' | 'GET'; path: string; fields: [string, string][]; query?: Record<string, string>; base?: string; files?: UploadedPart[] }): DemoAnswer
  /** A file stored by an upload, by its path below the file server ("upload/wdrw/photo-1.png"). */
  uploaded(path: string): { type: string; data: Uint8Array } | undefined
}

const here = dirname(fileURLToPath(import.meta.url))
let loaded: Promise<Routes> | undefined

/** Every module below handlers/ exports `routes`; they are found by listing the folder. */
export function loadRoutes(): Promise<Routes> {
  loaded ??= (async () => {
    const all: Routes = {}
    const files = readdirSync(join(here, 'handlers'))
      .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
      .sort()
    for (const f of files) {
      const m = (await import(/* @vite-ignore */ `./handlers/${f.replace(/\.ts$/, '')}`)) as { routes?: Routes }
      Object.assign(all, m.routes ?? {})
    }
    return all
  })()
  return loaded
}

function isRaw(v: unknown): v is RawAnswer {
  return !!v && typeof v === 'object' && (v as RawAnswer).raw === true
}

export async function createDemoServer(seeded: Db = createDb()): Promise<DemoServer> {
  const routes = await loadRoutes()
  let db = seeded
  return {
    get db() {
      return db
    },
    routes,
    reset() {
      db = createDb()
    },
    uploaded(path) {
      const files = db.state.get('uploads') as Map<string, { type: string; data: Uint8Array }> | undefined
      return files?.get(path.replace(/^\/+/, ''))
    },
    handle({ method, path, fields, query = {}, base, files }) {
      const h = routes[path]
      if (!h) return { status: 404, body: JSON.stringify({ status: false, message: 'no action ' + path }), contentType: 'application/json' }
      const form: Record<string, string> = {}
      for (const [k, v] of fields) form[k] = v
      let parms: Record<string, unknown> = {}
      if (form.parms) {
        try {
          const p: unknown = JSON.parse(form.parms)
          if (p && typeof p === 'object') parms = p as Record<string, unknown>
        } catch {
          /* not JSON: left empty */
        }
      }
      const req: DemoRequest = { method, path, fields, form, query, parms, ...(base ? { base } : {}), ...(files ? { files } : {}) }
      try {
        const out = h(req, db)
        if (isRaw(out)) return { status: out.status, body: out.body, contentType: out.contentType ?? 'text/plain; charset=utf-8' }
        return { status: 200, body: JSON.stringify(out), contentType: 'application/json; charset=utf-8' }
      } catch (e) {
        return { status: 500, body: String(e), contentType: 'text/plain' }
      }
    },
  }
}
