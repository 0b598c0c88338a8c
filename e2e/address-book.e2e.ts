/*
 * Drives the address book and the single-item history in a real browser, from the signed-in
 * manager's "me" tab inward. One browser is launched for both tests, and each test opens its own
 * phone context, so no page state passes between them. Page errors are collected from before the
 * first navigation and must still be an empty list at the end.
 */
import type { Browser, Page } from 'playwright-core'
import { launch, pageErrors, phone, pullUpList, recordHandOvers, startAsManager, swipeLeft, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a launch that failed and left `browser` unset; closing also ends
  // contexts that a failed test left open.
  await browser?.close()
})

async function openMe(page: Page) {
  await startAsManager(page)
  await page.tap(`${win('main')} [data-tab="work/nav_my"]`)
}

describe('the address book', () => {
  it('a clerk opens a department, narrows the people at each keystroke and calls one after the question', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await recordHandOvers(page)
    await openMe(page)
    await page.locator(win('work/nav_my')).getByText('通讯录', { exact: true }).click()

    const depts = page.locator(win('txl'))
    await depts.getByText('旗舰店').click()
    const people = page.locator(win('txlmx?mend_code=MD01'))
    const rows = people.locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBe(12)

    const box = people.getByRole('searchbox', { name: '通讯录' })
    // While a search is on its way the list can stand empty for a moment: wait for its rows.
    let some = 0
    // Builds the poll callback and remembers the last count that passed in `some`. With n = 12, a
    // count of 0 or 12 keeps polling, while 5 passes and is kept.
    const shownBelow = (n: number) => async () => {
      const c = await rows.count()
      if (c > 0 && c < n) some = c
      return c > 0 && c < n
    }
    await box.pressSequentially('王', { delay: 50 })
    await expect.poll(shownBelow(12)).toBe(true)
    await box.pressSequentially('小', { delay: 50 })
    // `some` is read once, when the callback is built, so the bound stays fixed while polling:
    // after 5 rows for the first character, the second must leave 1 to 4.
    await expect.poll(shownBelow(some)).toBe(true)
    for (const t of await rows.locator('[data-test="row-title"]').allTextContents()) expect(t).toContain('王小')

    const row = rows.first()
    const tel = (await row.locator('[data-test="row-tel"]').textContent())!.trim()
    await swipeLeft(page, row)
    await row.getByRole('button', { name: '拨打电话' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('确认拨打电话:' + tel + '？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    // Exact equality also proves that the number was handed over once, and not before the question
    // was confirmed.
    await expect.poll(() => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver)).toEqual(['tel:' + tel])
    expect(errors).toEqual([])
    await context.close()
  })

  it('single-item history lists a typed code and brings the next page at a pull-up', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await openMe(page)
    await page.locator(win('work/nav_my')).getByText('单品履历', { exact: true }).click()
    const screen = page.locator(win('dpll'))
    await screen.getByRole('searchbox', { name: '编码' }).fill('A0000020')
    await screen.getByRole('button', { name: '查询' }).click()
    const rows = screen.locator('[data-test="row"]')
    await expect.poll(() => rows.count()).toBe(8)
    // The list grows by appending: 8 rows after the query, 16 after one pull-up. Waiting for the 8
    // first keeps the pull from acting on an unfilled list.
    await pullUpList(page, screen.locator('.paged-list'))
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(16)
    expect(errors).toEqual([])
    await context.close()
  })
})
