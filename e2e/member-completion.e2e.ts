/*
 * Completes one member document from start to end: opens the first row of the list, ticks a
 * reason, saves, and expects that document to be gone from the list. The row's heading text, read
 * before it is opened, is what identifies the document afterwards.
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

describe('member data completion', () => {
  it('a clerk opens a document to complete, ticks a reason, saves, and the document leaves the list', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '会员信息补录' }).first().click()
    const list = page.locator(win('xxlr'))
    await list.getByRole('heading', { name: '会员信息补录' }).waitFor()
    const row = list.locator('[data-test="note-group"]').first()
    await row.waitFor()
    // Kept as text because the row locator is evaluated anew on each use and would point to
    // another document once this one has left. The pattern below also rules out an empty heading.
    const head = (await row.locator('[data-test="note-head"]').textContent()) ?? ''
    expect(head).toMatch(/ 单号:\S+ \S+ 未补录$/)
    await row.click()

    const form = page.locator(win('kpi/xxlradd'))
    await form.getByRole('heading', { name: '会员信息修改' }).waitFor()
    // The reason buttons are waited for separately, as the form's title can be there before them.
    await form.locator('[data-key="sendreason"]').getByRole('button', { name: '结婚' }).waitFor()
    // The first document's member buys as a gift: the recipient is shown and filled.
    await expect.poll(() => form.locator('[data-key="sendto"] input').inputValue()).not.toBe('')
    await form.locator('[data-key="sendreason"]').getByRole('button', { name: '结婚' }).click()
    await form.getByRole('button', { name: '保存' }).click()
    await form.waitFor({ state: 'detached' })
    // Compares whole headings, so another document that shares only a part of the text does not
    // count as this one.
    await expect.poll(async () => (await list.locator('[data-test="note-head"]').allTextContents()).includes(head)).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})
