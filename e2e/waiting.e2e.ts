import type { Browser, Route } from 'playwright-core'
import { baseUrl, launch, phone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const win = (id: string) => `.rt-window[data-window-id="${id}"]`

/** The sales summary opened from the menu, its first query's answer held until the test lets it go. */
async function heldSummary() {
  const { page, context } = await phone(browser)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The sales summary's answers wait until the test lets them go.
  const held: Route[] = []
  await page.route('**/vantor/tjfx/xsgl/xshzlist.do', (r) => void held.push(r))

  await page.goto(baseUrl())
  await page.evaluate(() => localStorage.setItem('$userinfo', JSON.stringify({ usercorp: 'varirudoru_604417.dbo.', user_id: 'manager' })))
  await page.reload()
  const login = page.locator(win('index'))
  await login.waitFor({ state: 'visible' })
  await login.locator('[data-test="corpid"] input').fill('604417')
  await login.locator('[data-test="userid"] input').fill('manager')
  await login.locator('[data-test="userpwd"] input').fill('demo123')
  await login.locator('[data-test="yszccheck"]').click()
  await login.locator('[data-test="login_btn"]').click()
  await page.locator(win('main')).waitFor({ state: 'attached' })

  await page.locator(win('tjfx/nav_tjfx')).locator('.menu-grid__caption', { hasText: /^销售汇总$/ }).click()
  const screen = page.locator(win('xsgl/xshz'))
  await page.locator('.van-toast--loading', { hasText: '查询中' }).waitFor()
  await expect.poll(() => held.length).toBe(1)
  return { page, context, screen, held, errors }
}

describe('the waiting dialog', () => {
  it('holds every tap off while a query is on its way, and lets them through once it has answered', async () => {
    const { page, context, screen, held, errors } = await heldSummary()
    // The back arrow and the search icon lie under the dialog's clear overlay: a tap reaches neither.
    const back = await screen.locator('[data-test="back"]').boundingBox()
    await page.touchscreen.tap((back?.x ?? 0) + 5, (back?.y ?? 0) + 5)
    await screen.locator('[data-test="search-icon"]').click({ force: true })
    await page.waitForTimeout(300)
    expect(await screen.count()).toBe(1)
    expect(await screen.locator('[data-test="sheet"]').isVisible()).toBe(false)
    // Nothing on the page was marked to take no taps.
    expect(await page.evaluate(() => document.body.className)).not.toContain('van-toast--unclickable')

    await held[0]?.continue()
    await screen.locator('[data-test="row"]').first().waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await page.unroute('**/vantor/tjfx/xsgl/xshzlist.do')
    await screen.locator('[data-test="back"]').click()
    await screen.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('runs only animations that the compositor draws alone while a query waits', async () => {
    const { page, context, held } = await heldSummary()
    // Every property that a running animation moves: anything but a transform or the opacity
    // would have the page draw a frame of its own at every refresh, in front of the answer.
    const moved = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .flatMap((a) => ((a.effect as KeyframeEffect | null)?.getKeyframes() ?? []).flatMap((k) => Object.keys(k)))
        .filter((k) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k)),
    )
    expect(moved).toContain('transform')
    expect([...new Set(moved)].filter((k) => k !== 'transform' && k !== 'opacity')).toEqual([])
    await held[0]?.continue()
    await context.close()
  })
})
