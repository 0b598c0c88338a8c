// Opening the frames in tests: the login re-check answered (accepted by default) and every tab
// window mounted before the test looks at it.
import { LOGIN_PATH } from '../lib/login'
import { KINDS_PATH, TASKS_PATH } from '../lib/mywork'
import { demoUser, openTestScreen, type TestOptions, type TestScreen } from './screen'
import type { Answerer } from './fake-server'

export const MAIN_TABS = ['tjfx/nav_tjfx', 'wdgz/task', 'pxjl/pxjl_train', 'kpi/nav_kpi', 'work/nav_my']
export const GUEST_TABS = ['tjfx/nav_tjfx', 'pxjl/pxjl_train', 'kpi/nav_kpi', 'work/nav_my']

export interface FrameOptions extends TestOptions {
  /** The answer to the frame's login re-check: the demo user's record, accepted, by default. */
  recheck?: Answerer | unknown
}

export async function openFrame(frame: 'main' | 'mainbz', opts: FrameOptions = {}): Promise<TestScreen> {
  const { recheck, before, ...rest } = opts
  const s = await openTestScreen(frame, {}, {
    user: frame === 'main' ? 'manager' : undefined,
    ...rest,
    async before(t) {
      t.server.on(LOGIN_PATH, recheck ?? { status: true, userinfo: demoUser(t.server, 'manager') })
      await before?.(t)
    },
  })
  await settleFrame(s, frame)
  return s
}

/**
 * Waits until the frame's tab windows have mounted, and every window they opened in turn (the
 * my-work tab's two lists): a page loads in its own time, so what the test counts afterwards
 * (windows, timers, requests) does not depend on how fast the machine loads it.
 */
export async function settleFrame(s: Pick<TestScreen, 'win' | 'flush' | 'windows'>, frame: 'main' | 'mainbz'): Promise<void> {
  for (const id of frame === 'main' ? MAIN_TABS : GUEST_TABS) await s.win(id)?.ready
  await s.flush()
  for (let seen = ''; seen !== s.windows().join(); ) {
    seen = s.windows().join()
    for (const id of s.windows()) await s.win(id)?.ready
    await s.flush()
  }
}

/**
 * The requests that the tab homes send themselves (their menus and banners, the training home's
 * sections, the my-work tab's lists), which come in the order their windows mount.
 */
export function isTabHomeRequest(r: { path: string }): boolean {
  return r.path.startsWith('/vantor/menu/') || TRAINING_HOME_PATHS.includes(r.path) || MY_WORK_PATHS.includes(r.path)
}

/** The my-work tab's inbox kinds and task list. */
const MY_WORK_PATHS = [KINDS_PATH, TASKS_PATH]

/** The training home's courses, pending exams and ranks. */
const TRAINING_HOME_PATHS = ['/vantor/pxjl/wdkc/getMyKc.do', '/vantor/work/wdks/getlist.do', '/vantor/work/xspm/getlist.do']
