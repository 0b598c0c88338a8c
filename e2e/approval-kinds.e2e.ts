/*
 * Takes a plan log through its final approval as the admin user: a first attempt without an
 * assessment is refused, then both pickers are filled and the approval goes through. Both pickers
 * share one popup on the screen, so the test has to tell the old list from the new one before
 * confirming. The document count in the list, 3 before and 2 after, proves that the approved log
 * has left it.
 */
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, pageErrors, phone, storeUser, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const rowsOf = (page: Page, id: string) => page.locator(`${win(id)} [data-test="row"]`)

/** Chooses an item of the open list picker by its text and confirms. */
async function choose(page: Page, text: string) {
  // Several popups can exist in the page at once, so the search is limited to a visible one that
  // holds a picker.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: text }).first().waitFor()
  await popup.locator('.van-picker__confirm').tap()
}

describe('a plan log at its last step', () => {
  it('is refused without an assessment, then graded from the server\'s lists, approved and gone from the list', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await storeUser(context, 'admin')
    await page.goto(baseUrl())
    await page.locator(win('main')).waitFor({ state: 'attached' })
    await page.locator(`${win('main')} [data-tab="wdgz/task"]`).tap()
    await rowsOf(page, 'wdgz/splist').filter({ hasText: '计划日志审批' }).tap()
    await expect.poll(() => rowsOf(page, 'wdgz/work_sp').count()).toBe(3)
    // The number is a prefix, eight digits and 01, so the pattern picks one log whatever those
    // digits are.
    await rowsOf(page, 'wdgz/work_sp').filter({ hasText: /GZJHRZ\d{8}01/ }).tap()

    const screen = page.locator(win('gzjhrz'))
    await expect.poll(() => screen.locator('[data-test="line"]').first().textContent()).toMatch(/^日期：\d{4}-\d{2}-\d{2}$/)
    await screen.getByRole('button', { name: '审批通过' }).tap()
    await page.locator('.van-toast').getByText('请输入考核结果！').waitFor()

    await screen.getByRole('button', { name: '考核结果：请选择' }).tap()
    // A locator is looked up anew at each use, so `items` stands for the assessments now and for
    // the execution list after the second picker opens.
    const items = page.locator('.van-popup:visible .van-picker-column__item')
    await items.first().waitFor()
    // A copy of the texts, not a live view; it is what the second list is compared with.
    const assessments = (await items.allTextContents()).map((t) => t.trim())
    await choose(page, '完成')
    await screen.getByRole('button', { name: /^执行结果：/ }).tap()
    // The one list picker of the screen shows the execution's list once it has come.
    await expect.poll(async () => (await items.allTextContents()).map((t) => t.trim())).not.toEqual(assessments)
    const picked = items.first()
    // An empty list also differs from the assessments and would end the poll above, so the first
    // item is awaited separately.
    await picked.waitFor()
    // The server supplies this text, so it is read from the screen and reused in the check below
    // rather than written out.
    const execution = ((await picked.textContent()) ?? '').trim()
    await page.locator('.van-popup:visible .van-picker__confirm').tap()
    // Both rows are compared in order, which also shows that confirming the second picker left the
    // first result in place.
    await expect.poll(() => screen.locator('[data-test="picker-row"]').allTextContents()).toEqual(['考核结果：完成', `执行结果：${execution}`])

    await screen.getByRole('button', { name: '审批通过' }).tap()
    await page.locator('.van-dialog').getByText('确定审核通过吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await page.locator('.van-toast').getByText('审核成功！').waitFor()
    await screen.waitFor({ state: 'detached' })
    await expect.poll(() => rowsOf(page, 'wdgz/work_sp').count()).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })
})
