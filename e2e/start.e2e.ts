import type { Browser } from 'playwright-core'
import { baseUrl, launch, phone, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('start-up', () => {
  it('loads the client and the runtime opens its first window', async () => {
    const { page, context } = await phone(browser)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(baseUrl())
    await page.waitForSelector(win('login'), { state: 'attached' })
    const fontSize = await page.evaluate(() => document.documentElement.style.fontSize)
    expect(fontSize).toBe('37.5px')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the built files, as the demo server serves them', () => {
  it('keeps the hashed files for good and asks for the page every time; the start compiles its scripts ahead', async () => {
    const page = await fetch(baseUrl())
    expect(page.headers.get('cache-control')).toBe('no-cache')
    const html = await page.text()
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1])
    expect(entry).toBeTruthy()
    expect(preloaded.length).toBeGreaterThan(0)
    const hint = '//# allFunctionsCalledOnLoad\n'
    for (const file of [entry!, ...preloaded]) {
      const r = await fetch(new URL(file, baseUrl()))
      expect(r.headers.get('cache-control'), file).toBe('public, max-age=31536000, immutable')
      expect((await r.text()).startsWith(hint), file).toBe(true)
    }
    // A screen that the start does not open compiles lazily, as before.
    const registry = await (await fetch(new URL(entry!, baseUrl()))).text()
    const other = /assets\/kstj-[A-Za-z0-9_-]{8}\.js/.exec(registry)?.[0]
    expect(other).toBeTruthy()
    expect((await (await fetch(new URL('/' + other, baseUrl()))).text()).startsWith(hint)).toBe(false)
  })

  it("declares Vant's variables in the start's style sheet, ahead of the app's own, and in no later sheet", async () => {
    const html = await (await fetch(baseUrl())).text()
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]!)
    expect(sheets.length).toBeGreaterThan(0)
    const startCss = (await Promise.all(sheets.map(async (f) => (await fetch(new URL(f, baseUrl()))).text()))).join('')
    // The sheets that load later, as the start's script names them for its lazy chunks.
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
    const registry = await (await fetch(new URL(entry!, baseUrl()))).text()
    const later = [...new Set(registry.match(/assets\/[A-Za-z0-9_-]+\.css/g) ?? [])].filter((f) => !sheets.some((s) => s.endsWith(f)))
    expect(later.length).toBeGreaterThan(10)
    for (const f of later) expect(await (await fetch(new URL('/' + f, baseUrl()))).text(), f).not.toContain(':root')
    // A lazy component's variables (the picker's), and the app's theme after them.
    const picker = startCss.indexOf('--van-picker-background')
    expect(picker).toBeGreaterThanOrEqual(0)
    expect(startCss.indexOf('--app-blue')).toBeGreaterThan(picker)
  })
})
