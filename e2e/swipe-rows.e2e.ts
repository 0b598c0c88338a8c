// The swipe rows of the lists on a phone: no colour of the hidden buttons at a row's right edge,
// and under a finger the rows that an answer leaves open stay open while every other row closes.
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openFromMain, pageErrors, phone, recordHandOvers, startAsManager, swipeLeft, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The colours of two device-pixel columns over a row: the screen's right-most one and one 2.5 px
 * left of it, inside the row's padding, as [r, g, b] from top to bottom.
 */
async function edgeColumns(page: Page, row: Locator): Promise<{ edge: number[][]; inner: number[][] }> {
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not on the screen')
  const width = page.viewportSize()!.width
  const shot = await page.screenshot({ clip: { x: width - 5, y: box.y + 1, width: 5, height: box.height - 2 } })
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const column = (x: number) => {
      const d = g.getImageData(x, 0, 1, img.height).data
      const out: number[][] = []
      for (let i = 0; i < d.length; i += 4) out.push([d[i]!, d[i + 1]!, d[i + 2]!])
      return out
    }
    return { edge: column(img.width - 1), inner: column(img.width - 5) }
  }, shot.toString('base64'))
}

/** How far the row's colours at the right edge stray from the row's own, at most. */
async function edgeBleed(page: Page, row: Locator): Promise<number> {
  const { edge, inner } = await edgeColumns(page, row)
  return Math.max(...edge.map((p, y) => Math.max(...p.map((v, k) => Math.abs(v - inner[y]![k]!)))))
}

/** A swipe button is in sight when its row is open; hidden beyond the right edge when closed. */
async function uncovered(button: Locator): Promise<boolean> {
  const b = await button.boundingBox()
  return !!b && b.x < button.page().viewportSize()!.width - 1
}
/** Waits out the swipe cell's slide (0.6 s). */
const settle = (page: Page) => page.waitForTimeout(800)

/**
 * Under a finger: swipes the row open, taps its button and, where given, the answer of the
 * question "提示"; then waits out the slide.
 */
async function tapSwipeButton(row: Locator, button: Locator, answer?: '确认' | '取消') {
  const page = row.page()
  await row.scrollIntoViewIfNeeded()
  await swipeLeft(page, row)
  await settle(page)
  expect(await uncovered(button)).toBe(true)
  await button.tap()
  if (answer) await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: answer }).tap()
  await settle(page)
}
const handedOver = (page: Page) => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver)

describe('the swipe rows', () => {
  it('show no line of their hidden buttons at the right edge: visit, follow-up, tool lists and the address book', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    const check = async (list: Locator) => {
      const rows = list.locator('[data-test="row"]')
      await rows.first().waitFor()
      await settle(page)
      const n = Math.min(await rows.count(), 4)
      for (let i = 0; i < n; i++) {
        const row = rows.nth(i)
        expect(await row.locator('[data-test="swipe-action"]').count()).toBeGreaterThan(0)
        expect(await uncovered(row.locator('[data-test="swipe-action"]').first())).toBe(false)
        expect(await edgeBleed(page, row)).toBeLessThan(8)
      }
    }
    for (const id of ['kpi/srhfjrcx', 'kpi/ssscx', 'kpi/djdjr', 'work/gzrz']) {
      const list = await openFromMain(page, id)
      await check(list)
      await page.keyboard.press('Escape')
      await list.waitFor({ state: 'detached' })
    }
    const book = await openFromMain(page, 'work/txl')
    await book.getByText('旗舰店').click()
    await check(page.locator(win('txlmx?mend_code=MD01')))
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('rows under a finger', () => {
  it('a visit row stays open after a touch on "确认" of the call and when the member has no phone; "取消" and a touch on the list close it', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await recordHandOvers(page)
    await startAsManager(page)
    const list = await openFromMain(page, 'kpi/srhfjrcx')
    const rows = list.locator('[data-test="row"]')
    await rows.first().waitFor()

    // "确认": the call is handed over and the row stays open.
    const withPhone = rows.first()
    const phoneNumber = ((await withPhone.textContent()) ?? '').match(/1\d{10}/)?.[0]
    expect(phoneNumber).toBeTruthy()
    const call = withPhone.getByRole('button', { name: '拨打电话' })
    await tapSwipeButton(withPhone, call, '确认')
    await expect.poll(() => handedOver(page)).toEqual(['tel:' + phoneNumber])
    expect(await uncovered(call)).toBe(true)
    // A touch elsewhere on the screen closes it, as it closes any open row.
    await list.locator('.app-bar__title').tap()
    await settle(page)
    expect(await uncovered(call)).toBe(false)

    // "取消" closes the row.
    const second = rows.nth(1)
    const message = second.getByRole('button', { name: '发短信' })
    await tapSwipeButton(second, message, '取消')
    expect(await uncovered(message)).toBe(false)

    // A member without a phone: the toast, and the row stays open.
    const noPhone = rows.filter({ hasText: '暂无电话' }).first()
    const noCall = noPhone.getByRole('button', { name: '拨打电话' })
    await tapSwipeButton(noPhone, noCall)
    await page.locator('.van-toast', { hasText: '电话号码为空' }).waitFor()
    expect(await uncovered(noCall)).toBe(true)
    expect(await handedOver(page)).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a refused delete of the work log leaves the row open after a touch on "确认"; a touch on "取消" closes it', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await page.route('**/vantor/swork/gzrz/removegzrz.do', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: false, message: '不能删除' }) }))
    await startAsManager(page)
    const list = await openFromMain(page, 'work/gzrz')
    const rows = list.locator('[data-test="row"]')
    await rows.first().waitFor()
    const row = rows.first()
    const remove = row.getByRole('button', { name: '删除' })

    await tapSwipeButton(row, remove, '取消')
    expect(await uncovered(remove)).toBe(false)

    const asked = page.waitForRequest('**/vantor/swork/gzrz/removegzrz.do')
    await tapSwipeButton(row, remove, '确认')
    await asked
    await settle(page)
    expect(await uncovered(remove)).toBe(true)
    expect(await rows.count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
