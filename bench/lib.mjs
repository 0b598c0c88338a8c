// Shared pieces of the benchmark: the build, the demo server with a delay, Chromium in phone
// emulation with a slowed CPU, request timing and the network floor, statistics and the table.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

export const OUT = 'dist-bench'

export function build() {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_HTTP_URL: 'origin' },
  })
  if (r.status !== 0) throw new Error('build failed')
}

/** Starts the demo server on a free port, serving the bench build, answering after `delay` ms. */
export function startServer(delay, extraEnv = {}) {
  return new Promise((ok, fail) => {
    const proc = spawn('npx', ['tsx', 'dev/server/main.ts', '--port', '0', '--static', OUT, '--delay', String(delay), '--quiet'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
      env: { ...process.env, ...extraEnv },
    })
    const t = setTimeout(() => fail(new Error('demo server did not start')), 30000)
    proc.stdout.on('data', (d) => {
      const m = /listening on (http:\/\/\S+)/.exec(String(d))
      if (m) {
        clearTimeout(t)
        ok({
          url: m[1],
          stop: () => {
            try {
              process.kill(-proc.pid, 'SIGTERM')
            } catch {
              proc.kill()
            }
          },
        })
      }
    })
  })
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  })
}

/** A phone: 375×812, touch, the CPU slowed four times before the first navigation. */
export async function phone(browser, context) {
  const ctx =
    context ??
    (await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    }))
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context: ctx, page, cdp }
}

/** Records every request to the server's actions with its start and end, in ms since `t0`. */
export function recordRequests(page) {
  const log = []
  const open = new Map()
  const now = () => performance.now()
  page.on('request', (r) => {
    if (!/\.do($|\?)/.test(r.url())) return
    open.set(r, { path: new URL(r.url()).pathname, start: now(), end: undefined })
  })
  const done = (r) => {
    const e = open.get(r)
    if (!e) return
    e.end = now()
    open.delete(r)
    log.push(e)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    since(t0) {
      return log.filter((e) => e.start >= t0)
    },
    all: log,
  }
}

/**
 * The network floor: the longest chain of requests that had to follow one another (each one
 * started after the one before it had answered), counted from the requests observed.
 */
export function longestChain(reqs) {
  const rs = [...reqs].sort((a, b) => a.start - b.start)
  const depth = rs.map(() => 1)
  for (let i = 0; i < rs.length; i++) {
    for (let j = 0; j < i; j++) {
      if (rs[j].end !== undefined && rs[j].end <= rs[i].start) depth[i] = Math.max(depth[i], depth[j] + 1)
    }
  }
  return rs.length ? Math.max(...depth) : 0
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export function spread(xs) {
  return xs.length ? Math.max(...xs) - Math.min(...xs) : 0
}

export function summary(xs) {
  return { median: Math.round(median(xs) * 10) / 10, spread: Math.round(spread(xs) * 10) / 10, runs: xs.map((x) => Math.round(x)) }
}

/** The gzip sizes of the chunks that an entry of the build's manifest needs, imports included. */
export function chunkBytes(manifest, keys) {
  const seen = new Set()
  let js = 0
  let css = 0
  const visit = (k) => {
    if (seen.has(k)) return
    seen.add(k)
    const c = manifest[k]
    if (!c) return
    js += gz(c.file)
    for (const f of c.css ?? []) if (!seen.has(f)) (seen.add(f), (css += gz(f)))
    for (const i of c.imports ?? []) visit(i)
  }
  for (const k of keys) visit(k)
  return { js, css, total: js + css }
}

export function gz(file) {
  const p = join(OUT, file)
  return existsSync(p) ? gzipSync(readFileSync(p)).length : 0
}

export function readManifest() {
  return JSON.parse(readFileSync(join(OUT, '.vite', 'manifest.json'), 'utf8'))
}

export function table(rows) {
  const w = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)))
  return rows.map((r) => r.map((c, i) => String(c).padEnd(w[i])).join('  ')).join('\n')
}
