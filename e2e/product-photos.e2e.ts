/*
 * Uploads pictures through three screens and checks that each one is really displayed afterwards.
 * The first test also finds its upload again on the query screen, so it depends on the server
 * keeping the file between the two. The second goes through a note item by item and then through
 * an order, whose row in the list must change colour and text. All uploads share one picture and
 * the same path through the gallery choice.
 */
import { readFileSync } from 'node:fs'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Read once when the file loads, with a path relative to the working directory, so the tests have
 * to be started from the project root.
 */
const PICTURE = { name: 'item.png', mimeType: 'image/png', buffer: readFileSync('dev/server/files/upload/cppz/A1234.png') }

async function openKpi(page: Page, caption: RegExp) {
  await page.locator(`${win('main')} [data-tab="kpi/nav_kpi"]`).tap()
  await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: caption }).click()
}
/** The sheet "商品图片": 从手机相册选择, the file chooser answered with a picture. */
async function fromGallery(page: Page, button: Locator) {
  await button.click()
  const sheet = page.locator('.van-action-sheet', { hasText: '商品图片' })
  // Registered before the tap that opens the chooser, since the event is not repeated for a later
  // listener.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('从手机相册选择').click()
  await (await chooser).setFiles(PICTURE)
}
/**
 * An image that failed to load also reports complete, so only a natural width above 0 proves that
 * a picture was decoded.
 */
const loaded = (img: Locator) => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)

describe('product photos', () => {
  it('单拍 uploads a photo for an item without one, and 照片查询 finds it', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await openKpi(page, /^单拍$/)
    const shot = page.locator(win('pz_danpai'))
    await shot.getByPlaceholder('请输入编码').fill('A1235')
    await shot.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shot.locator('[data-test="name"]').textContent()).toBe('足金转运珠')
    // The placeholder shows that the item has no photo yet; without this check an older picture
    // could pass for the upload.
    await shot.getByLabel('暂无图片').waitFor()
    const button = shot.getByRole('button', { name: '拍照' })
    await fromGallery(page, button)
    await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
    const photo = shot.locator('[data-test="photo"]')
    await expect.poll(() => loaded(photo)).toBe(true)
    // The stored name is built from the item code and digits, not from the name of the chosen
    // file, which was item.png.
    expect(await photo.getAttribute('src')).toMatch(/\/files\/upload\/cppz\/A1235-\d+\.png\?date=\d+$/)
    expect(await button.textContent()).toBe('拍照')
    // Closes the screen so that the next step can reach the tab of the main frame again.
    await page.keyboard.press('Escape')
    await shot.waitFor({ state: 'detached' })

    await openKpi(page, /^照片查询$/)
    const query = page.locator(win('pz_zpcx'))
    await query.getByPlaceholder('请输入编码').fill('A1235')
    await query.getByRole('button', { name: '确定' }).click()
    const found = query.locator('[data-test="photo"]')
    await expect.poll(() => loaded(found)).toBe(true)
    expect(await found.getAttribute('src')).toMatch(/\/files\/upload\/cppz\/A1235-\d+\.png\?date=\d+$/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('连拍 shoots the second item of a note; 订货单上传 shows an order uploaded in blue', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await openKpi(page, /^连拍$/)
    const burst = page.locator(win('pz_beat'))
    await burst.getByRole('button', { name: '选择入库单' }).click()
    const picker = page.locator(win('pz_library'))
    const first = picker.getByRole('radio').first()
    await first.waitFor()
    // Read while the picker is open, because the picker is gone by the time the note is compared.
    const note = (await first.locator('span').first().textContent()) ?? ''
    await first.click()
    await picker.getByRole('button', { name: '确定' }).click()
    await picker.waitFor({ state: 'detached' })
    await expect.poll(() => burst.locator('[data-test="note"]').textContent()).toBe(note)
    await expect.poll(() => burst.locator('[data-test="counter"]').textContent()).toMatch(/^1\//)
    await burst.getByRole('button', { name: '下一件' }).click()
    // Waits for the counter to reach the second item before the code is read; otherwise it could
    // still be that of the first.
    await expect.poll(() => burst.locator('[data-test="counter"]').textContent()).toMatch(/^2\//)
    const code = (await burst.locator('[data-test="bm"]').textContent()) ?? ''
    expect(code).not.toBe('')
    await fromGallery(page, burst.locator('[data-test="photo-button"]'))
    await page.locator('.van-toast', { hasText: '上传成功！' }).waitFor()
    await expect.poll(() => loaded(burst.locator('[data-test="photo"]'))).toBe(true)
    await page.keyboard.press('Escape')
    await burst.waitFor({ state: 'detached' })

    await openKpi(page, /^订货单上传$/)
    const list = page.locator(win('pz_dhd'))
    const row = list.locator('[data-test="order-row"]', { hasText: '单号:DH0001 ' })
    await row.waitFor()
    // Black before the upload is the starting point that makes the blue further down meaningful.
    // Computed styles give colours in rgb form, whatever the style sheet uses.
    expect(await row.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 0, 0)')
    await row.click()
    const order = page.locator(win('kpi/pz_add'))
    // As with the single item, the order must start without a picture.
    await order.getByLabel('暂无图片').waitFor()
    await fromGallery(page, order.getByRole('button', { name: '拍照' }))
    await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
    await expect.poll(() => loaded(order.locator('[data-test="photo"]'))).toBe(true)
    await page.keyboard.press('Escape')
    await order.waitFor({ state: 'detached' })
    // The row locator is evaluated again on each poll, so it also finds a row that the list has
    // drawn anew after the return.
    await expect.poll(() => row.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(18, 150, 219)')
    expect(await row.textContent()).toContain('图片:已上传')
    expect(errors).toEqual([])
    await context.close()
  })
})
