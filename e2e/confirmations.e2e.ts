/*
 * Follows a manager through the confirmation of a potential-customer follow-up, checking both what
 * the screens show and what the client asks the server. A request listener collects the parameters
 * of each list query in asked, and the test reads them by position: 0 is the opening query, 1 the
 * filtered search, 2 the reload after confirming. An extra list request anywhere in the path would
 * shift these positions and break the checks.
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

describe('potential-customer follow-up confirmation', () => {
  it('a manager narrows the rounds, opens one with its photos, confirms it and the list starts afresh', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    const asked: Record<string, unknown>[] = []
    // Registered before the start, so the very first list query is caught as well.
    page.on('request', (r) => {
      if (!r.url().includes('/vantor/kpi/qzkh/getconfirmlist.do')) return
      // A request without a body gives null, which becomes an empty form and is then skipped for
      // lack of parms.
      const parms = new URLSearchParams(r.postData() ?? '').get('parms')
      if (parms) asked.push(JSON.parse(parms) as Record<string, unknown>)
    })
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '潜在跟进确认' }).first().click()
    const list = page.locator(win('qzkhqr'))
    const rows = list.locator('[data-test="row"]')
    await rows.first().waitFor()
    await expect.poll(() => rows.count()).toBe(8)
    // Object.keys keeps the order of the parsed JSON, so this checks the order of the parameters
    // as well as their names.
    expect(Object.keys(asked[0] ?? {})).toEqual(['usercorp', 'user_role', 'auth_mend', 'userid', 'user_days'])

    await list.getByRole('button', { name: '查询' }).first().click()
    const sheet = list.locator('[data-test="sheet"]')
    await sheet.locator('[data-key="flag"] button').click()
    // The last visible bottom popup is taken, which is the one that comes latest in the document
    // if several are open.
    const popup = page.locator('.van-popup--bottom:visible').last()
    await popup.locator('.van-picker-column__item', { hasText: /^按时跟进$/ }).click()
    await popup.locator('.van-picker__confirm').click()
    await popup.waitFor({ state: 'hidden' })
    await sheet.locator('[data-test="search"]').click()
    await expect.poll(() => asked.length).toBe(2)
    // An untouched filter is sent as an empty string, not left out.
    expect(asked[1]).toMatchObject({ rq1: '', rq2: '', flag: '按时跟进', qrflag: '' })
    await rows.first().waitFor()

    await rows.first().locator('.list-screen__row').click()
    const detail = page.locator(win('kpi/qzkhqr_mx'))
    await detail.getByRole('heading', { name: '潜在跟进确认' }).waitFor()
    await detail.locator('[data-test="history-line"]').first().waitFor()
    // The viewer holds every photo of the history, opened at the tapped one.
    const thumbs = detail.getByRole('button', { name: /^图片\d+$/ })
    const count = await thumbs.count()
    expect(count).toBeGreaterThan(0)
    await thumbs.last().click()
    const viewer = page.locator('.van-image-preview')
    await viewer.waitFor()
    // Tapping the last thumbnail must open the viewer at the end: with 3 photos the index reads "3
    // / 3". The pattern tolerates spaces around the slash.
    await expect.poll(() => viewer.locator('.van-image-preview__index').textContent()).toMatch(new RegExp(`^\\s*${count}\\s*/\\s*${count}\\s*$`))
    await viewer.locator('.van-image-preview__close-icon').click()
    await viewer.waitFor({ state: 'hidden' })
    await detail.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '确认成功!' }).waitFor()
    await detail.waitFor({ state: 'detached' })
    await expect.poll(() => asked.length).toBe(3)
    // The same five keys as in the opening query: the flag chosen earlier is gone, so the list
    // restarts without the search conditions.
    expect(Object.keys(asked[2] ?? {})).toEqual(['usercorp', 'user_role', 'auth_mend', 'userid', 'user_days'])
    await rows.first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
