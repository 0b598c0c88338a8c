/*
 * Walks one stock check through its whole life as a user would: entered head by head and count by
 * count, found in the query list, confirmed, and seen as confirmed after the list has reloaded.
 * The number of count rows and the first value typed are carried from the entry to the
 * confirmation, where they show that the same record came back.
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

/** Picks an item in the open single-column picker and confirms it. */
async function pickItem(page: Page, text: string) {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The pause lets the column come to rest on the tapped item before it is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // Until this picker is gone, the next call could find it instead of the one it has just opened.
  await picker.waitFor({ state: 'hidden' })
}

describe('the daily stock check', () => {
  it('a clerk enters a check, finds it in the query list, confirms it and sees the list reload', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.locator(`${win('main')} [data-tab="kpi/nav_kpi"]`).tap()
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '每日盘点' }).click()
    await page.locator(win('mrpd')).getByRole('button', { name: '每日盘点录入' }).click()

    const entry = page.locator(win('kpi/mrpdlr'))
    for (const [label, item] of [
      ['品　　牌：', '金源'],
      ['大　　类：', '黄金'],
      ['柜　　组：', '销售柜'],
      ['类　　型：', '晚盘'],
    ]) {
      await entry.getByRole('button', { name: label }).click()
      await pickItem(page, item)
    }
    await entry.getByRole('button', { name: '查询' }).click()
    const boxes = entry.locator('[data-test="count-row"] input')
    await boxes.first().waitFor()
    const n = await boxes.count()
    // The rows get 2, 3, 4 and so on, so the first one must read 2 when the confirmation screen
    // shows it again.
    for (let i = 0; i < n; i++) await boxes.nth(i).fill(String(i + 2))
    await entry.getByRole('button', { name: '主盘人' }).click()
    await entry.getByRole('button', { name: '保存' }).click()
    await entry.waitFor({ state: 'detached' })

    const list = page.locator(win('kpi/mrpdcx'))
    const first = list.locator('[data-test="row"]').first()
    await expect.poll(() => first.locator('[data-test="sname2"]').textContent()).toContain('晚盘 主盘人:王店长 登记')
    // The browser's resource timing keeps an entry per finished request, so the count of those
    // ending in /getlist.do grows when the list loads again.
    const lists = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/getlist.do')).length)
    // Taken before the confirmation screen opens, so that the later comparison needs at least one
    // further load.
    const before = await lists()
    await first.locator('.list-screen__row').click()

    const qr = page.locator(win('kpi/mrpdqr'))
    await expect.poll(() => qr.locator('[data-test="count-row"] input').count()).toBe(n)
    expect(await qr.locator('[data-test="count-row"] input').first().inputValue()).toBe('2')
    await qr.getByRole('button', { name: '确认' }).click()
    // No second checker counted this head: the server's question, answered "是".
    await page.getByRole('dialog').getByRole('button', { name: '是' }).click()
    await qr.waitFor({ state: 'detached' })
    await expect.poll(() => lists()).toBeGreaterThan(before)
    await expect.poll(() => first.locator('[data-test="sname2"]').textContent()).toContain('已确认')
    expect(errors).toEqual([])
    await context.close()
  })
})
