// `npm run bench`: start-up, the road of one request, bytes, long lists and windows, measured in
// Chromium on a slowed phone against the demo server with a delay on every answer.
//   BENCH_DELAY (ms, default 100), BENCH_RUNS (default 5), BENCH_SKIP_BUILD=1 to reuse the build.
import { writeFileSync } from 'node:fs'
import {
  build,
  chunkBytes,
  launch,
  longestChain,
  phone,
  readManifest,
  recordRequests,
  startServer,
  summary,
  table,
} from './lib.mjs'

const DELAY = Number(process.env.BENCH_DELAY ?? 100)
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5))
const LONG_LIST = [0, 200, 1000]

const win = (id) => `.rt-window[data-window-id="${id}"]`
const MENU_XSHZ = `${win('tjfx/nav_tjfx')} .menu-grid__cell:has-text("销售汇总")`
const REPORT = win('xsgl/xshz')
/** A data row of the report (not a heading, total or end row). */
const ROW = `${REPORT} [data-test="row"]`
const END_OR_ROW = `${REPORT} [data-test="row"], ${REPORT} [data-test="nomoreid"]`
const PULL_UP_DELAY = 2000

async function coldStart(browser, context, label, results) {
  const times = []
  const floors = []
  for (let i = 0; i < RUNS; i++) {
    const { page } = await phone(browser, context)
    const rec = recordRequests(page)
    const t0 = performance.now()
    await page.goto(SERVER.url)
    await page.waitForSelector(MENU_XSHZ, { state: 'visible', timeout: 30000 })
    const t = performance.now() - t0
    const needed = rec.all.filter((r) => r.end !== undefined && r.end <= t0 + t)
    times.push(t)
    floors.push(longestChain(needed) * DELAY)
    await page.close()
  }
  results[`cold start, ${label}`] = { time: summary(times), floor: summary(floors) }
}

async function login(browser) {
  const { context, page } = await phone(browser)
  await page.goto(SERVER.url)
  await page.waitForSelector(MENU_XSHZ, { state: 'visible' })
  await page.click(MENU_XSHZ)
  const field = (n) => `${win('../index')} [data-test="${n}"] input`
  await page.waitForSelector(field('corpid'))
  await page.fill(field('corpid'), '604417')
  await page.fill(field('userid'), 'manager')
  await page.focus(field('userpwd'))
  await page.fill(field('userpwd'), 'demo123')
  await page.click(`${win('../index')} [data-test="yszccheck"]`)
  await page.click(`${win('../index')} [data-test="login_btn"]`)
  await page.waitForSelector(`${win('main')} ${MENU_XSHZ}`, { state: 'visible' })
  // Let the protected store seal the digest before the page goes.
  await page.waitForTimeout(500)
  await page.close()
  return context
}

async function road(browser, context, results) {
  const first = []
  const firstFloor = []
  const search = []
  const pull = []
  for (let i = 0; i < RUNS; i++) {
    const { page } = await phone(browser, context)
    const rec = recordRequests(page)
    await page.goto(SERVER.url)
    await page.waitForSelector(MENU_XSHZ, { state: 'visible' })
    await page.waitForTimeout(300)
    let t0 = performance.now()
    await page.click(MENU_XSHZ)
    await page.waitForSelector(ROW, { state: 'visible' })
    const t1 = performance.now() - t0
    first.push(t1)
    firstFloor.push(longestChain(rec.since(t0).filter((r) => r.end <= t0 + t1)) * DELAY)

    await page.click(`${REPORT} [data-test="search-icon"]`)
    await page.waitForSelector(`${REPORT} [data-test="search"]`, { state: 'visible' })
    t0 = performance.now()
    await page.evaluate((sel) => {
      const rows = document.querySelectorAll(sel)
      rows.forEach((r) => r.setAttribute('data-bench-old', '1'))
    }, ROW)
    await page.click(`${REPORT} [data-test="search"]`)
    await page.waitForFunction((sel) => {
      const rows = document.querySelectorAll(sel)
      return rows.length > 0 && !rows[0].hasAttribute('data-bench-old')
    }, ROW)
    search.push(performance.now() - t0)

    const count = await page.locator(ROW).count()
    t0 = performance.now()
    await page.evaluate((sel) => {
      const rows = document.querySelectorAll(sel)
      rows[rows.length - 1]?.scrollIntoView({ block: 'end' })
      const scroller = rows[rows.length - 1]?.closest('.rt-page')
      scroller?.dispatchEvent(new Event('scroll'))
    }, ROW)
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [ROW, count], { timeout: 20000 })
    pull.push(performance.now() - t0 - PULL_UP_DELAY)
    await page.close()
  }
  results['road: menu tap to first rows'] = { time: summary(first), floor: summary(firstFloor) }
  results['road: 查询 to new rows'] = { time: summary(search) }
  results['road: pull-up to next page (less its delay)'] = { time: summary(pull) }
}

function bytes(results) {
  const m = readManifest()
  const key = (p) => Object.keys(m).find((k) => k.endsWith(`src/pages/${p}.vue`))
  const entry = Object.keys(m).find((k) => m[k].isEntry)
  const launchScreen = chunkBytes(m, [entry, key('login')].filter(Boolean))
  const frame = chunkBytes(m, [entry, ...['main', 'tjfx/nav_tjfx', 'wdgz/task', 'pxjl/pxjl_train', 'kpi/nav_kpi', 'work/nav_my'].map(key)].filter(Boolean))
  const pages = Object.keys(m).filter((k) => k.includes('src/pages/'))
  let largest = { page: '', total: 0 }
  for (const p of pages) {
    const own = chunkBytes(m, [p])
    if (own.total > largest.total) largest = { page: p.replace(/^.*src\/pages\//, ''), total: own.total }
  }
  const chart = Object.entries(m).find(([k, c]) => /chart/i.test(k) || /chart/i.test(c.file))
  const entryChunks = new Set()
  const walk = (k) => {
    if (!m[k] || entryChunks.has(k)) return
    entryChunks.add(k)
    for (const i of m[k].imports ?? []) walk(i)
  }
  walk(entry)
  const chartInEntry = [...entryChunks].some((k) => /chart\.js/.test(k))
  results.bytes = {
    'launch screen (JS+CSS gzip)': launchScreen,
    'main frame with tab homes': frame,
    'largest screen chunk': largest,
    'chart chunk': chart ? chunkBytes(m, [chart[0]]) : null,
    'chart library in the start-up chunks': chartInEntry,
  }
}

async function longLists(browser, results) {
  const out = {}
  for (const n of LONG_LIST) {
    const s = await startServer(DELAY, { DEMO_FIRST_PAGE_ROWS: String(n) })
    const times = []
    const context = await loginAt(browser, s.url)
    for (let i = 0; i < RUNS; i++) {
      const { page } = await phone(browser, context)
      await page.goto(s.url)
      await page.waitForSelector(MENU_XSHZ, { state: 'visible' })
      await page.click(MENU_XSHZ)
      await page.waitForSelector(END_OR_ROW, { state: 'attached' })
      const count = await page.locator(ROW).count()
      const answered = page.waitForEvent('requestfinished', { predicate: (r) => /xshzlist\.do/.test(r.url()), timeout: 30000 })
      await page.evaluate((sel) => {
        const rows = document.querySelectorAll(sel)
        rows[rows.length - 1]?.scrollIntoView({ block: 'end' })
        rows[rows.length - 1]?.closest('.rt-page')?.dispatchEvent(new Event('scroll'))
      }, ROW)
      await answered
      const t0 = performance.now()
      await page.waitForFunction(([sel, c]) => document.querySelectorAll(sel).length > c, [ROW, count], { timeout: 20000 })
      times.push(performance.now() - t0)
      await page.close()
    }
    await context.close()
    s.stop()
    out[`append a page to ${n} rows`] = summary(times)
  }
  results['long lists'] = out
}

async function loginAt(browser, url) {
  const saved = SERVER.url
  SERVER.url = url
  try {
    return await login(browser)
  } finally {
    SERVER.url = saved
  }
}

async function windows(browser, context, results) {
  const { page, cdp } = await phone(browser, context)
  await page.goto(SERVER.url)
  await page.waitForSelector(MENU_XSHZ, { state: 'visible' })
  await cdp.send('HeapProfiler.enable')
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const cells = page.locator(`${win('tjfx/nav_tjfx')} .menu-grid__cell`)
  const n = await cells.count()
  const before = await heap()
  let opened = 0
  for (let i = 0; i < n && opened < 10; i++) {
    const caption = (await cells.nth(i).textContent())?.trim()
    await cells.nth(i).click()
    await page.waitForTimeout(1200)
    const top = await page.evaluate(() => {
      const ws = [...document.querySelectorAll('#runtime-root > .rt-window')]
      ws.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))
      return ws[0]?.getAttribute('data-window-id')
    })
    if (top && top !== 'main') opened++
    else console.log('not opened:', caption)
  }
  const open = await heap()
  for (let i = 0; i < opened; i++) {
    await page.keyboard.press('Escape')
    await page.waitForTimeout(200)
  }
  await page.waitForTimeout(500)
  const after = await heap()
  results.windows = {
    'report windows opened': opened,
    'heap before (MB)': +(before / 1048576).toFixed(2),
    'heap with them open (MB)': +(open / 1048576).toFixed(2),
    'heap after closing them (MB)': +(after / 1048576).toFixed(2),
    'after / before': +(after / before).toFixed(3),
  }
  await page.close()
}

const SERVER = { url: '' }

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) build()
  const s = await startServer(DELAY)
  SERVER.url = s.url
  const browser = await launch()
  const results = { delay: DELAY, runs: RUNS }
  try {
    const guest = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    await coldStart(browser, guest, 'guest', results)
    await guest.close()
    const user = await login(browser)
    await coldStart(browser, user, 'stored user', results)
    await road(browser, user, results)
    await windows(browser, user, results)
    await user.close()
    bytes(results)
    await longLists(browser, results)
  } finally {
    await browser.close()
    s.stop()
  }
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2))
  print(results)
}

function print(r) {
  const rows = [['measure', 'median', 'spread', 'floor', 'ratio']]
  for (const [k, v] of Object.entries(r)) {
    if (v && typeof v === 'object' && 'time' in v) {
      const ratio = v.floor ? (v.time.median / Math.max(1, v.floor.median)).toFixed(2) : ''
      rows.push([k, `${v.time.median} ms`, `${v.time.spread} ms`, v.floor ? `${v.floor.median} ms` : '', ratio])
    }
  }
  for (const [k, v] of Object.entries(r['long lists'] ?? {})) rows.push([k, `${v.median} ms`, `${v.spread} ms`, '', ''])
  console.log(`\nDelay ${r.delay} ms on every answer, ${r.runs} runs, CPU slowed 4×\n`)
  console.log(table(rows))
  console.log('\nBytes (gzip):')
  for (const [k, v] of Object.entries(r.bytes ?? {})) console.log(`  ${k}: ${typeof v === 'object' && v ? JSON.stringify(v) : v}`)
  console.log('\nWindows:')
  for (const [k, v] of Object.entries(r.windows ?? {})) console.log(`  ${k}: ${v}`)
  console.log('\nWritten to bench/results.json')
}

await main()
