/*
 * Enters one day of customer-flow counts and checks that the statistics tab reflects it in the
 * table and in the summed figure. The row count and the visitor figure are read first and the
 * later checks are relative to them, so the test does not depend on how much demo data is present.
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

describe('daily customer-flow counts', () => {
  it('a clerk opens 客流统计 from the KPI menu, enters the day on 录入 and sees it on 统计 in the table and the figures', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.locator(`${win('main')} [data-tab="kpi/nav_kpi"]`).tap()
    // Anchored at both ends, so a caption that merely contains these words is not tapped.
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: /^客流统计$/ }).click()

    const screen = page.locator(win('kpi_kltj'))
    await expect.poll(() => screen.getByRole('tab', { selected: true }).textContent()).toBe('统计')
    const rows = screen.locator('[data-test="stats-table"] tbody tr')
    await rows.first().waitFor()
    const before = await rows.count()
    const figure = screen.locator('.daily__figure[data-key="zrs"] .daily__value')
    // Read after the first table row is there, so that the baseline is not taken from a screen
    // still loading.
    const visitors = Number(await figure.textContent())

    await screen.getByRole('tab', { name: '录入' }).click()
    await screen.getByRole('textbox', { name: '进店人数：' }).fill('23')
    await screen.getByRole('textbox', { name: '进店批次：' }).fill('9')
    await screen.getByRole('textbox', { name: '试戴人数：' }).fill('6')
    await screen.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast', { hasText: '录入成功！' }).waitFor()
    // The emptied field shows that the submit was taken before the tab is changed.
    await expect.poll(() => screen.getByRole('textbox', { name: '进店人数：' }).inputValue()).toBe('')

    await screen.getByRole('tab', { name: '统计' }).click()
    await expect.poll(() => rows.count()).toBe(before + 1)
    const last = await rows.last().locator('td').allTextContents()
    // The first two cells are set aside; what remains is the three counts in the order they were
    // entered.
    expect(last.slice(2)).toEqual(['23', '9', '6'])
    expect(last[0]).toBe('王店长')
    // The figure grows by exactly the visitors entered: 40 before would become 63.
    await expect.poll(async () => Number(await figure.textContent())).toBe(visitors + 23)
    expect(errors).toEqual([])
    await context.close()
  })
})
