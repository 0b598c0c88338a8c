// A fake application server for tests: it records every request and answers from a table, a
// function or the demo server's own handlers in process; it can fail by time-out, by HTTP status
// or with a body that is not JSON, and it can hold an answer back until the test releases it.
import type { HttpRequest, Transport, TransportAnswer } from '../runtime'
import { createDemoServer, type DemoServer } from '../../dev/server/app'

export interface Recorded {
  method: 'POST' | 'GET'
  url: string
  /** The path after the server's base address, as "/vantor/tjfx/xsgl/xshzlist.do". */
  path: string
  /** Form fields in the order sent. */
  fields: [string, string][]
  /** Field names in the order sent. */
  names: string[]
  form: Record<string, string>
  /** `parms` parsed (undefined when absent or not JSON). */
  parms: Record<string, unknown> | undefined
  /** The keys of `parms` in the order sent. */
  parmsKeys: string[]
  timeout: number | undefined
}

export type Reply =
  | { kind: 'json'; body: unknown; status?: number }
  | { kind: 'timeout' }
  | { kind: 'status'; status: number }
  | { kind: 'notJson'; body?: string }
  | { kind: 'noAnswer' }

export type Answerer = (req: Recorded) => unknown | Reply | Promise<unknown | Reply>

export interface Held {
  req: Recorded
  /** Answers now with a JSON body (or any reply). */
  answer(body: unknown): void
  fail(reply: Reply): void
}

function isReply(v: unknown): v is Reply {
  return !!v && typeof v === 'object' && '__reply' in v
}

/** Reply builders for tests. */
export const reply = {
  json: (body: unknown, status = 200): Reply => ({ kind: 'json', body, status, __reply: true }) as Reply,
  timeout: (): Reply => ({ kind: 'timeout', __reply: true }) as Reply,
  status: (status: number): Reply => ({ kind: 'status', status, __reply: true }) as Reply,
  notJson: (body = '<html>oops</html>'): Reply => ({ kind: 'notJson', body, __reply: true }) as Reply,
  noAnswer: (): Reply => ({ kind: 'noAnswer', __reply: true }) as Reply,
}

/** Parses a JSON object's keys in the order they stand in the text (JSON.parse puts integer keys first). */
export function keysInOrder(json: string): string[] {
  const keys: string[] = []
  let depth = 0
  let i = 0
  let expectKey = false
  while (i < json.length) {
    const c = json[i] as string
    if (c === '"') {
      let j = i + 1
      let s = ''
      while (j < json.length && json[j] !== '"') {
        if (json[j] === '\\') {
          s += json.slice(j, j + 2)
          j += 2
        } else s += json[j++]
      }
      if (depth === 1 && expectKey) keys.push(JSON.parse(`"${s}"`) as string)
      expectKey = false
      i = j + 1
      continue
    }
    if (c === '{' || c === '[') {
      depth++
      expectKey = c === '{' && depth === 1
    } else if (c === '}' || c === ']') depth--
    else if (c === ',' && depth === 1) expectKey = true
    i++
  }
  return keys
}

export interface FakeServer {
  requests: Recorded[]
  /** The demo server behind the fake, with its own seeded state. */
  demo: DemoServer
  /** Answers every request to a path from now on. */
  on(path: string, answer: Answerer | unknown): void
  /** Answers every request that no path of its own answers (in place of the demo handlers). */
  onAny(answer: Answerer | unknown): void
  /** The demo server's own answer to a request, as its handlers give it. */
  demoAnswer(req: Recorded): { status: number; body: string }
  /** Answers the next request to a path once, before any standing answer. */
  once(path: string, answer: Answerer | unknown): void
  /** Holds the next request to a path until the test answers it. */
  hold(path: string): Promise<Held>
  /** Removes the answers set for a path (the demo handler answers again). */
  reset(path?: string): void
  /** Requests to a path (all when none given). */
  to(path?: string): Recorded[]
  last(path?: string): Recorded | undefined
  transport: Transport
}

export async function createFakeServer(baseUrl: string): Promise<FakeServer> {
  const demo = await createDemoServer()
  const standing = new Map<string, Answerer | unknown>()
  const onceQ = new Map<string, (Answerer | unknown)[]>()
  const holds = new Map<string, ((h: Held) => void)[]>()
  const requests: Recorded[] = []
  let any: { answer: Answerer | unknown } | null = null
  const demoAnswer = (rec: Recorded) => {
    const query = Object.fromEntries(new URL(rec.url, baseUrl).searchParams)
    const ans = demo.handle({ method: rec.method, path: rec.path, fields: rec.fields, query })
    return { status: ans.status, body: typeof ans.body === 'string' ? ans.body : new TextDecoder().decode(ans.body) }
  }

  const record = (req: HttpRequest): Recorded => {
    const path = req.url.startsWith(baseUrl) ? req.url.slice(baseUrl.length) : new URL(req.url).pathname
    const form: Record<string, string> = {}
    for (const [k, v] of req.fields) form[k] = v
    let parms: Record<string, unknown> | undefined
    let parmsKeys: string[] = []
    if (form.parms !== undefined) {
      try {
        parms = JSON.parse(form.parms) as Record<string, unknown>
        parmsKeys = keysInOrder(form.parms)
      } catch {
        parms = undefined
      }
    }
    return {
      method: req.method,
      url: req.url,
      path: path.split('?')[0] as string,
      fields: req.fields.map(([k, v]) => [k, v]),
      names: req.fields.map(([k]) => k),
      form,
      parms,
      parmsKeys,
      timeout: req.timeout,
    }
  }

  const toAnswer = (r: Reply, signal: AbortSignal): Promise<TransportAnswer> => {
    switch (r.kind) {
      case 'json':
        return Promise.resolve({ status: r.status ?? 200, body: JSON.stringify(r.body) })
      case 'status':
        return Promise.resolve({ status: r.status, body: '' })
      case 'notJson':
        return Promise.resolve({ status: 200, body: r.body ?? '<html></html>' })
      case 'noAnswer':
        return Promise.reject(new TypeError('Failed to fetch'))
      case 'timeout':
        // Never answers; the client's time-out decides.
        return new Promise((_, fail) => signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))))
    }
  }

  const transport: Transport = async (req, signal) => {
    const rec = record(req)
    requests.push(rec)
    const waiting = holds.get(rec.path)
    if (waiting?.length) {
      const resolveHeld = waiting.shift() as (h: Held) => void
      return new Promise<TransportAnswer>((ok, fail) => {
        resolveHeld({
          req: rec,
          answer: (body) => (isReply(body) ? toAnswer(body, signal) : toAnswer(reply.json(body), signal)).then(ok, fail),
          fail: (r) => toAnswer(r, signal).then(ok, fail),
        })
      })
    }
    let a: Answerer | unknown
    const q = onceQ.get(rec.path)
    if (q?.length) a = q.shift()
    else if (standing.has(rec.path)) a = standing.get(rec.path)
    else if (any) a = any.answer
    else return demoAnswer(rec)
    const v = typeof a === 'function' ? await (a as Answerer)(rec) : a
    return toAnswer(isReply(v) ? v : reply.json(v), signal)
  }

  return {
    requests,
    demo,
    on: (path, answer) => void standing.set(path, answer),
    onAny(answer) {
      any = { answer }
    },
    demoAnswer,
    once(path, answer) {
      const q = onceQ.get(path) ?? []
      q.push(answer)
      onceQ.set(path, q)
    },
    hold(path) {
      return new Promise<Held>((ok) => {
        const q = holds.get(path) ?? []
        q.push(ok)
        holds.set(path, q)
      })
    },
    reset(path) {
      if (path) {
        standing.delete(path)
        onceQ.delete(path)
      } else {
        standing.clear()
        onceQ.clear()
        any = null
      }
    },
    to: (path) => (path ? requests.filter((r) => r.path === path) : [...requests]),
    last: (path) => (path ? requests.filter((r) => r.path === path) : requests).at(-1),
    transport,
  }
}
