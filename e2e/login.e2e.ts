/*
 * Checks the login from three sides: the normal path with its silent repeat, a reply that lacks a
 * user record, and the consent dialog with its legal pages. The first test records the login
 * requests and compares them with what the page keeps in localStorage and IndexedDB. It runs in a
 * fixed order, since the silent login after the reload depends on what the typed login stored.
 */
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, MANAGER, pageErrors, phone, toLoginScreen, typeManagerLogin, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** The login requests the page sends, as their form fields. */
function loginRequests(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (r) => {
    // A request without a body becomes an empty set of fields instead of an error, so it still
    // counts as a login request.
    if (r.url().endsWith('/vantor/login/loginCheck.do')) sent.push(new URLSearchParams(r.postData() ?? ''))
  })
  // The listener keeps filling this same array after the return. Call it before the first
  // navigation, or early requests are missed.
  return sent
}

/** Waits until the protected store has sealed the password digest in IndexedDB. */
async function digestSealed(page: Page): Promise<void> {
  // Sealing runs apart from the login, so this polls: 50 rounds with a pause of 100 ms give it
  // about five seconds before the error below.
  for (let i = 0; i < 50; i++) {
    const sealed = await page.evaluate(
      () =>
        new Promise<boolean>((ok) => {
          const req = indexedDB.open('quenlix-protected')
          req.onerror = () => ok(false)
          req.onsuccess = () => {
            const db = req.result
            // Opening a transaction on a store that does not exist throws, so a database without
            // it counts as not sealed yet and the next round asks again.
            if (!db.objectStoreNames.contains('sealed')) return ok(false)
            const get = db.transaction('sealed').objectStore('sealed').get('userinfo.user_pwd')
            get.onsuccess = () => ok(get.result !== undefined)
            get.onerror = () => ok(false)
          }
        }),
    )
    if (sealed) return
    await page.waitForTimeout(100)
  }
  throw new Error('the password digest was never sealed')
}

describe('login', () => {
  it('takes a new user from the guest frame through the login screen to the main frame, and logs in silently at the next start', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    const logins = loginRequests(page)

    // A new user: the guest frame, without any login request.
    await page.goto(baseUrl())
    await page.waitForSelector(win('mainbz'), { state: 'attached' })
    expect(logins).toHaveLength(0)

    // A stored login that the server refuses (here: one without its digest) opens the login screen.
    await toLoginScreen(page)
    expect(await page.locator(`${win('index')} [data-test="login_btn"]`).textContent()).toContain('登录')

    await typeManagerLogin(page)
    await page.waitForSelector(win('main'), { state: 'attached' })
    // The main frame's own re-check posts to the same action; its keys start with usercorp.
    const own = () => logins.filter((l) => Object.keys(JSON.parse(l.get('parms') ?? '{}'))[0] === 'corpid')
    const typed = own().at(-1)
    expect(typed?.get('usercorp')).toBe('604417')
    expect(JSON.parse(typed?.get('parms') ?? '{}')).toMatchObject({ corpid: '604417', userid: 'manager', yzm: '' })

    const stored = await page.evaluate(() => [localStorage.getItem('$userinfo'), localStorage.getItem('$settings')])
    // The typed login sent the bare company number, whereas the stored record holds the longer
    // company key. The silent login further down must send that stored form.
    expect(JSON.parse(stored[0] ?? '{}')).toMatchObject({ user_id: 'manager', usercorp: 'varirudoru_604417.dbo.' })
    expect(stored[0]).not.toContain('user_pwd')
    expect(JSON.parse(stored[1] ?? '{}')).toMatchObject({ cxdl: false })
    // Has to finish before the reload below, because the silent login sends a userpwd although
    // localStorage holds no user_pwd.
    await digestSealed(page)

    // The login screen stays beneath the main frame, without the typed password: neither in a
    // field nor anywhere in the page, half a second and three seconds later.
    for (const wait of [500, 2500]) {
      await page.waitForTimeout(wait)
      expect(await page.locator(win('index')).count()).toBe(1)
      // The markup does not show what was typed into a field, as outerHTML carries attributes and
      // not live values. The values of inputs and textareas are therefore gathered separately.
      const typed = await page.evaluate(() => [document.documentElement.outerHTML, ...[...document.querySelectorAll('input, textarea')].map((e) => (e as HTMLInputElement).value)])
      for (const t of typed) expect(t).not.toContain(MANAGER.password)
    }

    // The next start logs in again silently with the company key and opens the main frame.
    const before = own().length
    await page.reload()
    await page.waitForSelector(win('main'), { state: 'attached' })
    expect(own()).toHaveLength(before + 1)
    const silent = own().at(-1)
    expect(silent?.get('usercorp')).toBe('varirudoru_604417.dbo.')
    expect(Object.keys(JSON.parse(silent?.get('parms') ?? '{}'))).toEqual(['corpid', 'userid', 'userpwd', 'yzm', 'clientid'])
    // With a silent login the login screen is not opened at all, unlike after the typed one, where
    // it stayed beneath.
    expect(await page.locator(win('index')).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a login that the server accepts without a user record stays on the login screen and stores nothing', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await page.goto(baseUrl())
    await page.waitForSelector(win('mainbz'), { state: 'attached' })
    await toLoginScreen(page)
    // The stored value on arrival is the reference, whatever it is, so the test can tell that the
    // failed login neither wrote nor removed anything.
    const before = await page.evaluate(() => localStorage.getItem('$userinfo'))
    // Set only once the login screen is open, so the requests before it still reach the server and
    // just the typed login gets this reply: status true with an empty userinfo. The header lets
    // the page read the reply across origins.
    await page.route('**/vantor/login/loginCheck.do', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ status: true, userinfo: {} }) }),
    )
    await typeManagerLogin(page)
    await page.locator('.van-toast', { hasText: '登录失败！' }).waitFor()
    await page.screenshot({ path: 'e2e/artifacts/login-without-record.png' })
    expect(await page.locator(win('main')).count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('$userinfo'))).toBe(before)
    // The button must become usable again, otherwise the user could not make another attempt.
    await expect.poll(() => page.locator(`${win('index')} [data-test="login_btn"]`).isEnabled()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('consent dialog on iOS', () => {
  it('its links open the legal pages above it; their back arrow and the back key bring the dialog back', async () => {
    const { page, context } = await phone(browser, { consent: false })
    const errors = pageErrors(page)
    await page.goto(baseUrl() + '?platform=ios')
    await page.locator(win('mainbz')).waitFor({ state: 'attached' })
    await toLoginScreen(page)
    const dialog = page.getByRole('dialog', { name: 'Pelmora' })
    await dialog.waitFor({ state: 'visible' })
    // Asks which window owns the topmost element at one point of the screen. A window can count as
    // visible while another covers it, so visibility alone would not prove that the legal page
    // lies above; null means the point belongs to no window.
    const onTop = () => page.evaluate(() => document.elementFromPoint(187, 400)?.closest('[data-window-id]')?.getAttribute('data-window-id') ?? null)

    await dialog.getByRole('link', { name: '《隐私政策》' }).click()
    const policy = page.locator(win('work/yszc'))
    await policy.locator('.legal-text__heading').waitFor()
    expect(await onTop()).toBe('work/yszc')
    expect(await dialog.isVisible()).toBe(false)
    await policy.getByRole('button', { name: /^返回\s*我的$/ }).click()
    await policy.waitFor({ state: 'detached' })
    await dialog.waitFor({ state: 'visible' })

    await dialog.getByRole('link', { name: '《用户协议》' }).click()
    const agreement = page.locator(win('work/yhxy'))
    await agreement.locator('.legal-text__heading').waitFor()
    expect(await onTop()).toBe('work/yhxy')
    // The second page is left with the Escape key instead of its arrow, so both ways back are
    // covered.
    await page.keyboard.press('Escape')
    await agreement.waitFor({ state: 'detached' })
    await dialog.waitFor({ state: 'visible' })
    // Going back must close only the legal page: the login screen under the dialog is still there,
    // and just once.
    expect(await page.locator(win('index')).count()).toBe(1)

    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => localStorage.getItem('$yszc'))).toBe('1')
    expect(errors).toEqual([])
    await context.close()
  })
})
