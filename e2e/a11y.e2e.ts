// Accessibility: an axe-core audit over the main screens, and the controls found by their role and name.
import AxeBuilder from '@axe-core/playwright'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, logInAsManager, openFromMenu, openFromStatistics, phone, startAsManager, storeManager, toLoginScreen, win, winOfPage } from './browser'

let browser: Browser
// One browser serves the whole file. Each test takes a page and context from phone and closes that
// context as its last step, so windows and storage do not pile up from test to test.
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call matters when launch has failed: browser is then still undefined, and the
  // launch error should be the one reported.
  await browser?.close()
})

/**
 * Colours that the screens' own descriptions fix, which the audit lets pass in colour contrast:
 * figures and totals in red, store names and labels in blue, the red badge, the menu glyphs in
 * the colour the server gives each entry, a suggestion's handling state in green or red.
 */
const FIXED_COLOURS = ['is-red', 'is-blue', 'tab-frame__badge', 'app-icon', 'yjx-state__line']
/**
 * The pattern is tied to the element's own opening tag, since [^>]* cannot pass its end. `<td
 * class="num is-red">` matches, while `<td><span class="is-red">` does not, so a parent is not
 * excused by a coloured child. A hyphen counts as a word boundary, so a longer class such as
 * app-icon-large matches app-icon as well.
 */
const fixedColour = (html: string) => FIXED_COLOURS.some((c) => new RegExp(`^<[^>]*class="[^"]*\\b${c}\\b`).test(html))

/**
 * What a failed assertion prints for one broken rule: enough to find the elements without running
 * the audit again.
 */
interface Finding {
  rule: string
  impact: string
  targets: string[]
}

/** The serious and critical violations on the page, colour contrast of the fixed colours left out. */
async function audit(page: Page): Promise<Finding[]> {
  // Wait for the transitions to end, so that no element is caught half-faded.
  await page.waitForTimeout(600)
  // The audit covers the page as it stands at this moment, so callers first wait for the content
  // they mean to check. A screen audited before its rows arrive would pass without them being
  // looked at.
  const r = await new AxeBuilder({ page }).analyze()
  const out: Finding[] = []
  for (const v of r.violations) {
    // Minor and moderate violations, and those without an impact, do not fail a test.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    // Only the color-contrast rule has exceptions; for any other rule all nodes stay. If three
    // nodes fail contrast and two carry is-red, the finding keeps one target. If all three carry
    // it, no nodes are left and the next line drops the violation.
    const nodes = v.nodes.filter((n) => v.id !== 'color-contrast' || !fixedColour(n.html))
    // A node's target is a list of selectors, with more than one when the element lies inside a
    // frame, so it is joined into one readable string.
    if (nodes.length) out.push({ rule: v.id, impact: v.impact, targets: nodes.map((n) => n.target.join(' ')) })
  }
  // Callers compare this list with an empty one instead of checking its length, so that a failure
  // shows the rules and selectors.
  return out
}

describe('accessibility audit', () => {
  it('the first-start prompt', async () => {
    // Consent is withheld here so that the prompt appears; the other tests leave the option out
    // and go on to the screens behind it.
    const { page, context } = await phone(browser, { consent: false })
    await page.goto(baseUrl())
    await page.locator('.van-dialog').waitFor()
    expect(await audit(page)).toEqual([])
    await context.close()
  })

  it('the login screen', async () => {
    const { page, context } = await phone(browser)
    await page.goto(baseUrl())
    // Attached asks only that the window is in the document, not that it can be seen, and
    // toLoginScreen takes over from there.
    await page.locator(win('mainbz')).waitFor({ state: 'attached' })
    await toLoginScreen(page)
    expect(await audit(page)).toEqual([])
    await context.close()
  })

  it('each tab home of the main frame', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    const main = page.locator(win('main'))
    // Each entry serves twice: as the data-tab value of the button to click and as the name of the
    // window that must then become visible.
    for (const tab of ['tjfx/nav_tjfx', 'wdgz/task', 'pxjl/pxjl_train', 'kpi/nav_kpi', 'work/nav_my']) {
      await main.locator(`[role="tab"][data-tab="${tab}"]`).click()
      await page.locator(win(tab)).waitFor({ state: 'visible' })
      // The tab's name stands on both sides of the comparison, so a failure tells which turn of
      // the loop it came from.
      expect([tab, await audit(page)]).toEqual([tab, []])
    }
    await context.close()
  })

  it('a report screen with its search sheet open', async () => {
    const { page, context } = await phone(browser)
    await logInAsManager(page)
    // The anchors keep out menu entries whose captions merely contain these words.
    await openFromMenu(page, /^销售汇总$/)
    const screen = page.locator(win('xsgl/xshz'))
    await screen.locator('[data-test="row"]').first().waitFor()
    expect(await audit(page)).toEqual([])
    // The exact name rules out buttons with longer names, and first() settles on one match,
    // because Playwright refuses to click a locator that finds several.
    await screen.getByRole('button', { name: '查询', exact: true }).first().click()
    await screen.locator('[data-test="sheet"]').waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])
    await context.close()
  })

  it('the conversation list with its rows', async () => {
    const { page, context } = await phone(browser)
    // The contacts of an earlier fetch are on the phone, so that the rows show at the first pull.
    await context.addInitScript(() => {
      // An init script runs in every frame of the page before the frame's own scripts. This check
      // limits the writes to the top page. It has to be registered before startAsManager loads the
      // client, or the contacts would come too late for the first reading.
      if (window.top !== window) return
      localStorage.setItem('contactList', JSON.stringify([{ friendUserId: '1001', friendNickname: '陈女士', friendFaceImage: '' }, { friendUserId: '1002', friendNickname: '刘先生', friendFaceImage: '' }]))
      localStorage.setItem('contactListUser', 'manager')
    })
    await startAsManager(page)
    await page.locator(win('main')).locator('[role="tab"][data-tab="work/nav_my"]').click()
    await page.locator(win('work/nav_my')).getByText('聊天', { exact: true }).click()
    const list = page.locator(win('../chat/chatlist'))
    // Index 1 is the second row, so both contacts stored above are on the screen before the audit
    // and the counts below.
    await list.getByRole('listitem').nth(1).waitFor()
    expect(await audit(page)).toEqual([])
    // Each row is a button named by its friend, with its "删除" button behind it.
    expect(await list.getByRole('button', { name: /^刘先生/ }).count()).toBe(1)
    // One delete button for each of the two stored contacts.
    expect(await list.getByRole('button', { name: '删除' }).count()).toBe(2)
    // A row's conversation, with the member's bubbles and the footer's controls.
    await list.getByRole('button', { name: /^陈女士/ }).click()
    // The window's name ends in the friendUserId of the row clicked: 1001 for 陈女士.
    const chat = page.locator(win('chatting-1001'))
    await chat.locator('.chatting__row').first().waitFor()
    // The text is typed but not sent, so the audit sees the footer with a filled input and no
    // message is added to the conversation.
    await chat.getByRole('textbox', { name: '消息内容' }).fill('你好')
    expect(await audit(page)).toEqual([])
    await context.close()
  })
})

describe('accessibility audit of the follow-up screens', () => {
  it('a follow-up list with its sheet, and a case\'s history', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    // The evaluate call below uses __runtime without checking it, so the test waits until the
    // client has set it on the window.
    await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
    await page.evaluate(() => {
      const r = (window as unknown as { __runtime: { windows: { get(id: string): { open(a: string, i: string, o: object): unknown } } } }).__runtime
      // The list is opened from the tab's window directly, not through its menu. That window must
      // already exist, since get() is used without a check. With the animation off, no slide has
      // to finish first.
      r.windows.get('kpi/nav_kpi')!.open('djdcx', 'kpi/djdcx', { animation: 'none' })
    })
    const list = page.locator(win('kpi/djdcx'))
    await list.locator('[data-test="row"]').first().waitFor()
    // The list is audited alone, then again with the sheet over it, because the sheet brings
    // controls and a backdrop that the first pass cannot see.
    expect(await audit(page)).toEqual([])
    await list.getByRole('button', { name: '查询', exact: true }).click()
    await list.locator('[data-test="sheet"]').waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])
    await list.getByRole('dialog', { name: '查询条件' }).getByRole('button', { name: '关闭' }).click()
    // The sheet must be gone before a row is clicked, or it could still lie over the list and take
    // the click.
    await list.locator('[data-test="sheet"]').waitFor({ state: 'hidden' })
    await list.locator('.list-screen__row').first().click()
    const history = page.locator(win('kpi/djdHistory'))
    await history.locator('[data-test="history-line"]').first().waitFor()
    expect(await audit(page)).toEqual([])
    await history.getByRole('button', { name: '跟进' }).click()
    // The text area is the sign that the entry form has been drawn, not just its window opened.
    await page.locator(win('kpi/djd_gjlr')).locator('textarea').waitFor()
    expect(await audit(page)).toEqual([])
    await context.close()
  })

  it('the potential customers\' query with its sheet, and a customer\'s sheet', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
    await page.evaluate(() => {
      const r = (window as unknown as { __runtime: { windows: { get(id: string): { open(a: string, i: string, o: object): unknown } } } }).__runtime
      // The first name is the page's address and the second is the window's own name, the one that
      // win() looks up afterwards.
      r.windows.get('kpi/nav_kpi')!.open('qzkhcx', 'kpi/qzkhcx', { animation: 'none' })
    })
    const list = page.locator(win('kpi/qzkhcx'))
    await list.locator('[data-test="row"]').first().waitFor()
    expect(await audit(page)).toEqual([])
    await list.getByRole('button', { name: '查询', exact: true }).click()
    await list.locator('[data-test="sheet"]').waitFor({ state: 'visible' })
    expect(await audit(page)).toEqual([])
    await list.getByRole('dialog', { name: '查询条件' }).getByRole('button', { name: '关闭' }).click()
    await list.locator('[data-test="sheet"]').waitFor({ state: 'hidden' })
    await list.locator('.list-screen__row').first().click()
    // The customer's line is awaited rather than the window, so the audit covers the loaded sheet
    // and not an empty frame.
    await page.locator(win('kpi/qzkhHistory')).locator('.followup-history__customer-line').first().waitFor()
    expect(await audit(page)).toEqual([])
    await context.close()
  })
})

describe('accessibility audit of the confirmation and visit screens', () => {
  // Opens a screen from the kpi/nav_kpi window. The two names go in as an argument because the
  // function runs inside the page, where the test's variables do not exist. Callers wait for
  // __runtime once beforehand.
  const open = (page: Page, address: string, id: string) =>
    page.evaluate(([a, i]) => {
      const r = (window as unknown as { __runtime: { windows: { get(id: string): { open(a: string, i: string, o: object): unknown } } } }).__runtime
      r.windows.get('kpi/nav_kpi')!.open(a!, i!, { animation: 'none' })
    }, [address, id])

  it('the confirmation detail with its reason dialog, the follow-up entry, a visit list, history and entry', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
    await open(page, 'qzkhqr', 'qzkhqr')
    const list = page.locator(win('qzkhqr'))
    await list.locator('[data-test="row"]').first().waitFor()
    expect(await audit(page)).toEqual([])
    await list.locator('.list-screen__row').first().click()
    const detail = page.locator(win('kpi/qzkhqr_mx'))
    await detail.locator('[data-test="history-line"]').first().waitFor()
    expect(await audit(page)).toEqual([])
    // Returning the case asks for a reason first. The dialog is looked up on the page, not inside
    // the detail window, so the lookup does not depend on where it is attached.
    await detail.getByRole('button', { name: '退回' }).click()
    await page.locator('[data-test="reason-dialog"] textarea').waitFor()
    expect(await audit(page)).toEqual([])
    // Cancelling closes the dialog without submitting a reason, so the next window does not open
    // underneath it.
    await page.locator('[data-test="reason-dialog"]').getByRole('button', { name: '取消' }).click()

    // The entry form is opened straight from the tab, while the list and the detail stay open
    // beneath it. No customer is passed along.
    await open(page, 'qzkh_gjlr', 'kpi/qzkh_gjlr')
    const entry = page.locator(win('kpi/qzkh_gjlr'))
    await entry.locator('[data-key="gkhf"] textarea').waitFor()
    // Choosing the second method brings up the t_gkhf field. The next line waits for it so that
    // the audit includes both text areas.
    await entry.locator('[data-test="method-two"]').click()
    await entry.locator('[data-key="t_gkhf"] textarea').waitFor()
    expect(await audit(page)).toEqual([])

    await open(page, 'srhfjrcx', 'kpi/srhfjrcx')
    const visits = page.locator(win('kpi/srhfjrcx'))
    await visits.locator('[data-test="row"]').first().waitFor()
    expect(await audit(page)).toEqual([])
    await visits.locator('.list-screen__row').first().click()
    const history = page.locator(win('kpi/srhfmx'))
    // The visit's history is only a step on the way here: the audit that follows is of the entry
    // form which this button opens.
    await history.getByRole('button', { name: '新增' }).click()
    await page.locator(win('kpi/srhflr')).locator('textarea').waitFor()
    expect(await audit(page)).toEqual([])
    await context.close()
  })

  it('the after-sales purchases, a visit\'s detail by sale note and its confirmation', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
    await open(page, 'ssshfqr', 'kpi/ssshfqr')
    const list = page.locator(win('kpi/ssshfqr'))
    await list.locator('[data-test="row"]').first().waitFor()
    await list.locator('.list-screen__row').first().click()
    const detail = page.locator(win('kpi/ssshfmx'))
    await detail.locator('[data-test="note-group"]').first().waitFor()
    expect(await audit(page)).toEqual([])
    // A sale note's group is itself a button, and pressing it leads to the confirmation window
    // awaited on the next line.
    await detail.locator('[data-test="note-groups"] button').first().click()
    await page.locator(win('kpi/sssqrmx')).locator('[data-test="history-line"]').first().waitFor()
    expect(await audit(page)).toEqual([])

    // The second half takes the query screen's path to a visit. Its detail is a different window,
    // kpi/ssscxmx instead of kpi/ssshfmx, and so needs an audit of its own.
    await open(page, 'ssskhcx', 'kpi/ssskhcx')
    const query = page.locator(win('kpi/ssskhcx'))
    await query.locator('[data-test="row"]').first().waitFor()
    await query.locator('.list-screen__row').first().click()
    await page.locator(win('kpi/ssscxmx')).locator('[data-test="note-group"]').first().waitFor()
    expect(await audit(page)).toEqual([])
    await context.close()
  })
})

describe('accessibility audit of a form with pickers', () => {
  it('the deal detail: its picked field is one control, and Enter opens its picker, a named dialog', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    // tap sends touch events and works only in a context with touch enabled. From here the test
    // walks the menu and buttons as a user would, since the deal detail is reached by picking a
    // customer.
    await page.tap(`${win('main')} [data-tab="kpi/nav_kpi"]`)
    await page.locator(win('kpi/nav_kpi')).locator('.menu-grid__caption', { hasText: '潜在客户' }).first().click()
    await page.locator(win('qzkh')).getByRole('button', { name: '潜在跟进成交' }).click()
    await page.locator(win('kpi/qzkhcj')).getByRole('button', { name: '新增', exact: true }).click()
    const picker = page.locator(win('kpi/qzkhcjadd'))
    await picker.locator('tr', { hasText: '陈1女士' }).first().click()
    const detail = page.locator(win('qzkhcjmx'))
    // The name is filled in after the window appears, so the input is polled until it holds the
    // picked customer. An audit before that would see a blank form.
    await expect.poll(() => detail.locator('input[name="gkname"]').inputValue()).toBe('陈1女士')
    expect(await audit(page)).toEqual([])
    // Focus and Enter stand in for a click on purpose: a field that cannot take focus, or ignores
    // the key, would leave the picker closed and the wait below would fail.
    await detail.locator('[data-key="picked"]').focus()
    await page.keyboard.press('Enter')
    // Several popups may be in the document, so the last visible one is taken. Waiting for its
    // second item shows that the options are filled in.
    const popup = page.locator('.van-popup--bottom:visible').last()
    await popup.locator('.van-picker-column__item').nth(1).waitFor()
    expect(await audit(page)).toEqual([])
    await context.close()
  })
})

describe('controls by role and name', () => {
  it('a report screen: 返回, 查询 and the sheet\'s 关闭 are buttons that the keyboard reaches', async () => {
    const { page, context } = await phone(browser)
    await logInAsManager(page)
    await openFromMenu(page, /^销售汇总$/)
    const screen = page.locator(win('xsgl/xshz'))
    const bar = screen.locator('[data-test="title-bar"]').first()
    await bar.getByRole('button', { name: '返回' }).waitFor()
    // Focusing an element that cannot hold focus raises no error, so the real proof is that Enter
    // then makes the dialog appear.
    await bar.getByRole('button', { name: '查询' }).focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '查询条件' })
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByRole('button', { name: '关闭' }).focus()
    await page.keyboard.press('Enter')
    await sheet.waitFor({ state: 'hidden' })
    await bar.getByRole('button', { name: '返回' }).click()
    // Detached means that the window has left the document; a window merely hidden would not pass.
    await screen.waitFor({ state: 'detached' })
    await context.close()
  })

  it('the training screens: course detail, ranking, an exam question and my exams', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await page.locator(win('main')).locator('[role="tab"][data-tab="pxjl/pxjl_train"]').click()
    const home = page.locator(win('pxjl/pxjl_train'))
    // A pattern is used because the button's name may hold more than the course title.
    await home.getByRole('button', { name: /珠宝销售礼仪/ }).click()
    const detail = page.locator(win('pxjl_information'))
    // The student's name is part of the loaded content, so its arrival shows that the course data
    // is in place.
    await detail.getByText('学生：李店员').waitFor()
    expect(['detail', await audit(page)]).toEqual(['detail', []])
    await detail.getByRole('button', { name: '返回' }).click()
    // The detail must be gone before the home window under it is used again.
    await detail.waitFor({ state: 'detached' })
    await home.getByRole('button', { name: '查看更多排名' }).click()
    const ranking = page.locator(win('pxjl_ranking'))
    await ranking.locator('[data-test="rank-row"]').first().waitFor()
    expect(['ranking', await audit(page)]).toEqual(['ranking', []])
    await ranking.getByRole('button', { name: '返回' }).click()
    await home.getByRole('button', { name: '去考试' }).click()
    const exams = page.locator(win('pxjl_wdks'))
    await exams.getByRole('button', { name: '开始考试' }).first().waitFor()
    expect(['exams', await audit(page)]).toEqual(['exams', []])
    // This starts the first exam listed. The audit waits for an answer option, so it covers a
    // question and not the loading state.
    await exams.getByRole('button', { name: '开始考试' }).first().click()
    await page.locator(win('pxjl_tm')).locator('[data-test="option"]').first().waitFor()
    expect(['exam', await audit(page)]).toEqual(['exam', []])
    await context.close()
  })
})

describe('accessibility audit of the profit and stock-take screens', () => {
  it('the income statement and the scan stock-take', async () => {
    const { page, context } = await phone(browser)
    await logInAsManager(page)
    await openFromMenu(page, /^利润统计$/)
    const statement = page.locator(win('cwgl/lrtj'))
    await statement.locator('[data-test="row"]').first().waitFor()
    expect(['statement', await audit(page)]).toEqual(['statement', []])
    await statement.getByRole('button', { name: '返回' }).click()
    await statement.waitFor({ state: 'detached' })
    await openFromMenu(page, /^扫码盘点$/)
    const counting = page.locator(win('kcgl/smpd'))
    // The button still asks for a note number, so the stock-take is audited in its starting state,
    // with no note chosen.
    await counting.getByRole('button', { name: '请选择单号' }).waitFor()
    expect(['stock-take', await audit(page)]).toEqual(['stock-take', []])
    await context.close()
  })
})

/** Opens a screen from an open window, as that window's menu or rows do, without an animation. */
async function openIn(page: Page, opener: string, address: string, id: string, extras?: object): Promise<void> {
  // The wait is built in here, so callers need only make sure that the opener's window is already
  // open; it is fetched without a check.
  await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
  await page.evaluate(
    ([o, a, i, x]) => {
      const r = (window as unknown as { __runtime: { windows: { get(id: string): { open(a: string, i: string, o: object): unknown } } } }).__runtime
      r.windows.get(o as string)!.open(a as string, i as string, { animation: 'none', extras: x })
    },
    [opener, address, id, extras] as const,
  )
}

describe('accessibility audit of the photo screens, the embedded pages and the approval buttons', () => {
  it('an order photo with its camera icon, and its photo sheet, whose overlay is a named control', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    // The extras are the values that the opening screen would hand over: the order's number and
    // the kind of record.
    await openIn(page, 'kpi/nav_kpi', 'pz_add', 'kpi/pz_add', { name: 'DH0001', act: 'dh' })
    const order = page.locator(win('kpi/pz_add'))
    // The placeholder image is found by its name, so this wait fails if the icon has no text
    // alternative.
    await order.getByRole('img', { name: '暂无图片' }).waitFor()
    expect(['frame', await audit(page)]).toEqual(['frame', []])
    await order.getByRole('button', { name: '拍照' }).click()
    const sheet = page.getByRole('dialog', { name: '商品图片' })
    await sheet.getByRole('button', { name: '从手机相册选择' }).waitFor()
    expect(['sheet', await audit(page)]).toEqual(['sheet', []])
    // The overlay is pressed through its role and name, which checks that the sheet can be
    // dismissed by a named control and not just by a touch beside it.
    await page.getByRole('button', { name: '关闭', exact: true }).click()
    await sheet.waitFor({ state: 'detached' })
    await context.close()
  })

  it('the link viewer\'s frame has a name', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    // The first banner is an inner link: the viewer shows the web site's page.
    await page.locator(win('tjfx/nav_tjfx')).locator('.carousel__slide').nth(1).click()
    // The locator steps into the iframe and waits for the embedded page's heading. Before that the
    // frame could be blank and the audit would have little to check.
    await page.frameLocator(`${winOfPage('tjfx/url_details')} iframe`).locator('h1').waitFor()
    expect(await audit(page)).toEqual([])
    await context.close()
  })

  it('an approval screen with its 不通过 button, and the attachment viewer named by the attachment\'s title (iOS)', async () => {
    const { page, context } = await phone(browser)
    // The account is prepared on the context before the first page load, so the client starts with
    // it.
    await storeManager(context)
    await page.goto(baseUrl() + '?platform=ios')
    await page.locator(`${win('main')} [data-tab="wdgz/task"]`).click()
    await page.locator(`${win('wdgz/splist')} [data-test="row"]`).filter({ hasText: '备用金申请审批' }).click()
    await page.locator(`${win('wdgz/work_sp')} [data-test="row"]`).filter({ hasText: '2000' }).click()
    const screen = page.locator(win('byjsqsh'))
    // The attachment's line is the last one, so polling for its text shows that the lines before
    // it are drawn too.
    await expect.poll(() => screen.locator('[data-test="line"]').last().textContent()).toBe('附件：备用金申请单')
    await screen.getByRole('button', { name: '不通过' }).waitFor()
    expect(['approval', await audit(page)]).toEqual(['approval', []])
    await screen.getByRole('button', { name: '查看正文' }).click()
    const viewer = page.locator(win('wdgz/reviewfile'))
    // The frame is selected by its title, so the wait succeeds only if the viewer is named after
    // the attachment.
    await viewer.frameLocator('iframe[title="备用金申请单"]').locator('h1').waitFor()
    // The waiting indicator must be gone, or the audit would examine it together with the viewer.
    await expect.poll(() => page.locator('.rt-waiting').count()).toBe(0)
    expect(['viewer', await audit(page)]).toEqual(['viewer', []])
    await context.close()
  })
})

describe('accessibility audit of the daily tools, the note picker and the dashboard', () => {
  it('each address book\'s departments: a row is one button, named by its department', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    for (const book of ['txl', 'wltxl']) {
      await openIn(page, 'work/nav_my', book, book)
      const depts = page.locator(win(book))
      await depts.locator('[data-test="row"]').first().waitFor()
      expect([book, await audit(page)]).toEqual([book, []])
      // Names match by part, so a second button inside the row that also mentioned the department
      // would raise the count to 2.
      expect([book, await depts.getByRole('button', { name: '旗舰店' }).count()]).toEqual([book, 1])
      await depts.getByRole('button', { name: '返回' }).click()
      // The first book's window is gone before the second is opened, so each audit sees one
      // address book.
      await depts.waitFor({ state: 'detached' })
    }
    await context.close()
  })

  it('the discount codes with their column headings, and a handled suggestion shown read-only', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await openIn(page, 'work/nav_my', 'qpyhm', 'qpyhm')
    const codes = page.locator(win('qpyhm'))
    await codes.getByRole('columnheader', { name: '优惠码' }).waitFor()
    await codes.locator('[data-key="rq"]').click()
    // Confirming without turning the wheels accepts the date the picker offers. The codes are
    // awaited only after that choice.
    await page.locator('.van-popup--bottom:visible').getByRole('button', { name: '确认' }).click()
    await codes.locator('[data-test="row"]').first().waitFor()
    expect(['codes', await audit(page)]).toEqual(['codes', []])
    await codes.getByRole('button', { name: '返回' }).click()
    await codes.waitFor({ state: 'detached' })

    await openIn(page, 'work/nav_my', 'yjx', 'yjx')
    // The row is picked by its handled state, since the opinion awaited below belongs to a
    // suggestion that has been answered.
    await page.locator(win('yjx')).locator('[data-test="row"]', { hasText: '已处理' }).first().click()
    const entry = page.locator(win('yjxadd'))
    await entry.locator('[data-test="opinion"]').waitFor()
    expect(['suggestion', await audit(page)]).toEqual(['suggestion', []])
    await context.close()
  })

  it('the note picker with its month button, and the sales dashboard that the keyboard scrolls', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await openIn(page, 'kpi/nav_kpi', 'pz_library', 'pz_library', { type: 'rk' })
    const picker = page.locator(win('pz_library'))
    await picker.getByRole('radio').first().waitFor()
    expect(['picker', await audit(page)]).toEqual(['picker', []])
    // The button's name begins with the month shown, such as 2024-03, which changes with the
    // calendar, so only its form is matched.
    await picker.getByRole('button', { name: /^\d{4}-\d{2} 选择月份$/ }).click()
    await page.locator('.van-popup--bottom:visible').locator('.van-picker-column__item').first().waitFor()
    // Escape closes the month picker, so that it does not lie over the dashboard opened next.
    await page.keyboard.press('Escape')

    await openIn(page, 'tjfx/nav_tjfx', 'xsgl/vrq/xstj_graph', 'xsgl/vrq/xstj_graph')
    const dashboard = page.locator(win('xsgl/vrq/xstj_graph'))
    await dashboard.locator('[data-test="rank"]').first().waitFor()
    expect(['dashboard', await audit(page)]).toEqual(['dashboard', []])
    await context.close()
  })

  it('a member\'s profile with its 举报 button', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await page.waitForFunction(() => !!(window as unknown as { __runtime?: unknown }).__runtime)
    await page.evaluate(() => {
      const rt = (window as unknown as { __runtime: { windows: { open(a: string, id: string, o: object): unknown } } }).__runtime
      // This window is opened through the runtime itself and not from another window, so openIn
      // does not fit. The member's id appears both in the window's name and in the extras.
      rt.windows.open('chat/memberinfo', 'memberinfo-1001', { animation: 'none', extras: { friendUserId: '1001', friendNickname: '陈女士', friendFaceImage: '' } })
    })
    const profile = page.locator(win('memberinfo-1001'))
    // The member number is not among the extras, so its appearance shows that the profile has
    // fetched its own data.
    await expect.poll(() => profile.locator('.memberinfo__value').first().textContent()).toBe('HY0001001')
    await profile.getByRole('button', { name: '举报' }).waitFor()
    expect(await audit(page)).toEqual([])
    await context.close()
  })
})

describe('accessibility audit of reports with figures and headings in red', () => {
  it('the store ranking\'s red figures, and the cashier drill-down\'s stores under red headings', async () => {
    const { page, context } = await phone(browser)
    await startAsManager(page)
    await openFromStatistics(page, 'xsgl/mdpm')
    const ranking = page.locator(winOfPage('tjfx/xsgl/mdpm'))
    // Waiting for a red cell makes sure that the audit meets the case it is meant for: contrast
    // passes through FIXED_COLOURS, while the other rules still apply to that cell.
    await ranking.locator('[data-test="row"] td.is-red').first().waitFor()
    expect(['ranking', await audit(page)]).toEqual(['ranking', []])
    // Escape closes the ranking, and its removal is awaited before the next report is opened from
    // the statistics.
    await page.keyboard.press('Escape')
    await ranking.waitFor({ state: 'detached' })
    await openFromStatistics(page, 'xsgl/xsrb')
    const cashier = page.locator(winOfPage('tjfx/xsgl/xsrb'))
    // A row of the goods table leads to the figures by store, whose red headings are what the next
    // audit needs on the screen.
    await cashier.locator('[data-test="table-goods"] [data-test="row"]').first().click()
    const byStore = page.locator(win('xsrb_mx'))
    await byStore.locator('[data-test="heading"] td.is-red').first().waitFor()
    expect(['stores', await audit(page)]).toEqual(['stores', []])
    await context.close()
  })
})
