import type { Browser } from 'playwright-core'
import { baseUrl, launch, phone, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('start-up', () => {
  it('loads the client and the runtime opens its first window', async () => {
    const { page, context } = await phone(browser)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(baseUrl())
    await page.waitForSelector(win('login'), { state: 'attached' })
    const fontSize = await page.evaluate(() => document.documentElement.style.fontSize)
    expect(fontSize).toBe('37.5px')
    expect(errors).toEqual([])
    await context.close()
  })
})
