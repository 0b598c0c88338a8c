/*
 * Drives the commission screens in a real browser: a day is opened, confirmed and cancelled, then
 * the store ranking and the clerk statistics are read. One browser serves both tests, while each
 * test gets its own page, context and error list from asManager and closes its context at the end.
 * The first test changes server data and undoes it through the same screens, so the day ends in
 * the state it began with.
 */
import type { Browser } from 'playwright-core'
import { launch, openFromMenu, pageErrors, phone, startAsManager, win, winOfPage } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a launch that failed in beforeAll, when browser is still undefined.
  await browser?.close()
})

/** A phone with the manager stored, so that the client logs in silently into the main frame. */
async function asManager() {
  const { page, context } = await phone(browser)
  // The collector is attached before the client starts, so errors during start-up land in the same
  // array the tests compare with an empty one at their end.
  const errors = pageErrors(page)
  await startAsManager(page)
  return { page, context, errors }
}

describe('commission of a day', () => {
  it('a clerk opens a day of the commission query, confirms it, sees the new state at once, and cancels it again', async () => {
    const { page, context, errors } = await asManager()
    await openFromMenu(page, '提成查询')
    const query = page.locator(winOfPage('tjfx/xsgl/tccx'))
    // A locator is looked up anew on each use, so after the query reloads, firstDay reads the
    // fresh first row and not a stale element.
    const firstDay = query.locator('[data-test="row"]').first()
    await firstDay.waitFor()
    const day = (await firstDay.locator('td').first().textContent())!.trim()
    // Precondition of the whole round trip: the first day must still be unconfirmed.
    expect(await firstDay.locator('td').nth(1).textContent()).toBe('未确认')

    await firstDay.click()
    const detail = page.locator(win('tccxmx'))
    await detail.locator('[data-test="line"]').first().waitFor()
    expect(await detail.locator('.app-bar__title').textContent()).toBe('提成查询明细')
    expect(await detail.locator('[data-test="line"]').first().textContent()).toContain(`日期：${day}`)
    await detail.getByRole('button', { name: '确认' }).click()
    await detail.waitFor({ state: 'detached' })
    // The query runs its last search again: the day shows its new state.
    await expect.poll(() => firstDay.locator('td').nth(1).textContent()).toBe('已确认')

    // A second confirmation is refused and leaves the detail open; the cancel goes through.
    await firstDay.click()
    await detail.locator('[data-test="line"]').first().waitFor()
    await detail.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '该日提成已确认' }).waitFor()
    // count() does not wait, so it is read after the toast has shown that the refusal arrived.
    expect(await detail.count()).toBe(1)
    // Waits until the confirm button is usable again before the cancel is tapped.
    await expect.poll(() => detail.getByRole('button', { name: '确认' }).isEnabled()).toBe(true)
    await detail.getByRole('button', { name: '取消' }).click()
    await detail.waitFor({ state: 'detached' })
    await expect.poll(() => firstDay.locator('td').nth(1).textContent()).toBe('未确认')
    await page.screenshot({ path: 'e2e/artifacts/commission-after-cancel.png' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('the store ranking and the clerk statistics show the demo stores and clerks with their total rows', async () => {
    const { page, context, errors } = await asManager()
    await openFromMenu(page, '门店排名')
    const ranking = page.locator(winOfPage('tjfx/xsgl/mdpm'))
    // The end row marks the list as fully loaded; counting rows earlier could catch a partial
    // list.
    await ranking.locator('[data-test="nomoreid"]').waitFor()
    expect(await ranking.locator('[data-test="row"]').count()).toBe(4)
    expect(await ranking.locator('[data-test="total"] td').nth(1).textContent()).toBe('合计')
    await page.keyboard.press('Escape')
    await ranking.waitFor({ state: 'detached' })

    await openFromMenu(page, '营业员统计')
    const clerks = page.locator(winOfPage('tjfx/xsgl/yyytj'))
    await clerks.locator('[data-test="heading"]').first().waitFor()
    // The first page of 12: four clerks and the total of each of the first two stores, then two clerks of the third.
    expect((await clerks.locator('[data-test="heading"]').allTextContents()).map((t) => t.trim())).toEqual(['旗舰店', '万达店', '南门店'])
    // Data rows are 4 + 4 + 2 = 10; with the two store totals they make up the 12 entries of the
    // page, and headings are not counted in it.
    expect(await clerks.locator('[data-test="row"]').count()).toBe(10)
    expect(await clerks.locator('[data-test="total"] td').first().textContent()).toBe('小计')
    expect(errors).toEqual([])
    await context.close()
  })
})
