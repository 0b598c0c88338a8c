// Long row lists are drawn a screenful first and the rest in slices, a slice a frame, so that a
// long answer (a whole year of a report at once) never holds taps and scrolls off for long. A short
// list, and a page added to the rows already drawn, are drawn at once.
import { computed, shallowRef, toRaw, watch, type ComputedRef } from 'vue'
import { devices, type Win } from '../../runtime'

/** More rows than a screen shows: what a long list draws first. */
export const FIRST_ROWS = 60
/** The rows each later slice draws, and the most that are drawn at once. */
export const SLICE_ROWS = 200

export interface DrawnRows<T> {
  /** The rows drawn so far, from the first. */
  rows: ComputedRef<readonly T[]>
  /** Every row is drawn. */
  all: ComputedRef<boolean>
}

export function useDrawnRows<T>(source: () => readonly T[], win: Win): DrawnRows<T> {
  const count = shallowRef(0)
  let drawnOf: readonly T[] | null = null
  let waiting = false
  let closed = false
  win.onClose(() => (closed = true))

  // Each slice once the one before it is on the screen (a device that cannot tell: in the next task).
  const step = () => {
    waiting = false
    if (closed) return
    const total = source().length
    count.value = Math.min(total, count.value + SLICE_ROWS)
    if (count.value < total) later()
  }
  const later = () => {
    if (waiting) return
    waiting = true
    const painted = devices().device.painted
    if (painted) void painted().then(step)
    else win.setTimeout(step, 0)
  }

  // Before the rows are drawn: a new list starts from its first screen, a longer one goes on.
  watch(
    () => [toRaw(source()), source().length] as const,
    ([rows, total]) => {
      const had = rows === drawnOf ? Math.min(count.value, total) : 0
      drawnOf = rows
      count.value = total - had <= SLICE_ROWS ? total : Math.max(had, FIRST_ROWS)
      if (count.value < total) later()
    },
    { immediate: true },
  )

  const rows = computed(() => {
    const r = source()
    return count.value >= r.length ? r : r.slice(0, count.value)
  })
  return { rows, all: computed(() => count.value >= source().length) }
}
