/*
 * Takes one entry of the work log through its whole life in the browser: the list is opened from
 * the me tab, an entry is saved, the list shows it, and it is deleted again. The steps form one
 * chain in a single test, because the row deleted at the end is found by the text typed earlier.
 * Page errors gather from before the start and are judged last.
 */
import type { Browser } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, swipeLeft, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // When the launch fails, the variable is still undefined; the optional call keeps that failure
  // from being followed by a second one here.
  await browser?.close()
})

/**
 * Month and day carry no leading zero, and getMonth counts from 0: 5 March gives a text ending in
 * "-3-5".
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

describe('the work log', () => {
  it('a logged-in user opens 工作日志 from the me tab, writes an entry, sees the list restart with it, and deletes an entry', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="work/nav_my"]`)
    const me = page.locator(win('work/nav_my'))
    await me.getByText('工作日志', { exact: true }).click()

    const list = page.locator(win('gzrz'))
    const rows = list.locator('[data-test="row"]')
    await rows.first().waitFor()
    expect(await list.locator('.app-bar__title').textContent()).toBe('工作日志')
    // This count rests on the seeded entries, so it is taken before the test writes its own.
    expect(await rows.count()).toBe(12)
    // The current month's entries, newest first.
    const first = (await rows.first().locator('[data-test="row-line"]').first().textContent())!.trim()
    expect(first).toBe(today())

    await list.getByRole('button', { name: '写日志' }).click()
    const entry = page.locator(win('gzrzadd'))
    await entry.locator('textarea').waitFor()
    expect(await entry.locator('[data-key="rq"] input').inputValue()).toBe(today())
    await entry.locator('textarea').fill('浏览器里写的日志')
    await entry.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '保存成功！' }).waitFor()
    await entry.waitFor({ state: 'detached' })
    await list.locator('[data-test="row"]', { hasText: '浏览器里写的日志' }).first().waitFor()

    // Delete the entry just written, after the confirmation.
    const mine = list.locator('[data-test="row"]', { hasText: '浏览器里写的日志' }).first()
    await swipeLeft(page, mine)
    await mine.getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.getByText('确认删除该条记录？').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '删除成功！' }).waitFor()
    // The row may leave the list only after the toast shows, so the count is asked again until it
    // is 0.
    await expect.poll(() => list.locator('[data-test="row"]', { hasText: '浏览器里写的日志' }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
