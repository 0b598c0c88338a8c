/*
 * Tests the follow-up of deposit orders from both ends: entering a follow-up in a case's history,
 * and confirming one from the confirmation list. startAs prepares a browser with a stored login
 * built from the demo data, and openDepositOrders leads from the KPI tab to the menu where both
 * tests branch off. Baselines such as the line count or the first row's text are taken before each
 * change, and the screens are then polled until they differ in the expected way.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseUrl, launch, pageErrors, phone, pullUpList, win, winOfPage } from './browser'
import { createDb, DEMO_PASSWORDS, loginDigest, userRecord } from '../dev/server/data'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** A demo user stored as an earlier login left it, so that the client logs in silently. */
async function startAs(userId: 'clerk' | 'manager'): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const { page, context } = await phone(browser)
  const errors = pageErrors(page)
  const db = createDb()
  // The database is built in the test process from the same module as the demo server's data, and
  // the parameter type limits the ids to two demo users.
  const u = db.users.find((x) => x.user_id === userId)!
  // The stored record carries the digest of the password, never the plain one.
  const record = { ...userRecord(db, u), user_pwd: loginDigest(DEMO_PASSWORDS[userId]) }
  await context.addInitScript(
    ([r, s]) => {
      // An init script runs on each navigation and in each frame. The first condition limits it to
      // the top window, the second leaves a record already stored by the client untouched.
      if (window.top === window && !localStorage.getItem('$userinfo')) {
        localStorage.setItem('$userinfo', r)
        localStorage.setItem('$settings', s)
      }
    },
    [JSON.stringify(record), JSON.stringify({ autoLogin: true, cxdl: false })] as const,
  )
  await page.goto(baseUrl())
  // Attached is enough here: the main frame need not be visible for the login to have gone
  // through.
  await page.locator(win('main')).waitFor({ state: 'attached' })
  return { page, context, errors }
}

/** From the KPI tab, the deposit-order menu. */
async function openDepositOrders(page: Page) {
  await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
  const kpi = page.locator(win('kpi/nav_kpi'))
  await kpi.locator('.menu-grid__caption', { hasText: '定金单' }).first().click()
  const menu = page.locator(win('djd'))
  await menu.getByRole('heading', { name: '订金单维系' }).waitFor()
  return menu
}

describe('deposit-order follow-up', () => {
  // The demo clerk's account asks for an SMS code at every login; the manager stands in for a clerk.
  it('a clerk pulls the due-today list to its end, follows a case up and sees the new line in its history', async () => {
    const { page, context, errors } = await startAs('manager')
    const menu = await openDepositOrders(page)
    await menu.getByRole('button', { name: '订金单客户今日应跟进' }).click()
    const list = page.locator(win('kpi/djdjr'))
    const rows = list.locator('[data-test="row"]')
    // The list arrives in pages of 8, so the counts run 8, 16 and 17; the last page brings a
    // single row and with it the end row.
    await expect.poll(() => rows.count()).toBe(8)
    expect(await list.locator('[data-test="heading"]').first().textContent()).toBe('三日回访')
    await pullUpList(page, list.locator('.paged-list'))
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(16)
    await pullUpList(page, list.locator('.paged-list'))
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(17)
    await list.locator('[data-test="nomoreid"]', { hasText: '没有更多数据' }).waitFor()

    // The text up to the first space is taken as the name, and is used below to make the entered
    // note recognisable.
    const name = (await rows.first().locator('[data-test="sname1"]').textContent())!.split(' ')[0]!
    await rows.first().locator('.list-screen__row').click()
    const history = page.locator(win('kpi/djdHistory'))
    await history.getByText('顾客情况').waitFor()
    await history.locator('[data-test="customer"]', { hasText: '订金单' }).waitFor()
    const lines = history.locator('[data-test="history-line"]')
    await lines.first().waitFor()
    // An empty history shows a placeholder that is itself a history line, so counting it would
    // give 1 where there are 0 entries.
    const none = (await lines.first().textContent()) === '暂未历史跟进内容'
    const before = none ? 0 : await lines.count()
    await history.getByRole('button', { name: '跟进' }).click()
    const entry = page.locator(win('kpi/djd_gjlr'))
    await entry.getByRole('heading', { name: '订金单跟进录入' }).waitFor()
    await entry.getByRole('button', { name: '电话' }).click()
    await entry.locator('textarea').fill(`${name}说周末来店取货`)
    await entry.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '保存成功！' }).waitFor()
    await entry.waitFor({ state: 'detached' })
    await expect.poll(() => lines.count()).toBe(before + 1)
    // In a history that was empty the placeholder already made one line, so it is this text that
    // proves the new entry has replaced it.
    await expect.poll(() => lines.last().textContent()).toContain(`${name}说周末来店取货`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a manager confirms a follow-up and the confirmation list starts afresh', async () => {
    const { page, context, errors } = await startAs('manager')
    const menu = await openDepositOrders(page)
    await menu.getByRole('button', { name: '订金单维系确认' }).click()
    const list = page.locator(win('kpi/djdqr'))
    const rows = list.locator('[data-test="row"]')
    await rows.first().waitFor()
    const count = await rows.count()
    // Kept to recognise the confirmed row, which has to be gone from the top of the list
    // afterwards.
    const first = await rows.first().textContent()
    await rows.first().locator('.list-screen__row').click()
    const detail = page.locator(winOfPage('kpi/djdqr_mx'))
    await detail.locator('[data-test="history-line"]').first().waitFor()
    await detail.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '确认成功!' }).waitFor()
    await detail.waitFor({ state: 'detached' })
    // The count is checked first because textContent on a missing row would wait for it, while an
    // empty list during the reload should just lead to another poll.
    await expect.poll(async () => (await rows.count()) > 0 && (await rows.first().textContent()) !== first).toBe(true)
    // Not necessarily one less: a further record can move up into the page when the confirmed one
    // leaves.
    expect(await rows.count()).toBeLessThanOrEqual(count)
    expect(errors).toEqual([])
    await context.close()
  })
})
