/*
 * Walks the approval of petty-cash requests from the task tab to the document and back. One test
 * opens an attachment in the viewer in iOS mode; the other approves a request and checks that each
 * counter on the way back has dropped by one. `rowsOf`, `badge` and `spcount` return locators that
 * are looked up again at each use, so they can be polled for a new value after the approval.
 * `toPettyCash` must start from the main frame.
 */
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, pageErrors, phone, startAsManager, storeManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const rowsOf = (page: Page, id: string) => page.locator(`${win(id)} [data-test="row"]`)
const badge = (page: Page) => page.locator(`${win('main')} [data-tab="wdgz/task"] [data-test="badge"]`)
const spcount = (page: Page) => page.locator(`${win('wdgz/task')} [data-test="spcount"]`)

/** From the main frame to the petty-cash requests' list. */
async function toPettyCash(page: Page) {
  await page.locator(`${win('main')} [data-tab="wdgz/task"]`).tap()
  await rowsOf(page, 'wdgz/splist').filter({ hasText: '备用金申请审批' }).tap()
  // Waits for at least one row, so a caller may count the rows at once without reading an unfilled
  // list.
  await expect.poll(() => rowsOf(page, 'wdgz/work_sp').count()).toBeGreaterThan(0)
}

describe('the road of an approval', () => {
  it('in iOS mode "查看正文" opens the viewer with the attachment\'s title', async () => {
    const { page, context } = await phone(browser)
    await storeManager(context)
    // The mode is passed in the address, so this test stores the manager and opens the page
    // itself.
    await page.goto(baseUrl() + '?platform=ios')
    await page.locator(win('main')).waitFor({ state: 'attached' })
    await toPettyCash(page)
    // The request is found by its amount, and the check of the last line below confirms that it is
    // one with an attachment.
    const withFile = rowsOf(page, 'wdgz/work_sp').filter({ hasText: '2000' })
    await withFile.tap()
    const screen = page.locator(win('byjsqsh'))
    await expect.poll(() => screen.locator('[data-test="line"]').last().textContent()).toBe('附件：备用金申请单')
    await screen.getByRole('button', { name: '查看正文' }).tap()
    const viewer = page.locator(win('wdgz/reviewfile'))
    await expect.poll(() => viewer.locator('.screen-bar__title').textContent()).toBe('备用金申请单')
    const frame = viewer.frameLocator('iframe')
    // The title is checked twice: once in the bar of the viewer and once inside the framed
    // document, which shows that the document itself has loaded.
    await expect.poll(() => frame.locator('h1').textContent()).toBe('备用金申请单')
    // The waiting sign has to be gone too, since it could outlast the loaded document and cover
    // the back button.
    await expect.poll(() => page.locator('.rt-waiting').count()).toBe(0)
    await viewer.getByRole('button', { name: '返回' }).tap()
    await viewer.waitFor({ state: 'detached' })
    await context.close()
  })
  it('a store manager approves a petty-cash request, and the list, the inbox, the counts and the badge follow', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    // The badge may be drawn before its number arrives. Waiting for digits keeps the next line
    // from turning an empty text into 0.
    await expect.poll(() => badge(page).textContent()).toMatch(/^\d+$/)
    const before = Number(await badge(page).textContent())
    await toPettyCash(page)
    // Both starting figures are taken before anything is approved. With 9 on the badge and 4
    // requests listed, the checks at the end expect 8 and 3.
    const docs = await rowsOf(page, 'wdgz/work_sp').count()
    const first = rowsOf(page, 'wdgz/work_sp').first()
    // Kept so that the list can be searched for this very document afterwards; a count alone
    // wouldn't show which one had gone.
    const number = /BYJ\d+/.exec((await first.textContent()) ?? '')?.[0] ?? ''
    await first.tap()

    const screen = page.locator(win('byjsqsh'))
    await expect.poll(() => screen.locator('.screen-bar__title').textContent()).toBe('备用金申请审批')
    await expect.poll(() => screen.locator('[data-test="line"]').count()).toBe(7)
    expect(await screen.locator('[data-test="line"]').first().textContent()).toMatch(/^日期：\d{4}-\d{2}-\d{2}$/)
    await screen.getByRole('tab', { name: '审批进度' }).tap()
    // The state is read before approving, so the approval is known to start from a document still
    // under review.
    await expect.poll(() => screen.locator('[data-test="shflag"]').textContent()).toBe('审核中')
    expect(await screen.locator('[data-test="log-entry"]').count()).toBeGreaterThan(0)

    await screen.getByRole('button', { name: '审批通过' }).tap()
    await page.locator('.van-dialog').getByText('确定审核通过吗？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await page.locator('.van-toast').getByText('审核成功！').waitFor()
    await screen.waitFor({ state: 'detached' })
    await expect.poll(() => rowsOf(page, 'wdgz/work_sp').count()).toBe(docs - 1)
    // Read once without polling, which is enough because the row count has already dropped on the
    // line above.
    expect(await page.locator(win('wdgz/work_sp')).textContent()).not.toContain(number)

    await page.locator(win('wdgz/work_sp')).getByRole('button', { name: '返回' }).tap()
    await page.locator(win('wdgz/work_sp')).waitFor({ state: 'detached' })
    const kind = rowsOf(page, 'wdgz/splist').filter({ hasText: '备用金申请审批' })
    // Three figures on three levels must agree: this kind's row shows the documents left, while
    // the inbox total and the tab badge each fall by one from `before`.
    await expect.poll(() => kind.locator('[data-test="row-value"]').textContent()).toBe(String(docs - 1))
    await expect.poll(() => spcount(page).textContent()).toBe(String(before - 1))
    await expect.poll(() => badge(page).textContent()).toBe(String(before - 1))
    expect(errors).toEqual([])
    await context.close()
  })

})
