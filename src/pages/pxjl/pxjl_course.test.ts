/*
 * Drives the course list screen by taps, by a touch swipe and by answers that come late or fail,
 * against a scripted server. A move to a tab sends one request whose type is 'newmore' for tab 0
 * or 'old' for tab 1, and the answer fills the tab it was asked for. Answers for the start-up
 * request have to be scripted in the before hook, since the screen asks as soon as it opens; later
 * ones are scripted just before the tap.
 */
import { openTestScreen, reply, type TestScreen } from '../../testing'

const COURSES = '/vantor/pxjl/wdkc/getMyKc.do'

const titles = (s: TestScreen, tab: number) => s.dom.findAll(`[data-test="course-rows-${tab}"] .course-row__title`).map((t) => t.text())
/**
 * Gives -1 when no tab is active, so a lost selection fails the comparison with 0 or 1.
 */
const activeTab = (s: TestScreen) => s.dom.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'))
const tapTab = async (s: TestScreen, i: number) => {
  await s.dom.findAll('.van-tab').at(i)?.trigger('click')
  await s.flush()
}
/**
 * Numbers the rows from 1 and gives each one day: list('甲', '乙') yields sids 1 and 2, and the
 * titles end in "第1天".
 */
const list = (...themes: string[]) => ({ status: true, dataList: themes.map((theme, i) => ({ sid: i + 1, theme, days: 1 })) })

describe('course list', () => {
  it('asks for the unfinished courses once at start, with "查询中"', async () => {
    const s = await openTestScreen('pxjl/pxjl_course', {}, { id: 'pxjl_course', user: 'clerk' })
    expect(s.server.requests.map((r) => [r.path, r.parms?.type])).toEqual([[COURSES, 'newmore']])
    expect(s.server.last()?.parmsKeys).toEqual(['usercorp', 'user_id', 'type', 'user_days'])
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.closed])).toEqual([['查询中', true]])
    expect(activeTab(s)).toBe(0)
    expect(titles(s, 0).length).toBeGreaterThan(0)
  })

  it('asks again at every move, and each answer replaces the rows of its tab', async () => {
    const s = await openTestScreen('pxjl/pxjl_course', {}, { id: 'pxjl_course', user: 'manager', before: (t) => t.server.once(COURSES, list('甲', '乙')) })
    expect(titles(s, 0)).toEqual(['甲  第1天', '乙  第1天'])
    s.server.once(COURSES, list('丙'))
    await tapTab(s, 1)
    s.server.once(COURSES, list('丁'))
    await tapTab(s, 0)
    // A null dataList counts as an empty answer: it clears the tab instead of leaving older rows.
    s.server.once(COURSES, { status: true, dataList: null })
    await tapTab(s, 1)
    expect(s.server.to(COURSES).map((r) => r.parms?.type)).toEqual(['newmore', 'old', 'newmore', 'old'])
    expect(titles(s, 0)).toEqual(['丁  第1天'])
    expect(titles(s, 1)).toEqual([])
  })

  it('a late answer goes to the tab it was asked for and brings that tab to the front', async () => {
    const s = await openTestScreen('pxjl/pxjl_course', {}, { id: 'pxjl_course', user: 'manager' })
    // hold must be set before the tap that triggers the request; its promise then yields the
    // request so that the test can answer it at a chosen moment.
    const late = s.server.hold(COURSES)
    await tapTab(s, 1)
    const old = await late
    const again = s.server.hold(COURSES)
    await tapTab(s, 0)
    const first = await again
    // The newer request is answered first and the older one second, which is the order that would
    // mix up rows if answers went to whichever tab is in front.
    first.answer(list('未完'))
    await s.flush()
    expect(activeTab(s)).toBe(0)
    old.answer(list('已完'))
    await s.flush()
    expect(titles(s, 1)).toEqual(['已完  第1天'])
    expect(titles(s, 0)).toEqual(['未完  第1天'])
    expect(activeTab(s)).toBe(1)
    // Showing the answered tab is no move: nothing more is asked.
    expect(s.server.to(COURSES)).toHaveLength(3)
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('a failure (%s) keeps the rows and closes the waiting dialog', async (_n, bad, toast) => {
    const s = await openTestScreen('pxjl/pxjl_course', {}, { id: 'pxjl_course', user: 'manager', before: (t) => t.server.once(COURSES, list('甲')) })
    // Each scripted failure serves one request, so it is queued again for the way back to tab 0,
    // whose row '甲' must survive its own failed reload.
    s.server.once(COURSES, bad)
    await tapTab(s, 1)
    s.server.once(COURSES, bad)
    await tapTab(s, 0)
    expect(s.fakes.dialogs.toasts).toEqual([toast, toast])
    expect(titles(s, 0)).toEqual(['甲  第1天'])
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })

  it('a row opens the detail with its sid as the number it is', async () => {
    const s = await openTestScreen('pxjl/pxjl_course', {}, { id: 'pxjl_course', user: 'clerk' })
    await s.dom.get('[data-test="course-row"]').trigger('click')
    await s.flush()
    // The number 101 is compared strictly, so a sid turned into text would fail here.
    expect(s.win('pxjl_information')?.extras).toEqual({ sid: 101 })
  })
})

/**
 * Builds a touch event from a plain Event by defining the two lists by hand. On touchend the
 * touches list is empty, because the finger has left, and the last point remains in
 * changedTouches. The fixed clientY makes the movement purely horizontal.
 */
function touch(type: string, x: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const t = [{ clientX: x, clientY: 100, identifier: 0 }]
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : t })
  Object.defineProperty(e, 'changedTouches', { value: t })
  return e
}

describe('course list by swipe', () => {
  it('a swipe to the left moves to the finished courses and asks for them', async () => {
    const s = await openTestScreen('pxjl/pxjl_course', {}, { id: 'pxjl_course', user: 'manager' })
    const track = s.el.querySelector('.van-swipe__track') as HTMLElement
    // Gives the swipe a width to measure the drag against: from 300 to 60 is 240 of 375, more than
    // half a page.
    Object.defineProperty(s.el.querySelector('.van-swipe'), 'getBoundingClientRect', { value: () => ({ width: 375, height: 600, top: 0, left: 0, right: 375, bottom: 600 }) })
    track.dispatchEvent(touch('touchstart', 300))
    for (const x of [260, 200, 120, 60]) track.dispatchEvent(touch('touchmove', x))
    track.dispatchEvent(touch('touchend', 60))
    await s.flush()
    expect(s.server.to(COURSES).map((r) => r.parms?.type)).toEqual(['newmore', 'old'])
  })
})
