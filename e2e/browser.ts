// Chromium in phone emulation, driven by playwright-core.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { inject } from 'vitest'
import { createDb, DEMO_PASSWORDS, loginDigest, userRecord } from '../dev/server/data'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not this one */
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS, ...extraArgs] })
}

export interface PhoneOptions {
  /**
   * The privacy consent of the first start is already given (the default), so that the launch
   * screen opens at once; false shows the first-start prompt.
   */
  consent?: boolean
}

export async function phone(browser: Browser, opts: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  if (opts.consent !== false) {
    // Init scripts run in every frame; framed pages (sandboxed ones too) are left alone.
    await context.addInitScript(() => {
      if (window.top === window) localStorage.setItem('$yszc', '1')
    })
  }
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  return { context, page }
}

export function baseUrl(): string {
  return inject('baseUrl')
}

/** A window by its id. */
export const win = (id: string) => `.rt-window[data-window-id="${id}"]`
/** A window by its page path. */
export const winOfPage = (pagePath: string) => `.rt-window[data-page="${pagePath}"]`

/**
 * Records the addresses the page hands to the system (the dialler's tel:, the composer's sms:) in
 * `window.handedOver`, in place of following them.
 */
export async function recordHandOvers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { handedOver: string[] }
    w.handedOver = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|sms|smsto):/.test(this.href)) w.handedOver.push(this.href)
      else click.call(this)
    }
  })
}

/** Collects the page's uncaught errors. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** The demo manager as a user types it on the login screen. */
export const MANAGER = { corpid: '604417', userid: 'manager', password: DEMO_PASSWORDS.manager }

/**
 * Stores the demo manager in the phone as an earlier login left it ("记住账号" ticked, no log-out),
 * so that every start of the client logs in silently into the main frame.
 */
export async function storeManager(context: BrowserContext): Promise<void> {
  await storeUser(context, 'manager')
}

/** Stores a demo user in the phone as an earlier login left it, as `storeManager` does. */
export async function storeUser(context: BrowserContext, userid: keyof typeof DEMO_PASSWORDS): Promise<void> {
  const db = createDb()
  const user = db.users.find((u) => u.user_id === userid)!
  const record = { ...userRecord(db, user), user_pwd: loginDigest(DEMO_PASSWORDS[userid]) }
  await context.addInitScript(
    ([u, s]) => {
      if (window.top === window && !localStorage.getItem('$userinfo')) {
        localStorage.setItem('$userinfo', u)
        localStorage.setItem('$settings', s)
      }
    },
    [JSON.stringify(record), JSON.stringify({ autoLogin: true, cxdl: false })] as const,
  )
}

/** The manager stored, the client starts and logs in silently: the main frame is there. */
export async function startAsManager(page: Page): Promise<void> {
  await storeManager(page.context())
  await page.goto(baseUrl())
  await page.locator(win('main')).waitFor({ state: 'attached' })
}

/** A stored login that the server refuses (one without its digest) opens the login screen at the next start. */
export async function toLoginScreen(page: Page): Promise<void> {
  await page.evaluate(() =>
    localStorage.setItem('$userinfo', JSON.stringify({ usercorp: 'varirudoru_604417.dbo.', user_id: 'manager' })),
  )
  await page.reload()
  await page.locator(win('index')).waitFor({ state: 'visible' })
}

/** Types the manager's login into the login screen, ticks the consent and taps "登录". */
export async function typeManagerLogin(page: Page): Promise<void> {
  const field = (name: string) => page.locator(`${win('index')} [data-test="${name}"] input`)
  await field('corpid').fill(MANAGER.corpid)
  await field('userid').fill(MANAGER.userid)
  await field('userpwd').focus()
  await field('userpwd').fill(MANAGER.password)
  await page.locator(`${win('index')} [data-test="yszccheck"]`).click()
  await page.locator(`${win('index')} [data-test="login_btn"]`).click()
}

/** From a fresh start (the guest frame), the manager logs in on the login screen and gets the main frame. */
export async function logInAsManager(page: Page): Promise<void> {
  await page.goto(baseUrl())
  await page.locator(win('mainbz')).waitFor({ state: 'attached' })
  await toLoginScreen(page)
  await typeManagerLogin(page)
  await page.locator(win('main')).waitFor({ state: 'attached' })
  await page.locator(win('tjfx/nav_tjfx')).waitFor({ state: 'attached' })
}

/** An entry of the statistics tab's menu, by its caption. */
export function menuEntry(page: Page, caption: string | RegExp): Locator {
  return page.locator(win('tjfx/nav_tjfx')).locator('.menu-grid__caption', { hasText: caption }).first()
}

/** Taps an entry of the statistics tab's menu. */
export async function openFromMenu(page: Page, caption: string | RegExp): Promise<void> {
  await menuEntry(page, caption).click()
}

/** Opens a screen from the statistics tab as its menu does, by the entry's address. */
export async function openFromStatistics(page: Page, address: string): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
  await page.evaluate((a) => {
    const r = (window as unknown as { __runtime: { windows: { get(id: string): { open(a: string, i: string, o: object): unknown } } } }).__runtime
    r.windows.get('tjfx/nav_tjfx')!.open(a, a, { animation: 'slide-in-right' })
  }, address)
}

/**
 * Pulls a list up as a thumb does: scrolled to the end of its rows, a drag upwards over it (also
 * where the rows do not fill the screen, and nothing scrolls).
 */
export async function pullUpList(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not on the screen')
  const x = box.x + box.width / 2
  const y0 = box.y + box.height * 0.8
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - (200 * i) / 8 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags a row to the left by `distance` pixels, as a thumb uncovers its swipe buttons. */
export async function swipeLeft(page: Page, row: Locator, distance = 200) {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on the screen')
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - (distance / 8) * i, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A visit entry as the phone shows it: "保存" at the bottom edge of the screen, in sight before
 * any scrolling, and the heading "备注" centred over its text area.
 */
export async function visitEntryLayout(entry: Locator): Promise<void> {
  const save = entry.getByRole('button', { name: '保存' })
  const box = await save.boundingBox()
  const height = entry.page().viewportSize()?.height ?? 0
  expect(box).not.toBeNull()
  expect(box!.y + box!.height).toBeLessThanOrEqual(height)
  expect(box!.y + box!.height).toBeGreaterThan(height - 24)
  // The heading's text stands in the middle of the screen's width (the window may still slide in).
  const [textCentre, screenCentre] = await entry.locator('[data-key="sm"] .field-stacked__label').evaluate((el) => {
    const r = document.createRange()
    r.selectNodeContents(el)
    const t = r.getBoundingClientRect()
    const w = (el.closest('.rt-window') as HTMLElement).getBoundingClientRect()
    return [t.left + t.width / 2, w.left + w.width / 2]
  })
  expect(Math.abs(textCentre - screenCentre)).toBeLessThan(4)
}

/** Opens a window by its page path from the main frame, at once (no animation), as a menu would. */
export async function openFromMain(page: Page, id: string, extras?: object): Promise<Locator> {
  await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
  await page.evaluate(
    ([i, x]) => {
      const r = (window as unknown as { __runtime: { windows: { get(id: string): { open(a: string, i: string, o: object): unknown } } } }).__runtime
      r.windows.get('main')!.open(i as string, i as string, { animation: 'none', extras: x })
    },
    [id, extras] as const,
  )
  return page.locator(win(id))
}

/** Every page below src/pages, by its page path (the window id it is opened under), in order. */
export const PAGE_PATHS: readonly string[] = readdirSync(fileURLToPath(new URL('../src/pages', import.meta.url)), { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.vue'))
  .map((f) => f.replaceAll('\\', '/').slice(0, -'.vue'.length))
  .sort()
