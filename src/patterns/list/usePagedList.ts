// The paged list that report and list screens share: `pageIndex`, `pageSize`, `total`, the rows
// shown, the end mark, pull-up loading (on and off, with the screen's delay) and pull-down.
//
// Every query belongs to a generation: the first load, a search and a pull-down each start a new
// one, and the answer of a page requested in an older generation is dropped, so that a late page
// of an earlier search can never land under the rows of the new one. Closing the window ends the
// last generation too: an answer or a failure that comes after it shows nothing.
import { markRaw, reactive } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { createGenerations, listComplete, refuresh_list_load } from '../../lib/lists'

export type Parms = Record<string, unknown>

/** Requests page `pageIndex` with `parms`; the answer goes to the screen's row builder only while `current()`. */
export type PageRequest = (pageIndex: number, parms: Parms, current: () => boolean) => Promise<void> | void

export interface PagedListOptions {
  pageSize: number
  /** Milliseconds between a pull-up and its request (1000, 1500, 2000 or 5000). */
  pullUpDelay: number
  /** Milliseconds between a pull-down and its reload (1500). */
  pullDownDelay?: number
  request: PageRequest
  /**
   * What a pull-up does when every row is in: 'off' switches pull-up off (the table form, whose
   * row builder already shows the end row); 'end' also shows the end mark (the list form).
   */
  pullUpAtEnd: 'off' | 'end'
  /** After a pull-down, pull-up is reset and switched on 1000 ms after the indicator ends. */
  pullDownResetsPullUp?: boolean
  /** Milliseconds between the end of the pull-down indicator and pull-up switched on again (1000). */
  pullDownPullUpDelay?: number
  /** The request object a pull-down reloads with (default: the one in force, unchanged). */
  reloadParms?: (parms: Parms) => Parms
}

export interface NewQueryOptions {
  /** Empty the rows and hide the end mark at once (else the first new page replaces them). */
  emptyNow: boolean
}

export interface PagedList<T> {
  readonly pageSize: number
  readonly pageIndex: number
  readonly total: number
  /** The rows shown, accumulated since the last search. */
  readonly rows: T[]
  /** The end mark ("没有更多数据") is shown. */
  readonly endShown: boolean
  /** Pull-up loading is on. */
  readonly pullUpOn: boolean
  /** The pull-up indicator runs (bound to the list). */
  pulling: boolean
  /** The pull-down indicator runs (bound to the pull-to-refresh). */
  refreshing: boolean
  /** A page of the current generation is on its way. */
  readonly busy: boolean
  /** The request object of the last query; every further page and a pull-down resend it. */
  readonly parms: Parms
  /** The grouping memory: the group (store) of the last row shown; null after a new query. */
  groupMemory: string | null
  /** Starts a new query with a request object and requests page 0. */
  query(parms: Parms, opts: NewQueryOptions): void
  /** Requests page `pageIndex` of the current query. */
  requestPage(): void
  /** Sets the request object without asking (a screen that asks nothing at start). */
  setParms(parms: Parms): void
  /** Replaces every row shown (an unpaged screen's answer). */
  replaceRows(items: T[]): void
  /** `pageIndex` × `pageSize` ≥ `total`. */
  complete(): boolean
  setTotal(n: number): void
  /** Shows a page's items: appended, or replacing the rows of the previous query. */
  addPage(items: T[]): void
  /** Counts a page: `pageIndex` + 1. */
  countPage(): void
  showEnd(): void
  hideEnd(): void
  setPullUp(on: boolean): void
  /** Resets pull-up loading, ends its indicator and switches it on (on iOS 1000 ms later). */
  resetPullUp(): void
  /** The library's end control: end line 1000 ms after completion, or pull-up on. */
  endControl(): void
  /** The pull-up gesture. */
  onPullUp(): void
  /** The pull-down gesture. */
  onPullDown(): void
  /** Scrolls the rows to the top at once. */
  scrollToTop(): void
  /** The element that scrolls the rows (set by the list component). */
  scroller: HTMLElement | null
}

/** Rows are shown as they were built: the list tracks its length and order, not each row's fields. */
function raw<T>(item: T): T {
  return item && typeof item === 'object' ? markRaw(item as object) as T : item
}

export function usePagedList<T>(opts: PagedListOptions, win: Win = useWindow()): PagedList<T> {
  const gen = createGenerations()
  win.onClose(() => void gen.next())
  let replaceNext = false
  let pullToken = 0
  let downToken = 0

  const l = reactive({
    pageSize: opts.pageSize,
    pageIndex: 0,
    total: 0,
    rows: [] as unknown[],
    endShown: false,
    pullUpOn: true,
    pulling: false,
    refreshing: false,
    inFlight: 0,
    parms: {} as Parms,
    groupMemory: null as string | null,
    scroller: null as HTMLElement | null,
    get busy(): boolean {
      return l.inFlight !== 0 && l.inFlight === gen.current
    },

    query(parms: Parms, q: NewQueryOptions) {
      gen.next()
      l.parms = parms
      l.pageIndex = 0
      l.groupMemory = null
      if (q.emptyNow) {
        l.rows = []
        l.endShown = false
        replaceNext = false
      } else replaceNext = true
      l.requestPage()
    },

    requestPage() {
      const g = gen.current
      const current = gen.isCurrent(g)
      l.inFlight = g
      const done = () => {
        if (l.inFlight === g) l.inFlight = 0
      }
      try {
        const p = opts.request(l.pageIndex, l.parms, current)
        if (p) p.then(done, done)
        else done()
      } catch (e) {
        done()
        throw e
      }
    },

    setParms(parms: Parms) {
      l.parms = parms
    },
    replaceRows(items: unknown[]) {
      replaceNext = false
      l.rows = items.map(raw)
    },
    complete: () => listComplete(l.pageIndex, l.pageSize, l.total),
    setTotal(n: number) {
      l.total = n
    },
    addPage(items: unknown[]) {
      if (replaceNext) {
        replaceNext = false
        l.rows = items.map(raw)
        l.endShown = false
      } else if (items.length) l.rows.push(...items.map(raw))
    },
    countPage() {
      l.pageIndex++
    },
    showEnd() {
      l.endShown = true
    },
    hideEnd() {
      l.endShown = false
    },
    setPullUp(on: boolean) {
      l.pullUpOn = on
    },
    resetPullUp() {
      const reset = () => {
        pullToken++
        l.pulling = false
        l.pullUpOn = true
      }
      if (devices().device.platform() === 'ios') win.setTimeout(reset, 1000)
      else reset()
    },
    endControl() {
      const g = gen.current
      refuresh_list_load({
        pageIndex: l.pageIndex,
        pageSize: l.pageSize,
        total: l.total,
        showEnd: () => g === gen.current && l.showEnd(),
        setPullUp: (on) => {
          if (g === gen.current) l.pullUpOn = on
        },
        setTimeout: (fn, ms) => void win.setTimeout(fn, ms),
      })
    },

    onPullUp() {
      const token = ++pullToken
      const g = gen.current
      l.pulling = true
      win.setTimeout(() => {
        if (token === pullToken) l.pulling = false
        // A pull-up made before a newer query started asks nothing of the new one.
        if (g !== gen.current) return
        if (!l.complete()) {
          // A page already on its way checks the end again when it arrives.
          if (!l.busy) l.requestPage()
        } else {
          if (opts.pullUpAtEnd === 'end') l.showEnd()
          l.pullUpOn = false
        }
      }, opts.pullUpDelay)
    },

    onPullDown() {
      const token = ++downToken
      l.refreshing = true
      win.setTimeout(() => {
        if (token !== downToken) return
        l.refreshing = false
        l.total = 0
        l.query(opts.reloadParms ? opts.reloadParms(l.parms) : l.parms, { emptyNow: true })
        if (opts.pullDownResetsPullUp) {
          const g = gen.current
          win.setTimeout(() => {
            if (g === gen.current) l.resetPullUp()
          }, opts.pullDownPullUpDelay ?? 1000)
        }
      }, opts.pullDownDelay ?? 1500)
    },

    scrollToTop() {
      if (l.scroller) l.scroller.scrollTop = 0
    },
  })
  return l as unknown as PagedList<T>
}
