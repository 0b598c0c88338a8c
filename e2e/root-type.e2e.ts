// No text left in the root's type. The root font size is a tenth of the phone's width (37.5 px on a
// 375 px phone) so that sizes in rem follow the width, and the page's body sets no size of its
// own: a text whose element sets no size is drawn at 37.5 px, as large as a headline. Every
// registered window is opened in its first state against the demo server, and every text it holds
// (also one hidden until a later step, and the placeholders and values of its boxes) must be drawn
// at a size of its own. Texts meant for screen readers only are not drawn and not looked at.
import type { Browser, Page } from 'playwright-core'
import { PAGE_PATHS as PAGES, baseUrl, launch, openFromMain, phone, startAsManager, toLoginScreen, typeManagerLogin, win } from './browser'

/**
 * Texts drawn deliberately in the root's size, as "page path: text". None today: every large
 * figure has a size of its own.
 */
const DELIBERATE = new Set<string>([])

/** The start's own windows, looked at as the start shows them (the launch screen is white and empty). */
const AT_START = new Set(['login', 'mainbz', 'index', 'main', 'tjfx/nav_tjfx'])

/** The other windows in groups of about thirty, each group in a phone of its own. */
const OPENED = PAGES.filter((p) => !AT_START.has(p))
const GROUPS = Array.from({ length: Math.ceil(OPENED.length / 32) }, (_, i) => OPENED.slice(i * 32, i * 32 + 32))

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Waits until the document has not changed for a while (the window's first answers are shown). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet: ReturnType<typeof setTimeout>
        const stop = setTimeout(finish, 3000)
        const o = new MutationObserver(() => {
          clearTimeout(quiet)
          quiet = setTimeout(finish, 300)
        })
        function finish() {
          clearTimeout(stop)
          clearTimeout(quiet)
          o.disconnect()
          done()
        }
        o.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
        quiet = setTimeout(finish, 300)
      }),
  )
}

/**
 * The texts of a window (and of the layers it put over the windows since `mark`) drawn at the
 * root's font size, each as its element's class and its text.
 */
function inRootSize(page: Page, id: string): Promise<string[]> {
  return page.evaluate((windowId) => {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize)
    const scopes: Element[] = [...document.querySelectorAll(`.rt-window[data-window-id="${windowId}"]`)]
    for (const e of document.body.children) if (!e.closest('.rt-window') && !e.querySelector('.rt-window') && !e.hasAttribute('data-seen')) scopes.push(e)
    /** A box for screen readers only: clipped to a pixel. */
    const spokenOnly = (e: Element | null): boolean => {
      for (; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e)
        if (s.position === 'absolute' && (s.clip !== 'auto' || s.clipPath.includes('inset')) && parseFloat(s.width) <= 1) return true
      }
      return false
    }
    const found: string[] = []
    for (const scope of scopes) {
      for (const e of [scope, ...scope.querySelectorAll('*')]) {
        if (e.closest('script, style, template, svg')) continue
        const own = [...e.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent?.trim() ?? '')
          .join('')
        const box = e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement ? e : undefined
        const texts = [own, box?.value ?? '', box?.placeholder ?? ''].filter(Boolean)
        if (box && !['text', 'search', 'number', 'tel', 'password', 'email', 'url', 'textarea', ''].includes(box.type)) continue
        if (!texts.length) continue
        const sizes = [parseFloat(getComputedStyle(e).fontSize)]
        if (box?.placeholder) sizes.push(parseFloat(getComputedStyle(e, '::placeholder').fontSize))
        if (!sizes.some((s) => Math.abs(s - root) < 0.01) || spokenOnly(e)) continue
        const name = typeof e.className === 'string' && e.className ? '.' + e.className.trim().split(/\s+/)[0] : e.tagName.toLowerCase()
        found.push(`${name} "${texts.join(' | ').slice(0, 24)}"`)
      }
    }
    return found
  }, id)
}

/** Marks what lies over the windows now, so that only the layers of the next window are looked at. */
const mark = (page: Page) =>
  page.evaluate(() => {
    for (const e of document.body.children) if (!e.querySelector('.rt-window')) e.setAttribute('data-seen', '')
  })

/** Closes every window that is not open now. */
async function closeAllBut(page: Page, keep: string[]): Promise<void> {
  await page.evaluate((k) => {
    const r = (window as unknown as { __runtime: { windows: { get(id: string): { close(): void } | undefined } } }).__runtime
    const ids = [...document.querySelectorAll('.rt-window')].map((w) => w.getAttribute('data-window-id') ?? '').reverse()
    for (const id of ids) if (!k.includes(id)) r.windows.get(id)?.close()
  }, keep)
}

const without = (pagePath: string, found: string[]) => found.filter((f) => !DELIBERATE.has(`${pagePath}: ${f}`))

describe('no text in the root font size', () => {
  it('lists every page', () => {
    expect(PAGES.length).toBeGreaterThan(200)
    expect(PAGES).toEqual(expect.arrayContaining(['main', 'kpi/pz_beat', 'pxjl/pxjl_wdsj', 'wdgz/work_sum']))
  })

  it('the guest frame, the login screen and the main frame with its first tab, as the start shows them', async () => {
    const { page, context } = await phone(browser)
    await page.goto(baseUrl())
    await page.locator(win('mainbz')).waitFor({ state: 'attached' })
    await settled(page)
    const guest = await inRootSize(page, 'mainbz')
    await toLoginScreen(page)
    await settled(page)
    const login = await inRootSize(page, 'index')
    await typeManagerLogin(page)
    await page.locator(win('tjfx/nav_tjfx')).locator('.menu-grid__caption').first().waitFor()
    await settled(page)
    expect({ guest, login, main: await inRootSize(page, 'main'), tab: await inRootSize(page, 'tjfx/nav_tjfx') }).toEqual({
      guest: [],
      login: [],
      main: [],
      tab: [],
    })
    await context.close()
  })

  it.concurrent.for(GROUPS.map((group) => ({ span: `${group[0]} to ${group.at(-1)}`, group })))(
    'every window from $span in its first state',
    { timeout: 240000 },
    async ({ group }, { expect }) => {
      const { page, context } = await phone(browser)
      await startAsManager(page)
      await page.locator(win('tjfx/nav_tjfx')).waitFor({ state: 'attached' })
      await settled(page)
      const open = await page.evaluate(() => [...document.querySelectorAll('.rt-window')].map((w) => w.getAttribute('data-window-id') ?? ''))
      const faults: Record<string, string[]> = {}
      for (const pagePath of group) {
        await mark(page)
        await (await openFromMain(page, pagePath)).waitFor({ state: 'attached' })
        await settled(page)
        const found = without(pagePath, await inRootSize(page, pagePath))
        if (found.length) faults[pagePath] = found
        await closeAllBut(page, open)
      }
      expect(faults).toEqual({})
      await context.close()
    },
  )
})
