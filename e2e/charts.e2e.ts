// The sales chart screens in the browser: Chart.js stays out of the client's first load and comes
// with the chart screens; the dashboard and the monthly analysis draw their charts, and a touch
// on a chart shows its tip. Screenshots go to e2e/artifacts/.
import { mkdirSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { launch, menuEntry, pageErrors, phone, startAsManager, winOfPage } from './browser'

/** A text of Chart.js's own that survives minification. */
const CHART_JS = "can't acquire context from the given item"
const DIST = resolve('dist-e2e')
const ARTIFACTS = resolve('e2e/artifacts')

const DASHBOARD = 'tjfx/xsgl/vrq/xstj_graph'
const MONTHLY = 'tjfx/xsgl/ydfx_graph'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
  mkdirSync(ARTIFACTS, { recursive: true })
})
afterAll(async () => {
  await browser?.close()
})

/** The built files that a file imports statically, itself included (dynamic imports are left out). */
function staticGraph(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen
  seen.add(file)
  const code = readFileSync(join(DIST, 'assets', file), 'utf8')
  for (const m of code.matchAll(/(?:import|export)\s*(?:[\w$\s{},*]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g)) staticGraph(m[1] as string, seen)
  return seen
}
const holdsChartJs = (files: Set<string>) => [...files].filter((f) => readFileSync(join(DIST, 'assets', f), 'utf8').includes(CHART_JS))

/** The statistics menu lists the dashboard as the chain's server does. */
async function dashboardInMenu(page: Page) {
  await page.route('**/vantor/menu/tjmenulist.do', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { kpilist?: { menu_file: string }[] }
    const list = body.kpilist ?? []
    if (!list.some((e) => e.menu_file === 'xsgl/vrq/xstj_graph'))
      list.push({ menu_file: 'xsgl/vrq/xstj_graph', menu_sname: '销售统计分析', menu_iconcls: 'chart', icon_style: '#1989fa', menu_ytype: '销售管理' } as never)
    await route.fulfill({ response: res, json: { ...body, kpilist: list } })
  })
}

/** Pixels of each chart drawn in the first series' colour (#009be8): its lines or bars. */
function seriesPixels(page: Page, screen: string): Promise<number[]> {
  return page.$$eval(`${winOfPage(screen)} canvas`, (canvases) =>
    canvases.map((c) => {
      const d = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, (c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height).data
      let n = 0
      for (let i = 0; i < d.length; i += 4) if (d[i + 3]! > 200 && d[i]! < 40 && Math.abs(d[i + 1]! - 155) < 40 && Math.abs(d[i + 2]! - 232) < 40) n++
      return n
    }),
  )
}
function canvasDigest(page: Page, selector: string): Promise<number> {
  return page.$eval(selector, (c) => {
    const d = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, (c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height).data
    let h = 0
    for (let i = 0; i < d.length; i += 7) h = (h * 31 + d[i]!) | 0
    return h
  })
}

describe('the sales chart screens', () => {
  it('the first load of the client holds no Chart.js; the chart screens bring it', () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8')
    const entry = /<script type="module"[^>]*src="\/assets\/([\w.-]+\.js)"/.exec(html)?.[1]
    expect(entry).toBeTruthy()
    const first = staticGraph(entry as string)
    for (const m of html.matchAll(/rel="modulepreload"[^>]*href="\/assets\/([\w.-]+\.js)"/g)) staticGraph(m[1] as string, first)
    expect(holdsChartJs(first)).toEqual([])
    const pages = readdirSync(join(DIST, 'assets')).filter((f) => /^(xstj_graph|ydfx_graph)-.*\.js$/.test(f))
    expect(pages).toHaveLength(2)
    for (const p of pages) expect(holdsChartJs(staticGraph(p))).toHaveLength(1)
  })

  it('the dashboard opens from the statistics menu and draws its charts; a touch shows a tip; the monthly analysis draws its three', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    const scripts: Promise<string>[] = []
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.text().then((t) => (t.includes(CHART_JS) ? r.url() : '')))
    })
    await dashboardInMenu(page)
    await startAsManager(page)
    const entry = menuEntry(page, '销售统计分析')
    await entry.waitFor()
    // Up to the statistics menu of the main frame, nothing has loaded Chart.js.
    expect((await Promise.all(scripts)).filter(Boolean)).toEqual([])

    await entry.click()
    const dash = page.locator(winOfPage(DASHBOARD))
    await dash.locator('.dash__tile').first().waitFor()
    await expect.poll(() => dash.locator('[data-tile="yxsje"] .dash__figure').textContent()).not.toBe('0')
    await expect.poll(() => dash.locator('[data-test="rank"]').count()).toBe(4)
    expect(await dash.locator('.app-bar__title').textContent()).toBe('销售统计分析')
    expect((await Promise.all(scripts)).filter(Boolean)).toHaveLength(1)
    await expect.poll(async () => (await seriesPixels(page, DASHBOARD)).every((n) => n > 1500), { timeout: 10000 }).toBe(true)

    // A tile tap highlights it in blue.
    await dash.locator('[data-tile="kll"]').click()
    expect(await dash.locator('[data-tile="kll"]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 155, 232)')

    // A touch on the daily breakdown draws the tip of that day over the chart.
    const daily = `${winOfPage(DASHBOARD)} [data-chart="daily"] canvas`
    await page.locator(daily).scrollIntoViewIfNeeded()
    const before = await canvasDigest(page, daily)
    const box = (await page.locator(daily).boundingBox())!
    await page.touchscreen.tap(box.x + box.width * 0.45, box.y + box.height * 0.55)
    await expect.poll(() => canvasDigest(page, daily)).not.toBe(before)
    await page.locator(daily).screenshot({ path: join(ARTIFACTS, 'dashboard-touch.png') })

    await page.setViewportSize({ width: 375, height: 2000 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: join(ARTIFACTS, 'dashboard.png') })
    await page.setViewportSize({ width: 375, height: 812 })

    // Back to the menu, on to the monthly analysis.
    await dash.locator('[data-test="back"]').click()
    await dash.waitFor({ state: 'detached' })
    await menuEntry(page, '月度分析').click()
    const monthly = page.locator(winOfPage(MONTHLY))
    await monthly.locator('canvas').first().waitFor()
    await expect.poll(async () => (await seriesPixels(page, MONTHLY)).every((n) => n > 1500), { timeout: 10000 }).toBe(true)
    expect(await monthly.locator('canvas').count()).toBe(3)
    const asked = page.waitForRequest((r) => r.url().endsWith('/vantor/tjfx/graph/xsqxlist.do'))
    await monthly.locator('[data-test="search-icon"]').click()
    await monthly.locator('[data-test="search"]').click()
    const parms = JSON.parse(new URLSearchParams((await asked).postData() ?? '').get('parms') ?? '{}') as Record<string, unknown>
    expect(parms.rq).toBe(String(new Date().getFullYear()))
    await page.waitForTimeout(400)
    await page.setViewportSize({ width: 375, height: 1000 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: join(ARTIFACTS, 'monthly.png') })
    expect(errors).toEqual([])
    await context.close()
  })
})
