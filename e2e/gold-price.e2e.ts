/*
 * Drives the gold price screens in a real browser: from the manager's menu to the price list, into
 * the entry form, and back to the list after saving. Three picked keys decide which record the
 * form loads, and the saved price has to turn up in the list row of those same keys. The browser
 * is shared by the file, while the page and its context belong to the test.
 */
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // When the launch itself fails, browser is still unset, and the optional call keeps this hook
  // from adding a second error.
  await browser?.close()
})

/** Taps a pick field of the entry and chooses an item of the picker that opens. */
async function choose(page: Page, entry: Locator, key: string, text: string) {
  await entry.locator(`[data-key="${key}"]`).click()
  // Narrowed to visible popups that hold a picker, and to the last of them, so a popup left from
  // an earlier choice is not the one used.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') }).last()
  const item = picker.locator('.van-picker-column__item', { hasText: text }).first()
  await item.waitFor()
  await item.click()
  // The wheel settles on the tapped item before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

describe('the gold price settings', () => {
  it('a manager opens 金价设置, sets a price of a record that exists, saves it and finds the list restarted with it', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="work/nav_my"]`)
    await page.locator(win('work/nav_my')).getByText('金价设置', { exact: true }).click()

    const list = page.locator(win('jjsz'))
    await list.locator('[data-test="row"]').first().waitFor()
    await list.getByRole('button', { name: '设置' }).click()
    const entry = page.locator(win('jjszadd'))
    await entry.locator('[data-key="mend"]').waitFor()
    await choose(page, entry, 'mend', '万达店')
    await choose(page, entry, 'pinp', '瑞福')
    await choose(page, entry, 'cs', '18K')
    // The record of these keys fills the form.
    await expect.poll(() => entry.locator('[data-key="jj"] input').inputValue()).not.toBe('')
    // Read once without polling, because the poll above has already seen the record arrive in the
    // form.
    const recycling = await entry.locator('[data-key="hsjj"] input').inputValue()
    expect(recycling).not.toBe('')
    await entry.locator('[data-key="jj"] input').fill('688.5')
    await entry.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '金价设置成功！' }).waitFor()
    await entry.waitFor({ state: 'detached' })
    // Both filters must hold for the same row: the keys alone would also match the row with its
    // old price.
    await list.locator('[data-test="row"]', { hasText: '万达店 瑞福 18K' }).filter({ hasText: '销售金价：688.5' }).first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
