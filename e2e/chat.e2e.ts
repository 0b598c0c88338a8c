import type { Browser } from 'playwright-core'
import { baseUrl, launch, pageErrors, phone, storeManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const LIST = win('../chat/chatlist')

async function demo(path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const r = await fetch(baseUrl().replace(/\/$/, '') + path, { method: 'POST', body: new URLSearchParams(fields) })
  return (await r.json()) as Record<string, unknown>
}

describe('chat', () => {
  it('the me tab opens the conversation list, which connects, pulls, shows its rows and moves a new message to the top', async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await storeManager(context)
    await page.goto(baseUrl())
    await page.waitForSelector(win('main'))
    await page.tap(`${win('main')} [data-tab="work/nav_my"]`)
    await page.locator(win('work/nav_my')).getByText('聊天', { exact: true }).click()
    await page.locator(LIST).waitFor({ state: 'attached' })
    expect(await page.locator(LIST).getAttribute('data-page')).toBe('chat/chatlist')

    // Chromium's socket reaches the demo socket server: its log holds the connect frame.
    await expect
      .poll(async () => ((await demo('/demo/chat/log.do')).log as { frame: { action: number; chatMsg: unknown; extend: unknown } }[]).find((l) => l.frame.action === 1)?.frame, { timeout: 15000 })
      .toEqual({ action: 1, chatMsg: { senderId: 'manager', receiverId: null, msg: null, msgId: null }, extend: 'acc-manager', usercorp: null })

    // The unread pull stores the two messages, the first heartbeat's contact fetch brings the rows.
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('chat-manager-1001'), localStorage.getItem('chat-manager-1002')].map((v) => (v ? JSON.parse(v).length : 0))))
      .toEqual([1, 1])
    const rows = page.locator(`${LIST} .chatlist__item`)
    await expect.poll(() => rows.count(), { timeout: 30000 }).toBe(2)
    expect(await rows.locator('.chatlist__name').allTextContents()).toEqual(['刘先生', '陈女士'])
    expect(await page.locator(`${LIST} .chatlist__mark`).count()).toBe(2)
    expect(await rows.first().locator('.chatlist__preview').textContent()).toBe('戒指的尺寸可以改吗？周末想到店看看')
    expect(await rows.nth(1).locator('.chatlist__preview img').count()).toBe(1)

    // A member's message that the socket server sends moves its conversation to the top.
    expect(await demo('/demo/chat/send.do', { userId: 'manager', senderId: '1001', msg: '下午三点到店' })).toEqual({ status: true, delivered: 1 })
    await expect.poll(() => rows.first().locator('.chatlist__name').textContent()).toBe('陈女士')
    expect(await rows.first().locator('.chatlist__preview').textContent()).toBe('下午三点到店')
    expect(errors).toEqual([])
    await context.close()
  })
})
