/*
 * Loads the page twice in one phone context and traces just the second load, after the first has
 * had its chance to fill whatever the context keeps. Tracing has to start before `goto` and end
 * before the page closes. The collected events are then narrowed to one renderer main thread,
 * summed by name per time slice, and printed along with the page's requests.
 */
import { launch, phoneContext, phonePage, startServer, requests } from './lib.mjs'
import { writeFileSync } from 'node:fs'
const s = await startServer(Number(process.env.D ?? 100))
const b = await launch()
const ctx = await phoneContext(b)
const sel = process.env.SEL ?? '.rt-window[data-window-id="tjfx/nav_tjfx"] .menu-grid__cell'
for (let i = 0; i < 2; i++) {
  const { page, cdp } = await phonePage(ctx)
  const events = []
  if (i === 1) {
    cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,loading', transferMode: 'ReportEvents' })
  }
  await page.goto(s.url)
  const r = await page.evaluate((sel) => window.__bench.when({ kind: 'visible', sel }), sel)
  const origin = await page.evaluate(() => performance.timeOrigin)
  console.log('menu', Math.round(r.painted))
  if (i === 1) {
    await page.waitForTimeout(300)
    // Subscribed before `Tracing.end` is sent, so the completion event can't slip past; `events`
    // is full only once it has fired.
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
    await cdp.send('Tracing.end'); await done
    // main thread: the renderer thread with most events named like timeline
    const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStartToFirstContentfulPaint')
    
    const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    // Several renderers may each report a main thread; the one with the most `FunctionCall` events
    // is taken as the page's.
    const count = (m) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'FunctionCall').length
    const mt = mains.sort((a, b) => count(b) - count(a))[0]
    const tid = mt.tid
    // Trace times are in microseconds. The last `navigationStart` in that process is zero, so an
    // earlier navigation of the tab doesn't shift the slices.
    const t0n = events.filter((e) => e.name === 'navigationStart' && e.pid === mt.pid); const t0 = t0n.length ? t0n[t0n.length - 1].ts : 0
    const names = ['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'ParseHTML', 'ParseAuthorStyleSheet', 'Decode Image', 'ImageDecodeTask', 'FireAnimationFrame', 'TimerFire', 'MajorGC', 'MinorGC', 'HitTest', 'UpdateLayer', 'v8.run', 'XHRReadyStateChange', 'ResourceReceivedData', 'EventDispatch', 'RunMicrotasks', 'V8.GC_SCAVENGER', 'ScrollLayer', 'IntersectionObserverController::computeIntersections']
    const B = 25_000
    const rows = new Map()
    for (const e of events) {
      if (e.tid !== tid || e.ph !== 'X' || !names.includes(e.name)) continue
      // An event 60,000 µs after `t0` falls in slice 2, and its whole duration counts there even
      // if it runs on into slice 3. Nested events count under both names.
      const at = e.ts - t0; const k = Math.floor(at / B)
      const m = rows.get(k) ?? new Map(); m.set(e.name, (m.get(e.name) ?? 0) + e.dur / 1000); rows.set(k, m)
    }
    for (const [k, m] of [...rows].sort((a, b) => a[0] - b[0])) if (k >= 0) console.log(String(k * 50).padStart(5), [...m].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([n, v]) => `${n} ${v.toFixed(0)}`).join(' | '))
    // `writeFileSync` creates no directories, so `/tmp/prof` must exist beforehand.
    writeFileSync('/tmp/prof/trace.json', JSON.stringify({ t0, pid: mt.pid, tid, events }))
    for (const q of await requests(page)) console.log('  ', Math.round(q.start), Math.round(q.end), q.path)
  }
  await page.close()
}
await b.close(); s.stop(); process.exit(0)
