/*
 * Checks the start of the client at two levels. In the browser, scripts injected before the page's
 * own record store openings and hidden type, while held requests freeze the moments to be
 * measured; the type recorded is then compared with the type drawn. Over plain HTTP, the last
 * group fetches the page, takes the script and style sheet names out of it, and checks caching
 * headers, the compile hint and the order of the style sheets.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { baseUrl, launch, menuEntry, phone, startAsManager, storeManager, win } from './browser'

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

  it("opens and reads the protected store once, from the page's head, ahead of the client's code", async () => {
    const { page, context } = await phone(browser)
    // An init script runs before the page's own scripts, so the wrapper is in place when the first
    // of them opens the store.
    await context.addInitScript(() => {
      const opens: string[] = ((window as unknown as { __opens: string[] }).__opens = [])
      const open = IDBFactory.prototype.open
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        // currentScript is set only while a classic script runs. In modules and in callbacks it is
        // null, so an open from there is recorded as "client"; only a script element without src
        // gives "inline".
        const s = document.currentScript
        opens.push(`${name} ${s instanceof HTMLScriptElement && !s.src ? 'inline' : 'client'}`)
        return open.call(this, name, version)
      }
    })
    await startAsManager(page)
    await page.locator(win('main')).locator('.menu-grid__caption').first().waitFor()
    // The exact list proves both claims: a second open would add an entry, and one from the
    // client's code would end in "client".
    expect(await page.evaluate(() => (window as unknown as { __opens: string[] }).__opens)).toEqual(['quenlix-protected inline'])
    await context.close()
  })

  it('lays out, once idle, the type that the summary draws and the start does not', async () => {
    const { page, context } = await phone(browser)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The recorder has to be added before the page loads, or lines laid out early would be missed.
    await recordLaidType(context)
    const held: Route[] = []
    // The summary's request is kept unanswered, which holds the waiting dialog on the screen long
    // enough to read the type of that first frame.
    await page.route('**/vantor/tjfx/xsgl/xshzlist.do', (r) => void held.push(r))
    await startAsManager(page)
    await expect.poll(() => laidType(page, 'screens'), { timeout: 15000 }).not.toEqual([])
    const laid = await laidType(page, 'screens')
    // The start's own type is read before the menu is tapped, while the summary is not yet drawn.
    const home = await typeDrawn(page)

    // The summary's first frame, with its waiting dialog, and its rows.
    await menuEntry(page, /^销售汇总$/).click()
    await page.locator('.van-toast--loading', { hasText: '查询中' }).waitFor()
    const first = await typeDrawn(page)
    // The dialog can show before the route handler has run. Without this wait held[0] could be
    // undefined, and the optional call would release nothing.
    await expect.poll(() => held.length).toBe(1)
    await held[0]?.continue()
    await page.locator(win('xsgl/xshz')).locator('[data-test="row"]').first().waitFor()
    const rows = await typeDrawn(page)

    // Each entry is a pair such as "14px 400", so a known size in a new weight still counts as
    // type that was not readied.
    const ready = new Set([...home, ...laid])
    expect([...new Set([...first, ...rows])].filter((t) => !ready.has(t))).toEqual([])
    // Nothing that the start draws itself is laid out again.
    expect(laid.filter((t) => home.includes(t))).toEqual([])
    expect(await page.locator('[data-type-warmup]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it("readies the main frame's type and icon font while a stored user's login is on its way", async () => {
    const { page, context } = await phone(browser)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await recordLaidType(context)
    await storeManager(context)
    // The launch screen's login is held; the main frame's own re-check goes through.
    const held: Route[] = []
    // The first request finds the list empty and is held; later ones find one entry in it and go
    // through.
    await page.route('**/vantor/login/loginCheck.do', (r) => void (held.length ? r.continue() : held.push(r)))
    await page.goto(baseUrl())
    await expect.poll(() => held.length).toBe(1)
    await expect.poll(() => laidType(page, 'frame')).not.toEqual([])
    // The family name may be reported with quotes, which are stripped before comparing. The result
    // lists the status of each face of that name, so ['loaded'] also demands that there is exactly
    // one.
    const iconFont = () => page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => f.status))
    await expect.poll(iconFont).toEqual(['loaded'])
    // With the login still held, the main frame must not exist yet; this shows that the type and
    // the font were readied ahead of it.
    expect(await page.locator(win('main')).count()).toBe(0)
    const laid = await laidType(page, 'frame')

    await held[0]?.continue()
    await page.locator(win('main')).locator('.menu-grid__caption').first().waitFor()
    // The badge's text is drawn later than the captions can be, so it is awaited to have its type
    // included in the comparison.
    await page.locator(win('main')).locator('[data-test="badge"]:not(.is-empty)').waitFor()
    const drawn = await typeDrawn(page)
    expect(drawn.filter((t) => !laid.includes(t))).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})

/** Records the size and weight of every line that the start lays out out of sight, by what it readies. */
async function recordLaidType(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const laid: Record<string, string[]> = ((window as unknown as { __laidType: Record<string, string[]> }).__laidType = {})
    // A container is recognised when it is itself the added node, and its direct children are the
    // lines. Their inline style is read because a computed one would be empty for a line already
    // removed again.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.typeWarmup !== undefined)
            for (const line of n.children)
              if (line instanceof HTMLElement) (laid[n.dataset.typeWarmup] ??= []).push(`${line.style.fontSize} ${line.style.fontWeight}`)
    }).observe(document, { childList: true, subtree: true })
  })
}

function laidType(page: Page, name: string): Promise<string[]> {
  // A name with nothing recorded yields an empty list, which lets the callers poll until it is no
  // longer empty.
  return page.evaluate((n) => (window as unknown as { __laidType: Record<string, string[]> }).__laidType[n] ?? [], name)
}

/** The size and weight of every text drawn on the page ("14px 400"). */
function typeDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>()
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement
      // Blank text and text whose element has no box, as under display: none, is skipped. Text
      // scrolled out of view still has a box and counts.
      if (!el || !n.textContent?.trim() || !el.getClientRects().length) continue
      const s = getComputedStyle(el)
      out.add(`${s.fontSize} ${s.fontWeight}`)
    }
    return [...out]
  })
}

describe('the built files, as the demo server serves them', () => {
  it('keeps the hashed files for good and asks for the page every time; the start compiles its scripts ahead', async () => {
    const page = await fetch(baseUrl())
    expect(page.headers.get('cache-control')).toBe('no-cache')
    const html = await page.text()
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1])
    expect(entry).toBeTruthy()
    expect(preloaded.length).toBeGreaterThan(0)
    // V8 compiles the functions of a script that starts with this comment ahead of their first
    // call. The line break belongs to the check, so the comment must fill the first line alone.
    const hint = '//# allFunctionsCalledOnLoad\n'
    for (const file of [entry!, ...preloaded]) {
      const r = await fetch(new URL(file, baseUrl()))
      expect(r.headers.get('cache-control'), file).toBe('public, max-age=31536000, immutable')
      expect((await r.text()).startsWith(hint), file).toBe(true)
    }
    // A screen that the start does not open compiles lazily, as before.
    const registry = await (await fetch(new URL(entry!, baseUrl()))).text()
    // The entry script names its lazy chunks, so the hashed name can be found in its text. The
    // match has no leading slash, which is added below to resolve it from the root.
    const other = /assets\/kstj-[A-Za-z0-9_-]{8}\.js/.exec(registry)?.[0]
    expect(other).toBeTruthy()
    expect((await (await fetch(new URL('/' + other, baseUrl()))).text()).startsWith(hint)).toBe(false)
  })

  it("declares Vant's variables in the start's style sheet, ahead of the app's own, and in no later sheet", async () => {
    const html = await (await fetch(baseUrl())).text()
    const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]!)
    expect(sheets.length).toBeGreaterThan(0)
    // Promise.all keeps the order of the links, so positions in the joined text follow the order
    // in which the sheets apply.
    const startCss = (await Promise.all(sheets.map(async (f) => (await fetch(new URL(f, baseUrl()))).text()))).join('')
    // The sheets that load later, as the start's script names them for its lazy chunks.
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
    const registry = await (await fetch(new URL(entry!, baseUrl()))).text()
    // Names are taken once each, and sheets already linked in the page are dropped by their
    // ending, as an href may have a path in front.
    const later = [...new Set(registry.match(/assets\/[A-Za-z0-9_-]+\.css/g) ?? [])].filter((f) => !sheets.some((s) => s.endsWith(f)))
    // If the pattern stopped matching, the loop below would pass over nothing; this count makes
    // that fail.
    expect(later.length).toBeGreaterThan(10)
    for (const f of later) expect(await (await fetch(new URL('/' + f, baseUrl()))).text(), f).not.toContain(':root')
    // A lazy component's variables (the picker's), and the app's theme after them.
    const picker = startCss.indexOf('--van-picker-background')
    // indexOf gives -1 for a missing variable, and the order check alone would then pass.
    expect(picker).toBeGreaterThanOrEqual(0)
    expect(startCss.indexOf('--app-blue')).toBeGreaterThan(picker)
  })
})
