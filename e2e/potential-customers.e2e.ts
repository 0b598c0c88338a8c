/*
 * Takes a clerk through the potential customers: two searches in the query sheet, a refused edit,
 * and a follow-up with a photo on a customer's history. The steps build on each other, as the
 * second search leaves confirmed rows in the list, and these serve both the refusal and the
 * follow-up. The new follow-up is recognised in the history by its reply text.
 */
import { readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, swipeLeft, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})


/** Picks an item in the open list picker and confirms. */
async function pickItem(page: Page, text: string) {
  const popup = page.locator('.van-popup--bottom:visible').last()
  // Anchored to the whole text, because a plain string also matches inside longer items: 确认 would
  // hit any item that merely contains it. The text goes into the expression as it is, so it must
  // not hold special characters.
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

describe('potential customers', () => {
  it('a clerk queries the month so far, searches by category, is refused editing a confirmed row, opens a customer and records a follow-up with a photo', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '潜在客户' }).first().click()
    const menu = page.locator(win('qzkh'))
    await menu.getByRole('button', { name: '潜在客户查询' }).click()
    const query = page.locator(win('kpi/qzkhcx'))
    const rows = query.locator('[data-test="row"]')
    await rows.first().waitFor()

    await query.getByRole('button', { name: '查询' }).first().click()
    const sheet = query.locator('[data-test="sheet"]')
    await sheet.locator('[data-key="gklb"] button').click()
    await pickItem(page, '婚庆客户')
    await expect.poll(() => sheet.locator('[data-key="gklb"] button').textContent()).toBe('婚庆客户')
    await sheet.locator('[data-test="search"]').click()
    await expect.poll(() => query.locator('.paged-list').getAttribute('data-state')).not.toBe('loading')

    // A confirmed row refuses "修改".
    await sheet.locator('[data-key="gklb"] button').waitFor({ state: 'hidden' })
    await query.getByRole('button', { name: '查询' }).first().click()
    await sheet.locator('[data-key="flag"] button').click()
    await pickItem(page, '确认')
    // Sets the category back to 全部, so this search is narrowed by the confirmation alone and not
    // by the earlier choice as well.
    await sheet.locator('[data-key="gklb"] button').click()
    await pickItem(page, '全部')
    await sheet.locator('[data-test="search"]').click()
    // A row marked as confirmed shows that the new result has arrived; swiping earlier could act
    // on a row of the previous search.
    await query.locator('[data-test="qrflag"]', { hasText: '已确认' }).first().waitFor()
    await swipeLeft(page, page.locator(`${win('kpi/qzkhcx')} [data-test="row"] >> nth=0`), 300)
    await rows.first().getByRole('button', { name: '修改' }).click()
    await page.locator('.van-toast', { hasText: '该记录已经确认不能进行修改！' }).waitFor()

    // Uses the second row, as the first is the one that was just swiped.
    await rows.nth(1).locator('.list-screen__row').click()
    const sheetOf = page.locator(win('kpi/qzkhHistory'))
    await sheetOf.getByRole('heading', { name: '潜在客户历史跟进' }).waitFor()
    await sheetOf.locator('.followup-history__customer-line', { hasText: '顾客类别：' }).waitFor()
    await sheetOf.locator('[data-test="history-line"]').first().waitFor()
    const before = await sheetOf.locator('[data-test="history-line"]').count()

    // A follow-up with a reply and a photo from the gallery; the sheet shows it afterwards.
    const loaded = page.waitForResponse((r) => r.url().includes('/vantor/kpi/qzkh/getDataBysid.do'))
    await sheetOf.getByRole('button', { name: '跟进' }).click()
    await loaded
    const entry = page.locator(win('kpi/qzkh_gjlr'))
    await entry.getByRole('heading', { name: '潜在客户跟进录入' }).waitFor()
    await entry.locator('[data-key="gkhf"] textarea').fill('顾客下周带家人来看对戒')
    // A follow-up recorded before comes with its stored photo: it is taken again.
    await entry.locator('[data-test="photo-wjlj"]').waitFor()
    const earlier = entry.getByRole('button', { name: '删除图片1' })
    // count() answers at once without waiting, so this step is skipped when there is no stored
    // photo to remove.
    if (await earlier.count()) await earlier.click()
    await entry.getByRole('button', { name: '添加图片1' }).click()
    // The chooser event has to be awaited from before the click, or it could fire unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从手机相册选择').click()
    await (await chooser).setFiles({ name: 'ring.png', mimeType: 'image/png', buffer: readFileSync('dev/server/files/upload/wdrw/counter-before.png') })
    await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
    // The delete button is offered once the slot holds a picture, so saving starts only after the
    // upload has reached the form.
    await entry.getByRole('button', { name: '删除图片1' }).waitFor()
    await entry.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '保存成功！' }).waitFor()
    await entry.waitFor({ state: 'detached' })
    await sheetOf.locator('[data-test="history-line"]', { hasText: '顾客下周带家人来看对戒' }).waitFor()
    // Accepts an unchanged number of lines too; the reply text found above is what proves the new
    // follow-up, and this only rules out that lines were lost.
    expect(await sheetOf.locator('[data-test="history-line"]').count()).toBeGreaterThanOrEqual(before)
    expect(errors).toEqual([])
    await context.close()
  })
})
