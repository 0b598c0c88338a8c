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
})
