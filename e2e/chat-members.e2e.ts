/*
 * Drives one signed-in phone through the contacts, a member's profile and the history sync, in a
 * single test whose steps build on each other. What the screens show is checked in the page, what
 * they keep in localStorage, and a call in the list that recordHandOvers fills. Windows pile up on
 * the main frame, so they are closed from the top down before the tab bar is used again.
 */
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, pageErrors, phone, recordHandOvers, storeManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const CONTACTS = win('chat/contact')
const PROFILE = win('memberinfo-1001')

/** Opens (or shows again) the contacts under their id, as nothing in the client opens them. */
async function showContacts(page: Page) {
  // The same string is the address and the window id, so win('chat/contact') finds the window. The
  // call needs the client's `__runtime`, hence the wait for the main window before the first use.
  await page.evaluate(() => {
    const rt = (window as unknown as { __runtime: { windows: { open(a: string, id: string): unknown } } }).__runtime
    rt.windows.open('chat/contact', 'chat/contact')
  })
  await page.locator(CONTACTS).waitFor()
}

describe('chat members', () => {
  it('contacts by initial, a member profile with its purchases, the call and the report; the history sync rewrites a conversation', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    // Both calls register init scripts, which run only on later navigations, so they have to come
    // before goto.
    await recordHandOvers(page)
    await storeManager(context)
    await page.goto(baseUrl())
    await page.waitForSelector(win('main'))

    // The first showing draws the empty store; the fetched list shows at the next showing.
    await showContacts(page)
    // The second showing must not come before the fetch has stored its three contacts, or it would
    // draw the empty store again.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('contactList') ?? '[]').length)).toBe(3)
    await showContacts(page)
    const contacts = page.locator(CONTACTS)
    await expect.poll(() => contacts.locator('.contact__group').allTextContents()).toEqual(['C', 'L', 'Z'])
    await contacts.getByRole('searchbox', { name: '搜索' }).fill('刘')
    await expect.poll(() => contacts.locator('.contact__name').allTextContents()).toEqual(['刘先生'])
    // 陈女士 is filtered out while the search holds 刘; emptying it brings her button back.
    await contacts.getByRole('searchbox', { name: '搜索' }).fill('')
    await contacts.getByRole('button', { name: '陈女士' }).click()

    const profile = page.locator(PROFILE)
    await expect.poll(() => profile.locator('.memberinfo__value').first().textContent()).toBe('HY0001001')
    await profile.getByRole('tab', { name: '销售' }).click()
    await expect.poll(() => profile.locator('[data-page="销售"] .memberinfo__row').count()).toBe(4)
    expect(await profile.locator('[data-page="销售"] .memberinfo__row').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2}足金古法手镯￥12680\.00$/)
    await profile.getByRole('tab', { name: '退货' }).click()
    expect(await profile.locator('[data-page="退货"] .memberinfo__row').count()).toBe(1)

    await profile.getByRole('button', { name: '拨打电话' }).click()
    const ask = page.getByRole('dialog', { name: '提示' })
    await ask.getByText('是否拨打139 0000 1001?').waitFor()
    await ask.getByRole('button', { name: '拨打' }).click()
    // The dialog shows the number with spaces; in the recorded address each of them is %20.
    await expect.poll(() => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver)).toEqual(['tel:139%200000%201001'])

    await profile.getByRole('button', { name: '举报' }).click()
    const report = page.getByRole('dialog', { name: '举报' })
    // Confirmed with no reason ticked, the report is turned down; the notice is closed before the
    // form is used again.
    await report.getByRole('button', { name: '确认' }).click()
    await page.getByRole('dialog', { name: '提示' }).getByText('举报内容不能为空!').waitFor()
    await page.getByRole('dialog', { name: '提示' }).getByRole('button').click()
    await report.getByRole('checkbox', { name: '其他' }).click()
    await report.getByRole('button', { name: '确认' }).click()
    await page.getByRole('dialog', { name: '提示' }).getByText('暂不支持在线举报，举报未提交。').waitFor()
    await page.getByRole('dialog', { name: '提示' }).getByRole('button').click()

    // The history sync, from the me tab's menu.
    await profile.getByRole('button', { name: '返回' }).click()
    await page.locator(CONTACTS).getByRole('button', { name: '返回' }).click()
    await page.tap(`${win('main')} [data-tab="work/nav_my"]`)
    await page.locator(win('work/nav_my')).getByText('同步信息', { exact: true }).click()
    await page.locator(win('tbxx')).getByRole('button', { name: '确定' }).click()
    await page.getByRole('dialog').getByText('可返回聊天界面查看聊天信息！').waitFor()
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('chat-manager-1001') ?? '[]') as { flag: number; isread: boolean }[]))
      .toHaveLength(4)
    const h = await page.evaluate(() => JSON.parse(localStorage.getItem('chat-manager-1001') ?? '[]') as { flag: number; isread: boolean }[])
    // Flag 2 marks the member's messages and 1 the manager's own; after the sync all four count as
    // read.
    expect(h.map((x) => [x.flag, x.isread])).toEqual([
      [2, true],
      [1, true],
      [1, true],
      [2, true],
    ])
    expect(errors).toEqual([])
    await context.close()
  })
})
