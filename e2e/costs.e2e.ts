/*
 * Checks the cost settings reached from the personal tab: one new cost is entered and looked up in
 * the reloaded list, then two further lists are opened and checked for rows. The helper fromMeTab
 * opens a list by its menu caption and choose works a picker in the entry window. Each list is
 * left by its back button before fromMeTab is used again, since that helper starts from the tab
 * bar of the main frame.
 */
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function fromMeTab(page: Page, caption: string) {
  await page.tap(`${win('main')} [data-tab="work/nav_my"]`)
  // The exact match keeps a caption from also hitting a longer text that contains it.
  await page.locator(win('work/nav_my')).getByText(caption, { exact: true }).click()
}

async function choose(page: Page, entry: Locator, key: string, text: string) {
  await entry.locator(`[data-key="${key}"]`).click()
  // Narrows to visible popups that hold a picker, so other popups kept in the document are passed
  // over.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') }).last()
  const item = picker.locator('.van-picker-column__item', { hasText: text }).first()
  await item.waitFor()
  await item.click()
  // Gives the column time to settle on the tapped item, as confirming takes the item the column
  // stands on.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

describe('the cost settings', () => {
  it('a manager sets the old-material cost of a fineness and finds the list restarted with it; the two other lists open', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await fromMeTab(page, '旧料金价设置')
    const list = page.locator(win('kwv/jljjsz'))
    await list.locator('[data-test="row"]').first().waitFor()
    await list.getByRole('button', { name: '设置' }).click()
    const entry = page.locator(win('jljjszadd'))
    await entry.locator('[data-key="cs"]').waitFor()
    await choose(page, entry, 'cs', 'Pt950')
    // The choice of Pt950 fills in its present cost of 430. Waiting for it matters: a value
    // arriving after the fill below would overwrite 436.5.
    await expect.poll(() => entry.locator('[data-key="slcb"] input').inputValue()).toBe('430')
    await entry.locator('[data-key="slcb"] input').fill('436.5')
    await entry.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '收料成本设置成功！' }).waitFor()
    await entry.waitFor({ state: 'detached' })
    // Both filters apply to the same row, so the new cost has to stand beside its own fineness.
    await list.locator('[data-test="row"]', { hasText: 'Pt950' }).filter({ hasText: '收料成本：436.5' }).first().waitFor()
    await page.locator(`${win('kwv/jljjsz')} [data-test="back"]`).click()
    await list.waitFor({ state: 'detached' })

    await fromMeTab(page, '回收金价设置')
    await page.locator(win('kwv/hsjjsz')).locator('[data-test="row"]').first().waitFor()
    await page.locator(`${win('kwv/hsjjsz')} [data-test="back"]`).click()
    await fromMeTab(page, '收料成本设置')
    await page.locator(win('slcbsz')).locator('[data-test="row"]').first().waitFor()
    expect(await page.locator(win('slcbsz')).locator('[data-test="row"]').count()).toBe(12)
    expect(errors).toEqual([])
    await context.close()
  })
})
