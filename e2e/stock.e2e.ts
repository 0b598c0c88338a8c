/*
 * Checks paging and filtering of the stock detail by what is shown and by what is sent. A listener
 * set up before login gathers the form data of each list request; the test then filters by store
 * and brand through the pickers and pulls until the end line appears. The cards and the page
 * numbers sent since the search must agree.
 */
import type { Browser, Page } from 'playwright-core'
import { launch, logInAsManager, openFromMenu, pageErrors, phone, pullUpList, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const KCMX = '/vantor/tjfx/kcgl/getMxList.do'

/**
 * This also returns at once when no loading toast is there.
 */
async function settled(page: Page) {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

/** Chooses an item of the open picker once it holds it, then confirms. */
async function choose(page: Page, text: string) {
  const p = page.locator('.van-popup:visible:has(.van-picker)').last()
  // The pattern is anchored at both ends, so an item that merely contains the text is not taken.
  const item = p.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await item.waitFor()
  // The event is sent straight to the element, without the checks and scrolling of a real click,
  // so an item outside the column's visible part can be chosen too.
  await item.dispatchEvent('click')
  await page.waitForTimeout(350)
  await p.locator('.van-picker__confirm').click()
  await p.waitFor({ state: 'hidden' })
}

describe('the stock detail', () => {
  it('a manager opens 库存明细, searches one store\'s brand and pulls up to the end line', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    const sent: URLSearchParams[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === KCMX) sent.push(new URLSearchParams(r.postData() ?? ''))
    })
    await logInAsManager(page)
    await openFromMenu(page, /^库存明细$/)
    const screen = page.locator(win('kcgl/kcmx'))
    const cards = screen.locator('[data-test="card"]')
    await cards.first().waitFor()
    await settled(page)
    expect(await cards.count()).toBe(8)
    expect(await cards.first().locator('.report-card__first').textContent()).toMatch(/^\S+ /)

    await screen.locator('[data-test="search-icon"]').click()
    const sheet = screen.locator('[data-test="sheet"]')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.report-sheet__field[data-key="mend"] button').click()
    await choose(page, '旗舰店')
    await sheet.locator('.report-sheet__field[data-key="pinp"] button').click()
    await choose(page, '瑞福')
    // Marks where the requests of this search begin; sent[before] is its first one.
    const before = sent.length
    await sheet.locator('[data-test="search"]').click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => sent.length).toBeGreaterThan(before)
    expect(JSON.parse(sent[before]?.get('parms') ?? '{}')).toMatchObject({ mend: 'MD01', pinp: 'PP02', lb: '', bm: '' })

    const end = screen.locator('[data-test="nomoreid"]')
    // Twenty pulls at most, so a list that never ends fails at the check below instead of looping
    // on.
    for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
      await settled(page)
      await pullUpList(page, screen.locator('.paged-list'))
      await page.waitForTimeout(500)
    }
    expect(await end.textContent()).toBe('没有更多数据')
    const total = await cards.count()
    expect(total).toBeGreaterThan(8)
    expect(await cards.locator('.report-card__second').allTextContents()).toEqual(Array(total).fill(expect.stringMatching(/^旗舰店 瑞福 /)))
    // Pages hold 8 cards: a total of 20 would need three requests, numbered 0, 1 and 2, with none
    // repeated or skipped.
    expect(sent.slice(before).map((f) => f.get('pageIndex'))).toEqual(Array.from({ length: Math.ceil(total / 8) }, (_, i) => String(i)))
    expect(errors).toEqual([])
    await context.close()
  })
})
