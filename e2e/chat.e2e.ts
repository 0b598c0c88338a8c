/*
 * Takes a signed-in phone through the conversation list and one conversation, against the demo
 * server over HTTP and a real socket. Messages reach the phone by the unread pull, the socket or
 * the history sync, are kept in localStorage under chat-manager- and the member's id, and show up
 * as rows and bubbles. The tests look at these places and at the server's own log of frames. Each
 * test has its own browser context, while the browser and the demo server are shared.
 */
import { readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, pageErrors, phone, recordHandOvers, storeManager, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})
// Each road starts from the seeded chat: two unread messages, no conversation signed yet.
beforeEach(async () => {
  // The demo server's state outlives a phone's context. The trailing slash is cut from the base
  // address so that the path does not start with two.
  await fetch(baseUrl().replace(/\/$/, '') + '/__demo/reset', { method: 'POST' })
})

/**
 * The list's window id keeps the relative address, while its data-page is the plain chat/chatlist,
 * so `win` needs the longer form.
 */
const LIST = win('../chat/chatlist')
const CHATTING = win('chatting-1001')
/**
 * The picture is read when the module loads, by a path relative to the working directory.
 */
const PICTURE = { name: 'shop.png', mimeType: 'image/png', buffer: readFileSync('dev/server/files/upload/cppz/A1234.png') }

/** The me tab's 聊天: the conversation list, once its rows have come with the first heartbeat. */
async function openChatList(page: Page) {
  // The manager has to be stored in the context beforehand, or this start would not log in to the
  // main frame.
  await page.goto(baseUrl())
  await page.waitForSelector(win('main'))
  await page.tap(`${win('main')} [data-tab="work/nav_my"]`)
  await page.locator(win('work/nav_my')).getByText('聊天', { exact: true }).click()
  await page.locator(LIST).waitFor({ state: 'attached' })
  await expect.poll(() => page.locator(`${LIST} .chatlist__item`).count(), { timeout: 30000 }).toBe(2)
}

async function demo(path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  // Sent from the test process, not from the page, as a form body; an answer that is not JSON
  // rejects.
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
    // 刘先生 stands first here, so the message from 1001 below really has to move 陈女士 up.
    expect(await rows.locator('.chatlist__name').allTextContents()).toEqual(['刘先生', '陈女士'])
    expect(await page.locator(`${LIST} .chatlist__mark`).count()).toBe(2)
    expect(await rows.first().locator('.chatlist__preview').textContent()).toBe('戒指的尺寸可以改吗？周末想到店看看')
    expect(await rows.nth(1).locator('.chatlist__preview img').count()).toBe(1)

    // A member's message that the socket server sends moves its conversation to the top.
    expect(await demo('/demo/chat/send.do', { userId: 'manager', senderId: '1001', msg: '下午三点到店' })).toEqual({ status: true, delivered: 1 })
    // One socket took the message (delivered: 1), but the page handles it in its own time, hence
    // the poll.
    await expect.poll(() => rows.first().locator('.chatlist__name').textContent()).toBe('陈女士')
    expect(await rows.first().locator('.chatlist__preview').textContent()).toBe('下午三点到店')
    expect(errors).toEqual([])
    await context.close()
  })

  it("a conversation sends a text as typed with its emoticon and a photo, shows the member's replies, opens the member's profile and is rewritten by the history sync", async () => {
    const { page, context } = await phone(browser)
    const errors = pageErrors(page)
    await storeManager(context)
    // openChatList loads the page, so the init scripts must be in place before it.
    await recordHandOvers(page)
    await openChatList(page)
    await page.locator(`${LIST} .chatlist__item`, { hasText: '陈女士' }).click()
    const chat = page.locator(CHATTING)
    await chat.locator('h1', { hasText: '陈女士' }).waitFor()
    // The unread message that the pull stored is drawn, with its emoticon.
    await chat.locator('.chatting__row.is-member .chatting__bubble', { hasText: '上次看的那款金手镯' }).locator('img[data-em="3"]').waitFor()

    // The text mixes an emoticon code with markup, an ampersand and quotes. In the bubble the code
    // becomes an img, which adds nothing to textContent, and the b tags stay plain text, so no b
    // element may exist.
    const typed = '看看这款[em_12]<b>金镯</b> & "链子"'
    await chat.getByRole('textbox', { name: '消息内容' }).fill(typed)
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    const mine = chat.locator('.chatting__row.is-mine .chatting__bubble').last()
    expect(await mine.textContent()).toBe('看看这款<b>金镯</b> & "链子"')
    expect(await mine.locator('img').getAttribute('alt')).toBe('[em_12]')
    expect(await mine.locator('b').count()).toBe(0)
    expect(await chat.getByRole('textbox', { name: '消息内容' }).inputValue()).toBe('')

    // The demo socket server answers over the real socket; the member's bubble shows it.
    const reply = chat.locator('.chatting__row.is-member .chatting__bubble').last()
    // The locator takes the last bubble anew at each use, so `reply` can meet the old unread
    // message first and then the answer; later it serves for the photo's answer too.
    await expect.poll(() => reply.textContent(), { timeout: 10000 }).toBe('收到：看看这款<b>金镯</b> & "链子"')
    // Just one action 2 frame may be logged by now, holding the text with its emoticon code
    // unconverted.
    const sent = ((await demo('/demo/chat/log.do')).log as { frame: { action: number; chatMsg?: { msg?: string } } }[]).filter((l) => l.frame.action === 2)
    expect(sent.map((l) => l.frame.chatMsg?.msg)).toEqual([typed])

    // A photo from the gallery is uploaded, shown from the file server and sent.
    await chat.getByRole('button', { name: '发送照片' }).click()
    // The wait starts before the tap, since the chooser event would be missed if it fired first.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet', { hasText: '选择照片' }).getByText('从相册选择').click()
    await (await chooser).setFiles(PICTURE)
    const photo = chat.locator('.chatting__row.is-mine .chatting__photo img').last()
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that the picture really arrived.
    await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { timeout: 10000 }).toBe(true)
    expect(await photo.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/files\/upload\/chat\/photo-\d+\.png$/)
    await expect.poll(() => reply.textContent(), { timeout: 10000 }).toBe('照片收到了，谢谢！')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('chat-manager-1001') ?? '[]') as { flag: number; msgType: string; isread: boolean }[])
    // In order: the pulled message, the typed text, its answer, the photo and the photo's answer.
    expect(stored.map((h) => [h.flag, h.msgType, h.isread])).toEqual([
      [2, 'text', true],
      [1, 'text', true],
      [2, 'text', true],
      [1, 'image', true],
      [2, 'text', true],
    ])

    // The overflow icon opens the member's profile: its tabs show the purchases, "拨打" reaches the dialler.
    await chat.getByRole('button', { name: '会员资料' }).click()
    const profile = page.locator(win('memberinfo-1001'))
    await profile.getByText('HY0001001').waitFor()
    // A row is its date (the demo's records are dated back from today), the goods and the amount.
    const rowsOf = async (tab: string) => {
      const rows = await profile.locator(`[data-page="${tab}"] .memberinfo__row`).allTextContents()
      for (const r of rows) expect(r).toMatch(/^\d{4}-\d{2}-\d{2}/)
      // A date as YYYY-MM-DD is ten characters, checked just above, so slice(10) leaves the goods
      // and the amount.
      return rows.map((r) => r.slice(10))
    }
    await profile.getByRole('tab', { name: '销售' }).click()
    expect(await rowsOf('销售')).toEqual(['足金古法手镯￥12680.00', '18K金钻石戒指￥8990.00', '银饰手链￥580.00', '足金转运珠￥1560.00'])
    await profile.getByRole('tab', { name: '回收' }).click()
    expect(await rowsOf('回收')).toEqual(['旧金项链￥3120.00'])
    await profile.getByRole('button', { name: '拨打电话' }).click()
    const ask = page.getByRole('dialog', { name: '提示' })
    await ask.getByText('是否拨打139 0000 1001?').waitFor()
    await ask.getByRole('button', { name: '拨打' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver)).toEqual(['tel:139%200000%201001'])

    // Back to the me tab: 同步信息 and "确定" put the server's history in place of the phone's.
    for (const w of ['memberinfo-1001', 'chatting-1001']) {
      // The profile lies over the conversation, so it goes first, and each must be gone before the
      // next is closed.
      await page.locator(win(w)).getByRole('button', { name: '返回' }).click()
      await page.locator(win(w)).waitFor({ state: 'detached' })
    }
    await page.keyboard.press('Escape')
    await page.locator(LIST).waitFor({ state: 'detached' })
    await page.locator(win('work/nav_my')).getByText('同步信息', { exact: true }).click()
    await page.locator(win('tbxx')).getByRole('button', { name: '确定' }).click()
    await page.getByRole('dialog').getByText('可返回聊天界面查看聊天信息！').waitFor()
    // Five messages with flags 2, 1, 2, 1, 2 were stored before the sync, so four with 2, 1, 1, 2
    // show that the list was replaced, not added to.
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('chat-manager-1001') ?? '[]') as { msg: string; flag: number }[]).map((h) => h.flag)))
      .toEqual([2, 1, 1, 2])
    await page.getByRole('dialog').getByRole('button').click()
    await page.locator(win('tbxx')).getByRole('button', { name: '返回' }).click()
    await page.locator(win('tbxx')).waitFor({ state: 'detached' })
    await page.locator(win('work/nav_my')).getByText('聊天', { exact: true }).click()
    await page.locator(`${LIST} .chatlist__item`, { hasText: '陈女士' }).click()
    const synced = page.locator(CHATTING)
    // Each row becomes its sender and its text, or [photo] where it holds a picture; the senders
    // have to follow the flags 2, 1, 1, 2 above.
    await expect
      .poll(() => synced.locator('.chatting__row').evaluateAll((rows) => rows.map((r) => (r.classList.contains('is-mine') ? 'me: ' : 'member: ') + (r.querySelector('.chatting__photo') ? '[photo]' : r.textContent))))
      .toEqual(['member: 您好，想看看足金手镯', 'me: 您好陈女士，这款古法手镯今天到货', 'me: [photo]', 'member: 好的，周末到店看看'])
    expect(errors).toEqual([])
    await context.close()
  })
})
