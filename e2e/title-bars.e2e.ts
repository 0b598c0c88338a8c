// Every window's frame: the title bar stays at the top while each scroll area of the window is
// scrolled to its end, and a button bar fixed at the bottom leaves the body's end in sight.
import type { Browser, Page } from 'playwright-core'
import { PAGE_PATHS as pagePaths, launch, phone, startAsManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** The launch screen, the login screen and the frames start the client over; the open main frame is measured as it stands. */
const START_PAGES = new Set(['login', 'index', 'main', 'mainbz'])

/** Windows whose bar scrolled away with the body, or whose page ran past the screen. */
const ONCE_SCROLLED_AWAY = [
  'kpi/djdlr',
  'kpi/jdkh_add',
  'kpi/kpi_qzkh',
  'kpi/qzkhlr',
  'kpi/qzkhlr_xs',
  'kpi/vrq/qzkhlr',
  'kpi/xxlradd',
  'kpi/srhflr',
  'kpi/ssshflr',
  'pxjl/pxjl_kscj',
  'pxjl/pxjl_tmtkt',
  'pxjl/pxjl_tmwdt',
  'pxjl/pxjl_wdks',
  'pxjl/pxjl_xlcksj',
]

interface Measured {
  /** The window shows a title bar of its own. */
  bar: boolean
  /** The scroll areas that had something to scroll. */
  scrolled: number
  faults: string[]
}

/**
 * In the window of `id`: scrolls each of its scroll areas to the end, one after the other, and
 * after each notes where the title bar went, what of the window covers it, and what of the body
 * stands under a bar fixed at the bottom. Then the same with a body much longer than the demo
 * data's: a tall block where the body's content grows.
 */
function measure(page: Page, id: string): Promise<Measured> {
  return page.evaluate(async (id) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const el = document.querySelector<HTMLElement>(`.rt-window[data-window-id="${CSS.escape(id)}"]`)
    if (!el) return { bar: false, scrolled: 0, faults: [] }
    const bar = [...el.querySelectorAll<HTMLElement>('[data-test="title-bar"]')].find((b) => b.closest('.rt-window') === el && b.checkVisibility())
    if (!bar) return { bar: false, scrolled: 0, faults: [] }
    const name = (e: Element) => e.tagName.toLowerCase() + (e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : '')
    const faults: string[] = []
    const windowTop = el.getBoundingClientRect().top
    const barTop = bar.getBoundingClientRect().top
    if (Math.abs(barTop - windowTop) > 0.5) faults.push(`the bar stands ${barTop - windowTop}px below the window's top`)
    const all = () => [el, ...el.querySelectorAll<HTMLElement>('*')]
    const scrollable = (s: HTMLElement) => ['auto', 'scroll'].includes(getComputedStyle(s).overflowY) && s.checkVisibility()
    const content = 'input, textarea, select, button, label, p, span, img, h2, h3, h4, li, td, th, .van-cell, [data-key]'

    const check = async (when: string) => {
      const scrollers = all().filter((s) => scrollable(s) && s.scrollHeight > s.clientHeight + 1)
      for (const s of scrollers) {
        s.scrollTop = s.scrollHeight
        s.dispatchEvent(new Event('scroll'))
        await frame()
        const at = `${when}${name(s)} scrolled ${s.scrollTop}px`
        const r = bar.getBoundingClientRect()
        if (Math.abs(r.top - barTop) > 0.5) faults.push(`${at}: the bar moved by ${r.top - barTop}px`)
        // Nothing of the window lies over the bar (what lies over the window, a dialog, is not its own).
        for (const x of [r.left + r.width / 2, r.left + 60, r.right - 60]) {
          const top = document.elementFromPoint(x, r.top + r.height / 2)
          if (top && el.contains(top) && !bar.contains(top)) faults.push(`${at}: ${name(top)} covers the bar`)
        }
        // Bars fixed at the bottom of the window: at the end of the body nothing of it lies under them.
        const fixed = all().filter((b) => {
          const st = getComputedStyle(b)
          return (st.position === 'sticky' || st.position === 'fixed') && st.bottom !== 'auto' && b.checkVisibility() && b.getBoundingClientRect().height > 0
        })
        for (const b of fixed) {
          const q = b.getBoundingClientRect()
          const under = [...s.querySelectorAll<HTMLElement>(content)].filter((x) => {
            if (b.contains(x) || x.contains(b) || !x.checkVisibility()) return false
            const c = x.getBoundingClientRect()
            return c.height > 0 && c.width > 0 && c.bottom > q.top + 0.5 && c.top < q.bottom - 0.5
          })
          if (under.length) faults.push(`${at}: ${name(b)} covers ${under.map(name).slice(0, 3).join(', ')}`)
        }
      }
      for (const s of scrollers) s.scrollTop = 0
      await frame()
      return scrollers.length
    }

    const scrolled = await check('')
    // A long body.
    const tall = () => {
      const d = document.createElement('div')
      d.style.cssText = 'height: 2400px; flex: none'
      return d
    }
    // The body is each scroll area below the bar; where there is none, the page scrolls as a
    // whole and its content grows at the end of the page (unless the page is a frame that fills the
    // screen, such as a viewer over a framed page that scrolls itself).
    const added: HTMLElement[] = []
    const bodies = all().filter((s) => scrollable(s) && !s.contains(bar) && s.clientHeight > 120) // not a strip that scrolls sideways
    for (const s of bodies) added.push(s.insertBefore(tall(), s.firstChild))
    const root = bar.parentElement!
    const fills = Number(getComputedStyle(root).flexGrow) > 0 && getComputedStyle(root).minHeight === '0px'
    if (!bodies.length && !fills) added.push(root.appendChild(tall()))
    await frame()
    await check('with a long body, ')
    for (const a of added) a.remove()
    await frame()
    return { bar: true, scrolled, faults }
  }, id)
}

/** Opens a page in a window of its own, as a menu does, and waits for its first answers. */
async function openWindow(page: Page, pagePath: string, id: string): Promise<void> {
  await page.evaluate(
    ([p, id]) => {
      const r = (window as unknown as { __runtime: { windows: { open(a: string, i: string, o: object): unknown } } }).__runtime
      r.windows.open('/' + p, id, {})
    },
    [pagePath, id] as const,
  )
  await page.locator(win(id)).waitFor({ state: 'attached' })
  await page
    .waitForFunction(
      (id) => {
        const r = (window as unknown as { __runtime: { windows: { get(i: string): unknown; activeRequests(): number } } }).__runtime
        const w = r.windows.get(id)
        const el = document.querySelector(`.rt-window[data-window-id="${CSS.escape(id)}"] .rt-page`)
        return !w || (!!el && r.windows.activeRequests() === 0)
      },
      id,
      { timeout: 6000, polling: 100 },
    )
    .catch(() => undefined)
  // Lists and pickers fill in a frame or two after their answer.
  await page.waitForTimeout(150)
}

/** Closes every top-level window opened since `kept`, and whatever pop-up they left. */
async function closeOpened(page: Page, kept: string[]): Promise<void> {
  await page.evaluate((kept) => {
    const r = (window as unknown as { __runtime: { windows: { ids(): string[]; get(i: string): { close(): void; parent(): unknown } | undefined } } }).__runtime
    for (const id of r.windows.ids().reverse()) {
      const w = r.windows.get(id)
      if (!kept.includes(id) && w && !w.parent()) w.close()
    }
  }, kept)
  for (let i = 0; i < 3 && (await page.locator('.van-overlay:visible, .van-dialog:visible').count()); i++) {
    const confirm = page.locator('.van-dialog:visible .van-dialog__confirm, .van-dialog:visible .van-dialog__cancel').first()
    if (await confirm.count()) await confirm.click({ timeout: 1000 }).catch(() => undefined)
    else await page.keyboard.press('Escape')
    await page.waitForTimeout(100)
  }
}

describe('the title bar of every window', () => {
  it('stays at the top while every scroll area scrolls to its end, and no bottom bar covers the body', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
    const kept = await page.evaluate(() => (window as unknown as { __runtime: { windows: { ids(): string[] } } }).__runtime.windows.ids())

    const results: Record<string, Measured> = {}
    for (const p of pagePaths) {
      if (START_PAGES.has(p)) continue
      const id = `probe:${p}`
      await openWindow(page, p, id)
      results[p] = await measure(page, id)
      await closeOpened(page, kept)
    }
    results.main = await measure(page, 'main')

    const faults = Object.entries(results).flatMap(([p, m]) => m.faults.map((f) => `${p}: ${f}`))
    expect(faults).toEqual([])
    // The windows of the road are measured, each with its bar.
    expect(ONCE_SCROLLED_AWAY.filter((p) => !results[p]?.bar)).toEqual([])
    const withBar = Object.values(results).filter((m) => m.bar).length
    const scrolled = Object.values(results).filter((m) => m.scrolled).length
    console.log(`title bars: ${withBar} windows with a bar, ${scrolled} of them with a body to scroll`)
    expect(withBar).toBeGreaterThan(200)
    await context.close()
  }, 600_000)

  it('keeps the tab strip of the training lists under the bar while a long list scrolls', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
    for (const p of ['pxjl/pxjl_course', 'pxjl/pxjl_wdks']) {
      const id = `probe:${p}`
      await openWindow(page, p, id)
      const screen = page.locator(win(id))
      // Rows enough to scroll: a tall block in the shown tab's page.
      await screen.locator('[data-test="tab-page-0"]').evaluate((el) => {
        const d = document.createElement('div')
        d.style.height = '2400px'
        el.prepend(d)
      })
      await screen.locator('.rt-page').evaluate((el) => el.scrollTo(0, 1200))
      const bar = screen.locator('[data-test="title-bar"]')
      const strip = screen.getByRole('tablist')
      await expect.poll(async () => (await strip.boundingBox())?.y).toBe((await bar.boundingBox())!.y + (await bar.boundingBox())!.height)
      expect([p, (await bar.boundingBox())?.y]).toEqual([p, 0])
      // The back arrow is there to tap, not covered.
      await expect.poll(() => bar.getByRole('button', { name: '返回' }).evaluate((b) => {
        const r = b.getBoundingClientRect()
        return b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      })).toBe(true)
      await closeOpened(page, ['main'])
    }
    await context.close()
  })
})
