/*
 * Drives two statistics reports as a logged-in manager: one is narrowed by a search, the other
 * grows by scrolling. Both tests begin with the same helper, which hands back the page, the
 * collected errors and a way to close. Each test gets its own context, while the browser is shared
 * by the file.
 */
import type { Browser, Page } from 'playwright-core'
import { launch, openFromMenu, pageErrors, phone, startAsManager, win, winOfPage } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** A stored manager starts, is logged in silently and gets the statistics tab of the main frame. */
async function managerOnStatistics(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { page, context } = await phone(browser)
  const errors = pageErrors(page)
  await startAsManager(page)
  // The first menu cell shows that the menu is drawn, so a caller can go straight on to pick an
  // entry.
  await page.locator(`${win('tjfx/nav_tjfx')} .menu-grid__cell`).first().waitFor()
  // Closing ends this test's context alone; the shared browser stays open for the next test.
  return { page, close: () => context.close(), errors }
}

/**
 * Sets one field of an open search sheet through its wheel picker. The sheet must already be open,
 * and the text matches as a part of an item, the first match being taken.
 */
async function pickInSheet(page: Page, s: string, key: string, text: string) {
  await page.locator(`${s} .report-sheet__field[data-key="${key}"] button`).click()
  const picker = page.locator(`${s} .van-popup:visible`, { has: page.locator('.van-picker') }).last()
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // Let the wheel settle on the item before confirming.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps it from covering the sheet's search button, which the caller
  // taps next.
  await picker.waitFor({ state: 'hidden' })
}

describe('the commission summary from the statistics menu', () => {
  it('shows blue store headings and red totals, and a search by store lists that store alone', async () => {
    const { page, close, errors } = await managerOnStatistics()
    await openFromMenu(page, '提成汇总')
    const s = winOfPage('tjfx/xsgl/tchz')
    await page.locator(`${s} [data-test="heading"]`).first().waitFor()
    expect(await page.locator(`${s} .app-bar__title`).textContent()).toBe('提成汇总')
    // The function runs inside the page and cannot see the test's variables, so the selector is
    // handed over as its argument.
    const colours = await page.evaluate((sel) => {
      const c = (q: string) => getComputedStyle(document.querySelector(`${sel} ${q}`)!).color
      return { heading: c('[data-test="heading"] td'), total: c('[data-test="total"] td'), name: c('[data-test="row"] td'), amount: c('[data-test="row"] td:nth-child(2)') }
    }, s)
    // Computed colours come back as rgb() texts whatever notation the stylesheet uses: #1170d0
    // reads as rgb(17, 112, 208).
    expect(colours).toEqual({ heading: 'rgb(17, 112, 208)', total: 'rgb(238, 10, 36)', name: 'rgb(50, 50, 51)', amount: 'rgb(238, 10, 36)' })

    await page.locator(`${s} [data-test="search-icon"]`).click()
    await pickInSheet(page, s, 'mend', '万达店')
    await page.locator(`${s} [data-test="search"]`).click()
    // A function rather than a value, so that each poll reads the headings anew while the search
    // is answered.
    const headings = () => page.locator(`${s} [data-test="heading"]`).evaluateAll((els) => els.map((e) => e.textContent?.trim()))
    await expect.poll(headings).toEqual(['万达店'])
    await page.locator(`${s} [data-test="nomoreid"]`).waitFor()
    expect(await page.locator(`${s} [data-test="nomoreid"]`).textContent()).toBe('没有更多数据！')
    expect(errors).toEqual([])
    await close()
  })
})

describe('the sales detail from the statistics menu', () => {
  it('shows the lines as cards per note, and pulling up adds the next page', async () => {
    const { page, close, errors } = await managerOnStatistics()
    await openFromMenu(page, '销售明细')
    const s = winOfPage('tjfx/xsgl/xsmx')
    await page.locator(`${s} [data-test="card"]`).first().waitFor()
    const lines = () => page.locator(`${s} [data-test="line"]`).count()
    expect(await lines()).toBe(16)
    expect(await page.locator(`${s} .note-card__note`).first().textContent()).toMatch(/^单号:XS\d+$/)
    expect(await page.locator(`${s} .note-card__total`).first().textContent()).toMatch(/^总金额:-?[\d.]+$/)
    // The browser limits scrollTop to its largest possible value, so the full height lands at the
    // very end of the list.
    await page.locator(`${s} .paged-list`).evaluate((e) => (e.scrollTop = e.scrollHeight))
    // The second page joins the first instead of replacing it: 16 + 16 = 32 lines.
    await expect.poll(lines, { timeout: 8000 }).toBe(32)
    expect(errors).toEqual([])
    await close()
  })
})
