// The paged list that report and list screens share: `pageIndex`, `pageSize`, `total`, the rows
// shown, the end mark, pull-up loading (on and off, with the screen's delay) and pull-down.
//
// The list is in one of four states:
//   idle     nothing on its way; a pull-up asks for page `pageIndex` (or ends the list when it is complete)
//   loading  a page of the current query is on its way; pull-up is off until it comes
//   done     every row is in: the end mark shows and pull-up is off until a search or a reload
//   failed   the last page failed (no answer, a refusal, an answer that could not be shown); the
//            rows stay, and the next pull-up asks for the same page again: nothing else does
// A page is asked for by the start, a search, a pull-down or a pull-up gesture, and by nothing else.
//
// Every query belongs to a generation: the first load, a search and a pull-down each start a new
// one, and the answer of a page requested in an older generation is dropped, so that a late page
// of an earlier search can never land under the rows of the new one. Closing the window ends the
// last generation too: an answer or a failure that comes after it shows nothing.
import { markRaw, reactive } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { createGenerations, listComplete, LOAD_FAILED, refuresh_list_load } from '../../lib/lists'

export type Parms = Record<string, unknown>

export type ListState = 'idle' | 'loading' | 'done' | 'failed'

/** Requests page `pageIndex` with `parms`; the answer goes to the screen's row builder only while `current()`. */
export type PageRequest = (pageIndex: number, parms: Parms, current: () => boolean) => Promise<void> | void

export interface PagedListOptions {
  pageSize: number
  /** Milliseconds between a pull-up and its request (1000, 1500, 2000 or 5000). */
  pullUpDelay: number
  /** Milliseconds between a pull-down and its reload (1500; 0 at once). */
  pullDownDelay?: number
  request: PageRequest
  /**
   * What a pull-up does when every row is in: 'off' switches pull-up off (the table form, whose
   * row builder already shows the end row); 'end' also shows the end mark (the list form).
   */
  pullUpAtEnd: 'off' | 'end'
  /** After a pull-down, pull-up is reset and switched on 1000 ms (or the ms given) after the indicator ends. */
  pullDownResetsPullUp?: boolean | number
  /** Asked before a pull-up requests the next page: false requests nothing, pull-up stays on. */
  mayPullUp?: () => boolean
  /** The request object a pull-down reloads with (default: the one in force, unchanged). */
  reloadParms?: (parms: Parms) => Parms
  /**
   * An error thrown while a page was asked for or shown (default: a diagnostic line and the
   * toast "加载失败！"). The list is then failed and keeps what it showed.
   */
  onError?: (e: unknown) => void
}

export interface NewQueryOptions {
  /** Empty the rows and hide the end mark at once (else the first new page replaces them). */
  emptyNow: boolean
}

export interface PagedList<T> {
  readonly pageSize: number
  readonly pageIndex: number
  readonly total: number
  /** Where the list stands in its cycle. */
  readonly state: ListState
  /** The rows shown, accumulated since the last search. */
  readonly rows: T[]
  /** The end mark ("没有更多数据") is shown: the list is done, or the rows of the last query still stand with theirs. */
  readonly endShown: boolean
  /** Pull-up loading is switched on by the screen (a store-field tap or a refusal switches it off). */
  readonly pullUpOn: boolean
  /** A pull-up gesture would be taken now. */
  readonly canPullUp: boolean
  /** The pull-up indicator runs. */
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
  /** The end is reached: the end mark shows (state done). */
  showEnd(): void
  hideEnd(): void
  /** The page on its way failed: the rows stay, the next pull-up asks for it again. */
  fail(): void
  setPullUp(on: boolean): void
  /**
   * Resets pull-up loading, ends its indicator and switches it on: on iOS 1000 ms later and at
   * once elsewhere, or after the ms given on every system (0: at once). A pull-up still waiting
   * for its delay then asks for nothing.
   */
  resetPullUp(after?: number): void
  /** Takes one row out of the list (a deleted record); `pageIndex` and `total` stay. */
  removeRow(row: T): void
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
  let pullToken = 0
  let downToken = 0
  const onError =
    opts.onError ??
    ((e: unknown) => {
      devices().log.error(`${win.id}: a page could not be shown`, e)
      devices().dialogs.toast(LOAD_FAILED)
    })

  const l = reactive({
    pageSize: opts.pageSize,
    pageIndex: 0,
    total: 0,
    state: 'idle' as ListState,
    rows: [] as unknown[],
    /** The rows shown belong to the previous query; the first new page replaces them. */
    replaceNext: false,
    /** The end mark of the previous query's rows, shown while they stand. */
    staleEnd: false,
    pullUpOn: true,
    pulling: false,
    refreshing: false,
    parms: {} as Parms,
    groupMemory: null as string | null,
    scroller: null as HTMLElement | null,
    get busy(): boolean {
      return l.state === 'loading'
    },
    get endShown(): boolean {
      return l.state === 'done' || (l.replaceNext && l.staleEnd)
    },
    get canPullUp(): boolean {
      return l.pullUpOn && !l.pulling && (l.state === 'idle' || l.state === 'failed')
    },

    query(parms: Parms, q: NewQueryOptions) {
      gen.next()
      const wasDone = l.endShown
      l.parms = parms
      l.pageIndex = 0
      l.groupMemory = null
      if (q.emptyNow) {
        l.rows = []
        l.replaceNext = false
        l.staleEnd = false
      } else {
        l.replaceNext = true
        l.staleEnd = wasDone
      }
      l.requestPage()
    },

    requestPage() {
      const g = gen.current
      const current = gen.isCurrent(g)
      l.state = 'loading'
      const settle = () => {
        if (current() && l.state === 'loading') l.state = 'idle'
      }
      const failed = (e: unknown) => {
        if (!current()) return
        if (l.state === 'loading') l.state = 'failed'
        onError(e)
      }
      try {
        const p = opts.request(l.pageIndex, l.parms, current)
        if (p) p.then(settle, failed)
        else settle()
      } catch (e) {
        failed(e)
      }
    },

    setParms(parms: Parms) {
      l.parms = parms
    },
    replaceRows(items: unknown[]) {
      l.replaceNext = false
      l.staleEnd = false
      l.rows = items.map(raw)
    },
    complete: () => listComplete(l.pageIndex, l.pageSize, l.total),
    setTotal(n: number) {
      l.total = n
    },
    addPage(items: unknown[]) {
      // The page asked for is in: the list takes gestures again, in the same drawing as its rows
      // (its request settles a moment later, and would otherwise have the list drawn twice).
      if (l.state === 'loading') l.state = 'idle'
      if (l.replaceNext) {
        l.replaceNext = false
        l.staleEnd = false
        l.rows = items.map(raw)
      } else if (items.length) l.rows.push(...items.map(raw))
    },
    countPage() {
      l.pageIndex++
    },
    showEnd() {
      l.state = 'done'
    },
    hideEnd() {
      if (l.state === 'done') l.state = 'idle'
    },
    fail() {
      if (l.state === 'loading') l.state = 'failed'
    },
    setPullUp(on: boolean) {
      l.pullUpOn = on
    },
    resetPullUp(after?: number) {
      if (after === 0) resetNow()
      else if (after !== undefined) win.setTimeout(resetNow, after)
      else if (devices().device.platform() === 'ios') win.setTimeout(resetNow, 1000)
      else resetNow()
    },
    removeRow(row: unknown) {
      const i = l.rows.indexOf(row)
      if (i >= 0) l.rows.splice(i, 1)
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
      if (!l.canPullUp) return
      const token = ++pullToken
      const g = gen.current
      l.pulling = true
      win.setTimeout(() => {
        if (token === pullToken) l.pulling = false
        // A pull-up made before a newer query started asks nothing of the new one.
        if (g !== gen.current || l.state === 'loading' || l.state === 'done') return
        if (!l.complete()) {
          if (!opts.mayPullUp || opts.mayPullUp()) l.requestPage()
        } else {
          if (opts.pullUpAtEnd === 'end') l.showEnd()
          l.pullUpOn = false
        }
      }, opts.pullUpDelay)
    },

    onPullDown() {
      const token = ++downToken
      l.refreshing = true
      const reload = () => {
        if (token !== downToken) return
        l.refreshing = false
        l.total = 0
        l.query(opts.reloadParms ? opts.reloadParms(l.parms) : l.parms, { emptyNow: true })
        const back = opts.pullDownResetsPullUp
        if (back !== undefined && back !== false) {
          // Pull-up comes back 1000 ms after the indicator ends, on every platform.
          const g = gen.current
          win.setTimeout(() => {
            if (g === gen.current) resetNow()
          }, back === true ? 1000 : back)
        }
      }
      const delay = opts.pullDownDelay ?? 1500
      if (delay > 0) win.setTimeout(reload, delay)
      else reload()
    },

    scrollToTop() {
      if (l.scroller) l.scroller.scrollTop = 0
    },
  })

  function resetNow() {
    pullToken++
    l.pulling = false
    l.pullUpOn = true
  }

  return l as unknown as PagedList<T>
}
