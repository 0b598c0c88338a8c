/*
 * Checks where the client lands at start-up, which depends on what the browser has stored: with
 * nothing stored the guest frame opens, with a stored manager the main frame opens after a silent
 * login. Both tests then switch tabs and compare the title with the tab window on display. The
 * helpers tab and visibleTabWindows address a frame by its id, so they work for either frame.
 * Stored data and request listeners must be in place before the page is opened.
 */
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, pageErrors, phone, storeManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const tab = (frameId: string, page: string) => `${win(frameId)} [data-tab="${page}"]`

async function visibleTabWindows(page: Page, frameId: string): Promise<string[]> {
  // Reads the state once, without waiting, so callers poll it while a tab is still opening. Tab
  // windows can stay in the document when hidden, hence the test on the computed display and not
  // on presence.
  return page.$$eval(`${win(frameId)} > .rt-child`, (els) =>
    els.filter((e) => getComputedStyle(e).display !== 'none').map((e) => (e as HTMLElement).dataset.windowId ?? ''),
  )
}

describe('start-up into the frames', () => {
  it('a guest starts with an empty store and gets the guest frame with four tabs to switch', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await page.goto(baseUrl())
    await page.waitForSelector(win('mainbz'))
    const labels = await page.$$eval(`${win('mainbz')} .tab-bar__text`, (els) => els.map((e) => e.textContent?.trim()))
    expect(labels).toEqual(['统计分析', '培训激励', 'KPI', '我的'])
    // Comparing the whole list also proves that no second tab window is left showing.
    await expect.poll(() => visibleTabWindows(page, 'mainbz')).toEqual(['tjfx/nav_tjfx'])
    expect(await page.textContent(`${win('mainbz')} [data-test="title"]`)).toBe('珠宝零售手机管理平台')

    await page.tap(tab('mainbz', 'work/nav_my'))
    expect(await page.textContent(`${win('mainbz')} [data-test="title"]`)).toBe('我的')
    await expect.poll(() => visibleTabWindows(page, 'mainbz')).toEqual(['work/nav_my'])

    await page.tap(tab('mainbz', 'pxjl/pxjl_train'))
    expect(await page.textContent(`${win('mainbz')} [data-test="title"]`)).toBe('培训激励')
    await expect.poll(() => visibleTabWindows(page, 'mainbz')).toEqual(['pxjl/pxjl_train'])
    // The tab window lies between the title bar and the tab bar.
    const box = await page.locator(win('pxjl/pxjl_train')).boundingBox()
    // The top edge is at 40 and the bottom edge at 812 - 57 = 755, so the window has to be 715
    // high.
    expect(box?.y).toBe(40)
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(812 - 57)

    // A guest's tap on an entry that needs a user opens the login screen.
    await page.tap(`${win('pxjl/pxjl_train')} [data-test="dosj"]`)
    // Waits for presence in the document, not for visibility.
    await page.waitForSelector(win('../index'), { state: 'attached' })
    // The guest must not have reached the main frame by opening an entry that needs a login.
    expect(await page.$(win('main'))).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })

  it('a stored user starts, is logged in silently and gets the main frame with five tabs and the badge', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await storeManager(context)
    const posted: string[] = []
    // Paths without host or query are kept, so the comparisons below hold whatever port the server
    // got.
    page.on('request', (r) => posted.push(new URL(r.url()).pathname))
    await page.goto(baseUrl())
    await page.waitForSelector(win('main'))
    const labels = await page.$$eval(`${win('main')} .tab-bar__text`, (els) => els.map((e) => e.textContent?.trim()))
    expect(labels).toEqual(['统计分析', '我的工作', '培训激励', 'KPI', '我的'])
    // The badge is filled by a request of its own after the frame is shown, so its text is polled.
    await expect.poll(() => page.textContent(`${tab('main', 'wdgz/task')} [data-test="badge"]`)).toBe('39')
    // Neither the guest frame nor the login window may remain beside the main frame.
    expect(await page.$(win('mainbz'))).toBeNull()
    expect(await page.$(win('index'))).toBeNull()

    await page.tap(tab('main', 'wdgz/task'))
    expect(await page.textContent(`${win('main')} [data-test="title"]`)).toBe('我的工作')
    await expect.poll(() => visibleTabWindows(page, 'main')).toEqual(['wdgz/task'])
    await expect.poll(() => page.textContent(`${win('wdgz/task')} [data-test="spcount"]`)).toBe('39')
    expect(await page.textContent(`${win('wdgz/task')} [data-test="rwcount"]`)).toBe('5')

    // The silent login, then the frame's re-check, badge and version check.
    const actions = posted.filter((p) => p.endsWith('.do'))
    // Exactly two login checks are expected, so a repeated login would fail here.
    expect(actions.filter((p) => p === '/vantor/login/loginCheck.do')).toHaveLength(2)
    // The other two calls may come in any order and among further ones.
    expect(actions).toEqual(expect.arrayContaining(['/vantor/sh/review/reviewcount.do', '/vantor/login/getappversion.do']))
    expect(errors).toEqual([])
    await context.close()
  })
})
