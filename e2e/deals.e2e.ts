/*
 * Walks through recording a deal for a potential customer across three stacked windows: the deal
 * list, the customer picker and the customer's detail. Saving closes the detail and uncovers the
 * picker, and going back from there uncovers the list, which must have reloaded to include the new
 * deal.
 */
import type { Browser } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('potential-customer deals', () => {
  it('a clerk lists this month\'s deals, picks a customer, links a sales note and comes back to a reloaded list', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '潜在客户' }).first().click()
    await page.locator(win('qzkh')).getByRole('button', { name: '潜在跟进成交' }).click()
    const list = page.locator(win('kpi/qzkhcj'))
    await list.locator('[data-test="sname"]').first().waitFor()
    // Baseline for the comparison after the save; the number of deals in the demo data is not
    // assumed.
    const dealsBefore = await list.locator('[data-test="sname"]').count()

    await list.getByRole('button', { name: '新增', exact: true }).click()
    const picker = page.locator(win('kpi/qzkhcjadd'))
    await picker.getByText('卡号').first().waitFor()
    // A customer whose detail offers three sales notes.
    await picker.locator('tr', { hasText: '陈1女士' }).first().click()
    const detail = page.locator(win('qzkhcjmx'))
    // Waits for the customer's data to reach the form before a sales note is chosen.
    await expect.poll(() => detail.locator('input[name="gkname"]').inputValue()).toBe('陈1女士')
    await detail.locator('[data-key="picked"]').click()
    const popup = page.locator('.van-popup--bottom:visible').last()
    // nth counts from zero, so this takes the second item of the column.
    await popup.locator('.van-picker-column__item').nth(1).click()
    await popup.locator('.van-picker__confirm').click()
    await detail.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '成交保存成功' }).waitFor()
    await detail.waitFor({ state: 'detached' })
    await picker.getByText('卡号').first().waitFor()

    await picker.locator('[data-test="back"]').click()
    await picker.waitFor({ state: 'detached' })
    // The list shows at most 12 deals on its first page: 5 before gives 6, but 12 before stays at
    // 12.
    await expect.poll(() => list.locator('[data-test="sname"]').count()).toBe(Math.min(dealsBefore + 1, 12))
    // With a full page the count cannot show the addition, so the customer's name is looked for as
    // well.
    await list.locator('[data-test="sname"]', { hasText: '陈1女士' }).first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
