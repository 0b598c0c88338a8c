/*
 * Drives the potential-customer form in a real browser through one round trip: the form saves a
 * new customer and clears, the query is searched for that name, and the found row reopens the form
 * for an edit. The steps form one chain, since the edit needs the record that the first half
 * saved. The browser is shared by the file, while the test opens a phone context of its own and
 * closes it at the end.
 */
import type { Browser } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, swipeLeft, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, the variable is still undefined; the optional call keeps the teardown
  // from adding a second error.
  await browser?.close()
})


describe('the potential-customer profile form', () => {
  it('a clerk enters a customer from the query, sees the form cleared, then edits that customer', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '潜在客户' }).first().click()
    await page.locator(win('qzkh')).getByRole('button', { name: '潜在客户查询' }).click()
    const query = page.locator(win('kpi/qzkhcx'))
    await query.locator('[data-test="row"]').first().waitFor()
    await query.getByRole('button', { name: '录入', exact: true }).click()

    const form = page.locator(win('kpi/qzkhlr'))
    // The pattern is anchored because a plain text filter also matches longer captions that
    // contain the text. The text goes into the pattern unescaped, so it must hold no pattern
    // characters.
    const chip = (key: string, text: string) => form.locator(`[data-key="${key}"] button`, { hasText: new RegExp(`^${text}$`) })
    await chip('gklb', '婚庆客户').waitFor()
    await form.locator('input[name="gkname"]').fill('张小明')
    await form.locator('input[name="gkphone"]').fill('13911112222')
    // The key ddrs comes twice on purpose: both of its chips must stay lit together, which the
    // edit later checks as 单人 and 三人.
    for (const [k, t] of [['gklb', '婚庆客户'], ['ddrs', '单人'], ['ddrs', '三人'], ['yt', '结婚'], ['whysend', '节日'], ['zgx', '款式']] as const) await chip(k, t).click()
    await form.locator('input[name="bm1"]').fill('JZ1001')
    await form.locator('[data-test="bm1-confirm"]').click()
    await expect.poll(() => form.locator('[data-test="bm1-info"]').textContent()).toBe('JZ1001足金古法手镯￥6880')
    await form.locator('input[name="ysfw"]').fill('5000~8000')
    await form.locator('textarea[name="sm"]').fill('为婚礼挑对戒')
    await form.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    // Cleared as after a new record: the chips, name, phone and remark; the code, its line and the budget stay.
    await expect.poll(() => form.locator('input[name="gkname"]').inputValue()).toBe('')
    // This looks at the whole form: the one chip still lit is 男, which the test never tapped, so
    // every chip it did tap is off.
    expect(await form.locator('button[aria-pressed="true"]').allTextContents()).toEqual(['男'])
    expect(await form.locator('textarea[name="sm"]').inputValue()).toBe('')
    expect(await form.locator('input[name="ysfw"]').inputValue()).toBe('5000~8000')
    expect(await form.locator('[data-test="bm1-info"]').textContent()).toBe('JZ1001足金古法手镯￥6880')
    await form.getByRole('button', { name: '返回' }).click()
    await form.waitFor({ state: 'detached' })

    // The query finds the new customer; "修改" opens it with its chips lit.
    await query.getByRole('button', { name: '查询' }).first().click()
    const sheet = query.locator('[data-test="sheet"]')
    await sheet.locator('[data-key="gkname"] input').fill('张小明')
    await sheet.locator('[data-test="search"]').click()
    const row = query.locator('[data-test="row"]', { hasText: '张小明' })
    await row.first().waitFor()
    // The swipe goes to the first row of the list, the tap below to the first row with the name;
    // they meet only if the search puts this customer on top.
    await swipeLeft(page, page.locator(`${win('kpi/qzkhcx')} [data-test="row"] >> nth=0`), 300)
    await row.first().getByRole('button', { name: '修改' }).click()
    await expect.poll(() => form.locator('input[name="gkname"]').inputValue()).toBe('张小明')
    expect(await form.locator('[data-key="ddrs"] button[aria-pressed="true"]').allTextContents()).toEqual(['单人', '三人'])
    expect(await form.locator('[data-key="gklb"] button[aria-pressed="true"]').allTextContents()).toEqual(['婚庆客户'])
    await chip('zgx', '价格').click()
    await form.getByRole('button', { name: '提交' }).click()
    // After an edit the form closes by itself, whereas after a new record it stayed open until 返回
    // was tapped.
    await form.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })
})
