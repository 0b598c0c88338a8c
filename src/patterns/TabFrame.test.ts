/*
 * Tests two frames that show one tab window at a time: where the windows lie, how tapping switches
 * and fades them, when each tab mounts its page, and what the back key asks. The switching tests
 * open a frame through openFrame. The loading tests open it with the menu request held back, so
 * they can look at the state before the first tab has its answer and then let loading go on step
 * by step.
 */
import { GUEST_TABS, MAIN_TABS, openFrame } from '../testing/frames'
import { openTestScreen, type TestScreen } from '../testing'
import type { Held } from '../testing/fake-server'

type Frame = 'main' | 'mainbz'
const tabsOf = (f: Frame) => (f === 'main' ? MAIN_TABS : GUEST_TABS)

function tap(s: TestScreen, page: string) {
  return s.dom.get(`[data-tab="${page}"]`).trigger('click')
}
/**
 * Filters the frame's own list, so the result is in tab order, and comparing it with a single id
 * also proves that the other tabs are hidden.
 */
const visibleTabs = (s: TestScreen, f: Frame) => tabsOf(f).filter((id) => s.win(id)?.visible)
/**
 * Gives undefined when the window does not exist, so toBe(false) fails for a missing window
 * instead of passing by accident.
 */
const faded = (s: TestScreen, id: string) => s.win(id)?.el.classList.contains('rt-anim-fade-in')

describe('frames: tab windows', () => {
  it.each([
    ['main', 'android', '40px', '61px'],
    ['main', 'ios', '40px', '71px'],
    ['mainbz', 'android', '40px', '57px'],
    ['mainbz', 'ios', '40px', '75px'],
  ] as const)('%s on %s places its tab windows %s from the top and %s from the bottom', async (frame, platform, top, bottom) => {
    const s = await openFrame(frame, { platform })
    const kids = s.windows().filter((id) => s.win(id)?.parentId === frame)
    // The exact comparison also fixes the order of the tab windows and fails on an extra child
    // window.
    expect(kids).toEqual(tabsOf(frame))
    for (const id of kids) {
      const el = s.win(id)?.el as HTMLElement
      expect([el.style.top, el.style.bottom]).toEqual([top, bottom])
      // Each tab window lies inside its frame's area.
      expect(el.parentElement).toBe(s.el)
    }
    expect(visibleTabs(s, frame)).toEqual(['tjfx/nav_tjfx'])
  })

  it.each(['main', 'mainbz'] as const)('%s: tapping tabs switches windows and titles, fading each first show in on Android', async (frame) => {
    const s = await openFrame(frame)
    const title = () => s.dom.get('[data-test="title"]').text()
    const selected = () => s.dom.get('.tab-bar__item.is-active').attributes('data-tab')

    await tap(s, 'work/nav_my')
    expect(title()).toBe('我的')
    expect(visibleTabs(s, frame)).toEqual(['work/nav_my'])
    expect(faded(s, 'work/nav_my')).toBe(true)
    expect(selected()).toBe('work/nav_my')

    await tap(s, 'tjfx/nav_tjfx')
    expect(title()).toBe('统计分析')
    expect(visibleTabs(s, frame)).toEqual(['tjfx/nav_tjfx'])
    // The first tab counts as shown from the start: it never fades.
    expect(faded(s, 'tjfx/nav_tjfx')).toBe(false)

    await tap(s, 'work/nav_my')
    // This tab did fade on its first show above; on the second show the class must be gone again.
    expect(faded(s, 'work/nav_my')).toBe(false)

    await tap(s, 'kpi/nav_kpi')
    expect(title()).toBe('KPI')
    expect(faded(s, 'kpi/nav_kpi')).toBe(true)

    // Tapping the tab already shown leaves it shown.
    await tap(s, 'kpi/nav_kpi')
    expect(visibleTabs(s, frame)).toEqual(['kpi/nav_kpi'])
    expect(selected()).toBe('kpi/nav_kpi')
  })

  it('on iOS no tab fades in', async () => {
    const s = await openFrame('main', { platform: 'ios' })
    // The first tab is left out because it is shown from the start, so tapping it would not be a
    // first show.
    for (const id of MAIN_TABS.slice(1)) {
      await tap(s, id)
      expect(visibleTabs(s, 'main')).toEqual([id])
      expect(faded(s, id)).toBe(false)
    }
  })
})

describe('frames: the first tab loads alone', () => {
  const MENU = '/vantor/menu/tjmenulist.do'
  // A tab window can exist before its page does, so a tab counts as mounted once its element has a
  // child.
  const mounted = (s: TestScreen) => GUEST_TABS.filter((id) => (s.win(id)?.el.childElementCount ?? 0) > 0)

  async function openHeld() {
    let menu: Promise<Held> | undefined
    // The hold is set up in the before hook, so that the menu request of the opening screen is
    // caught. A hold placed after opening could come too late.
    const s = await openTestScreen('mainbz', {}, { before: (t) => void (menu = t.server.hold(MENU)) })
    await s.flush()
    return { s, menu: (await menu) as Held }
  }

  it('the other tab windows mount once the first tab has its menu on the screen', async () => {
    const { s, menu } = await openHeld()
    expect(mounted(s)).toEqual(['tjfx/nav_tjfx'])
    // The held request is answered with what the demo server gives for the same fields, so the
    // first tab draws a real menu.
    menu.answer(JSON.parse(String(s.server.demo.handle({ method: 'POST', path: MENU, fields: menu.req.fields }).body)))
    for (const id of GUEST_TABS) await s.win(id)?.ready
    await s.flush()
    expect(s.win('tjfx/nav_tjfx')?.el.querySelectorAll('.menu-grid__cell').length).toBeGreaterThan(0)
    expect(mounted(s)).toEqual(GUEST_TABS)
  })

  /** The frame on a device whose idle moments come one at a time, when the test lets them. */
  async function openIdleHeld() {
    const idles: (() => void)[] = []
    let menu: Promise<Held> | undefined
    const s = await openTestScreen('mainbz', {}, {
      before: (t) => {
        // Each wait for an idle moment adds its resolver to the list and stays pending until the
        // test calls it.
        t.fakes.devices.device.idle = () => new Promise<void>((ok) => idles.push(ok))
        menu = t.server.hold(MENU)
      },
    })
    await s.flush()
    const held = (await menu) as Held
    held.answer(JSON.parse(String(s.server.demo.handle({ method: 'POST', path: MENU, fields: held.req.fields }).body)))
    await s.win('tjfx/nav_tjfx')?.settled
    await s.flush()
    // One idle moment: whatever waits for one goes on.
    const idle = async () => {
      // splice(0) empties the list before anything goes on, so a wait that starts as a result of
      // this idle moment stays for the next one. That is what lets the test see one mount per
      // moment.
      for (const ok of idles.splice(0)) ok()
      await s.flush()
    }
    return { s, idle }
  }

  it('after the first tab has its menu on the screen, the others mount one per idle moment, in order', async () => {
    const { s, idle } = await openIdleHeld()
    expect(mounted(s)).toEqual(['tjfx/nav_tjfx'])
    // Starts at 2 because the first tab is already mounted: the first idle moment must give the
    // first two tabs, the next one the first three.
    for (let k = 2; k <= GUEST_TABS.length; k++) {
      await idle()
      await vi.waitFor(() => expect(mounted(s)).toEqual(GUEST_TABS.slice(0, k)))
      await s.flush()
      // Checked again after another flush: waitFor proves that the next tab mounts, this proves
      // that no further tab follows without a new idle moment.
      expect(mounted(s)).toEqual(GUEST_TABS.slice(0, k))
    }
  })

  it('a tab tapped while the others wait for an idle moment mounts at once, with the others', async () => {
    // No idle moment is granted in this test, so the tap alone must be what lets the remaining
    // tabs mount.
    const { s } = await openIdleHeld()
    await s.dom.get('[data-tab="kpi/nav_kpi"]').trigger('click')
    for (const id of GUEST_TABS) await s.win(id)?.ready
    await s.flush()
    expect(mounted(s)).toEqual(GUEST_TABS)
    expect(s.win('kpi/nav_kpi')?.visible).toBe(true)
  })

  it('a tab tapped meanwhile mounts at once, with the others', async () => {
    // The menu request stays unanswered here, so the tabs mount without the first one having its
    // menu.
    const { s } = await openHeld()
    await s.dom.get('[data-tab="work/nav_my"]').trigger('click')
    await s.win('work/nav_my')?.ready
    await s.flush()
    expect(mounted(s)).toEqual(GUEST_TABS)
    expect(s.win('work/nav_my')?.visible).toBe(true)
  })
})

describe('frames: back key', () => {
  it.each([
    ['main', 0, 1],
    ['main', 1, 0],
    ['mainbz', 0, 1],
    ['mainbz', -1, 0],
  ] as const)('%s asks whether to quit; answer %i quits %i times', async (frame, answer, quits) => {
    const s = await openFrame(frame)
    s.rt.windows.back()
    s.rt.windows.back()
    await s.flush()
    // A second press while the question is open asks nothing more.
    expect(s.fakes.dialogs.confirms).toHaveLength(1)
    const [q] = s.fakes.dialogs.confirms
    expect(q?.opts).toMatchObject({ title: 'Pelmora', message: '是否退出应用', buttons: ['是', '否'] })
    q?.answer(answer)
    await s.flush()
    // Only answer 0, the first button "是", quits; 1 is "否", and -1, which matches no button, does
    // not quit either.
    expect(s.fakes.device.quits).toBe(quits)
    // The fake device only counts the quit, so the frame is still open after either answer.
    expect(s.windows()).toContain(frame)
  })

  it('takes the back key while any tab is shown', async () => {
    const s = await openFrame('main')
    await tap(s, 'wdgz/task')
    s.rt.windows.back()
    await s.flush()
    expect(s.fakes.dialogs.confirms).toHaveLength(1)
    expect(s.windows()).toEqual(expect.arrayContaining(['main', ...MAIN_TABS]))
  })
})
