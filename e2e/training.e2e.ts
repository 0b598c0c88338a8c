/*
 * Follows a manager through the training home and one video course taught to a student. The home's
 * courses, pending exams and ranks are read first, then the course is confirmed in its detail
 * window, and the home is read again to see that its list has changed. The order matters, because
 * confirming changes the very rows that were checked at the start.
 */
import type { Browser } from 'playwright-core'
import { launch, pageErrors, phone, startAsManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('training', () => {
  it('the training tab shows the courses, the pending exams and the ranks; a teacher confirms a video course and the home reloads', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await startAsManager(page)
    await page.locator(win('main')).locator('[role="tab"][data-tab="pxjl/pxjl_train"]').click()
    const home = page.locator(win('pxjl/pxjl_train'))
    const rows = home.locator('[data-test="course-row"]')
    await rows.first().waitFor()
    // All titles are read at once, so the comparison also fixes their order and number.
    expect(await rows.locator('.course-row__title').allTextContents()).toEqual(['珠宝销售礼仪  第1天', '黄金饰品基础知识  第2天', '门店晨会流程  第3天'])
    expect(await home.locator('[data-test="exams-filled"] p').textContent()).toBe('您目前有2个考试未完成')
    await home.locator('[data-test="rank-value"]').first().waitFor()
    // The three badges are accounted for below: two second places and one third place.
    expect(await home.locator('[data-test="rank-tile"] [data-test="rank-badge"]').count()).toBe(3)
    expect(await home.getByRole('img', { name: '第2名' }).count()).toBe(2)
    expect(await home.getByRole('img', { name: '第3名' }).count()).toBe(1)

    await home.getByRole('button', { name: /珠宝销售礼仪/ }).click()
    const detail = page.locator(win('pxjl_information'))
    await detail.getByText('学生：李店员').waitFor()
    expect(await detail.locator('.app-bar__title').textContent()).toBe('课程详情')
    const done = detail.getByRole('button', { name: '我已完成教学' })
    // This first tap comes too early on purpose: the course has not been viewed, so only the hint
    // may appear.
    await done.click()
    await page.getByText('请先查看学习文件或者视频!').waitFor()
    // Tapping the video is what lets the same button succeed on the second try.
    await detail.locator('video').click()
    await done.click()
    await page.getByText('确认成功！').waitFor()
    await detail.getByRole('button', { name: '已完成' }).waitFor()
    expect(await detail.getByRole('button', { name: '已完成' }).isDisabled()).toBe(true)

    await detail.getByRole('button', { name: '返回' }).click()
    await detail.waitFor({ state: 'detached' })
    // The confirmed course is no longer one of the manager's current courses.
    await home.getByRole('button', { name: /新品陈列要点/ }).waitFor()
    // The list keeps three rows: the confirmed first one has left, the other two move up and the
    // fourth day's course joins at the end. Waiting for that new row first ensures the reloaded
    // list is read.
    expect(await rows.locator('.course-row__title').allTextContents()).toEqual(['黄金饰品基础知识  第2天', '门店晨会流程  第3天', '新品陈列要点  第4天'])
    expect(errors).toEqual([])
    await context.close()
  })
})
