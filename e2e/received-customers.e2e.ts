/*
 * Follows one received customer through the list in a real browser: entered in the form, found on
 * top of the refreshed list, then deleted from there. The deletion relies on the entry before it,
 * because it acts on whatever row comes first.
 */
import type { Browser } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, swipeLeft, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})


describe('received customers', () => {
  it('a clerk enters a customer and sees the list search again, then deletes a row and sees the list start afresh', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '接待客户' }).first().click()
    const list = page.locator(win('jdkh'))
    const rows = list.locator('[data-test="row"]')
    await rows.first().waitFor()
    await list.getByRole('button', { name: '录入', exact: true }).click()

    const form = page.locator(win('kpi/jdkh_add'))
    await form.locator('[data-key="gklb"] button').first().waitFor()
    await form.locator('input[name="gkname"]').fill('周小云')
    await form.locator('[data-key="gklb"] button').first().click()
    await form.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await form.waitFor({ state: 'detached' })
    // No search is tapped here: once the form has closed, the list must show the new customer in
    // its first row by itself.
    await rows.first().filter({ hasText: '周小云' }).waitFor()

    await swipeLeft(page, page.locator(`${win('jdkh')} [data-test="row"] >> nth=0`), 300)
    await rows.first().getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '确认删除该记录吗？' }).getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '删除成功！' }).waitFor()
    // The toast may appear before the list has been redrawn, so the first row is polled until it
    // no longer holds the name.
    await expect.poll(() => rows.first().textContent()).not.toContain('周小云')
    expect(errors).toEqual([])
    await context.close()
  })
})
