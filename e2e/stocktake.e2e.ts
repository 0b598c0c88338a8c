// 扫码盘点 in the browser: a note picked, a typed code saved, then a code read through Chromium's
// fake camera, each counted on the demo server.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { launch, logInAsManager, openFromMenu, pageErrors, phone, win } from './browser'
import { cameraVideo, fakeCamera } from './camera'

/**
 * The same code is drawn into the camera's video and expected in the list at the end.
 */
const CODE = '6901234567892'
let dir: string
let browser: Browser
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'stocktake-'))
  // The video has to exist before the launch, because the browser takes its camera picture from
  // that file when started.
  browser = await launch(fakeCamera(await cameraVideo(dir, 'ean13', 'ean13', CODE)))
})
afterAll(async () => {
  // The browser is closed before the folder goes, as it may still be playing the video from there.
  await browser?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('扫码盘点', () => {
  it('counts a typed code and a scanned EAN-13 under the note picked', async () => {
    const { page } = await phone(browser)
    const errors = pageErrors(page)
    await logInAsManager(page)
    await openFromMenu(page, /^扫码盘点$/)
    const screen = page.locator(win('kcgl/smpd'))
    await screen.getByRole('button', { name: '请选择单号' }).click()
    const picker = page.locator('.van-popup:visible:has(.van-picker)').last()
    // Nothing is tapped in the column: once the items are there, confirming takes the one it rests
    // on.
    const item = picker.locator('.van-picker-column__item', { hasText: /^旗舰店.*盘点$/ }).first()
    await item.waitFor()
    await page.waitForTimeout(350)
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    // The button is found by its text, which has changed from the prompt to the picked note.
    expect(await screen.getByRole('button', { name: /^旗舰店.*盘点$/ }).count()).toBe(1)

    const count = screen.locator('[data-test="count"]')
    expect(await count.isVisible()).toBe(false)
    await screen.getByRole('textbox', { name: '编码' }).fill('0110001')
    await screen.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => count.textContent()).toBe('已盘点件数:1')
    expect(await screen.locator('[data-test="counted"]').allTextContents()).toEqual([expect.stringMatching(/^0110001 \S/)])
    expect(await screen.getByRole('textbox', { name: '编码' }).inputValue()).toBe('')

    await screen.getByRole('button', { name: '扫码' }).click()
    await page.locator(win('saoma')).waitFor({ state: 'attached' })
    // The scanned code is counted without a further tap. The long limit leaves time for the camera
    // to start and the barcode to be read.
    await expect.poll(() => count.textContent(), { timeout: 30000 }).toBe('已盘点件数:2')
    await page.locator(win('saoma')).waitFor({ state: 'detached' })
    // The code counted last stands first in the list, ahead of the typed one.
    expect(await screen.locator('[data-test="counted"]').first().textContent()).toBe(`${CODE} 非库存商品`)
    expect(errors).toEqual([])
  })
})
