/*
 * Follows the takings report down through two levels of detail and back, and narrows the daily
 * sheet to one store. Each level opens in a window of its own above the last, so the way back
 * closes them one at a time, from the top. Tests wait for a first row or heading before reading
 * texts, since reading a list of texts does not wait for them to appear.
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

/** A stored manager starts, is logged in silently, and opens a statistics menu entry by its caption. */
async function fromMenu(page: Page, caption: string) {
  await startAsManager(page)
  await openFromMenu(page, caption)
}

describe('the cashier statistics and its drill-downs', () => {
  it('shows the takings in two tables and goes down from a goods category to its stores and a store\'s styles', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await fromMenu(page, '收银统计')
    const cashier = page.locator(winOfPage('tjfx/xsgl/xsrb'))
    await cashier.locator('[data-test="table-goods"] [data-test="row"]').first().waitFor()
    expect(await cashier.locator('.app-bar__title').textContent()).toBe('收银统计')
    expect(await cashier.locator('.report__figure-label').allTextContents()).toEqual(['总金额(元)', '利润(元)', '现金', '刷卡', '微信/支付宝'])
    expect(await cashier.locator('.report__figure-value').first().textContent()).not.toBe('0.00')
    const others = await cashier.locator('[data-test="table-other"] [data-test="row"] td:first-child').allTextContents()
    // The two names may stand in either order and among other rows.
    expect(others).toEqual(expect.arrayContaining(['旧货', '旧料']))

    // The category is read before the tap, to be compared with the first row of the window that
    // opens.
    const category = (await cashier.locator('[data-test="table-goods"] [data-test="row"] td').first().textContent()) ?? ''
    await cashier.locator('[data-test="table-goods"] [data-test="row"]').first().click()
    const byStore = page.locator(win('xsrb_mx'))
    await byStore.locator('[data-test="row"]').first().waitFor()
    expect(await byStore.locator('.app-bar__title').textContent()).toBe('统计明细')
    expect((await byStore.locator('[data-test="heading"]').allTextContents()).length).toBeGreaterThan(0)
    expect(await byStore.locator('[data-test="row"] td').first().textContent()).toContain(category)

    await byStore.locator('[data-test="row"]').first().click()
    const byStyle = page.locator(win('xsrb_ksmx'))
    await byStyle.locator('[data-test="row"]').first().waitFor()
    expect(await byStyle.locator('.app-bar__title').textContent()).toBe('款式明细')
    expect(await byStyle.locator('[data-test="column-header"] th').allTextContents()).toEqual(['款式', '件数', '库存件数', '重量', '库存重量'])

    // One Escape closes one window. The wait for its removal comes before the second press, so
    // that press meets the store window and not one still closing.
    await page.keyboard.press('Escape')
    await byStyle.waitFor({ state: 'detached' })
    await page.keyboard.press('Escape')
    await byStore.waitFor({ state: 'detached' })
    // The two presses must have left the report at the bottom open.
    expect(await cashier.isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the daily sales sheet', () => {
  it('shows a block per store and narrows to one store by a search', async () => {
    const { page, context } = await phone(browser)
    await fromMenu(page, '日销售表')
    const sheet = page.locator(winOfPage('tjfx/xsgl/rxsb'))
    await sheet.locator('[data-test="heading"]').first().waitFor()
    // More than one block must be there at first, or the search below would have nothing to
    // narrow.
    expect((await sheet.locator('[data-test="heading"]').count())).toBeGreaterThan(1)
    // The sign may be negative, so a loss such as "利润：￥-20.00" matches too.
    expect(await sheet.locator('.report__band-totals').first().textContent()).toMatch(/^金额：￥[\d.-]+\s*利润：￥[\d.-]+$/)

    await sheet.locator('[data-test="search-icon"]').click()
    await sheet.locator('.report-sheet__field[data-key="mend"] button').click()
    const picker = sheet.locator('.list-picker')
    // The picker stands on the first store of the list.
    await picker.locator('.van-picker-column__item', { hasText: '旗舰店' }).waitFor()
    // No item is tapped first: confirming takes the store on which the wheel already stands.
    await picker.locator('.van-picker__confirm').click()
    await sheet.locator('[data-test="search"]').click()
    // A heading holds more than the store's name, so its first three characters are compared, the
    // length of 旗舰店. Polling bridges the time until the search's answer replaces the old blocks.
    await expect.poll(async () => (await sheet.locator('[data-test="heading"]').allTextContents()).map((t) => t.slice(0, 3))).toEqual(['旗舰店'])
    expect(await sheet.locator('[data-test="row"]').count()).toBeGreaterThan(0)
    await context.close()
  })
})
