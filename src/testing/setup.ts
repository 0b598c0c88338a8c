// Test set-up: IndexedDB, scrolling and element sizes that Vant needs in happy-dom.
import 'fake-indexeddb/auto'
import { afterEach } from 'vitest'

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
Element.prototype.getBoundingClientRect = function () {
  return { x: 0, y: 0, top: 0, left: 0, right: W, bottom: H, width: W, height: H, toJSON: () => ({}) } as DOMRect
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
