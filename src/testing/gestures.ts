// Gestures on the widgets of the screens: pull-up and pull-down of a paged list, and choices in
// the pop-up pickers.
import { nextTick } from 'vue'
import { onTestFinished } from 'vitest'
import { flushAll } from './screen'

function listIn(root: Element, index = 0): Element {
  const lists = root.querySelectorAll('.paged-list')
  const l = lists[index]
  if (!l) throw new Error('no list on the screen')
  return l
}

/**
 * Pulls a list up: a drag upwards at the end of its rows, as the user's thumb pulls it on. The
 * list's own delay then runs; advance the fake timers past it.
 */
export async function pullUp(root: Element, index = 0): Promise<void> {
  const l = listIn(root, index)
  l.dispatchEvent(touch('touchstart', 400))
  for (const y of [380, 340, 300]) l.dispatchEvent(touch('touchmove', y))
  l.dispatchEvent(touch('touchend', 300))
  await nextTick()
  await flushAll()
}

function touch(type: string, y: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const t = [{ clientX: 0, clientY: y, identifier: 0 }]
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : t })
  Object.defineProperty(e, 'changedTouches', { value: t })
  return e
}

/** Pulls a list down far enough to release a reload (a list without pull-down has a plain box there). */
export async function pullDown(root: Element, index = 0): Promise<void> {
  const track = root.querySelectorAll('.van-pull-refresh__track, .paged-list__plain')[index]
  if (!track) throw new Error('no pull-to-refresh on the screen')
  track.dispatchEvent(touch('touchstart', 0))
  for (const y of [20, 60, 120, 160]) track.dispatchEvent(touch('touchmove', y))
  track.dispatchEvent(touch('touchend', 160))
  await flushAll()
}

/**
 * Fake timers for screen tests that leave animation frames real, so that pop-ups and sheets
 * finish opening and closing as they would (Vue's transitions wait for two frames).
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date'] })
}

/** The open pop-up picker of a screen: the topmost one shown. */
export function openPicker(root: Element): Element | null {
  const open = [...root.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))
  open.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0))
  return open.at(-1) ?? null
}

/** The item texts of the open picker. */
export function pickerTexts(root: Element): string[] {
  const p = openPicker(root)
  return p ? [...p.querySelectorAll('.van-picker-column__item')].map((i) => (i.textContent ?? '').trim()) : []
}

/**
 * Chooses in the open picker: the item with a text in each column (a text per column; none for
 * the item the picker stands on), then confirms.
 */
export async function pick(root: Element, ...texts: string[]): Promise<void> {
  const p = openPicker(root)
  if (!p) throw new Error('no picker open')
  const columns = p.querySelectorAll('.van-picker-column')
  for (const [i, t] of texts.entries()) {
    const items = [...(columns[i]?.querySelectorAll('.van-picker-column__item') ?? [])]
    const item = items.find((x) => (x.textContent ?? '').trim() === t)
    if (!item) throw new Error(`no item "${t}" in column ${i}: ${items.map((x) => x.textContent).join(',')}`)
    ;(item as HTMLElement).click()
    await nextTick()
  }
  ;(p.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushAll()
}

/** Cancels the open picker. */
export async function cancelPicker(root: Element): Promise<void> {
  const p = openPicker(root)
  if (!p) throw new Error('no picker open')
  ;(p.querySelector('.van-picker__cancel') as HTMLElement).click()
  await flushAll()
}

/** A horizontal swipe over an element, `dx` pixels to the right (negative: to the left). */
export async function swipe(el: Element, dx: number): Promise<void> {
  for (const [type, x] of [['touchstart', 20], ['touchend', 20 + dx]] as const) {
    const e = new Event(type, { bubbles: true }) as Event & { touches: unknown; changedTouches: unknown }
    e.touches = [{ clientX: x, clientY: 300 }]
    e.changedTouches = [{ clientX: x, clientY: 300 }]
    el.dispatchEvent(e)
  }
  await flushAll()
}

/**
 * Gives the button areas of the swipe cells a width (the test DOM lays nothing out), so that a row
 * can slide open and closed; until the end of the test.
 */
export function swipeCellWidths(width = 65): void {
  const orig = Element.prototype.getBoundingClientRect
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const r = orig.call(this)
    return this.classList.contains('van-swipe-cell__right') ? { ...r.toJSON(), width, height: 50 } : r
  })
  onTestFinished(() => spy.mockRestore())
}

/** Drags a swipe cell to the left, as a thumb uncovers its buttons. */
export async function uncoverSwipe(cell: Element): Promise<void> {
  const at = (type: string, x: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    const t = [{ clientX: x, clientY: 300 }]
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : t })
    Object.defineProperty(e, 'changedTouches', { value: t })
    cell.dispatchEvent(e)
  }
  at('touchstart', 200)
  for (const x of [190, 170, 140, 100]) at('touchmove', x)
  at('touchend', 100)
  await flushAll()
}

/** Where a swipe cell's row stands: its transform ("translate3d(-65px, 0, 0)" when uncovered). */
export function swipeOffset(cell: Element): string {
  return (cell.querySelector('.van-swipe-cell__wrapper') as HTMLElement | null)?.style.transform ?? ''
}

/**
 * A finger's tap on an element outside a swiped row (its touchstart and touchend): the touch that
 * a swipe cell takes as a tap outside it. With `above` the element stands on a layer above the
 * windows, as the question's buttons do, until the end of the test.
 */
export async function touchOutside(where: Element | 'above'): Promise<void> {
  let el = where
  if (el === 'above') {
    const layer = document.body.appendChild(document.createElement('div'))
    onTestFinished(() => layer.remove())
    el = layer
  }
  for (const type of ['touchstart', 'touchend']) {
    const e = new Event(type, { bubbles: true, cancelable: true })
    const t = [{ clientX: 100, clientY: 300 }]
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : t })
    Object.defineProperty(e, 'changedTouches', { value: t })
    el.dispatchEvent(e)
  }
  await flushAll()
}
