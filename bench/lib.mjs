// Shared pieces of the benchmark: the build with its chunk map, the demo server with a delay,
// Chromium in phone emulation with a slowed CPU, timing inside the page, the network floor,
// statistics and the table.
import { spawn, execSync } from 'node:child_process'
import { readFileSync, writeFileSync, mkdirSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, relative, resolve } from 'node:path'
import { chromium } from 'playwright-core'

export const OUT = 'dist-bench'
const ROOT = resolve('.')

/**
 * Builds the client for the demo server's own origin into dist-bench/, with the manifest and a
 * map of the modules in every chunk (for the byte and laziness checks). The build hands the
 * runtime to the driver as the browser tests' build does, so that the windows measure can open
 * report windows by id.
 */
export async function build() {
  process.env.VITE_HTTP_URL = 'origin'
  process.env.VITE_E2E = '1'
  const vite = await import('vite')
  const graph = { chunks: [], pages: {} }
  await vite.build({
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, manifest: true, ...(process.env.BENCH_MINIFY === '0' ? { minify: false } : {}) },
    plugins: [
      {
        name: 'bench-chunk-map',
        // After every other plugin has had its say: the build may drop an entry that only imports.
        writeBundle(_, bundle) {
          const rel = (id) => relative(ROOT, id.replace(/\?.*$/, ''))
          for (const c of Object.values(bundle)) {
            if (c.type !== 'chunk') continue
            graph.chunks.push({
              file: c.fileName,
              css: [...(c.viteMetadata?.importedCss ?? [])],
              isEntry: c.isEntry,
              isDynamicEntry: c.isDynamicEntry,
              facade: c.facadeModuleId ? rel(c.facadeModuleId) : null,
              modules: Object.keys(c.modules).map(rel),
              imports: c.imports,
              dynamicImports: c.dynamicImports,
            })
          }
          // Every page module and whether its static imports reach the chart library.
          const usesChart = (from) => {
            const seen = new Set([from])
            const todo = [from]
            while (todo.length) {
              const id = todo.pop()
              if (/node_modules\/chart\.js\//.test(id)) return true
              for (const i of this.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(i)) (seen.add(i), todo.push(i))
            }
            return false
          }
          for (const id of this.getModuleIds()) {
            const r = rel(id)
            if (!id.includes('?') && /^src\/pages\/.*\.vue$/.test(r)) graph.pages[r] = { chart: usesChart(id) }
          }
        },
      },
    ],
  })
  // The start: the script that the page itself loads.
  const html = readFileSync(join(OUT, 'index.html'), 'utf8')
  graph.entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1]
  mkdirSync(join(OUT, '.vite'), { recursive: true })
  writeFileSync(join(OUT, '.vite', 'chunks.json'), JSON.stringify(graph, null, 1))
}

/** Where the bare page is built and served: beside the client, under the demo server's static files. */
export const BARE = 'bare'

/**
 * Builds the bare page of bench/bare/ into dist-bench/bare/ by the client's own Vite settings
 * (the same plugins, Vant on demand, the same target), served by the demo server at /bare/.
 */
export async function buildBare() {
  const vite = await import('vite')
  await vite.build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/bare'),
    base: `/${BARE}/`,
    logLevel: 'warn',
    build: { outDir: resolve(OUT, BARE), emptyOutDir: true },
  })
}

/** The files of the bare page's build, as paths below dist-bench/. */
export function bareFiles() {
  return readdirSync(join(OUT, BARE, 'assets')).map((f) => `${BARE}/assets/${f}`)
}

export function readGraph() {
  return JSON.parse(readFileSync(join(OUT, '.vite', 'chunks.json'), 'utf8'))
}

const servers = new Set()
// A run that fails half-way leaves no demo server behind.
process.on('exit', () => {
  for (const stop of servers) stop()
})

/** Starts the demo server on a free port, serving the bench build, answering after `delay` ms. */
export function startServer(delay, extraEnv = {}) {
  return new Promise((ok, fail) => {
    // On loopback, named by its address: the pages and their answers share one origin.
    const args = ['tsx', 'dev/server/main.ts', '--port', '0', '--host', '127.0.0.1', '--static', OUT, '--delay', String(delay), '--quiet']
    const proc = spawn('npx', args, {
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
      env: { ...process.env, ...extraEnv },
    })
    const t = setTimeout(() => fail(new Error('demo server did not start')), 30000)
    proc.on('exit', (c) => fail(new Error('demo server exited ' + c)))
    proc.on('error', fail)
    proc.stdout.on('data', (d) => {
      const m = /listening on http:\/\/\S+?:(\d+)/.exec(String(d))
      if (m) {
        clearTimeout(t)
        const stop = () => {
          servers.delete(stop)
          try {
            process.kill(-proc.pid, 'SIGTERM')
          } catch {
            proc.kill()
          }
        }
        servers.add(stop)
        ok({ url: `http://127.0.0.1:${m[1]}`, stop })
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
    ],
  })
}

/**
 * What every page of the benchmark carries from its first script on: the privacy consent (so
 * that the launch screen opens at once), a resource timing buffer that keeps every request, and
 * the main thread's long tasks, and `__bench.when(cond)`, which resolves with the time (ms since the page's start) of the first
 * frame in which the condition holds and of the end of that frame (its paint).
 */
function pageScript() {
  if (window.top !== window) return
  localStorage.setItem('$yszc', '1')
  performance.setResourceTimingBufferSize(100000)
  const visible = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const tests = {
    visible: (c) => [...document.querySelectorAll(c.sel)].some(visible),
    countAbove: (c) => document.querySelectorAll(c.sel).length > c.n,
    textNot: (c) => {
      const el = document.querySelector(c.sel)
      return !!el && el.textContent !== c.text
    },
    gone: (c) => !document.querySelector(c.sel),
  }
  const taps = []
  addEventListener('pointerdown', () => taps.push(performance.now()), true)
  // Every task of the main thread longer than 50 ms: its start and length.
  const longTasks = []
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* a browser without long task timing reports none */
  }
  window.__bench = {
    taps,
    longTasks,
    now: () => performance.now(),
    when(c, timeout = 30000) {
      const test = tests[c.kind]
      const t0 = performance.now()
      return new Promise((ok, fail) => {
        const frame = () => {
          if (test(c)) {
            const shown = performance.now()
            // A task posted from the frame runs once the frame has been drawn.
            setTimeout(() => ok({ shown, painted: performance.now() }), 0)
            return
          }
          if (performance.now() - t0 > timeout) return fail(new Error('not shown in time: ' + JSON.stringify(c)))
          requestAnimationFrame(frame)
        }
        frame()
      })
    },
    /** Every request of the page, the document first: its address's path, start and end. */
    requests() {
      const nav = performance.getEntriesByType('navigation')[0]
      const doc = nav ? [{ path: '/', start: 0, end: nav.responseEnd }] : []
      return doc.concat(
        performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      )
    },
  }
}

export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
}

export async function phoneContext(browser) {
  const ctx = await browser.newContext(PHONE)
  await ctx.addInitScript(pageScript)
  return ctx
}

/** The CPU slow-down of every page (`BENCH_CPU`, default 4: the page runs four times slower). */
export const CPU = Number(process.env.BENCH_CPU ?? 4)
if (!(CPU >= 1)) throw new Error('BENCH_CPU is a slow-down factor of at least 1: ' + process.env.BENCH_CPU)

/** A page of the phone with its CPU slowed `CPU` times before the first navigation. */
export async function phonePage(context) {
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { page, cdp }
}

// ---------------------------------------------------------------------------------------------
// What ran on the page's main thread around a measured moment, from a Chromium trace.

/** Traces are taken unless `BENCH_TRACE=0`; `BENCH_TRACE_DIR` also keeps every raw trace there. */
export const TRACE = process.env.BENCH_TRACE !== '0'
const TRACE_DIR = process.env.BENCH_TRACE_DIR
const TRACE_CATEGORIES = process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.gc']
/** The shortest task listed by name in a trace's summary (ms, slowed CPU); shorter ones only count. */
const TASK_LISTED = 4

/** Starts the browser's trace of a page (one at a time per browser). */
export async function traceStart(browser, page) {
  if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES, screenshots: false })
}

/**
 * Ends the trace and sums up the main thread's tasks between `from` and `to` (ms since the page's
 * start), each given relative to `zero` (the tap, or the page's start). Answers null without a trace.
 */
export async function traceEnd(browser, page, { from, to, zero = 0, name }) {
  if (!TRACE) return null
  // The page's clock beside the trace's: a stamp in the trace and the page's time of it.
  const now = await page.evaluate(() => {
    console.timeStamp('bench-clock')
    return performance.now()
  })
  const buf = await browser.stopTracing()
  if (TRACE_DIR) {
    mkdirSync(TRACE_DIR, { recursive: true })
    writeFileSync(join(TRACE_DIR, `${name ?? 'trace'}.json`), buf)
  }
  const events = JSON.parse(String(buf))
  return summarizeTrace(Array.isArray(events) ? events : events.traceEvents, now, { from, to, zero })
}

const fileOf = (url) => String(url ?? '').replace(/^.*\//, '').replace(/\?.*$/, '') || String(url ?? '')

/**
 * The tasks of the page's main thread that overlap [from, to]: for each, its start relative to
 * `zero`, its length and what it was (the event, timer, answer or script that began it, the
 * functions it called by file and name, its garbage collection and its style, layout and paint);
 * and the busy time, the collection time and the tasks before and after `zero`.
 */
export function summarizeTrace(events, pageNow, { from, to, zero }) {
  const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-clock')
  if (!stamp) return null
  const origin = stamp.ts / 1000 - pageNow
  const ms = (ts) => ts / 1000 - origin
  const main = (e) => e.pid === stamp.pid && e.tid === stamp.tid
  const urls = new Map()
  for (const e of events) if (e.name === 'ResourceSendRequest' && e.args?.data) urls.set(e.args.data.requestId, e.args.data.url)
  const own = events.filter(main).sort((a, b) => a.ts - b.ts)
  const tasks = own.filter((e) => e.name === 'RunTask' && e.ph === 'X' && ms(e.ts + e.dur) > from && ms(e.ts) < to)
  const GC = new Set(['MinorGC', 'MajorGC'])
  const RENDER = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint'])
  const sums = { before: { busy: 0, gc: 0, tasks: 0 }, after: { busy: 0, gc: 0, tasks: 0 } }
  const listed = []
  let i = 0
  for (const t of tasks) {
    const end = t.ts + t.dur
    while (i < own.length && own[i].ts < t.ts) i++
    const inside = []
    for (let j = i; j < own.length && own[j].ts <= end; j++) if (own[j] !== t) inside.push(own[j])
    const what = []
    const add = (w) => what.length < 6 && !what.includes(w) && what.push(w)
    let gc = 0
    let render = 0
    let renderEnd = 0
    for (const e of inside) {
      const d = e.args?.data ?? {}
      if (e.ph === 'X' && GC.has(e.name)) gc += e.dur / 1000
      // A style pass inside a layout (or a paint's own steps) counts once.
      else if (e.ph === 'X' && RENDER.has(e.name) && e.ts >= renderEnd) (render += e.dur / 1000), (renderEnd = e.ts + e.dur)
      if (e.name === 'TimerFire') add('timer')
      else if (e.name === 'FireAnimationFrame') add('animation frame')
      else if (e.name === 'FireIdleCallback') add('idle callback')
      else if (e.name === 'EventDispatch' && e.dur > 100) add(`event ${d.type}`)
      else if (e.name === 'ParseHTML') add('parse HTML')
      else if (/^(ResourceFinish|ResourceReceiveResponse)$/.test(e.name) && urls.has(d.requestId)) add(`answer ${fileOf(urls.get(d.requestId))}`)
      else if (/^(EvaluateScript|v8\.compileModule)$/.test(e.name) && d.url) add(`script ${fileOf(d.url)}`)
      else if (e.name === 'ResourceSendRequest' && d.url) add(`request ${fileOf(d.url)}`)
      else if (e.name === 'v8.evaluateModule') add('module evaluated')
      else if (e.name === 'FunctionCall' && d.url && e.dur > 500) add(`${fileOf(d.url)}:${d.functionName || '?'}`)
      else if (e.name === 'RunMicrotasks' && e.dur > 500) add('promise callbacks')
    }
    if (gc > 0.5) add(`GC ${gc.toFixed(1)} ms`)
    if (render > 0.5) add(`style/layout/paint ${render.toFixed(1)} ms`)
    // Split at zero: the part before counts before, the rest after.
    const a = Math.max(ms(t.ts), from)
    const b = Math.min(ms(end), to)
    const z = Math.min(Math.max(zero, a), b)
    sums.before.busy += z - a
    sums.after.busy += b - z
    const side = ms(t.ts) < zero ? sums.before : sums.after
    side.gc += gc
    side.tasks++
    if (t.dur / 1000 >= TASK_LISTED) listed.push({ at: round(ms(t.ts) - zero), ms: round(t.dur / 1000), what: what.join(', ') || 'task' })
  }
  for (const s of Object.values(sums)) (s.busy = round(s.busy)), (s.gc = round(s.gc))
  return { from: round(from - zero), to: round(to - zero), ...sums, tasks: listed }
}

const round = (x) => Math.round(x * 10) / 10

/** Waits in the page for a condition; the times are ms since the page's start. */
export function when(page, cond, timeout) {
  return page.evaluate(([c, t]) => window.__bench.when(c, t), [cond, timeout])
}

export function requests(page) {
  return page.evaluate(() => window.__bench.requests())
}

export async function lastTap(page) {
  return page.evaluate(() => window.__bench.taps.at(-1))
}

/**
 * The network floor: the longest chain of requests that followed one another (each started
 * after the one before it had answered), over the client's requests observed between `from` and
 * `to` (the browser's own icon request aside). With `target`, the chain ends at the last request
 * of that action, the one whose answer was shown. Answers the chain's length and its requests.
 */
export function longestChain(reqs, from = 0, to = Infinity, target) {
  const rs = reqs
    .filter((r) => r.path !== '/favicon.ico' && r.start >= from && r.end > 0 && r.end <= to)
    .sort((a, b) => a.start - b.start)
  const best = rs.map((r) => ({ n: 1, chain: [r.path] }))
  for (let i = 0; i < rs.length; i++) {
    for (let j = 0; j < i; j++) {
      if (rs[j].end <= rs[i].start && best[j].n + 1 > best[i].n) best[i] = { n: best[j].n + 1, chain: [...best[j].chain, rs[i].path] }
    }
  }
  if (target) {
    const i = rs.findLastIndex((r) => target.test(r.path))
    if (i < 0) throw new Error('the shown answer\'s request was not seen: ' + target)
    return best[i]
  }
  return best.reduce((a, b) => (b.n > a.n ? b : a), { n: 0, chain: [] })
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Median, spread (max − min) and the runs, rounded. */
export function summary(xs) {
  const r = (x) => Math.round(x * 10) / 10
  return { median: r(median(xs)), spread: r(Math.max(...xs) - Math.min(...xs)), runs: xs.map(r) }
}

export function gz(file) {
  return gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length
}

/** The gzip bytes of chunks and everything they import statically, each file counted once. */
export function closureBytes(graph, files) {
  const byFile = new Map(graph.chunks.map((c) => [c.file, c]))
  const seen = new Set()
  const css = new Set()
  const visit = (f) => {
    if (seen.has(f)) return
    seen.add(f)
    const c = byFile.get(f)
    if (!c) return
    for (const s of c.css) css.add(s)
    for (const i of c.imports) visit(i)
  }
  for (const f of files) visit(f)
  let js = 0
  let cs = 0
  for (const f of seen) js += gz(f)
  for (const f of css) cs += gz(f)
  return { js, css: cs, total: js + cs, files: [...seen, ...css] }
}

/** The gzip bytes of a list of built files. */
export function filesBytes(files) {
  let js = 0
  let css = 0
  for (const f of files) f.endsWith('.css') ? (css += gz(f)) : (js += gz(f))
  return { js, css, total: js + css }
}

export function table(rows) {
  const w = rows[0].map((_, i) => Math.max(...rows.map((r) => width(String(r[i] ?? '')))))
  const pad = (s, n) => s + ' '.repeat(Math.max(0, n - width(s)))
  return rows.map((r) => r.map((c, i) => pad(String(c ?? ''), w[i])).join('  ').trimEnd()).join('\n')
}

/** Columns a text takes in a terminal: CJK characters take two. */
function width(s) {
  let n = 0
  for (const ch of s) n += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1
  return n
}
