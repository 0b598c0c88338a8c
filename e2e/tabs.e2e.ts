/*
 * Checks the client from its first start to the statistics tab, through what the page shows. One
 * browser is started before the tests and shared, while each test takes its own page and context
 * from `phone` and closes that context at its end, so stored consent does not pass from one test
 * to the next. The consent tests ask for a context without consent. The signed-out road waits for
 * the client to reach the guest frame by itself, whereas the menu and banner test opens the tab
 * directly through `openFromLaunch`, which needs the page to be loaded first.
 */
import { existsSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, phone, win, winOfPage } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a failed launch: `browser` is then still undefined, and the teardown
  // must not add an error of its own.
  await browser?.close()
})

/** Opens a window from the launch screen through the runtime that the test build hands over. */
async function openFromLaunch(page: Page, address: string, id: string, extras: Record<string, unknown> = {}) {
  // The runtime appears on `window` only after the client's script has run, so reading it right
  // after `goto` could find undefined.
  await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
  // The callback runs inside the page and cannot see this function's variables, so the three
  // values travel as one serialised argument. The extras must therefore be serialisable.
  await page.evaluate(
    ([a, i, x]) => {
      const r = (window as unknown as { __runtime: { windows: { get(id: string): { open(a: string, i: string, o: object): unknown } } } }).__runtime
      // The launch window must be open at this moment. If `get` finds none, the call throws in the
      // page and the test fails here.
      r.windows.get('login')!.open(a as string, i as string, { animation: 'none', extras: x })
    },
    [address, id, extras] as const,
  )
}

describe('first start on Android', () => {
  it('asks for consent before the launch screen; the links show the legal pages above the prompt', async () => {
    const { page, context } = await phone(browser, { consent: false })
    await page.goto(baseUrl())
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('PelmoraTessal')
    // `count` reads once without waiting. It means something here only because the dialog is
    // already on screen.
    expect(await page.locator(win('login')).count()).toBe(0)
    await dialog.getByText('《隐私政策》').click()
    const policy = page.locator(win('yszc_az'))
    await policy.locator('.legal-text__heading').waitFor()
    expect(await policy.locator('.legal-text__heading').textContent()).toBe('隐私政策')
    // The page lies above the prompt: a tap on its text reaches the page, not the dialog.
    expect(await page.evaluate(() => document.elementFromPoint(187, 300)?.closest('[data-window-id]')?.getAttribute('data-window-id'))).toBe('yszc_az')
    await page.keyboard.press('Escape')
    // The page covers the prompt, so the consent button can be tapped only after the page has
    // gone.
    await policy.waitFor({ state: 'detached' })
    // The match must be exact, because '同意' is also part of '不同意' and a loose match would find
    // both buttons.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await page.locator(win('login')).waitFor({ state: 'attached' })
    // The answer is kept in `localStorage`, which survives the reload below within the same
    // context.
    expect(await page.evaluate(() => localStorage.getItem('$yszc'))).toBe('1')
    // The next start goes straight to the launch screen.
    await page.reload()
    await page.locator(win('login')).waitFor({ state: 'attached' })
    // Only visible dialogs are counted, so one that stays hidden in the document would not fail
    // the check.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await context.close()
  })

  it('"不同意" quits the client', async () => {
    const { page, context } = await phone(browser, { consent: false })
    await page.goto(baseUrl())
    await page.locator('.van-dialog').getByRole('button', { name: '不同意' }).click()
    await page.getByText('应用已退出').waitFor()
    expect(await page.locator('.rt-window').count()).toBe(0)
    await context.close()
  })
})

describe('statistics tab home', () => {
  it('shows the demo server menu four cells a row, its banners, and opens a banner link in the sandboxed viewer', async () => {
    const { page, context } = await phone(browser)
    await page.goto(baseUrl())
    await openFromLaunch(page, 'tjfx/nav_tjfx', 'tjfx/nav_tjfx')
    const tab = page.locator(win('tjfx/nav_tjfx'))
    await tab.locator('.menu-grid__cell').first().waitFor()
    expect(await tab.locator('.menu-grid__heading').allTextContents()).toEqual(['销售', '财务', '库存', '会员'])
    expect((await tab.locator('.menu-grid__caption').allTextContents())[0]).toBe('销售汇总')
    // Five cells are enough to prove the row length: the first four must share one top and the
    // fifth must stand lower. Tops of 120, 120, 120, 120 and 200 give a set of size 1, and 200 >
    // 120. Rounding keeps fractions of a pixel from splitting a row.
    const tops = await tab.locator('.menu-grid__cell').evaluateAll((els) => els.slice(0, 5).map((e) => Math.round(e.getBoundingClientRect().top)))
    expect(new Set(tops.slice(0, 4)).size).toBe(1)
    expect(tops[4]).toBeGreaterThan(tops[0]!)
    // Every picture of the carousel loads from the demo web site.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.carousel__pic')].every((i) => i.complete && i.naturalWidth > 0))
    expect(await tab.locator('.carousel__dot').count()).toBe(4)
    // The first banner is an inner link: the viewer shows the web site's page in a sandboxed frame.
    await tab.locator('.carousel__slide').nth(1).click()
    const viewer = page.locator(winOfPage('tjfx/url_details'))
    const frame = viewer.locator('iframe')
    await frame.waitFor()
    // Without `allow-same-origin` in this list the browser gives the framed page an opaque origin.
    // Adding that token would break the origin check below.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    expect(await page.frameLocator(`${winOfPage('tjfx/url_details')} iframe`).locator('h1').textContent()).toBe('黄金周 · 金价直降')
    // The framed page has an origin of its own: it cannot read the client's stores.
    const framed = await page.frames().find((f) => f.url().includes('gold-week'))!.evaluate(() => {
      let parentPage = 'reached'
      try {
        // Reading the parent's document across origins throws, which leads to the catch branch.
        // `void` drops the value, as only success or failure matters.
        void window.parent.document.title
      } catch {
        parentPage = 'refused'
      }
      return { origin: window.origin, parentPage }
    })
    // An opaque origin is reported as the string 'null', not as the value null.
    expect(framed).toEqual({ origin: 'null', parentPage: 'refused' })
    await context.close()
  })
})

// The guest's road goes through the launch screen and the guest frame.
const haveFrames = existsSync('src/pages/mainbz.vue') && existsSync('src/pages/index.vue')

// The block runs only if both page sources exist. Their paths are relative to the directory the
// test run starts in.
describe.skipIf(!haveFrames)('a guest on the statistics tab', () => {
  it('sees the guest menu and carousel, and a menu tap opens the login screen', async () => {
    const { page, context } = await phone(browser)
    await page.goto(baseUrl())
    await page.locator(win('mainbz')).waitFor({ state: 'attached' })
    const tab = page.locator(win('tjfx/nav_tjfx'))
    await tab.locator('.menu-grid__cell').first().waitFor()
    expect(await tab.locator('.menu-grid__heading').allTextContents()).toEqual(['销售', '财务', '库存', '会员'])
    await tab.locator('.carousel__slide').first().waitFor()
    await tab.locator('.menu-grid__cell').first().click()
    await page.locator(win('../index')).waitFor({ state: 'attached' })
    // This single read comes after the login window is attached, so the tap has already had its
    // effect when the absence is checked.
    expect(await page.locator(winOfPage('tjfx/xsgl/xshz')).count()).toBe(0)
    await context.close()
  })
})
