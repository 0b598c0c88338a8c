/*
 * Checks two finance reports by comparing what is on screen with the requests behind it.
 * reportRequests records each report call in the order sent, and the test notes the length of that
 * array before an action so that everything from that index on belongs to the action. The first
 * report is filtered through its search sheet and paged to the end; the second reloads directly
 * from its store button. The helper settled is called between steps so that taps do not meet the
 * loading toast.
 */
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

function reportRequests(page: Page): Sent[] {
  const sent: Sent[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The same array is returned to the caller and keeps growing, so it must be read again after
    // each action.
    if (path.startsWith('/vantor/tjfx/')) sent.push({ path, form: new URLSearchParams(r.postData() ?? '') })
  })
  return sent
}
/**
 * A missing request or missing parms gives an empty object, so a failed expectation shows a plain
 * difference instead of an exception.
 */
const parmsOf = (s: Sent | undefined) => JSON.parse(s?.form.get('parms') ?? '{}') as Record<string, unknown>
const texts = async (l: Locator) => (await l.allTextContents()).map((t) => t.trim())

async function settled(page: Page) {
  // Waiting for hidden also succeeds at once when there is no toast in the document.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

/** Chooses an item of the open picker once it holds it, then confirms. */
async function choose(page: Page, text: string) {
  const p = page.locator('.van-popup:visible:has(.van-picker)').last()
  // Anchored, so that a store whose name merely contains the text is not chosen.
  const item = p.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await item.waitFor()
  // The event is sent straight to the item, without the scrolling and hit checks of a normal
  // click, so an item outside the visible part of the column can be chosen too.
  await item.dispatchEvent('click')
  await page.waitForTimeout(350)
  await p.locator('.van-picker__confirm').click()
  await p.waitFor({ state: 'hidden' })
}

const FYTJ = '/vantor/tjfx/cwgl/fytjlist.do'
const WLTJ = '/vantor/tjfx/cwgl/wltjlist.do'

describe('the finance reports', () => {
  it('a manager pages 费用统计 of one store to its end, then picks a store on 往来统计, which reloads at once', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    const sent = reportRequests(page)
    await logInAsManager(page)

    await openFromMenu(page, /^费用统计$/)
    const screen = page.locator(win('cwgl/fytj'))
    await screen.locator('[data-test="row"]').first().waitFor()
    await settled(page)
    expect(await screen.locator('.app-bar__title').textContent()).toBe('费用统计')
    expect(await texts(screen.locator('[data-test="column-header"] th'))).toEqual(['日期', '科目', '金额'])
    const headings = await texts(screen.locator('[data-test="heading"] .report__band-name'))
    expect(headings[0]).toBe('旗舰店')
    expect(await screen.locator('[data-test="heading"]').first().textContent()).toMatch(/^旗舰店合计金额：￥\d+\.\d\d$/)
    // The opening request carries no store or date keys at all; they appear once the sheet has
    // been used.
    expect(Object.keys(parmsOf(sent.find((s) => s.path === FYTJ)))).toEqual(['usercorp', 'auth_mend', 'user_days'])

    // The sheet: one store, then the search.
    await screen.locator('[data-test="search-icon"]').click()
    const sheet = screen.locator('[data-test="sheet"]')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.report-sheet__field[data-key="mend"] button').click()
    await choose(page, '万达店')
    // Index of the next request to come, here the one the search sends.
    const before = sent.length
    await sheet.locator('[data-test="search"]').click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => texts(screen.locator('[data-test="heading"] .report__band-name'))).toEqual(['万达店'])
    // The search repeats the parameters of the opening request and adds the sheet's fields: empty
    // dates and the chosen store's id.
    expect(parmsOf(sent[before])).toEqual({ ...parmsOf(sent.find((s) => s.path === FYTJ)), rq1: '', rq2: '', mend: 'MD02' })

    // Pull-ups bring the store's further pages, each under the one section, until the end row.
    const end = screen.locator('[data-test="nomoreid"]')
    // Bounded at 20 rounds, so a list that never ends fails at the check below instead of looping
    // on.
    for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
      await settled(page)
      await pullUpList(page, screen.locator('.paged-list'))
      await page.waitForTimeout(500)
    }
    expect(await end.textContent()).toBe('没有更多数据！')
    const pages = sent.slice(before).filter((s) => s.path === FYTJ)
    expect(pages.length).toBeGreaterThan(1)
    // Page indexes have to run 0, 1, 2 and so on without gaps or repeats; three requests give '0',
    // '1', '2'.
    expect(pages.map((s) => s.form.get('pageIndex'))).toEqual(pages.map((_, i) => String(i)))
    expect(await texts(screen.locator('[data-test="heading"] .report__band-name'))).toEqual(['万达店'])

    // 往来统计: the store button's pick reloads at once.
    await page.goBack()
    await screen.waitFor({ state: 'detached' })
    await openFromMenu(page, /^往来统计$/)
    const wltj = page.locator(win('cwgl/wltj'))
    await wltj.locator('[data-test="heading"]').first().waitFor()
    await settled(page)
    expect((await texts(wltj.locator('[data-test="heading"] .report__band-name'))).length).toBe(4)
    const store = wltj.locator('.report__filterbutton[data-key="mend"]')
    expect((await store.textContent())?.trim()).toBe('所有门店')
    const asked = sent.length
    await store.click()
    await choose(page, '南门店')
    await expect.poll(() => texts(wltj.locator('[data-test="heading"] .report__band-name'))).toEqual(['南门店'])
    // Looks only at requests sent after the tap, as the opening request of this report has the
    // same path.
    expect(parmsOf(sent.slice(asked).find((s) => s.path === WLTJ))).toMatchObject({ mend: 'MD03' })
    expect((await store.textContent())?.trim()).toBe('南门店')
    expect(errors).toEqual([])
    await context.close()
  })
})
