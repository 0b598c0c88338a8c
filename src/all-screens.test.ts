import { createApp } from 'vue'
import { usePageVisibility } from '@vant/use'
import { loadPage, pagePaths } from './registry'
import { openTestScreen, reply, useFakeClock, type Recorded, type TestScreen } from './testing'

// Every registered screen opens in the window manager with the fake server: with the demo
// server's answers it mounts cleanly, sends its first request (or none, where it sends none) and
// leaves no timer, listener or request behind once it closes; with the answers of a bad day to
// every request it raises no error and shows its content or a failure text.

/** Screens that send nothing when they open without opening parameters. */
const SENDS_NOTHING = new Set([
  // Screens that ask nothing of the server.
  'kpi/mrpd',
  'kpi/saoma',
  'pxjl/pxjl_tmtkt',
  'pxjl/pxjl_tmwdt',
  'pxjl/pxjl_wdsj',
  'tjfx/url_details',
  // The scan stock-take asks nothing until a code is saved, its result nothing until a search.
  'tjfx/kcgl/saoma',
  'tjfx/kcgl/smpd',
  'tjfx/kcgl/sppdjg',
  'wdgz/reviewfile',
  'work/about',
  'work/my_xgmm',
  'work/register',
  'work/yhxy',
  'work/yszc',
  'yhxy_az',
  'yszc_az',
  // The conversation list asks only once its socket has opened (no socket opens here).
  'chat/chatlist',
  // The history sync asks only at its button.
  'work/tbxx',
  // Screens whose first request waits for the clerk's lookup or scan.
  'kpi/kpi_sdcj',
  'kpi/sdlr',
  // The product photo screens: they ask only for a key looked up or a note handed back.
  'kpi/pz_beat',
  'kpi/pz_danpai',
  'kpi/pz_danpai_kx',
  'kpi/pz_zpcx',
  'kpi/pz_zpcx_kx',
  // Screens whose first request waits for a pull-up or a pick.
  'kpi/mrpdlr',
  'tjfx/xsgl/old/tccx_old',
  'wdgz/rwlist',
  // Detail screens that ask only with the row keys their opener gives them.
  'kpi/pz_add',
  'kpi/mrpdedit',
  'kpi/mrpdqr',
  'tjfx/xsgl/kwv/xspm',
  'tjfx/xsgl/tccxmx',
  'tjfx/xsgl/yjcxmx',
  'wdgz/work_information',
  // Entry screens opened without a record's key (a new entry).
  'work/gzrzadd',
  'work/yjfk_add',
  'work/jjszadd',
  'work/kwv/jjszadd',
  'work/old/jjszadd',
  'work/kwv/hsjjszadd',
  'work/kwv/jljjszadd',
  'work/slcbszadd',
  'kpi/srhflr',
  // Nothing is asked before a code is searched.
  'work/dpll',
  // Opened without its record's key.
  'work/qpshmx',
  // Nothing is listed until a month or a state is picked.
  'work/qpyhm',
  // The follow-up menus and the follow-up screens opened without their case.
  'kpi/djd',
  'kpi/djdHistory',
  'kpi/djd_gjlr',
  'kpi/djdqr_mx',
  'kpi/qzkhqr_mx',
  'kpi/qzkh',
  'kpi/qzkhHistory',
  'kpi/qzkh_gjlr',
  'kpi/srhfkh',
  'kpi/ssskh',
  'kpi/ssscxmx',
  'kpi/ssshfmx',
  // The after-sales visit entry asks nothing before its save.
  'kpi/ssshflr',
  // The deal detail asks only with the customer its picker gives it.
  'kpi/qzkhcjmx',
  // The member services: the lookup and the records wait for a phone, the edits for their member.
  'kpi/hyxg',
  'kpi/hyxgedit',
  'kpi/kpi_hyzl',
  'kpi/kpi_hyzl_edit',
])

/** Every list of an answer holds null and a number before its first entry. */
function withBadEntries(v: unknown): unknown {
  if (Array.isArray(v)) return [null, 7, ...v.slice(0, 1).map(withBadEntries)]
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withBadEntries(x)]))
  return v
}

type Bad = (s: Pick<TestScreen, 'server'>) => (r: Recorded) => unknown

const BAD_ANSWERS: [string, Bad][] = [
  [
    'lists holding null and a number beside a valid row',
    (s) => (r) => {
      const a = s.server.demoAnswer(r)
      try {
        return reply.json(withBadEntries(JSON.parse(a.body)), a.status)
      } catch {
        return reply.notJson(a.body)
      }
    },
  ],
  ['a refusal without message', () => () => ({ status: false })],
  ['a body that is not JSON', () => () => reply.notJson()],
  ['HTTP 500', () => () => reply.status(500)],
  ['status true with every key missing', () => () => ({ status: true })],
]

/** Listeners put on the window and the document, while a test watches. */
function watchListeners() {
  const live = new Set<string>()
  const ids = new WeakMap<object, number>()
  let n = 0
  const key = (t: EventTarget, type: string, fn: unknown, capture: unknown) => {
    if (fn && typeof fn === 'object' || typeof fn === 'function') {
      if (!ids.has(fn as object)) ids.set(fn as object, ++n)
    }
    const c = typeof capture === 'boolean' ? capture : !!(capture as AddEventListenerOptions | undefined)?.capture
    return `${t === window ? 'window' : 'document'}:${type}:${ids.get(fn as object)}:${c}`
  }
  const targets = [window, document] as EventTarget[]
  const restore: (() => void)[] = []
  for (const t of targets) {
    const add = t.addEventListener
    const remove = t.removeEventListener
    t.addEventListener = function (type: string, fn: EventListenerOrEventListenerObject | null, o?: boolean | AddEventListenerOptions) {
      if (fn && !(typeof o === 'object' && o.once)) live.add(key(t, type, fn, o))
      return add.call(this, type, fn, o)
    }
    t.removeEventListener = function (type: string, fn: EventListenerOrEventListenerObject | null, o?: boolean | EventListenerOptions) {
      if (fn) live.delete(key(t, type, fn, o))
      return remove.call(this, type, fn, o)
    }
    restore.push(() => {
      t.addEventListener = add
      t.removeEventListener = remove
    })
  }
  return {
    live: () => [...live],
    stop: () => restore.forEach((r) => r()),
  }
}

function errorsOf(s: TestScreen): unknown[] {
  return s.windows().flatMap((id) => s.rt.windows.errorsOf(id))
}

// Every page's modules are in before the first screen opens, so that a module's own one-time
// set-up is not taken for a screen's leftover. They load while the file is collected, as the
// static imports of any test file do: loading three hundred pages takes what the machine takes,
// and no test or hook time limit counts it.
await Promise.all(pagePaths.map((p) => loadPage(p)))
// Vue's first renderer sets a one-time timer of its own; it is set here, outside every test.
createApp({ render: () => null }).mount(document.createElement('div')).$.appContext.app.unmount()
// Vant's swipe watches the page's visibility once for every window to come.
usePageVisibility()

describe('every screen', () => {
  it.each(pagePaths)('%s mounts, sends its first request and leaves nothing behind', async (pagePath) => {
    useFakeClock()
    const listeners = watchListeners()
    try {
      const s = await openTestScreen(pagePath, {}, { user: 'manager' })
      await s.advance(500)
      expect(errorsOf(s)).toEqual([])
      expect(s.w.el.querySelector('.rt-page')).not.toBeNull()
      if (SENDS_NOTHING.has(pagePath)) expect(s.server.requests).toEqual([])
      else expect(s.server.requests.length).toBeGreaterThan(0)

      s.rt.windows.closeAll()
      await s.advance(0)
      const sent = s.server.requests.length
      await s.advance(500)
      expect(vi.getTimerCount()).toBe(0)
      expect(listeners.live()).toEqual([])
      await s.advance(120_000)
      expect(s.server.requests.length).toBe(sent)
    } finally {
      listeners.stop()
    }
  })
})

describe.each(BAD_ANSWERS)('every screen with %s', (name, bad) => {
  it.each(pagePaths)('%s shows its content or a failure text and raises no error', async (pagePath) => {
    useFakeClock()
    const s = await openTestScreen(pagePath, {}, { user: 'manager', before: (t) => t.server.onAny(bad(t)) })
    await s.advance(6000)
    expect(errorsOf(s)).toEqual([])
    if (name === BAD_ANSWERS[0]?.[0]) {
      // Entries that are not objects are skipped: the rest of the answer is shown, not refused.
      expect(s.fakes.logs.filter((l) => l.text.includes('could not be shown'))).toEqual([])
    }
    const said = s.fakes.dialogs.toasts.length + s.fakes.dialogs.alerts.length
    const shows = (s.root.textContent ?? '').trim() !== '' || !!s.root.querySelector('img, iframe, canvas, button, .van-icon')
    expect(said > 0 || shows).toBe(true)
  })
})
