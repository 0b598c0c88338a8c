// The demo application server on loopback:
// `tsx dev/server/main.ts [--port 3001] [--static dist] [--delay 0] [--host [address]] [--origin <origin>] [--chat-port 2008]`.
// The chat socket server takes the upgrade at /ws on the same port and, with --chat-port, also
// listens on a port of its own; it lets in the pages that the HTTP server answers.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer } from './app'
import { cacheControlOf } from './caching'
import { attachChatSocket } from './chat-socket'
import { accessOptions, allowedOrigin, hostAllowed, socketAllowed } from './access'
import type { UploadedPart } from './types'
import { DEFAULT_CHAT_PORT, portInUseLine } from '../ports.mjs'

const here = dirname(fileURLToPath(import.meta.url))

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] !== undefined ? (process.argv[i + 1] as string) : fallback
}

const port = Number(arg('port', process.env.DEMO_PORT ?? '3001'))
const staticDir = arg('static', '')
/** Milliseconds every answer waits, the client's files and pictures included: a slow network. */
const delay = Number(arg('delay', process.env.DEMO_DELAY ?? '0'))
const quiet = process.argv.includes('--quiet')
const chatPort = Number(arg('chat-port', '0'))
const access = accessOptions(process.argv.slice(2))
/**
 * For the browser tests only: POST /__demo/reset seeds the demo data afresh, so that the writes
 * of one test file never reach the next.
 */
const resettable = process.argv.includes('--resettable')
const RESET_PATH = '/__demo/reset'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
}

/** A file below a folder, never outside it. */
async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  const full = resolve(root, '.' + normalize('/' + rel))
  if (full !== resolve(root) && !full.startsWith(resolve(root) + sep)) return null
  try {
    const s = await stat(full)
    return s.isFile() ? full : s.isDirectory() ? fileIn(root, join(rel, 'index.html')) : null
  } catch {
    return null
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

/** The form fields and file parts of a multipart body (an upload). */
async function readMultipart(body: Buffer, contentType: string): Promise<{ fields: [string, string][]; files: UploadedPart[] }> {
  const form = await new Request('http://demo/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
  const fields: [string, string][] = []
  const files: UploadedPart[] = []
  for (const [name, v] of form.entries()) {
    if (typeof v === 'string') fields.push([name, v])
    else files.push({ name, filename: v.name, type: v.type, data: new Uint8Array(await v.arrayBuffer()) })
  }
  return { fields, files }
}

function cors(req: IncomingMessage, res: ServerResponse) {
  // Only the client's own pages may read the demo data from another origin (its dev server).
  res.setHeader('Vary', 'Origin')
  const origin = allowedOrigin(req.headers.origin, req.headers.host, access)
  if (!origin) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type')
}

const SECRET = /^(userpwd|user_pwd|pwd|password|newpwd|oldpwd|yzm)$/i

function logLine(method: string, path: string, fields: [string, string][]) {
  if (quiet) return
  const shown = fields.map(([k, v]) => {
    if (SECRET.test(k)) return `${k}=***`
    if (k === 'parms') return `${k}=${v.replace(/"(userpwd|user_pwd|newpwd|oldpwd|yzm)":"[^"]*"/g, '"$1":"***"')}`
    return `${k}=${v.length > 120 ? v.slice(0, 120) + '…' : v}`
  })
  console.log(`${new Date().toISOString().slice(11, 19)} ${method} ${path} ${shown.join(' ')}`)
}

async function main() {
  const demo = await createDemoServer()
  const server = createServer(async (req, res) => {
    if (delay > 0) await new Promise((ok) => setTimeout(ok, delay))
    if (!hostAllowed(req.headers.host, access)) {
      res.writeHead(403, { 'Content-Type': 'text/plain' }).end('forbidden host')
      return
    }
    cors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = url.pathname
    if (resettable && path === RESET_PATH && req.method === 'POST') {
      demo.reset()
      res.writeHead(204).end()
      return
    }
    if (path.startsWith('/site/') || path.startsWith('/files/')) {
      // The pictures stored by uploads, then the files on disk.
      const stored = path.startsWith('/files/') ? demo.uploaded(path.slice('/files/'.length)) : undefined
      if (stored) {
        res.writeHead(200, { 'Content-Type': stored.type, 'X-Content-Type-Options': 'nosniff' })
        res.end(stored.data)
        return
      }
      const root = join(here, path.startsWith('/site/') ? 'site' : 'files')
      const f = await fileIn(root, path.replace(/^\/(site|files)\//, ''))
      if (!f) return void res.writeHead(404).end('not found')
      res.writeHead(200, { 'Content-Type': TYPES[extname(f)] ?? 'application/octet-stream' })
      res.end(await readFile(f))
      return
    }
    if (demo.routes[path]) {
      const method = req.method === 'GET' ? 'GET' : 'POST'
      const type = req.headers['content-type'] ?? ''
      let fields: [string, string][]
      let files: UploadedPart[] | undefined
      if (method === 'POST' && /^multipart\/form-data/i.test(type)) {
        try {
          ;({ fields, files } = await readMultipart(await readBody(req), type))
        } catch {
          return void res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad multipart body')
        }
      } else {
        const body = method === 'POST' ? (await readBody(req)).toString('utf8') : url.search.slice(1)
        fields = [...new URLSearchParams(body).entries()] as [string, string][]
      }
      // An upload's query carries its keys.
      if (files) fields = [...url.searchParams.entries(), ...fields]
      logLine(method, path, fields)
      const query = Object.fromEntries(url.searchParams)
      // The files of the user record's file server lie on this server, at the address the client used.
      const ans = demo.handle({ method, path, fields, query, base: `http://${req.headers.host ?? `localhost:${port}`}`, ...(files ? { files } : {}) })
      res.writeHead(ans.status, { 'Content-Type': ans.contentType, 'Cache-Control': 'no-store' })
      res.end(ans.body)
      return
    }
    if (staticDir) {
      const f = (await fileIn(resolve(staticDir), path)) ?? (await fileIn(resolve(staticDir), 'index.html'))
      if (f) {
        res.writeHead(200, { 'Content-Type': TYPES[extname(f)] ?? 'application/octet-stream', 'Cache-Control': cacheControlOf(path) })
        res.end(await readFile(f))
        return
      }
    }
    if (/\.do$/.test(path)) logLine(req.method ?? 'POST', path + ' (no such action)', [])
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
  })
  const httpPort = () => {
    const a = server.address()
    return typeof a === 'object' && a ? a.port : port
  }
  attachChatSocket(server, () => demo.db, { quiet, allow: (o, h) => socketAllowed(o, h, httpPort(), access) })
  if (chatPort > 0) {
    // The chat socket's own port, as the client's default address reaches it.
    const chat = createServer((_req, res) => res.writeHead(404).end('not found'))
    attachChatSocket(chat, () => demo.db, { quiet, allow: (o, h) => socketAllowed(o, h, httpPort(), access) })
    chat.on('error', (e) => listenFailed(e, chatPort))
    chat.listen(chatPort, access.host, () => console.log(`chat socket server listening on ws://localhost:${chatPort}/ws`))
  }
  server.on('error', (e) => listenFailed(e, port))
  server.listen(port, access.host, () => {
    const a = server.address()
    const p = typeof a === 'object' && a ? a.port : port
    console.log(`demo server listening on http://localhost:${p}`)
    if (access.exposed) console.log(`  also reachable from the network on ${access.host}:${p} (--host)`)
  })
}

/** A port that another server holds: one line that says so and how to go on, and exit 1. */
function listenFailed(e: NodeJS.ErrnoException, at: number): never {
  if (e.code === 'EADDRINUSE') console.error(portInUseLine(at, { port, chatPort: chatPort || DEFAULT_CHAT_PORT }, 'npx tsx dev/server/main.ts'))
  else console.error(`The demo server cannot listen on port ${at}: ${e.message}`)
  process.exit(1)
}

void main()
