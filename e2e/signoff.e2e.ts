/*
 * Drives the sign-off list and the notices from the me tab, against the server that baseUrl()
 * names. Each test takes a fresh phone context from the shared browser, collects page errors from
 * before the first load, and gets to its list through openMe. The first test then follows a record
 * from search to confirmation and back to the list; the other two follow a notice to its document,
 * once as a download and once in the viewer used on iOS.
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

/**
 * The platform travels in the page's address, so that branch stores the manager and loads the page
 * itself, while the other leaves both to startAsManager. The stored login has to be there before
 * the page loads.
 */
async function openMe(page: Page, caption: string, platform?: 'ios') {
  if (platform) {
    await storeManager(page.context())
    await page.goto(baseUrl() + '?platform=' + platform)
    await page.locator(win('main')).waitFor({ state: 'attached' })
  } else await startAsManager(page)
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
    // The answer replaces the rows some time after the tap, hence the poll. An emptied list also
    // satisfies every(), but reading the first row below waits until there is one.
    await expect.poll(async () => (await rows.allTextContents()).every((t) => t.includes('[登记]'))).toBe(true)
    const first = (await rows.first().locator('[data-test="row-line"]').first().textContent())!.trim()
    // The note is the line's text up to its first space; it identifies the record in the detail
    // and in the list afterwards.
    const note = first.split(' ')[0]!
    await rows.first().click()

    const detail = page.locator(win('qpshmx'))
    // The detail fills its fields after opening, so confirming waits until the right note is
    // shown.
    await expect.poll(() => detail.locator('[data-key="note"] input').inputValue()).toBe(note)
    await detail.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '确认成功' }).waitFor()
    await detail.waitFor({ state: 'detached' })
    // The test does not search again itself: the row must vanish through the list's own reload.
    // some() is false for an empty list too, which is why the count is checked next.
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
    // The wait is set up before the tap, since a quick response could otherwise pass unnoticed.
    const fetched = page.waitForResponse((r) => r.url().includes('/upload/gg/'))
    await rows.first().click()
    const r = await fetched
    expect(r.status()).toBe(200)
    expect(r.url()).toMatch(/\/upload\/gg\/holiday\.pdf$/)
    expect(r.headers()['content-type']).toBe('application/pdf')
    expect(errors).toEqual([])
    await context.close()
  })

  it('on iOS the newest notice\'s PDF opens in the attachment viewer, which shows the document', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await openMe(page, '公告', 'ios')
    const rows = page.locator(win('gg')).locator('[data-test="row"]')
    await rows.first().waitFor()
    expect(await rows.first().textContent()).toContain('春节营业时间调整')
    await rows.first().click()
    const viewer = page.locator(win('../wdgz/reviewfile'))
    await expect.poll(() => viewer.locator('.screen-bar__title').textContent()).toBe('公告详情')
    // The browser's PDF viewer has the document laid out (its pages give the frame a height), and
    // no frame shows the page of blocked content.
    const pdfViewer = async () => {
      // The viewer's document lives in a nested frame, and page.frames() lists nested frames as
      // well, so each is asked in turn. A frame that goes away during the question counts as
      // height 0, and the poll simply asks again.
      for (const f of page.frames()) {
        const height = await f
          .evaluate(() => (document.querySelector('embed[type="application/x-google-chrome-pdf"]') ? (document.querySelector('#sizer') as HTMLElement | null)?.offsetHeight ?? 0 : 0))
          .catch(() => 0)
        if (height > 0) return true
      }
      return false
    }
    await expect.poll(pdfViewer, { timeout: 15000 }).toBe(true)
    // This is checked once the document is laid out, when a blocked frame would already have
    // loaded its error page.
    expect(page.frames().some((f) => f.url().startsWith('chrome-error:'))).toBe(false)
    await expect.poll(() => page.locator('.rt-waiting').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
