/*
 * Logs in through the client's own login screen and returns the browser context, whose storage
 * carries the stored user into later pages. The page used here is not CPU-slowed and is closed
 * before the context is handed over. It stays open until digestSealed sees the password digest in
 * IndexedDB, as the main frame alone does not prove that write.
 */
import { phoneContext } from './lib.mjs'
const win = (id) => `.rt-window[data-window-id="${id}"]`
const MENU_XSHZ = `${win('tjfx/nav_tjfx')} .menu-grid__cell:has(.menu-grid__caption:text-is("销售汇总"))`
/**
 * Polls up to 100 times with 100 ms pauses, so gives up after roughly ten seconds. A missing
 * store, a missing key and a failed read all count as not sealed yet.
 */
async function digestSealed(page) {
  for (let i = 0; i < 100; i++) {
    const sealed = await page.evaluate(
      () =>
        new Promise((ok) => {
          const req = indexedDB.open('quenlix-protected')
          req.onerror = () => ok(false)
          req.onsuccess = () => {
            const db = req.result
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

/** A context whose stored user is the demo store manager, logged in through the login screen. */
export async function login(browser, url) {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.goto(url)
  await page.locator(MENU_XSHZ).waitFor({ state: 'visible' })
  // With no stored user, this tap brings up the login window.
  await page.tap(MENU_XSHZ)
  const index = win('../index')
  const field = (n) => `${index} [data-test="${n}"] input`
  await page.waitForSelector(field('corpid'))
  // The login screen pops in; taps land once it stands still.
  await page.waitForTimeout(500)
  await page.fill(field('corpid'), '604417')
  await page.fill(field('userid'), 'manager')
  await page.focus(field('userpwd'))
  await page.fill(field('userpwd'), 'demo123')
  await page.tap(`${index} [data-test="yszccheck"]`)
  // Scoped to the main window, since the bare cell selector already matched before the login.
  const menu = page.locator(`${win('main')} ${MENU_XSHZ}`)
  try {
    // A first tap may only close the password box's keyboard: tap again until the frame comes.
    for (let i = 0; i < 5 && !(await menu.isVisible()); i++) {
      await page.tap(`${index} [data-test="login_btn"]`)
      // A timeout is swallowed so the loop can tap again; the longer wait below decides failure.
      await menu.waitFor({ state: 'visible', timeout: 3000 }).catch(() => {})
    }
    await menu.waitFor({ state: 'visible', timeout: 15000 })
  } catch (e) {
    await page.screenshot({ path: 'bench/login-failed.png' })
    console.error(await page.evaluate(() => window.__bench.requests().map((r) => r.path + ' ' + Math.round(r.start) + ' ' + Math.round(r.end)).join('\n')))
    throw new Error('no main frame after the login (bench/login-failed.png): ' + e.message)
  }
  await digestSealed(page)
  await page.close()
  return context
}

