/*
 * Opens two ranking screens from the hub in a real browser and checks both what they show and what
 * they send. Each test records the report requests from before the login, works the search sheet
 * through its pickers, and compares the requests sent after a marked position with the choices
 * made. Both also search too early on purpose, to see the screen refuse with a message. The tests
 * share the browser but no page, so either can run alone.
 */
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, logInAsManager, openFromStatistics, pageErrors, phone, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

interface Sent {
  path: string
  parms: Record<string, unknown>
}

/**
 * Returns a live array that the listener keeps filling, so it must be called before the requests
 * of interest. Each entry holds the decoded JSON of the form field parms, or an empty object if
 * the request has no such field.
 */
function reportRequests(page: Page): Sent[] {
  const sent: Sent[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/vantor/tjfx/')) sent.push({ path, parms: JSON.parse(new URLSearchParams(r.postData() ?? '').get('parms') ?? '{}') })
  })
  return sent
}

/**
 * The wait also ends at once when no loading toast exists, so the callers first wait for a row,
 * which shows that an answer has arrived.
 */
async function settled(page: Page) {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

/**
 * Reading all texts does not wait for elements, so an empty list comes back if nothing is there
 * yet; callers wait for the content first.
 */
const texts = async (l: Locator) => (await l.allTextContents()).map((t) => t.trim())

/**
 * Takes the last match in document order, so that among several visible pop-ups with a wheel the
 * later one is used.
 */
function picker(page: Page): Locator {
  return page.locator('.van-popup:visible:has(.van-picker)').last()
}

/** Chooses an item of the open picker once it holds it, then confirms. */
async function choose(page: Page, text: string) {
  const p = picker(page)
  const item = p.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await item.waitFor()
  // The event is sent straight to the item, so it works even where the item is scrolled out of the
  // wheel's view or lies under another layer, where a real click would wait.
  await item.dispatchEvent('click')
  await page.waitForTimeout(350)
  await p.locator('.van-picker__confirm').click()
  // Without this wait, the next call could still find this picker while it is closing and look for
  // its item in the wrong wheel.
  await p.waitFor({ state: 'hidden' })
}

describe('the ranking hub', () => {
  it('a manager opens 成交率排名 from the hub, ranks the stores of one area and goes back to the hub', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    const sent = reportRequests(page)
    await logInAsManager(page)
    await openFromStatistics(page, 'xsgl/kwv/xspm')
    const hub = page.locator(win('xsgl/kwv/xspm'))
    await hub.locator('.hub__tile').first().waitFor()
    expect(await hub.locator('.hub__tile').count()).toBe(11)
    // A natural width above zero means the icon's image was really loaded and decoded, not just
    // that its element exists.
    expect(await hub.locator('.hub__icon').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await hub.locator('.hub__tile', { hasText: /^成交率排名$/ }).click()
    const screen = page.locator(win('cjlpm'))
    await screen.locator('[data-test="row"]').first().waitFor()
    await settled(page)
    expect(await screen.getAttribute('data-page')).toBe('tjfx/xsgl/kwv/cjlpm')
    expect(await screen.locator('[data-test="column-header"] th').allTextContents()).toEqual(['门店', '成交率', '排名'])
    expect(await texts(screen.locator('[data-test="heading"]'))).toEqual(['全公司'])

    // A search without a scope is refused.
    await screen.locator('[data-test="search-icon"]').click()
    const sheet = screen.locator('[data-test="sheet"]')
    await sheet.waitFor({ state: 'visible' })
    const field = (key: string) => sheet.locator(`.report-sheet__field[data-key="${key}"] button`)
    await sheet.locator('[data-test="search"]').click()
    const alert = page.locator('.van-dialog:visible')
    await alert.waitFor()
    expect(await alert.locator('.van-dialog__message').textContent()).toBe('请选择类别!')
    // The alert is dismissed and waited out before the sheet is used again, as its overlay would
    // otherwise take the next taps.
    await alert.locator('.van-dialog__confirm').click()
    await alert.waitFor({ state: 'hidden' })

    await field('lb').click()
    await choose(page, '区域门店排名')
    await field('qy').click()
    await choose(page, '城西区')
    await field('mend').click()
    await choose(page, '南门店')
    // Marks the end of the list so far, so that the slice below holds this search's requests
    // alone; comparing it with a one-element array also proves that only one was sent.
    const before = sent.length
    await sheet.locator('[data-test="search"]').click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => screen.locator('[data-test="column-header"] th').first().textContent()).toBe('区域门店')
    // The labels picked differ from the values sent: 区域门店排名 goes out as 区域门店, 城西区 as QY02 and 南门店
    // as MD03. The month was not chosen here, so only its form, such as 2024-05, is checked.
    expect(sent.slice(before).map((s) => s.parms)).toEqual([
      expect.objectContaining({ lb: '区域门店', mend: 'MD03', qy: 'QY02', month: expect.stringMatching(/^\d{4}-\d{2}$/) }),
    ])
    expect(await texts(screen.locator('[data-test="heading"]'))).toEqual(['城西区'])
    expect(await texts(screen.locator('[data-test="row"] td:first-child'))).toEqual(['南门店 MD03'])
    expect(await screen.locator('[data-test="nomoreid"]').textContent()).toBe('没有更多数据！')

    await screen.locator('[data-test="back"]').click()
    await screen.waitFor({ state: 'detached' })
    expect(await hub.isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('四大指标同期比月度分析 asks for the scope\'s area before it searches', async () => {
    const { page, context } = await phone(browser)
    const sent = reportRequests(page)
    await logInAsManager(page)
    await openFromStatistics(page, 'xsgl/kwv/xspm')
    const hub = page.locator(win('xsgl/kwv/xspm'))
    await hub.locator('.hub__tile', { hasText: /^四大指标同期比月度分析$/ }).click()
    const screen = page.locator(win('tqydfx'))
    await screen.locator('[data-test="row"]').first().waitFor()
    await settled(page)
    expect(await texts(screen.locator('[data-test="row"] td:first-child'))).toEqual(['客流', '成交率', '客件数', '件单价', '销售额', '销售件数'])

    await screen.locator('[data-test="search-icon"]').click()
    const sheet = screen.locator('[data-test="sheet"]')
    await sheet.waitFor({ state: 'visible' })
    const field = (key: string) => sheet.locator(`.report-sheet__field[data-key="${key}"] button`)
    await field('lb').click()
    await choose(page, '区域')
    await sheet.locator('[data-test="search"]').click()
    const alert = page.locator('.van-dialog:visible')
    await alert.waitFor()
    expect(await alert.locator('.van-dialog__message').textContent()).toBe('请选择区域!')
    await alert.locator('.van-dialog__confirm').click()
    await alert.waitFor({ state: 'hidden' })
    // With the scope 区域, a tap on the store field brings a message, not a picker, so the store
    // stays empty in the request checked at the end.
    await field('mend').click()
    await page.getByText('类别需要设置为门店!').waitFor()
    await field('qy').click()
    await choose(page, '城东区')
    const before = sent.length
    await sheet.locator('[data-test="search"]').click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => sent.length).toBeGreaterThan(before)
    // The entry at the marked position is the first request after the search was tapped.
    expect(sent[before]?.parms).toMatchObject({ lb: '区域', qy: 'QY01', mend: '' })
    await context.close()
  })
})
