/*
 * Covers two member screens reached from the same menu. The first test looks a member up, changes
 * the job, saves, and repeats the lookup to prove that the change was stored and not just shown.
 * The second compares the greeting cards of the day with a fixed list, including their order.
 */
import type { Browser, Page } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

async function pickItem(page: Page, text: string) {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // Gives the wheel time to settle on the tapped item; confirming earlier could take the item it
  // is still passing.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

async function openKpiEntry(page: Page, caption: string) {
  await page.locator(`${win('main')} [data-tab="kpi/nav_kpi"]`).tap()
  await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: caption }).click()
}

describe('member services', () => {
  it('会员修改: a clerk finds a member by store and phone, changes the job and saves, back on the lookup', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await openKpiEntry(page, '会员修改')
    const lookup = page.locator(win('hyxg'))
    await lookup.locator('[data-key="mend"]').click()
    await pickItem(page, '万达店')
    await lookup.getByRole('textbox', { name: '手机号：' }).fill('13900000001')
    await lookup.getByRole('button', { name: '查询' }).click()

    const edit = page.locator(win('kpi/hyxgedit'))
    const job = edit.getByRole('textbox', { name: '职　　业：' })
    // Polls because the form opens before the member's data has to be there. Once the job is
    // filled the record has arrived, so the name is read directly.
    await expect.poll(() => job.inputValue()).toBe('工程师')
    expect(await edit.getByRole('textbox', { name: '姓　　名：' }).inputValue()).toBe('陈杰')
    await job.fill('设计师')
    await edit.getByRole('button', { name: '保存' }).click()
    await page.locator('.van-toast', { hasText: '保存成功！' }).waitFor()
    // The form must be gone before the second lookup, or the later check could read the job from
    // this old form.
    await edit.waitFor({ state: 'detached' })
    // The lookup keeps its input, which is why the next query needs no new choice of store or
    // phone.
    expect(await lookup.getByRole('textbox', { name: '手机号：' }).inputValue()).toBe('13900000001')

    // The change is stored: the same lookup loads it.
    await lookup.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => page.locator(win('kpi/hyxgedit')).getByRole('textbox', { name: '职　　业：' }).inputValue()).toBe('设计师')
    expect(errors).toEqual([])
    await context.close()
  })

  it("会员祝福 shows today's birthdays and wedding days", async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await openKpiEntry(page, '会员祝福')
    const screen = page.locator(win('kpi_hyzf'))
    const d = new Date()
    // Built from the local date, not from toISOString, which uses UTC and can differ by a day.
    // Months count from 0, so 5 March gives 2 + 1 = 3, padded to 03, and the day becomes 05.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    await expect.poll(() => screen.locator('[data-test="date"]').textContent()).toBe(today)
    const cards = screen.locator('[data-test="greeting"]')
    await cards.first().waitFor()
    // Joins each card's look and its first paragraph into one string, so a single comparison
    // checks kind, member and order together.
    expect(await cards.evaluateAll((els) => els.map((e) => `${e.getAttribute('data-look')}:${e.querySelector('p')?.textContent}`))).toEqual([
      'birthday:会员名：林晓',
      'wedding:会员名：陈杰',
      'birthday:会员名：许琪',
    ])
    await cards.first().getByRole('button', { name: '电话祝福' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
