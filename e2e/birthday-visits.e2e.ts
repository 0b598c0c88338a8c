/*
 * Records a birthday visit for the first customer due today, with a note and a photo, and then
 * looks for it in that customer's history. The photo goes the whole way: picked through the file
 * chooser, uploaded from the entry form, saved with the visit and loaded again as an image in the
 * history. Each screen is awaited by its heading or its first row before it is used, and the entry
 * screen must be gone before the history is read.
 */
import { readFileSync } from 'node:fs'
import type { Browser } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, visitEntryLayout, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('birthday return visits', () => {
  it('a clerk opens a visit due today, records it with a photo from the gallery and sees it in the history', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '生日回访' }).first().click()
    await page.locator(win('srhfkh')).getByRole('button', { name: '今日应回访' }).click()
    const list = page.locator(win('kpi/srhfjrcx'))
    await list.getByRole('heading', { name: '今日应回访查询' }).waitFor()
    const row = list.locator('[data-test="row"]').first()
    await row.waitFor()
    const member = (await row.locator('[data-test="member"]').textContent()) ?? ''
    expect(member).toMatch(/^顾客：/)
    await row.locator('.list-screen__row').click()

    const history = page.locator(win('kpi/srhfmx'))
    await history.getByRole('heading', { name: '生日回访记录' }).waitFor()
    await history.getByRole('button', { name: '新增' }).click()
    const entry = page.locator(win('kpi/srhflr'))
    await entry.getByRole('heading', { name: '生日回访录入' }).waitFor()
    await visitEntryLayout(entry)
    await entry.locator('[data-key="hffs"]').getByRole('button', { name: '微信' }).click()
    await entry.locator('textarea').fill('会员说周末来店领取礼品')
    await entry.getByRole('button', { name: '添加图片1' }).click()
    // The wait starts before the tap that opens the chooser and is awaited only afterwards.
    // Awaiting it here would block for ever short of the timeout, and starting it after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从手机相册选择').click()
    // The path is relative, so the tests have to be run from the project's root folder.
    await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: readFileSync('dev/server/files/upload/wdrw/counter-before.png') })
    await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
    // The upload ends before the visit is saved: the toast reports it, and the delete button shows
    // that the form now holds the picture in slot 1.
    await entry.getByRole('button', { name: '删除图片1' }).waitFor()
    await entry.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '保存成功！' }).waitFor()
    await entry.waitFor({ state: 'detached' })

    // The new visit is expected at the end of the history, so the last entry is taken and its text
    // is then checked for the chosen way of visiting.
    const visit = history.locator('[data-test="visit"]').last()
    await visit.waitFor()
    expect(await visit.locator('p').textContent()).toContain('微信回访')
    const photo = visit.locator('[data-test="photo"]')
    // Yields false while the image is loading, 0 if it could not be decoded and its width in
    // pixels once shown, so only a picture that really arrived passes.
    await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
    // The address has a generated number in place of the name visit.png but keeps the png ending.
    expect(await photo.getAttribute('src')).toMatch(/\/files\/upload\/srhf\/photo-\d+\.png$/)
    expect(errors).toEqual([])
    await context.close()
  })
})
