import type { Browser, Page } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function openMe(page: Page, caption: string) {
  await startAsManager(page)
  await page.tap(`${win('main')} [data-tab="work/nav_my"]`)
  await page.locator(win('work/nav_my')).getByText(caption, { exact: true }).click()
}

describe('the sign-off review', () => {
  it('a manager searches the registered records, confirms one and finds the list searched again without it', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await openMe(page, '签批审核')
    const list = page.locator(win('qpsh'))
    const rows = list.locator('[data-test="row"]')
    await rows.first().waitFor()
    await list.getByRole('button', { name: '查询' }).first().click()
    const sheet = list.locator('[data-test="sheet"]')
    await sheet.locator('[data-key="flag"] button').click()
    await page.locator('.van-picker-column__item', { hasText: '登记' }).click()
    await page.locator('.van-picker__confirm').click()
    await sheet.getByRole('button', { name: '查询' }).click()
    await expect.poll(async () => (await rows.allTextContents()).every((t) => t.includes('[登记]'))).toBe(true)
    const first = (await rows.first().locator('[data-test="row-line"]').first().textContent())!.trim()
    const note = first.split(' ')[0]!
    await rows.first().click()

    const detail = page.locator(win('qpshmx'))
    await expect.poll(() => detail.locator('[data-key="note"] input').inputValue()).toBe(note)
    await detail.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '确认成功' }).waitFor()
    await detail.waitFor({ state: 'detached' })
    await expect.poll(async () => (await rows.allTextContents()).some((t) => t.includes(note))).toBe(false)
    expect(await rows.count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a notice opens from the me tab and its document is downloaded', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await openMe(page, '公告')
    const list = page.locator(win('gg'))
    const rows = list.locator('[data-test="row"]')
    await rows.first().waitFor()
    const fetched = page.waitForResponse((r) => r.url().includes('/upload/gg/'))
    await rows.first().click()
    const r = await fetched
    expect(r.status()).toBe(200)
    expect(r.url()).toMatch(/\/upload\/gg\/holiday\.pdf\.swf$/)
    expect(errors).toEqual([])
    await context.close()
  })
})
