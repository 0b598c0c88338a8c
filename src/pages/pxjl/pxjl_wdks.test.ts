/*
 * Tests the exam list, whose two tabs share one endpoint and differ by the type they ask for:
 * marked papers on tab 0, unfinished ones on tab 1. Opening loads both, whichever tab aa selects,
 * and switching tabs loads the newly shown one again. An answer must land in the tab of its own
 * type, so the fake server often answers by the request's type. Further cases cover what a row's
 * link does for each flag and when a swipe closes the screen.
 */
import { openTestScreen, reply, type Recorded, type TestScreen } from '../../testing'

const LIST = '/vantor/work/wdks/getlist.do'
/**
 * Two flags sent as a single type value, with the quotes and comma between them but none at the
 * ends. The requests are compared with this string character by character.
 */
const UNDONE = "已交卷','待考试"

const rowsOf = (s: TestScreen, tab: number) => s.dom.findAll(`[data-test="exam-rows-${tab}"] [data-test="exam-row"]`)
const titles = (s: TestScreen, tab: number) => rowsOf(s, tab).map((r) => r.find('h3').text())
/**
 * Gives the zero-based index of the active tab, or -1 when none is active, which would match no
 * value of aa.
 */
const activeTab = (s: TestScreen) => s.dom.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'))
const row = (o: Record<string, unknown>) => ({ sname1: '月考', zf: 60, szkssc: 30, fs: 45, sjsid: 9, wdsjsid: 8, flag: '已阅卷', ...o })

describe('my exams', () => {
  it.each([0, 1])('asks for both lists at start and shows the tab aa %i without a further request', async (aa) => {
    const s = await openTestScreen('pxjl/pxjl_wdks', { aa }, { id: 'pxjl_wdks', user: 'manager' })
    expect(s.server.requests.map((r) => [r.parmsKeys, r.parms?.type])).toEqual([
      [['usercorp', 'userid', 'auth_mend', 'type', 'user_days'], '已阅卷'],
      [['usercorp', 'userid', 'auth_mend', 'type', 'user_days'], UNDONE],
    ])
    expect(activeTab(s)).toBe(aa)
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(rowsOf(s, 0).length).toBeGreaterThan(0)
    expect(rowsOf(s, 1).length).toBeGreaterThan(0)
  })

  it('asks for a tab again whenever it comes into view; an answer goes to the tab of its type and replaces its rows', async () => {
    const s = await openTestScreen('pxjl/pxjl_wdks', { aa: 1 }, {
      id: 'pxjl_wdks',
      user: 'manager',
      // Answers according to the request's type, so rows that ended up in the wrong tab would show
      // the wrong title.
      before: (t) => t.server.on(LIST, (r: Recorded) => ({ status: true, wdkslist: [row({ sname1: r.parms?.type === '已阅卷' ? '阅卷一' : '待考一' })] })),
    })
    expect([titles(s, 0), titles(s, 1)]).toEqual([['阅卷一'], ['待考一']])
    // Only the next request gets the empty list; later ones fall back to the answer registered at
    // opening.
    s.server.once(LIST, { status: true, wdkslist: [] })
    await s.dom.findAll('.van-tab').at(0)?.trigger('click')
    await s.flush()
    expect(s.server.to(LIST).map((r) => r.parms?.type)).toEqual(['已阅卷', UNDONE, '已阅卷'])
    // The empty answer clears tab 0 instead of leaving its old row, and tab 1 is untouched.
    expect([titles(s, 0), titles(s, 1)]).toEqual([[], ['待考一']])
    // A refusal that still carries rows changes nothing.
    s.server.once(LIST, { status: false, message: 'x', wdkslist: [row({ sname1: '别的' })] })
    await s.dom.findAll('.van-tab').at(1)?.trigger('click')
    await s.flush()
    expect(s.server.to(LIST).map((r) => r.parms?.type)).toEqual(['已阅卷', UNDONE, '已阅卷', UNDONE])
    expect(s.fakes.dialogs.toasts).toEqual(['加载失败！'])
    expect([titles(s, 0), titles(s, 1)]).toEqual([[], ['待考一']])
  })

  // Each row gives the tab, the flag, the visible texts, the windows opened and the toasts. A
  // marked paper opens its score with wdsjsid 8 passed on as wdsjid and the total as the string
  // '60'; a waiting exam passes both ids as numbers. The timed-out and voided flags still read
  // 开始考试, but the tap only raises a toast.
  it.each([
    [0, '已阅卷', ['新', '总分：60', '考试时长：30分钟', '得分：45分', '查看试卷>'], [['pxjl_kscj', { wdsjid: 8, zf: '60' }]], []],
    [1, '待考试', ['新', '总分：60', '考试时长：30分钟', '开始考试'], [['pxjl_tm', { wdsjsid: 8, sjsid: 9 }]], []],
    [1, '已交卷', ['新', '总分：60', '考试时长：30分钟', '已交卷'], [], ['该试卷已考试！']],
    [1, '已超时', ['新', '总分：60', '考试时长：30分钟', '开始考试'], [], ['考试已超时，无法考试！']],
    [1, '已作废', ['新', '总分：60', '考试时长：30分钟', '开始考试'], [], ['该试卷已考试！']],
  ])('tab %i, flag %s: the row and its link', async (tab, flag, texts, windows, toasts) => {
    const s = await openTestScreen('pxjl/pxjl_wdks', { aa: tab }, {
      id: 'pxjl_wdks',
      user: 'manager',
      before: (t) => t.server.on(LIST, { status: true, wdkslist: [row({ flag, sname1: '新' })] }),
    })
    const r = rowsOf(s, tab)[0]
    expect(r?.findAll('h3, p, button').map((e) => e.text())).toEqual(texts)
    await r?.get('[data-test="exam-link"]').trigger('click')
    await s.flush()
    // Skips the list's own window, leaving just what the tap opened.
    expect(s.windows().slice(1).map((id) => [id, s.win(id)?.extras])).toEqual(windows)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('a list that cannot be reached shows "网络链接失败！" and closes the dialog', async () => {
    const s = await openTestScreen('pxjl/pxjl_wdks', { aa: 0 }, { id: 'pxjl_wdks', user: 'manager', before: (t) => t.server.on(LIST, reply.noAnswer()) })
    // Two toasts are expected because both opening requests fail, one for each tab.
    expect(s.fakes.dialogs.toasts).toEqual(['网络链接失败！', '网络链接失败！'])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })
})

/**
 * Plays a finger moving from x 20 to x 200 at a constant height, 180 px to the right. On touchend
 * the touches list is empty, as in a browser, so the end position can be read only from
 * changedTouches.
 */
function swipeRight(el: Element) {
  const ev = (type: string, x: number) => {
    const e = new Event(type, { bubbles: true })
    const t = [{ clientX: x, clientY: 200, identifier: 0 }]
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : t })
    Object.defineProperty(e, 'changedTouches', { value: t })
    return e
  }
  el.dispatchEvent(ev('touchstart', 20))
  el.dispatchEvent(ev('touchend', 200))
}

describe('my exams: a swipe to the right', () => {
  it('closes the screen from the first tab only; on the second it moves the tabs', async () => {
    const s = await openTestScreen('pxjl/pxjl_wdks', { aa: 1 }, { id: 'pxjl_wdks', user: 'manager' })
    swipeRight(s.el.querySelector('.exams__rows') as Element)
    await s.flush()
    expect(s.windows()).toEqual(['pxjl_wdks'])
    // Selects the first tab explicitly, so the second swipe starts there whatever the first swipe
    // did.
    await s.dom.findAll('.van-tab').at(0)?.trigger('click')
    await s.flush()
    swipeRight(s.el.querySelector('.exams__rows') as Element)
    await s.flush()
    // The list was the only window, so closing it leaves none.
    expect(s.windows()).toEqual([])
  })
})
