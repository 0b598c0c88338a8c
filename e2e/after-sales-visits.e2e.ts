/*
 * Follows one after-sales visit through both roles' screens: it is recorded from today's due list,
 * confirmed from the confirmation list, and checked again after going back. The member's name read
 * from the first due row links the steps, since it finds the same customer in the later list. A
 * request listener gathers the parameters of each query for the confirmation list, which shows
 * what the screen asked for on entry and on return. The steps depend on each other, so their order
 * can't be changed.
 */
import type { Browser } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, visitEntryLayout, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('after-sales return visits', () => {
  it('a clerk records a visit due today, a manager confirms it, and the confirmation list starts afresh', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    const asked: Record<string, unknown>[] = []
    // Registered before the app starts, so that the first list query can't slip by. The body is
    // form-encoded with JSON inside its `parms` field; a request without that field is not
    // recorded.
    page.on('request', (r) => {
      if (!r.url().includes('/vantor/kpi/ssshfqr/getlist.do')) return
      const parms = new URLSearchParams(r.postData() ?? '').get('parms')
      if (parms) asked.push(JSON.parse(parms) as Record<string, unknown>)
    })
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '售后回访客户' }).first().click()
    const start = page.locator(win('ssskh'))
    await start.getByRole('button', { name: '售后今日应回访' }).click()

    const due = page.locator(win('kpi/ssscx'))
    await due.getByRole('heading', { name: '售后回访查询' }).waitFor()
    const row = due.locator('[data-test="row"]').first()
    await row.waitFor()
    const member = (await row.locator('[data-test="member"]').textContent()) ?? ''
    expect(member).toMatch(/回访 顾客：/)
    // Takes the run of non-space characters after the label, so "顾客：王芳 ..." gives "王芳".
    const name = /顾客：(\S+)/.exec(member)?.[1] ?? ''
    await row.locator('.list-screen__row').click()

    const purchases = page.locator(win('kpi/ssscxmx'))
    await purchases.getByRole('heading', { name: '会员购买记录' }).waitFor()
    await purchases.locator('[data-test="note-group"]').first().waitFor()
    // Counting doesn't wait, so the note group has to be on screen first; otherwise 0 could merely
    // mean that the records had not arrived. The zero also proves that the visit found later is
    // the one entered here.
    expect(await purchases.locator('[data-test="note-history"] [data-test="visit"]').count()).toBe(0)
    await purchases.getByRole('button', { name: '新增' }).click()
    const entry = page.locator(win('kpi/ssshflr'))
    await entry.getByRole('heading', { name: '售后回访跟进情况' }).waitFor()
    await visitEntryLayout(entry)
    await entry.locator('[data-key="hftj"]').getByRole('button', { name: '微信' }).click()
    await entry.getByRole('button', { name: '保存' }).click()
    // The first save is meant to be refused: a way of visiting is chosen but the purchase
    // intention is still blank. The entry screen stays open, and the same form is then completed
    // and saved.
    await page.locator('.van-toast', { hasText: '请输入购买意向说明' }).waitFor()
    await entry.locator('[data-key="gmyxremark"] input').fill('想看看婚戒')
    await entry.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '保存成功！' }).waitFor()
    // Taps on the purchases screen come next, so the entry screen must have left the page, not
    // just shown its toast.
    await entry.waitFor({ state: 'detached' })
    const visit = purchases.locator('[data-test="note-history"] [data-test="visit"]').first()
    await visit.waitFor()
    expect(await visit.textContent()).toContain('微信回访')

    await purchases.getByRole('button', { name: '返回' }).click()
    await due.getByRole('button', { name: '返回' }).click()
    await start.getByRole('button', { name: '售后回访确认' }).click()
    const list = page.locator(win('kpi/ssshfqr'))
    const rows = list.locator('[data-test="row"]')
    await rows.first().waitFor()
    // Array equality checks the order as well as the names, so an added, missing or moved
    // parameter fails here. Only the keys are compared, as the values depend on the user.
    expect(Object.keys(asked[0] ?? {})).toEqual(['usercorp', 'userid', 'user_role', 'auth_mend', 'user_days'])
    const mine = rows.filter({ hasText: `顾客：${name} ` }).first()
    // The row ends in the visit's state. It reads 登记 here and must read 确认 once the manager has
    // confirmed, which is what the last check of the test looks for.
    expect(await mine.locator('[data-test="member"]').textContent()).toMatch(/ 登记$/)
    await mine.locator('.list-screen__row').click()

    const detail = page.locator(win('kpi/ssshfmx'))
    await detail.getByRole('heading', { name: '售后回访明细' }).waitFor()
    const head = detail.locator('[data-test="note-head"]').first()
    await head.waitFor()
    expect(await head.textContent()).toMatch(/ 单号:\S+ 登记$/)
    await detail.locator('[data-test="note-groups"] button').first().click()
    const confirm = page.locator(win('kpi/sssqrmx'))
    await confirm.getByRole('heading', { name: '售后回访跟进情况' }).waitFor()
    await confirm.locator('[data-test="history-line"]').first().waitFor()
    expect(await confirm.locator('[data-test="history-line"]').first().textContent()).toContain('微信')
    await confirm.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '确认成功！' }).waitFor()
    await confirm.waitFor({ state: 'detached' })
    // Polled because the head already exists with its old state; a single read could catch it
    // before the detail is refreshed.
    await expect.poll(() => detail.locator('[data-test="note-head"]').first().textContent()).toMatch(/ 确认$/)

    await detail.getByRole('button', { name: '返回' }).click()
    await detail.waitFor({ state: 'detached' })
    // Exactly two queries: one on opening the list and one on coming back from the detail. A
    // third, or none on return, fails.
    await expect.poll(() => asked.length).toBe(2)
    // The same five keys as the first time show that the return query carries no additional
    // parameter.
    expect(Object.keys(asked[1] ?? {})).toEqual(['usercorp', 'userid', 'user_role', 'auth_mend', 'user_days'])
    await rows.first().waitFor()
    await expect.poll(() => rows.filter({ hasText: `顾客：${name} ` }).first().locator('[data-test="member"]').textContent()).toMatch(/ 确认$/)
    expect(errors).toEqual([])
    await context.close()
  })
})
