/*
 * Opens the sales summary four times in one logged-in context and prints, per run, the time from
 * tap to painted rows and the requests meanwhile. Each run gets a fresh slowed page, but server,
 * browser and context are shared, so earlier runs warm later ones.
 */
import { launch, phoneContext, phonePage, startServer, requests, when, lastTap } from './lib.mjs'
import { writeFileSync } from 'node:fs'
const s = await startServer(100)
const b = await launch()
const src = (await import('node:fs')).readFileSync('bench/probe.mjs', 'utf8')
const win = (id) => `.rt-window[data-window-id="${id}"]`
const MENU_XSHZ = `${win('tjfx/nav_tjfx')} .menu-grid__cell:has(.menu-grid__caption:text-is("销售汇总"))`
const ROW = `${win('xsgl/xshz')} [data-test="row"]`
const { login } = await import('./probe-login.mjs')
const ctx = await login(b, s.url)
for (let i = 0; i < 4; i++) {
  const { page, cdp } = await phonePage(ctx)
  await page.goto(s.url)
  await page.locator(MENU_XSHZ).waitFor({ state: 'visible' })
  await page.waitForTimeout(1500)
  // Only the last run is profiled; the interval is in microseconds, so five samples per
  // millisecond.
  if (i === 3) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start') }
  await page.tap(MENU_XSHZ)
  const t0 = await lastTap(page)
  const r = await when(page, { kind: 'visible', sel: ROW })
  // The 5 ms margin keeps requests stamped just before the tap; one 3 ms early prints as -3.
  const reqs = (await requests(page)).filter((q) => q.start >= t0 - 5)
  console.log('run', i, 'rows', Math.round(r.painted - t0), reqs.map((q) => `${q.path.split('/').pop()} ${Math.round(q.start - t0)}-${Math.round(q.end - t0)}`).join(', '))
  if (i === 3) { const { profile } = await cdp.send('Profiler.stop'); writeFileSync('/tmp/prof/road.cpuprofile', JSON.stringify(profile)) }
  await page.close()
}
await b.close(); s.stop(); process.exit(0)
