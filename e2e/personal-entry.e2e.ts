/*
 * Enters a day's figures, finds them in the statistics, corrects one and checks that the
 * correction replaced the entry instead of adding another. Form and statistics are two tabs of one
 * screen, and a click on a statistics row brings its figures back into the form.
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

/**
 * Names of the inputs that the test fills, each with 3, before it submits.
 */
const FIGURES = ['wxrs', 'myd', 'yydds', 'yycjs', 'yycjje', 'dhwh', 'sryhf', 'khdd', 'xsds', 'xsje', 'yj']

describe('the personal entry', () => {
  it('a clerk enters a day, finds it in the statistics, corrects it and sees one corrected entry', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="work/nav_my"]`)
    await page.locator(win('work/nav_my')).getByText('个人录入', { exact: true }).click()
    const screen = page.locator(win('grlr'))
    for (const k of FIGURES) await screen.locator(`input[name="${k}"]`).fill('3')
    await screen.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast', { hasText: '录入成功！' }).waitFor()
    // The form is emptied after a successful entry, so the 3 found later must come from the stored
    // entry and not from leftover input.
    expect(await screen.locator('input[name="wxrs"]').inputValue()).toBe('')

    await screen.getByRole('tab', { name: '统计' }).click()
    const rows = screen.locator('[data-test="stats-table"] tbody tr')
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().textContent()).toContain('业绩:3')
    await rows.first().click()
    // Waits until the stored figure is back before typing, as a late load could overwrite the new
    // value.
    await expect.poll(() => screen.locator('input[name="yj"]').inputValue()).toBe('3')
    await screen.locator('input[name="yj"]').fill('8000')
    await screen.getByRole('button', { name: '提交' }).click()
    // The toast of the first entry may still be in the page with the same text, and waiting on two
    // matches would be an error; last() settles on one.
    await page.locator('.van-toast', { hasText: '录入成功！' }).last().waitFor()
    await screen.getByRole('tab', { name: '统计' }).click()
    await expect.poll(async () => (await rows.allTextContents()).join('|')).toContain('业绩:8000')
    expect(await rows.count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
