// The scanner screen reads barcodes through Chromium's fake camera, which plays a video made
// from a generated barcode picture.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { baseUrl, launch, phone, win } from './browser'
import { cameraVideo, fakeCamera } from './camera'

let dir: string
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'scan-'))
})
afterAll(() => {
  rmSync(dir, { recursive: true, force: true })
})

describe('barcode scanner through the camera', () => {
  it.each([
    ['an EAN-13', 'ean13', '6901234567892'],
    ['a CODE128', 'code128', 'QX-2024-0815'],
  ])('reads %s and hands it back to its opener as doit', async (_, bcid, code) => {
    const video = await cameraVideo(dir, bcid, bcid, code)
    const browser = await launch(fakeCamera(video))
    try {
      const { page } = await phone(browser)
      await page.goto(baseUrl())
      await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
      // A form in the folder kpi/ opens the scanner and keeps what comes back.
      await page.evaluate(() => {
        type W = { onEvent(e: string, f: (d: unknown) => void): void; open(a: string, i: string, o: object): W }
        const r = (window as unknown as { __runtime: { windows: { get(id: string): W } } }).__runtime
        const form = r.windows.get('login').open('kpi/nav_kpi', 'form', { animation: 'none' })
        form.onEvent('doit', (d) => ((window as unknown as { __doit: unknown[] }).__doit ??= []).push(d))
        form.open('saoma', 'saoma', { animation: 'pop-in', extras: { bmid: 'scan1' } })
      })
      const scanner = page.locator(win('saoma'))
      await page.waitForFunction(() => (window as unknown as { __doit?: unknown[] }).__doit?.length, undefined, { timeout: 30000 })
      expect(await page.evaluate(() => (window as unknown as { __doit: unknown[] }).__doit)).toEqual([{ bm: code, bmid: 'scan1' }])
      await scanner.waitFor({ state: 'detached' })
      // The camera is released with the screen.
      expect(await page.locator('video').count()).toBe(0)
    } finally {
      await browser.close()
    }
  })
})
