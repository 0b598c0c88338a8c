import type { Browser, Page } from 'playwright-core'
import { launch, openFromStatistics, pageErrors, pullUpList, startAsManager, win } from './browser'

// A page is asked for at the start, by a pull-up, a search or a pull-down, and by nothing else:
// not by a list that does not fill a tall screen, and not again after a page that failed.

const PATH = '/vantor/tjfx/xsgl/xshzlist.do'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** The page indexes of the sales summary's requests, as sent. */
function pagesAsked(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === PATH) asked.push(new URLSearchParams(r.postData() ?? '').get('pageIndex') ?? '')
  })
  return asked
}

describe('pull-up on a tall screen', () => {
  it('asks for page 0 alone while the rows do not fill the screen, and after a failed page nothing until a pull-up', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 1800 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, locale: 'zh-CN' })
    await context.addInitScript(() => {
      if (window.top === window) localStorage.setItem('$yszc', '1')
    })
    const page = await context.newPage()
    const errors = pageErrors(page)
    const asked = pagesAsked(page)
    await startAsManager(page)
    await page.locator(win('tjfx/nav_tjfx')).waitFor({ state: 'attached' })
    await openFromStatistics(page, 'xsgl/xshz')
    const screen = page.locator(win('xsgl/xshz'))
    await screen.locator('[data-test="row"]').first().waitFor()
    // The first page leaves most of the screen empty.
    const list = screen.locator('.paged-list')
    const fills = await list.evaluate((el) => el.scrollHeight > el.clientHeight)
    expect(fills).toBe(false)
    await page.waitForTimeout(5000)
    expect(asked).toEqual(['0'])

    // A pull-up asks for page 1 after the screen's delay; that page fails.
    let failNext = true
    await page.route(`**${PATH}`, (route) => {
      if (failNext) {
        failNext = false
        return route.fulfill({ status: 500, body: '' })
      }
      return route.continue()
    })
    await pullUpList(page, list)
    await expect.poll(() => asked, { timeout: 8000 }).toEqual(['0', '1'])
    await page.locator('.van-toast', { hasText: '错误：500' }).waitFor()
    await page.waitForTimeout(6000)
    expect(asked).toEqual(['0', '1'])

    // The next pull-up asks for the same page again.
    await pullUpList(page, list)
    await expect.poll(() => asked, { timeout: 8000 }).toEqual(['0', '1', '1'])
    await expect.poll(() => screen.locator('[data-test="row"]').count()).toBeGreaterThan(10)
    expect(errors).toEqual([])
    await context.close()
  })
})
