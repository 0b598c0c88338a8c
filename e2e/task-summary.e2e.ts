/*
 * Follows a manager from the task list to the monthly summary, then to the history and down to a
 * single task. The summary is read for the current month first and for the month before it
 * afterwards, and the history is opened from that earlier month. Page errors are collected from
 * before the sign-in until the end, where the list must be empty.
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
 * `getMonth` counts from 0, hence the 1 added. The month is not padded: March 2025 gives '2025-3'.
 */
const month = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`

describe('the task summary', () => {
  it('shows a month, another picked month, its history on the late segment and a task read-only', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.locator(`${win('main')} [data-tab="wdgz/task"]`).tap()
    await page.getByRole('tab', { name: /任务/ }).tap()
    const link = page.locator(win('wdgz/rwlist')).getByRole('button', { name: '查看历史及结果' })
    await link.waitFor()
    await link.tap()

    const sum = page.locator(win('wdgz/work_sum'))
    const now = new Date()
    await sum.getByRole('button', { name: month(now) }).waitFor()
    const shares = sum.locator('[data-test="share"]')
    // The figures are polled because `allTextContents` does not wait for them. The three shares
    // add up to 100.
    await expect.poll(() => shares.allTextContents()).toEqual(['60/100', '20/100', '20/100'])
    expect(await sum.locator('[data-test="score"]').textContent()).toBe('10.00')
    expect(await sum.locator('[data-test="reward"]').textContent()).toBe('300.00')

    // The month before: one task in each group.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    // Starting from day 1 keeps a long month from overflowing into the next. In January the month
    // index is -1, which `Date` turns into December of the year before, so January 2025 gives 2024
    // and '12'.
    const mm = String(before.getMonth() + 1).padStart(2, '0')
    await sum.getByRole('button', { name: month(now) }).tap()
    const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') }).last()
    const columns = picker.locator('.van-picker-column')
    await columns.nth(0).locator('.van-picker-column__item', { hasText: String(before.getFullYear()) }).first().click()
    // A fixed pause lets the column settle on the year before the next one is touched.
    await page.waitForTimeout(400)
    // `hasText` matches parts of a text, so the padding matters: '1' would also match '10', '11'
    // and '12', while '01' does not.
    await columns.nth(1).locator('.van-picker-column__item', { hasText: mm }).first().click()
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    // A picked month is shown padded, as in '2025-03', unlike the initial label. Waiting for it
    // shows that the choice was taken over before the figures are read.
    await sum.getByRole('button', { name: `${before.getFullYear()}-${mm}` }).waitFor()
    await expect.poll(() => shares.allTextContents()).toEqual(['34/100', '34/100', '32/100'])
    expect(await sum.locator('[data-test="penalty"]').textContent()).toBe('20.00')

    await sum.locator('[data-test="group1"]').getByRole('button', { name: '查看明细>' }).tap()
    const history = page.locator(win('wdgz/work_ls'))
    // The link of `group1` must open the history with this tab already selected; the test does not
    // tap it.
    await history.getByRole('tab', { name: '延时完成', selected: true }).waitFor()
    const late = history.locator('[data-test="pane1"] [data-test="row"]')
    await late.filter({ hasText: '年终促销准备' }).waitFor()
    expect(await history.locator('[data-test="pane0"] [data-test="row"]').count()).toBe(1)
    await late.first().tap()

    const detail = page.locator(win('wdgz/work_information'))
    await detail.getByText('物料与人员排班到位').first().waitFor()
    // The absence of the button counts only once the task's text has arrived, hence the wait
    // before it.
    expect(await detail.getByRole('button', { name: '提交', exact: true }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
