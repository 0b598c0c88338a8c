/*
 * Takes one routine task through both of its roles: it is recorded with a photo from the task
 * list, then its log is approved from the inbox. The steps depend on each other, since the
 * approval looks for the very text entered while recording. The list tag, the number of waiting
 * documents and the collected page errors show that each half took effect. `choose` serves the
 * pickers of both halves.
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
 * The locator is looked up anew at each use, so it may be built before the window exists and still
 * finds rows redrawn by a reload.
 */
const rowsOf = (page: Page, id: string) => page.locator(`${win(id)} [data-test="row"]`)

/** Opens the picker of a control and chooses an item. */
async function choose(page: Page, control: Locator, text: string) {
  await control.click()
  // Pop-ups without a picker are filtered out, and the last match is taken if several are visible.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') }).last()
  // The text matches as a part of the item, and the first hit wins, so the order of the items
  // counts when one text contains another.
  const item = picker.locator('.van-picker-column__item', { hasText: text }).first()
  await item.waitFor()
  await item.click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // The next step may lie under the pop-up, so it has to be gone before the caller goes on.
  await picker.waitFor({ state: 'hidden' })
}

describe('a routine task', () => {
  it('is recorded with a photo from the task list, and its log is checked from the inbox', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.locator(`${win('main')} [data-tab="wdgz/task"]`).tap()
    await page.getByRole('tab', { name: /任务/ }).tap()
    const task = rowsOf(page, 'wdgz/rwlist').filter({ hasText: '开店检查' })
    await task.waitFor()
    // The missing tag is the starting state against which '[已记录]' is compared after submitting.
    expect(await task.locator('[data-test="tag"]').count()).toBe(0)
    await task.tap()

    const detail = page.locator(win('wdgz/work_information'))
    await detail.getByText('开店检查标准').waitFor()
    await choose(page, detail.locator('[data-key="zxqk"]'), '已检查并合格')
    await detail.locator('textarea').fill('灯光、柜台、卫生均已检查。')
    await detail.getByRole('button', { name: '添加图片1' }).click()
    // The wait is set up before the tap that opens the chooser and is awaited only afterwards;
    // otherwise the event could pass unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从手机相册选择').click()
    await (await chooser).setFiles({ name: 'counter.png', mimeType: 'image/png', buffer: readFileSync('dev/server/files/upload/wdrw/counter-before.png') })
    await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
    // The stored photo comes back from the file server.
    const photo = detail.getByRole('button', { name: '图片1' }).locator('img')
    // The expression gives false while the picture is loading and its natural width afterwards. A
    // broken picture gives 0, so only the loaded one reaches 48.
    await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(48)
    // The file was handed over as counter.png, so the name photo-1.png shows that the address
    // comes from the upload and not from the local file.
    expect(await photo.getAttribute('src')).toMatch(/\/files\/upload\/wdrw\/photo-1\.png$/)

    // Listening starts before the submit, because the list may be requested again before the
    // detail window has gone.
    const reloaded = page.waitForRequest((r) => r.url().endsWith('/vantor/pxjl/wdrw/getlist.do'))
    await detail.getByRole('button', { name: '提交', exact: true }).click()
    await page.locator('.van-toast', { hasText: '提交成功！' }).waitFor()
    await detail.waitFor({ state: 'detached' })
    await reloaded
    await expect.poll(() => rowsOf(page, 'wdgz/rwlist').filter({ hasText: '开店检查' }).locator('[data-test="tag"]').textContent()).toBe('[已记录]')

    // The checker: the log in the inbox, checked as passed.
    await page.getByRole('tab', { name: /审批/ }).tap()
    const kind = rowsOf(page, 'wdgz/splist').filter({ hasText: '常规任务审批' })
    await kind.waitFor()
    await kind.tap()
    const docs = rowsOf(page, 'wdgz/work_sp')
    // Four documents wait here, and three must remain after the approval, so exactly one leaves
    // the inbox.
    await expect.poll(() => docs.count()).toBe(4)
    const doc = docs.filter({ hasText: 'CG0101 开店检查' })
    await doc.waitFor()
    await doc.tap()
    const check = page.locator(win('cgrwsh'))
    await check.getByText('任务记录：灯光、柜台、卫生均已检查。').waitFor()
    await check.getByRole('tab', { name: '审批进度' }).tap()
    await expect.poll(() => check.locator('[data-test="log-entry"]').textContent()).toContain('审批人：王店长')
    await choose(page, check.locator('[data-test="result"]'), '合格')
    await check.getByRole('button', { name: '提交审批' }).click()
    await page.locator('.van-dialog').getByText('确定提交审核吗？').waitFor()
    // The approval goes on only after this confirmation, and the closing of the check window is
    // awaited next.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await check.waitFor({ state: 'detached' })
    await expect.poll(() => docs.count()).toBe(3)
    expect(await page.locator(win('wdgz/work_sp')).textContent()).not.toContain('CG0101 开店检查')
    expect(errors).toEqual([])
    await context.close()
  })
})
