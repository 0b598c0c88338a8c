// `npm run bench`: start-up, the road of one request, bytes, long lists and windows, measured in
// Chromium on a slowed phone against the demo server with a delay on every answer. The start and
// the road are measured on the client and on the bare page of bench/bare/ in turns, in one run.
//   BENCH_DELAY  ms the demo server waits before every answer (default 100)
//   BENCH_RUNS   runs of each measurement, at least 5 (default 5)
//   BENCH_CPU    the CPU slow-down of the phone (default 4)
//   BENCH_TRACE=0  no traces (by default every run of the start and the road is traced)
//   BENCH_TRACE_DIR  also keep every raw trace there (to open in the browser's performance panel)
//   BENCH_PROFILE_DIR  also keep a CPU profile of the client's starts and menu taps there
//   BENCH_MINIFY=0  build without minifying, so that profiles name the functions
//   BENCH_SKIP_BUILD=1  reuse dist-bench/ from the last run
//   BENCH_ONLY   a comma list of parts to run: start, road, bytes, lists, long, windows
import { writeFileSync, existsSync, mkdirSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { loadavg } from 'node:os'
import {
  BARE,
  CPU,
  TRACE,
  build,
  buildBare,
  gz,
  OUT,
  filesBytes,
  closureBytes,
  lastTap,
  launch,
  longestChain,
  phoneContext,
  phonePage,
  readGraph,
  requests,
  startServer,
  summary,
  table,
  traceEnd,
  traceStart,
  when,
} from './lib.mjs'

const DELAY = Number(process.env.BENCH_DELAY ?? 100)
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5))
/**
 * Runs before the counted ones, in every measurement: they warm the server, the disk and the
 * browser's caches. Chromium keeps the code compiled from a kept script from its second load on,
 * so a phone's every start after its first two is the steady state measured.
 */
const WARM = 2
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null
const part = (p) => !ONLY || ONLY.has(p)
/** `BENCH_PROFILE_DIR`: also keep a CPU profile of the client's start and menu tap of every run there. */
const PROFILE_DIR = process.env.BENCH_PROFILE_DIR
const LONG_LIST = [0, 200, 1000]
/** The rows of the long unpaged answer (日销售表 over a year of twenty stores), its stores' headings among them. */
const LONG_ANSWER = { rows: 5000, headings: 20 }
const TAB_HOMES = ['tjfx/nav_tjfx', 'wdgz/task', 'pxjl/pxjl_train', 'kpi/nav_kpi', 'work/nav_my']

const win = (id) => `.rt-window[data-window-id="${id}"]`
const MENU_XSHZ = `${win('tjfx/nav_tjfx')} .menu-grid__cell:has(.menu-grid__caption:text-is("销售汇总"))`
// The same cell for the page's own querySelector (no Playwright pseudo-classes).
const MENU_CELL = `${win('tjfx/nav_tjfx')} .menu-grid__cell`
const REPORT = win('xsgl/xshz')
/** A data row of the report (not a heading, total or end row). */
const ROW = `${REPORT} [data-test="row"]`
const LIST = `${REPORT} .paged-list`
const LOADING = `${REPORT} .paged-list__loading`
const PULL_UP_DELAY = 2000
/** The actions whose answers the measures wait for: the statistics menu and the summary's rows. */
const MENU_ACTION = /\/tjmenulist\.do$/
const ROWS_ACTION = /\/xshzlist\.do$/

/**
 * The two pages measured side by side: the client, and the bare page of the same stack (a title
 * bar, a tab bar, the menu's grid and a table of the report's first page, nothing else).
 */
const CLIENT = { name: 'client', path: '/', cell: MENU_CELL, xshz: MENU_XSHZ, row: ROW }
const BARE_PAGE = {
  name: 'bare',
  path: `/${BARE}/`,
  cell: '.bare-cell',
  xshz: '.bare-cell:has(.bare-cell__text:text-is("销售汇总"))',
  row: '.bare-table [data-test="row"]',
}
const TARGETS = [CLIENT, BARE_PAGE]

/** The demo store manager, as the login measures log in. */
const MANAGER = { corpid: '604417', userid: 'manager', password: 'demo123' }

/** The menu shown: the cell 销售汇总 is on the screen. */
function menuShown(page, target = CLIENT) {
  return page.evaluate(
    ([sel]) =>
      window.__bench.when({ kind: 'visible', sel: `${sel}` }).then(async (r) => {
        const cells = [...document.querySelectorAll(sel)]
        if (!cells.some((c) => c.textContent?.includes('销售汇总'))) throw new Error('no 销售汇总 in the menu')
        return r
      }),
    [target.cell],
  )
}

/** The gzip bytes of the built files that had arrived by `to` ms, after `from` (answers aside). */
async function bytesBy(page, from, to) {
  let n = 0
  for (const r of await requests(page)) {
    if (r.start < from || r.end <= 0 || r.end > to) continue
    const file = r.path.replace(/^\//, '').replace(/(^|\/)$/, '$1index.html')
    if (!/\.do$/.test(file) && existsSync(join(OUT, file))) n += gz(file)
  }
  return n
}

/** Per page measured: its runs of every figure, and of its traces. */
function perTarget(...figures) {
  return Object.fromEntries(TARGETS.map((t) => [t.name, Object.fromEntries([...figures, 'traces'].map((f) => [f, []]))]))
}

/**
 * With `BENCH_PROFILE_DIR`, starts a CPU profile of the client's page; answers what ends it and
 * keeps it under a name (the profiler slows the page: such runs are for reading, not for figures).
 */
async function profileStart(cdp, target = CLIENT) {
  if (!PROFILE_DIR || target !== CLIENT) return async () => undefined
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  return async (name) => {
    const { profile } = await cdp.send('Profiler.stop')
    mkdirSync(PROFILE_DIR, { recursive: true })
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile))
  }
}

/** How long the trace looks on around the measured moment (ms). */
const AROUND = 500

/** Waits until the page's clock has passed `t` (ms since the page's start). */
async function until(page, t) {
  const now = await page.evaluate(() => window.__bench.now())
  if (now < t) await page.waitForTimeout(t - now + 20)
}

/** Waits until no request is on its way and none has started for `quiet` ms. */
async function settle(page, quiet = 600) {
  let last = -1
  for (let i = 0; i < 200; i++) {
    const s = await page.evaluate(() => ({ n: window.__bench.requests().length, now: window.__bench.now() }))
    if (s.n === last) {
      await page.waitForTimeout(quiet)
      const again = await page.evaluate(() => window.__bench.requests().length)
      const loading = await page.locator(`${LOADING}:visible`).count()
      if (again === s.n && loading === 0) return
    }
    last = s.n
    await page.waitForTimeout(200)
  }
}

async function coldStart(browser, context, label, results) {
  const runs = perTarget('time', 'floor', 'bytes')
  const chains = {}
  for (let i = 0; i < RUNS + WARM; i++) {
    // In turns, so that both see the same machine.
    for (const t of TARGETS) {
      const { page, cdp } = await phonePage(context)
      await traceStart(browser, page)
      const profile = await profileStart(cdp, t)
      // The watch begins as the document does: the load event may come after the menu (a page
      // whose first drawing asks for the icon font waits for it).
      await page.goto(SERVER.url + t.path, { waitUntil: 'commit' })
      const r = await menuShown(page, t)
      // What ran from the page's start until a while after the menu was painted.
      await until(page, r.painted + AROUND)
      const trace = await traceEnd(browser, page, { from: 0, to: r.painted + AROUND, zero: r.painted, name: `start-${label}-${t.name}-${i}` })
      await profile(`start-${label}-${t.name}-${i}`)
      const c = longestChain(await requests(page), 0, r.painted, MENU_ACTION)
      const b = await bytesBy(page, 0, r.painted)
      await settle(page)
      await page.close()
      // The first runs warm the server, the disk and the caches; they are not counted.
      if (i < WARM) continue
      runs[t.name].time.push(r.painted)
      runs[t.name].floor.push(c.n * DELAY)
      runs[t.name].bytes.push(b)
      runs[t.name].traces.push(trace)
      chains[t.name] = c.chain
    }
  }
  results[`cold start, ${label}`] = {
    time: summary(runs.client.time),
    floor: summary(runs.client.floor),
    chain: chains.client,
    bytes: summary(runs.client.bytes),
    traces: runs.client.traces,
    bare: {
      time: summary(runs.bare.time),
      floor: summary(runs.bare.floor),
      chain: chains.bare,
      bytes: summary(runs.bare.bytes),
      traces: runs.bare.traces,
    },
  }
}

async function digestSealed(page) {
  for (let i = 0; i < 100; i++) {
    const sealed = await page.evaluate(
      () =>
        new Promise((ok) => {
          const req = indexedDB.open('quenlix-protected')
          req.onerror = () => ok(false)
          req.onsuccess = () => {
            const db = req.result
            if (!db.objectStoreNames.contains('sealed')) return ok(false)
            const get = db.transaction('sealed').objectStore('sealed').get('userinfo.user_pwd')
            get.onsuccess = () => ok(get.result !== undefined)
            get.onerror = () => ok(false)
          }
        }),
    )
    if (sealed) return
    await page.waitForTimeout(100)
  }
  throw new Error('the password digest was never sealed')
}

/** A context whose stored user is the demo store manager, logged in through the login screen. */
async function login(browser, url) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(url)
  await page.locator(MENU_XSHZ).waitFor({ state: 'visible' })
  await page.tap(MENU_XSHZ)
  const index = win('../index')
  const field = (n) => `${index} [data-test="${n}"] input`
  await page.waitForSelector(field('corpid'))
  // The login screen pops in; taps land once it stands still.
  await page.waitForTimeout(500)
  await page.fill(field('corpid'), MANAGER.corpid)
  await page.fill(field('userid'), MANAGER.userid)
  await page.focus(field('userpwd'))
  await page.fill(field('userpwd'), MANAGER.password)
  await page.tap(`${index} [data-test="yszccheck"]`)
  const menu = page.locator(`${win('main')} ${MENU_XSHZ}`)
  try {
    // A first tap may only close the password box's keyboard: tap again until the frame comes.
    for (let i = 0; i < 5 && !(await menu.isVisible()); i++) {
      await page.tap(`${index} [data-test="login_btn"]`)
      await menu.waitFor({ state: 'visible', timeout: 3000 }).catch(() => {})
    }
    await menu.waitFor({ state: 'visible', timeout: 15000 })
  } catch (e) {
    await page.screenshot({ path: 'bench/login-failed.png' })
    console.error(await page.evaluate(() => window.__bench.requests().map((r) => r.path + ' ' + Math.round(r.start) + ' ' + Math.round(r.end)).join('\n')))
    throw new Error('no main frame after the login (bench/login-failed.png): ' + e.message)
  }
  await digestSealed(page)
  // The bare page's stored user: what its one login request sends.
  const userpwd = createHash('md5').update(MANAGER.password.toUpperCase()).digest('hex')
  await page.evaluate((u) => localStorage.setItem('bench-bare-user', JSON.stringify(u)), { corpid: MANAGER.corpid, userid: MANAGER.userid, userpwd })
  await page.close()
  return context
}

/**
 * Opens the sales summary from the menu: the tap's time, the first rows' times and, with the
 * trace begun before, what ran from `AROUND` ms before the tap until `AROUND` ms after it (or
 * until the rows were painted, when later).
 */
async function openSummary(page, target = CLIENT, trace) {
  await page.tap(target.xshz)
  const t0 = await lastTap(page)
  const r = await when(page, { kind: 'visible', sel: target.row })
  if (!trace) return { t0, r }
  const to = Math.max(t0 + AROUND, r.painted)
  await until(page, to)
  return { t0, r, trace: await traceEnd(trace.browser, page, { from: t0 - AROUND, to, zero: t0, name: trace.name }) }
}

/** A touch drag upwards over the rows, as a thumb scrolls the list on. */
async function dragUp(cdp, distance = 500) {
  const x = 187
  const y0 = 700
  const steps = 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - (distance * i) / steps }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function road(browser, context, results) {
  const first = []
  const firstFloor = []
  const search = []
  const searchFloor = []
  const pull = []
  const pullFloor = []
  let chain = []
  const bare = perTarget('time', 'floor', 'bytes').bare
  const clientBytes = []
  const traces = []
  for (let i = 0; i < RUNS + WARM; i++) {
    // The bare page's road first, in turns with the client's.
    {
      const { page } = await phonePage(context)
      await page.goto(SERVER.url + BARE_PAGE.path)
      await menuShown(page, BARE_PAGE)
      // The trace begins before the page settles, so that it holds what ran before the tap.
      await traceStart(browser, page)
      await settle(page)
      const o = await openSummary(page, BARE_PAGE, { browser, name: `road-bare-${i}` })
      const c = longestChain(await requests(page), o.t0, o.r.painted, ROWS_ACTION)
      const b = await bytesBy(page, o.t0, o.r.painted)
      await page.close()
      if (i >= WARM) {
        bare.time.push(o.r.painted - o.t0)
        bare.floor.push(c.n * DELAY)
        bare.bytes.push(b)
        bare.traces.push(o.trace)
      }
    }
    const { page, cdp } = await phonePage(context)
    await page.goto(SERVER.url)
    await menuShown(page)
    await traceStart(browser, page)
    await settle(page)

    // A tap on 销售汇总 to its first rows.
    const profile = await profileStart(cdp)
    const o = await openSummary(page, CLIENT, { browser, name: `road-client-${i}` })
    await profile(`road-client-${i}`)
    const c = longestChain(await requests(page), o.t0, o.r.painted, ROWS_ACTION)
    const ob = await bytesBy(page, o.t0, o.r.painted)
    await settle(page)

    // "查询" with 不含纯回收 switched on, to the new rows.
    await page.tap(`${REPORT} [data-test="search-icon"]`)
    await page.locator(`${REPORT} [data-test="search"]`).waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await page.tap(`${REPORT} [data-key="hsflag"] .van-switch`)
    const before = await page.locator(LIST).textContent()
    const changed = when(page, { kind: 'textNot', sel: LIST, text: before })
    await page.tap(`${REPORT} [data-test="search"]`)
    const t1 = await lastTap(page)
    const s = await changed
    const sc = longestChain(await requests(page), t1, s.painted, ROWS_ACTION)
    await settle(page)

    // A pull-up at the end of the rows to the next page.
    await page.locator(`${REPORT} [data-test="sheet"]`).waitFor({ state: 'hidden' })
    const count = await page.locator(ROW).count()
    const started = when(page, { kind: 'visible', sel: LOADING })
    await dragUp(cdp)
    await dragUp(cdp)
    const p0 = await started
    const p1 = await when(page, { kind: 'countAbove', sel: ROW, n: count })
    const pc = longestChain(await requests(page), p0.shown, p1.painted, ROWS_ACTION)
    await page.close()
    if (i < WARM) continue
    clientBytes.push(ob)
    traces.push(o.trace)
    first.push(o.r.painted - o.t0)
    firstFloor.push(c.n * DELAY)
    chain = c.chain
    search.push(s.painted - t1)
    searchFloor.push(sc.n * DELAY)
    pull.push(p1.painted - p0.shown - PULL_UP_DELAY)
    pullFloor.push(pc.n * DELAY)
  }
  results['销售汇总: menu tap to first rows'] = {
    time: summary(first),
    floor: summary(firstFloor),
    chain,
    bytes: summary(clientBytes),
    traces,
    bare: { time: summary(bare.time), floor: summary(bare.floor), bytes: summary(bare.bytes), traces: bare.traces },
  }
  results['销售汇总: 查询 to new rows'] = { time: summary(search), floor: summary(searchFloor) }
  results[`销售汇总: pull-up to next page, less ${PULL_UP_DELAY} ms`] = { time: summary(pull), floor: summary(pullFloor) }
}

function bytes(results) {
  const g = readGraph()
  const entry = g.chunks.find((c) => c.file === g.entry)
  const ofPage = (p) => g.chunks.find((c) => c.facade === `src/pages/${p}.vue`)
  const pageChunks = g.chunks.filter((c) => /^src\/pages\/.*\.vue$/.test(c.facade ?? ''))
  const kb = (x) => Math.round((x / 1024) * 10) / 10
  const sized = (b) => ({ js: kb(b.js), css: kb(b.css), total: kb(b.total) })

  const launchScreen = closureBytes(g, [entry.file, ofPage('login').file])
  const frame = closureBytes(g, [entry.file, ...['main', ...TAB_HOMES].map((p) => ofPage(p)?.file).filter(Boolean)])
  // What opening a screen loads beyond the main frame: its chunk and what it alone imports.
  let largest = { page: '', total: 0 }
  for (const c of pageChunks) {
    const extra = closureBytes(g, [c.file]).files.filter((f) => !frame.files.includes(f))
    const b = filesBytes(extra)
    if (b.total > largest.total) largest = { page: c.facade.replace(/^src\/pages\/|\.vue$/g, ''), ...b }
  }

  // Laziness: every page is the facade of its own chunk, which only a dynamic import reaches.
  const pages = Object.keys(g.pages)
  const staticallyImported = new Set(g.chunks.flatMap((c) => c.imports))
  const eager = pages.filter((p) => {
    const c = g.chunks.find((x) => x.modules.includes(p))
    return !c || c.facade !== p || !c.isDynamicEntry || staticallyImported.has(c.file) || c.file === g.entry
  })

  // The chart library: in which chunks, and which pages load it without using it.
  const chartChunks = g.chunks.filter((c) => c.modules.some((m) => /node_modules\/chart\.js\//.test(m)))
  const chartFiles = new Set(chartChunks.map((c) => c.file))
  const loadsChart = (c) => closureBytes(g, [c.file]).files.some((f) => chartFiles.has(f))
  const startLoadsChart = loadsChart(entry) || frame.files.some((f) => chartFiles.has(f))
  const strayChart = pageChunks.filter((c) => loadsChart(c) && !g.pages[c.facade]?.chart).map((c) => c.facade)
  const chart = chartChunks.length ? filesBytes(chartChunks.flatMap((c) => [c.file, ...c.css])) : null

  results.bytes = {
    'launch screen': sized(launchScreen),
    'main frame with tab homes': sized(frame),
    'largest screen chunk': { page: largest.page, ...sized(largest) },
    'chart chunk': chart ? { files: chartChunks.map((c) => c.file), ...sized(chart) } : null,
    'pages not loaded lazily by their page path': eager,
    'chart library at start-up': startLoadsChart,
    'pages that load the chart library without using it': strayChart,
  }
}

async function longLists(browser, results) {
  const out = {}
  for (const n of LONG_LIST) {
    const s = await startServer(DELAY, { DEMO_FIRST_PAGE_ROWS: String(n) })
    try {
      const context = await login(browser, s.url)
      const times = []
      for (let i = 0; i < RUNS + WARM; i++) {
        const { page } = await phonePage(context)
        await page.goto(s.url)
        await menuShown(page)
        await settle(page)
        await page.tap(MENU_XSHZ)
        const pages = async () => (await requests(page)).filter((r) => r.path.endsWith('/xshzlist.do'))
        if (n > 0) {
          await when(page, { kind: 'countAbove', sel: ROW, n: n - 1 })
          await settle(page)
        } else await page.waitForFunction(() => window.__bench.requests().some((r) => r.path.endsWith('/xshzlist.do') && r.end > 0))
        const count = await page.locator(ROW).count()
        const sent = (await pages()).length
        const appended = when(page, { kind: 'countAbove', sel: ROW, n: count })
        // A pull-up at the end of the rows: scrolled to the end, then the wheel turned on there
        // (an empty list has nothing to scroll; it asks only when pulled up).
        await page.locator(LIST).evaluate((el) => {
          el.scrollTop = el.scrollHeight
          el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))
        })
        const r = await appended
        const page1 = (await pages())[sent]
        await page.close()
        if (!page1) throw new Error('no request of the next page seen')
        if (i >= WARM) times.push(r.painted - page1.end)
      }
      await context.close()
      out[n] = summary(times)
    } finally {
      s.stop()
    }
  }
  results['long lists'] = out
}

/**
 * A long unpaged answer: 日销售表 answering 5000 rows at once. From the answer's arrival: the
 * first rows painted, every row drawn, and the longest main-thread task on the way.
 */
async function longAnswer(browser, results) {
  const s = await startServer(DELAY, { DEMO_DAILY_SHEET_ROWS: String(LONG_ANSWER.rows) })
  const cell = `${win('tjfx/nav_tjfx')} .menu-grid__cell:has(.menu-grid__caption:text-is("日销售表"))`
  const row = `${win('xsgl/rxsb')} [data-test="row"]`
  const lines = LONG_ANSWER.rows - LONG_ANSWER.headings
  try {
    const context = await login(browser, s.url)
    const first = []
    const all = []
    const longest = []
    for (let i = 0; i < RUNS + WARM; i++) {
      const { page } = await phonePage(context)
      await page.goto(s.url)
      await menuShown(page)
      await settle(page)
      await page.tap(cell)
      const r1 = await when(page, { kind: 'visible', sel: row })
      const r2 = await when(page, { kind: 'countAbove', sel: row, n: lines - 1 }, 60000)
      const answer = (await requests(page)).find((r) => r.path.endsWith('/getxsmxlist.do'))
      if (!answer) throw new Error('no answer of 日销售表 seen')
      const tasks = await page.evaluate(() => window.__bench.longTasks)
      const count = await page.locator(row).count()
      await page.close()
      if (count !== lines) throw new Error(`日销售表 drew ${count} rows of ${lines}`)
      if (i < WARM) continue
      first.push(r1.painted - answer.end)
      all.push(r2.painted - answer.end)
      // The tasks that ran from the answer to the last rows (a task that began before it counts too).
      longest.push(Math.max(0, ...tasks.filter((t) => t.start + t.duration > answer.end && t.start < r2.painted).map((t) => t.duration)))
    }
    await context.close()
    results['long answer'] = { rows: LONG_ANSWER.rows, first: summary(first), all: summary(all), longestTask: summary(longest) }
  } finally {
    s.stop()
  }
}

async function windows(context, results) {
  const { page, cdp } = await phonePage(context)
  await page.goto(SERVER.url)
  await menuShown(page)
  await settle(page)
  const heap = async () => {
    let prev = 0
    for (let i = 0; i < 6; i++) {
      await cdp.send('HeapProfiler.collectGarbage')
      const u = (await cdp.send('Runtime.getHeapUsage')).usedSize
      if (Math.abs(u - prev) < 16 * 1024) return u
      prev = u
      await page.waitForTimeout(200)
    }
    return prev
  }
  const topWindows = () => page.evaluate(() => window.__runtime.windows.ids().filter((id) => !window.__runtime.windows.get(id).parentId))
  const frameOnly = await topWindows()
  /** The first ten screens of the statistics menu, each opened by its cell as a tap opens it. */
  const openTen = async () => {
    const opened = []
    for (let i = 0; i < 10; i++) {
      await page.evaluate(([sel, i]) => document.querySelectorAll(sel)[i].click(), [MENU_CELL, i])
      const ids = (await topWindows()).filter((id) => !frameOnly.includes(id) && !opened.includes(id))
      if (ids.length !== 1) throw new Error('menu cell ' + i + ' opened ' + JSON.stringify(ids))
      opened.push(ids[0])
      await page.locator(`${win(ids[0])} .rt-page`).waitFor({ state: 'attached' })
      await settle(page)
    }
    return opened
  }
  // The back key closes the top window (or first a waiting dialog of a page still on its way).
  const closeTen = async () => {
    for (let i = 0; i < 40 && (await topWindows()).join() !== frameOnly.join(); i++) {
      await page.keyboard.press('Escape')
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(500)
    const left = await topWindows()
    if (left.join() !== frameOnly.join()) throw new Error('windows left open: ' + left.join(' '))
  }

  // The first time through loads the screens' code, which stays loaded as the browser keeps it;
  // the second time shows what ten windows hold and whether closing them gives it back.
  const first = await heap()
  await openTen()
  await closeTen()
  const before = await heap()
  const screens = await openTen()
  const open = await heap()
  await closeTen()
  const after = await heap()
  const mb = (x) => Math.round((x / 1048576) * 100) / 100
  results.windows = {
    screens,
    'heap before the screens were first loaded (MB)': mb(first),
    'heap before (MB)': mb(before),
    'heap with ten report windows (MB)': mb(open),
    'heap after closing them (MB)': mb(after),
    'after / before': Math.round((after / before) * 1000) / 1000,
  }
  await page.close()
}

const SERVER = { url: '' }

/** The machine's load average over 1, 5 and 15 minutes, as uptime gives it. */
function loadAverage() {
  return loadavg()
    .map((x) => x.toFixed(2))
    .join(' ')
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    await build()
    await buildBare()
  }
  const results = { delay: DELAY, runs: RUNS, cpuSlowdown: CPU, traced: TRACE, at: new Date().toISOString(), load: loadAverage() }
  if (part('bytes')) bytes(results)
  const s = await startServer(DELAY)
  SERVER.url = s.url
  const browser = await launch()
  try {
    if (part('start')) {
      const guest = await phoneContext(browser)
      await coldStart(browser, guest, 'guest', results)
      await guest.close()
    }
    if (part('start') || part('road') || part('windows')) {
      const user = await login(browser, SERVER.url)
      if (part('start')) await coldStart(browser, user, 'stored user', results)
      if (part('road')) await road(browser, user, results)
      if (part('windows')) await windows(user, results)
      await user.close()
    }
    if (part('lists')) await longLists(browser, results)
    if (part('long')) await longAnswer(browser, results)
  } finally {
    await browser.close()
    s.stop()
  }
  results.load = `${results.load} → ${loadAverage()}`
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
  print(results)
}

/**
 * The targets of a road beside the bare page: the client's median at most 1.25 times the bare
 * page's, and its spread (max − min) at most twice the bare page's.
 */
const BARE_TARGET = 1.25
const SPREAD_TARGET = 2

function print(r) {
  const ms = (x) => `${x} ms`
  const mark = (ok) => (ok ? 'ok' : 'MISSED')
  const kib = (x) => `${Math.round((x / 1024) * 10) / 10} KB`

  // The roads beside the bare page.
  const side = [['road (client beside the bare page)', 'client', 'bare', 'ratio', 'target', '']]
  for (const [k, v] of Object.entries(r)) {
    if (!v?.bare) continue
    const ratio = v.time.median / v.bare.time.median
    const spread = v.bare.time.spread ? v.time.spread / v.bare.time.spread : Infinity
    side.push([k, `median ${ms(v.time.median)}`, ms(v.bare.time.median), ratio.toFixed(2), `≤ ${BARE_TARGET}× bare`, mark(ratio <= BARE_TARGET)])
    side.push(['', `spread ${ms(v.time.spread)}`, ms(v.bare.time.spread), spread.toFixed(2), `≤ ${SPREAD_TARGET}× bare`, mark(spread <= SPREAD_TARGET)])
    const b = v.bare.bytes.median ? (v.bytes.median / v.bare.bytes.median).toFixed(2) : ''
    side.push(['  its files (gzip, arrived on the way)', kib(v.bytes.median), kib(v.bare.bytes.median), b, '', ''])
  }

  const rows = [['measure', 'median', 'spread', 'floor', 'ratio', 'target', '']]
  for (const [k, v] of Object.entries(r)) {
    if (!v || typeof v !== 'object' || !('time' in v)) continue
    const ratio = v.floor?.median ? v.time.median / v.floor.median : null
    rows.push([k, ms(v.time.median), ms(v.time.spread), v.floor ? ms(v.floor.median) : '', ratio === null ? '' : `${ratio.toFixed(2)}× floor`, '', ''])
  }
  const ll = r['long lists']
  if (ll) {
    const base = ll[0]?.median
    for (const [n, v] of Object.entries(ll)) {
      const ratio = base ? v.median / base : null
      const last = Number(n) === Math.max(...Object.keys(ll).map(Number))
      rows.push([
        `long list: append a page to ${n} rows`,
        ms(v.median),
        ms(v.spread),
        '',
        ratio === null ? '' : `${ratio.toFixed(2)}× empty`,
        last ? '≤ 2× the empty list' : '',
        last && ratio !== null ? mark(ratio <= 2) : '',
      ])
    }
  }
  const la = r['long answer']
  if (la) {
    rows.push([`long answer (${la.rows} rows): first rows after the answer`, ms(la.first.median), ms(la.first.spread), '', '', '≤ 300 ms', mark(la.first.median <= 300)])
    rows.push([`long answer (${la.rows} rows): longest task until all drawn`, ms(la.longestTask.median), ms(la.longestTask.spread), '', '', '≤ 200 ms', mark(la.longestTask.median <= 200)])
    rows.push([`long answer (${la.rows} rows): all rows drawn after the answer`, ms(la.all.median), ms(la.all.spread), '', '', '', ''])
  }
  const b = r.bytes
  if (b) {
    const kb = (x) => `${x.total} KB (${x.js} JS + ${x.css} CSS)`
    rows.push(['bytes (gzip): launch screen', kb(b['launch screen']), '', '', '', '≤ 100 KB', mark(b['launch screen'].total <= 100)])
    rows.push(['bytes (gzip): main frame with tab homes', kb(b['main frame with tab homes']), '', '', '', '', ''])
    const l = b['largest screen chunk']
    rows.push([`bytes (gzip): largest screen chunk (${l.page})`, kb(l), '', '', '', '', ''])
    rows.push(['bytes (gzip): chart chunk', b['chart chunk'] ? kb(b['chart chunk']) : 'none built', '', '', '', '', ''])
    const eager = b['pages not loaded lazily by their page path']
    rows.push(['every screen lazy by its page path', eager.length ? `no: ${eager.join(' ')}` : 'yes', '', '', '', 'yes', mark(!eager.length)])
    const stray = b['pages that load the chart library without using it']
    const chartOk = !b['chart library at start-up'] && !stray.length
    rows.push([
      'chart library only in the chart screens',
      chartOk ? 'yes' : `no${b['chart library at start-up'] ? ': at start-up' : ''} ${stray.join(' ')}`,
      '',
      '',
      '',
      'yes',
      mark(chartOk),
    ])
  }
  const w = r.windows
  if (w) {
    rows.push(['heap: main frame, before any report loaded', `${w['heap before the screens were first loaded (MB)']} MB`, '', '', '', '', ''])
    rows.push(['heap: main frame, report code loaded', `${w['heap before (MB)']} MB`, '', '', '', '', ''])
    rows.push(['heap: with ten report windows', `${w['heap with ten report windows (MB)']} MB`, '', '', '', '', ''])
    rows.push([
      'heap: after closing them',
      `${w['heap after closing them (MB)']} MB`,
      '',
      '',
      `${w['after / before'].toFixed(3)}× before`,
      '≤ 1.10× before',
      mark(w['after / before'] <= 1.1),
    ])
  }
  console.log(`\nDemo server delay ${r.delay} ms on every answer, CPU slowed ${r.cpuSlowdown}×, 375×812 touch, ${r.runs} runs (median, spread = max − min)`)
  console.log(`Load average (1, 5, 15 min) at the start → at the end: ${r.load}\n`)
  if (side.length > 1) console.log(table(side) + '\n')
  console.log(table(rows))
  printTraces(r)
  console.log('\nThe floors\' chains (the last run):')
  const shown = (chain) => chain.map((p) => p.replace(/^.*\//, '') || '/').join(' → ')
  for (const [k, v] of Object.entries(r)) {
    if (v?.chain?.length) console.log(`  ${k}: ${shown(v.chain)}`)
    if (v?.bare?.chain?.length) console.log(`  ${k}, bare page: ${shown(v.bare.chain)}`)
  }
  console.log('\nWritten to bench/results.json')
}

/**
 * Per road and run, what the main thread did around the measured moment: for the road, the
 * 500 ms before the tap and from the tap on; for a cold start, from the page's start until the
 * menu was painted and the 500 ms after. Then the tasks of the client's slowest and fastest run.
 */
function printTraces(r) {
  const roads = Object.entries(r).filter(([, v]) => v?.traces?.some(Boolean))
  if (!roads.length) return
  console.log(
    '\nWhat ran on the main thread (from a trace of every run; "before" is the 500 ms before the tap, or a\n' +
      'cold start until the menu was painted; "after" the tap on, or the 500 ms after the menu; busy is\n' +
      'the time in tasks, GC the garbage collection within them, in ms on the slowed CPU):',
  )
  const ms = (x) => `${x} ms`
  const longest = (t) => t.tasks.filter((x) => x.at >= 0).sort((a, b) => b.ms - a.ms)[0]
  for (const [k, v] of roads) {
    console.log(`\n${k}`)
    const rows = [['', 'run', 'time', 'busy before', 'GC', 'busy after', 'GC', 'longest task after (at, length, what)']]
    for (const [name, runs, traces] of [
      ['client', v.time.runs, v.traces],
      ['bare', v.bare.time.runs, v.bare.traces],
    ]) {
      traces.forEach((t, i) => {
        if (!t) return
        const l = longest(t)
        rows.push([i ? '' : name, i + 1, ms(runs[i]), t.before.busy, t.before.gc, t.after.busy, t.after.gc, l ? `+${l.at} ms, ${l.ms} ms: ${l.what}` : ''])
      })
    }
    console.log(table(rows))
    const runs = v.time.runs
    const slow = runs.indexOf(Math.max(...runs))
    const fast = runs.indexOf(Math.min(...runs))
    for (const [label, i] of [
      ['slowest', slow],
      ['fastest', fast],
    ]) {
      const t = v.traces[i]
      if (!t) continue
      console.log(`  client, ${label} run (${i + 1}, ${ms(runs[i])}), its tasks of 4 ms or more (start relative to the ${k.startsWith('cold') ? 'menu painted' : 'tap'}):`)
      const shown = [...t.tasks].sort((a, b) => b.ms - a.ms).slice(0, 12).sort((a, b) => a.at - b.at)
      for (const x of shown) console.log(`    ${x.at >= 0 ? '+' : ''}${x.at} ms  ${x.ms} ms  ${x.what}`)
    }
  }
}

await main()
