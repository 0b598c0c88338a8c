// The message area's scroll to its end, over a given time, in steps of the window's own timers (so
// that nothing is left running once the window closes). A new scroll takes over from the last.
import type { Ref } from 'vue'
import type { Win } from '../../runtime'

const STEP = 16

export function useScrollToEnd(win: Win, area: Ref<HTMLElement | undefined>) {
  let timer: number | undefined

  const end = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.clientHeight)

  /** Straight to the end. */
  function jump(): void {
    win.clearTimeout(timer)
    timer = undefined
    const el = area.value
    if (el) el.scrollTop = end(el)
  }

  /** To the end over `ms` milliseconds. */
  function toEnd(ms: number): void {
    const el = area.value
    if (!el) return
    win.clearTimeout(timer)
    const from = el.scrollTop
    const steps = Math.max(1, Math.round(ms / STEP))
    let i = 0
    const step = () => {
      i++
      const to = end(el)
      el.scrollTop = i >= steps ? to : from + ((to - from) * i) / steps
      timer = i >= steps ? undefined : win.setTimeout(step, STEP)
    }
    timer = win.setTimeout(step, STEP)
  }

  return { jump, toEnd }
}
