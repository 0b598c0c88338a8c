/*
 * Walks through the my-work tab as a store manager: the two counts on top, the inbox of kinds, the
 * paged documents of one kind, and the task list beside the inbox. The numbers are tied to each
 * other, as the 25 shown on the inbox row must return in the title of the document list and in its
 * final length.
 */
import type { Browser, Page } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Gives a locator that is evaluated on each use and so can be polled, while titlesOf below reads
 * the texts once, at the moment of the call.
 */
const rowsOf = (page: Page, id: string) => page.locator(`${win(id)} [data-test="row"]`)
const titlesOf = (page: Page, id: string) => page.locator(`${win(id)} [data-test="row-title"]`).allTextContents()

describe('the my-work tab', () => {
  it('a store manager sees the counts, the inbox by kind, a kind\'s documents page by page, and the task list', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.locator(`${win('main')} [data-tab="wdgz/task"]`).tap()
    const task = win('wdgz/task')
    await expect.poll(() => page.locator(`${task} [data-test="spcount"]`).textContent()).toBe('39')
    expect(await page.locator(`${task} [data-test="rwcount"]`).textContent()).toBe('5')
    expect(await page.getByRole('tab', { name: /审批/ }).getAttribute('aria-selected')).toBe('true')

    // The inbox: the kinds with their counts.
    await expect.poll(() => rowsOf(page, 'wdgz/splist').count()).toBe(9)
    const kind = rowsOf(page, 'wdgz/splist').filter({ hasText: '出差申请审批' })
    expect(await kind.locator('[data-test="row-value"]').textContent()).toBe('25')

    // A kind's documents: 12 at first, all 25 after pulling up twice.
    await kind.tap()
    const list = win('wdgz/work_sp')
    await page.locator(list).waitFor()
    await expect.poll(() => page.locator(`${list} .app-bar__title`).textContent()).toBe('我的审批(25)')
    await expect.poll(() => rowsOf(page, 'wdgz/work_sp').count()).toBe(12)
    // Pages hold 12 documents: 12 + 12 = 24 after the first pull, and the single one left makes 25
    // after the second.
    for (const shown of [24, 25]) {
      // Scrolling to the bottom asks for the next page. The count is awaited before the next
      // round, since scrollHeight grows only when the new rows are in.
      await page.locator(`${list} .paged-list`).evaluate((e) => (e.scrollTop = e.scrollHeight))
      await expect.poll(() => rowsOf(page, 'wdgz/work_sp').count(), { timeout: 5000 }).toBe(shown)
    }
    expect(await titlesOf(page, 'wdgz/work_sp')).toEqual(Array(25).fill('出差申请审批'))

    // Back: the inbox loads again.
    const kindsAsked = page.waitForRequest((r) => r.url().endsWith('/vantor/pxjl/wdrw/getSpListsl.do'))
    await page.locator(list).getByRole('button', { name: '返回' }).tap()
    await kindsAsked
    await page.locator(list).waitFor({ state: 'detached' })
    await expect.poll(() => rowsOf(page, 'wdgz/splist').count()).toBe(9)

    // The tasks: their tags, and the end line with the link to the summary.
    await page.getByRole('tab', { name: /任务/ }).tap()
    const tasks = win('wdgz/rwlist')
    await page.locator(tasks).waitFor({ state: 'visible' })
    await expect.poll(() => rowsOf(page, 'wdgz/rwlist').count()).toBe(8)
    // Rows without a tag add nothing here, so three entries for eight rows mean that at least five
    // rows show none.
    expect(await page.locator(`${tasks} [data-test="tag"]`).allTextContents()).toEqual(['[已记录]', '[已确认]', '[已记录]'])
    await expect.poll(() => page.locator(tasks).getByRole('button', { name: '查看历史及结果' }).isVisible()).toBe(true)
    // The inbox only has to be out of sight; it may stay in the page behind the task list.
    expect(await page.locator(win('wdgz/splist')).isVisible()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})
