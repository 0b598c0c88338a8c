// Test set-up: IndexedDB, scrolling and element sizes that Vant needs in happy-dom.
import 'fake-indexeddb/auto'
import { afterAll, afterEach } from 'vitest'
import * as fakeChart from './fake-chart'

// Vitest defines these as undefined getters; without removing them PullRefresh ignores every drag.
delete (globalThis as Record<string, unknown>).scrollTop
delete (globalThis as Record<string, unknown>).scrollLeft

// Elements get a phone-sized box, so that Vant's list sees a visible, non-empty scroll area.
const W = 375
const H = 667
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentElement
  },
})
for (const [prop, v] of [
  ['clientWidth', W],
  ['clientHeight', H],
  ['offsetWidth', W],
  ['offsetHeight', H],
] as const) {
  Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => v })
}
const box = (top: number): DOMRect =>
  ({ x: 0, y: top, top, left: 0, right: W, bottom: top + H, width: W, height: H, toJSON: () => ({}) }) as DOMRect
Element.prototype.getBoundingClientRect = function () {
  return box(0)
}
Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: W })
Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: H })

afterEach(async () => {
  const { rt } = await import('../runtime')
  try {
    rt().windows.closeAll()
  } catch {
    /* no runtime started in this test */
  }
  document.getElementById('runtime-root')?.remove()
  if (vi.isFakeTimers()) vi.useRealTimers()
})

// Vant measures some bars up to 300 ms after they mount (safe-area placeholders); let those
// timers run before the file's environment is torn down.
afterAll(async () => {
  await new Promise((ok) => setTimeout(ok, 350))
})

// There is no canvas drawing here: charts keep their declarations instead of loading Chart.js.
vi.mock('../patterns/chart/draw', () => fakeChart)
