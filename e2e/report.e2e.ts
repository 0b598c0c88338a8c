import type { Browser, Locator, Page } from 'playwright-core'
import { launch, logInAsManager, openFromMenu, pageErrors, phone, pullUpList, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

interface Sent {
  path: string
  form: URLSearchParams
}

/** The report requests the page sends, with their form fields. */
function reportRequests(page: Page): Sent[] {
  const sent: Sent[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/vantor/tjfx/')) sent.push({ path, form: new URLSearchParams(r.postData() ?? '') })
  })
  return sent
}

const parmsOf = (s: Sent | undefined) => JSON.parse(s?.form.get('parms') ?? '{}') as Record<string, unknown>

/** Waits until no waiting dialog covers the screen. */
async function settled(page: Page) {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

/** The open picker: the topmost pop-up with a wheel. */
function picker(page: Page): Locator {
  return page.locator('.van-popup:visible:has(.van-picker)').last()
}

/** Chooses items in the open picker, one text per wheel (none: the item under the wheel), then confirms. */
async function choose(page: Page, ...texts: string[]) {
  const p = picker(page)
  await p.waitFor()
  for (const [i, t] of texts.entries()) {
    await p.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${t}$`) }).dispatchEvent('click')
    await page.waitForTimeout(350)
  }
  await p.locator('.van-picker__confirm').click()
  await p.waitFor({ state: 'hidden' })
}

const dayText = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

describe('the road of one request', () => {
  it('a store manager logs in, opens 销售汇总 from the statistics menu, searches, pages to the end and opens a row\'s detail', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    const sent = reportRequests(page)

    // Log in: a stored record that the server refuses opens the login screen.
    await logInAsManager(page)

    // The statistics tab's menu opens the sales summary.
    await openFromMenu(page, /^销售汇总$/)
    const screen = page.locator(win('xsgl/xshz'))
    await screen.waitFor()
    expect(await screen.getAttribute('data-page')).toBe('tjfx/xsgl/xshz')
    expect(await screen.locator('.app-bar__title').textContent()).toBe('销售汇总')

    // The first page of the default result, asked with the identity keys alone; the sheet closed.
    await screen.locator('[data-test="row"]').first().waitFor()
    await settled(page)
    const first = sent.find((s) => s.path === '/vantor/tjfx/xsgl/xshzlist.do')
    expect(Object.keys(parmsOf(first))).toEqual(['usercorp', 'auth_mend', 'user_role', 'user_days'])
    expect([first?.form.get('pageSize'), first?.form.get('pageIndex')]).toEqual(['10', '0'])
    expect(await screen.locator('[data-test="heading"]').first().textContent()).toBe('旗舰店')
    expect(await screen.locator('[data-test="headline"] .report__figure-value').first().textContent()).not.toBe('0.0')
    const sheet = screen.locator('[data-test="sheet"]')
    expect(await sheet.isVisible()).toBe(false)

    // The sheet: dates, a store and a kind of sale, then the search.
    await screen.locator('[data-test="search-icon"]').click()
    await sheet.waitFor({ state: 'visible' })
    const field = (key: string) => sheet.locator(`.report-sheet__field[data-key="${key}"] button`)
    const today = new Date()
    expect(await field('rq1').textContent()).toBe(dayText(new Date(today.getFullYear(), today.getMonth(), 1)))
    await field('rq1').click()
    await choose(page, String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), '01')
    await field('rq2').click()
    await choose(page)
    await field('mend').click()
    await picker(page).locator('.van-picker-column__item', { hasText: '万达店' }).waitFor()
    await choose(page, '万达店')
    await field('act').click()
    await choose(page, '销售')
    expect(await field('mend').textContent()).toBe('万达店')
    const before = sent.length
    await sheet.locator('[data-test="search"]').click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => sent.length).toBeGreaterThan(before)
    const searched = sent[before]
    expect(Object.keys(parmsOf(searched))).toEqual(['rq1', 'rq2', 'mend', 'lb', 'act', 'mend_fz', 'hsflag', 'usercorp', 'auth_mend', 'user_role', 'user_days'])
    expect(parmsOf(searched)).toMatchObject({
      rq1: dayText(new Date(today.getFullYear(), today.getMonth(), 1)),
      rq2: dayText(today),
      mend: 'MD02',
      lb: '',
      act: '销售',
      mend_fz: '',
      hsflag: false,
    })
    expect(searched?.form.get('pageIndex')).toBe('0')

    // Twelve categories of one store: the pull-up brings the second page and the end row.
    await expect.poll(() => screen.locator('[data-test="heading"]').allTextContents()).toEqual(['万达店'])
    await settled(page)
    await pullUpList(page, screen.locator('.paged-list'))
    const end = screen.locator('[data-test="nomoreid"]')
    await end.waitFor({ timeout: 15000 })
    expect(await end.textContent()).toBe('没有更多数据！')
    const pages = sent.slice(before).filter((s) => s.path === '/vantor/tjfx/xsgl/xshzlist.do')
    expect(pages.map((s) => s.form.get('pageIndex'))).toEqual(['0', '1'])
    expect(parmsOf(pages[1])).toEqual(parmsOf(pages[0]))
    expect(await screen.locator('[data-test="row"]').count()).toBe(12)
    expect(await screen.locator('[data-test="heading"]').allTextContents()).toEqual(['万达店'])

    // A row opens its detail with the row's keys and the sheet's dates.
    await settled(page)
    const row = screen.locator('[data-test="row"]').nth(2)
    const category = (await row.locator('td').first().textContent()) ?? ''
    await row.click()
    const detail = page.locator(win('xshz_mx'))
    await detail.waitFor()
    expect(await detail.getAttribute('data-page')).toBe('tjfx/xsgl/xshz_mx')
    expect(await detail.locator('.app-bar__title').textContent()).toBe('统计明细')
    await detail.locator('[data-test="row"]').first().waitFor()
    const asked = sent.find((s) => s.path === '/vantor/tjfx/xsgl/xshzmx.do')
    expect(Object.keys(parmsOf(asked))).toEqual(['rq1', 'rq2', 'mend', 'act', 'lb', 'salefs', 'hsflag', 'usercorp', 'auth_mend', 'user_role', 'user_days'])
    expect(parmsOf(asked)).toMatchObject({
      rq1: dayText(new Date(today.getFullYear(), today.getMonth(), 1)),
      rq2: dayText(today),
      mend: 'MD02',
      act: '销售',
      lb: category.slice(0, category.indexOf('(')),
      salefs: category.slice(category.indexOf('(') + 1, category.indexOf('(') + 3),
      hsflag: false,
    })
    expect(await detail.locator('[data-test="heading"]').first().textContent()).toBe(category.slice(0, category.indexOf('(')))

    // The back arrow closes the detail; the summary is as it was.
    await detail.locator('[data-test="back"]').click()
    await detail.waitFor({ state: 'detached' })
    expect(await screen.locator('[data-test="row"]').count()).toBe(12)
    expect(errors).toEqual([])
    await context.close()
  })
})
