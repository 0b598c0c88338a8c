/*
 * Follows one figure down through three levels and back: a count in the activity report, the
 * members behind it, and the sales of one member. Each level's row texts are saved before the next
 * is opened and compared on the way back, so a list that reloads differently or loses rows fails
 * the test. The count that was tapped also predicts how many members and sales cards must appear.
 */
import type { Browser, Page } from 'playwright-core'
import { launch, logInAsManager, openFromMenu, pageErrors, phone, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function settled(page: Page) {
  // Waiting for hidden also succeeds when no loading toast exists. Callers therefore wait for a
  // first row or card before this, so that it does not pass before loading has begun.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

describe('the member activity drill-down', () => {
  it('活跃度统计 → a ">=5次" count → the member list → a member → the sales cards, and back down again', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await logInAsManager(page)
    await openFromMenu(page, /^活跃度统计$/)
    const report = page.locator(win('hygl/hydtj'))
    await report.locator('[data-test="row"]').first().waitFor()
    await settled(page)
    expect(await report.locator('[data-test="column-header"] th').allTextContents()).toEqual(['会员卡', '1次', '2-4次', '>=5次'])

    // The first line with members active five times or more.
    const counts = await report.locator('[data-test="row"] td:nth-child(4)').allTextContents()
    // Blank cells turn into 0 and are skipped. With the counts 0, 0, 3 the result is 2, and with
    // no such line it is -1.
    const at = counts.findIndex((c) => Number(c) > 0)
    // Stops here on -1, because nth(-1) would quietly pick the last row.
    expect(at).toBeGreaterThanOrEqual(0)
    const reportRows = await report.locator('[data-test="row"]').allTextContents()
    // Same column as td:nth-child(4) above: nth counts from 0, the CSS selector from 1.
    await report.locator('[data-test="row"]').nth(at).locator('td').nth(3).click()

    const members = page.locator(win('tjfx/hygl/hyd_hymx'))
    await members.locator('[data-test="row"]').first().waitFor()
    await settled(page)
    expect(await members.locator('.app-bar__title').textContent()).toBe('活跃度会员明细')
    // The list shows at most 12 rows at first: a count of 30 gives 12 rows, a count of 7 gives 7.
    expect(await members.locator('[data-test="row"]').count()).toBe(Math.min(Number(counts[at]), 12))
    expect(await members.locator('[data-test="heading"]').first().textContent()).toMatch(/^\S+\(\S+\)$/)
    const memberRows = await members.locator('[data-test="row"]').allTextContents()
    await members.locator('[data-test="row"]').first().click()

    const sales = page.locator(win('tjfx/hygl/hyd_hyxsmx'))
    await sales.locator('[data-test="card"]').first().waitFor()
    await settled(page)
    expect(await sales.locator('.app-bar__title').textContent()).toBe('会员销售明细')
    // Text content joins the parts without spaces, so the date follows the two decimals directly,
    // as in 12.502024-01-05. The amount may be negative.
    expect(await sales.locator('[data-test="card-head"]').first().textContent()).toMatch(/^单号:XS\d+总金额:-?\d+\.\d\d\d{4}-\d\d-\d\d$/)
    // The member came from the column of five or more activities, so fewer than five cards would
    // contradict the report.
    expect(await sales.locator('[data-test="card"]').count()).toBeGreaterThanOrEqual(5)

    await sales.locator('[data-test="back"]').click()
    await sales.waitFor({ state: 'detached' })
    expect(await members.locator('[data-test="row"]').allTextContents()).toEqual(memberRows)
    await members.locator('[data-test="back"]').click()
    await members.waitFor({ state: 'detached' })
    expect(await report.locator('[data-test="row"]').allTextContents()).toEqual(reportRows)
    expect(await report.isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})
