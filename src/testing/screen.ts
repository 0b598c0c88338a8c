// Opens screens in the real window manager with the fake server and fake devices.
import { nextTick, type Component } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import { installRuntime, type Platform, type Runtime, type Win } from '../runtime'
import { loadPage } from '../registry'
import { httpUrl } from '../lib/config'
import { setUserInfo, setSettings, type Settings, type UserInfo } from '../lib/user'
import { userRecord } from '../../dev/server/data'
import { createFakeServer, type FakeServer } from './fake-server'
import { createFakes, type Fakes } from './fake-devices'

export interface TestOptions {
  /** The window id; the page path by default. */
  id?: string
  platform?: Platform
  /** A user record to store before the screen opens, or a demo user's id ("manager", "clerk"). */
  user?: UserInfo | string
  settings?: Settings
  /** Local store texts to put in place before the screen opens. */
  local?: Record<string, string>
  /** Runs after the fakes exist and before the screen opens (answers, holds). */
  before?: (t: TestRuntime) => void | Promise<void>
  /** Components served as pages beside the registered ones (a pattern's test screen). */
  pages?: Record<string, Component>
}

export interface TestRuntime {
  rt: Runtime
  server: FakeServer
  fakes: Fakes
  root: HTMLElement
  /** Lets pending answers and renders run. */
  flush(): Promise<void>
  /** Advances fake timers (when in use) and flushes. */
  advance(ms: number): Promise<void>
  /** Open window ids, in opening order. */
  windows(): string[]
  win(id: string): Win | undefined
  /** A wrapper over a window's layer. */
  screen(id: string): DOMWrapper<Element>
}

export interface TestScreen extends TestRuntime {
  win_: Win
  /** The opened window. */
  w: Win
  el: HTMLElement
  dom: DOMWrapper<Element>
  text(): string
}

export async function flushAll(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    for (let i = 0; i < 20; i++) await Promise.resolve()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}

/** A demo user's record as the demo server's login answers it. */
export function demoUser(server: FakeServer, id = 'manager'): UserInfo {
  const u = server.demo.db.users.find((x) => x.user_id === id)
  if (!u) throw new Error('no demo user ' + id)
  return userRecord(server.demo.db, u)
}

/** Starts a runtime with fakes, without opening a window. */
export async function startTestRuntime(opts: TestOptions = {}): Promise<TestRuntime> {
  document.getElementById('runtime-root')?.remove()
  const root = document.createElement('div')
  root.id = 'runtime-root'
  document.body.appendChild(root)
  const server = await createFakeServer(httpUrl)
  const fakes = createFakes(server, { platform: opts.platform, local: opts.local })
  const extra = opts.pages ?? {}
  const rt = installRuntime(fakes.devices, root, (p) => (extra[p] ? Promise.resolve(extra[p]) : loadPage(p)))
  const t: TestRuntime = {
    rt,
    server,
    fakes,
    root,
    flush: flushAll,
    async advance(ms) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
      await flushAll()
    },
    windows: () => rt.windows.ids(),
    win: (id) => rt.windows.get(id),
    screen(id) {
      const w = rt.windows.get(id)
      if (!w) throw new Error('no window ' + id)
      return new DOMWrapper(w.el)
    },
  }
  if (opts.user) setUserInfo(typeof opts.user === 'string' ? demoUser(server, opts.user) : opts.user)
  if (opts.settings) setSettings(opts.settings)
  await opts.before?.(t)
  return t
}

/** Opens a screen by its page path in the real window manager and waits until it has mounted. */
export async function openTestScreen(
  pagePath: string,
  extras?: Record<string, unknown>,
  opts: TestOptions = {},
): Promise<TestScreen> {
  const t = await startTestRuntime(opts)
  const w = t.rt.windows.open(pagePath, opts.id ?? pagePath, { extras, animation: 'none' })
  if (!w) throw new Error('cannot open ' + pagePath)
  await w.ready
  await flushAll()
  const dom = new DOMWrapper(w.el)
  return { ...t, win_: w, w, el: w.el, dom, text: () => w.el.textContent ?? '' }
}
