// The logic of a list screen that is not a report: the request object from the declared keys,
// the page request, an answer shown whole or not at all, the end rule, pull-down and reload.
import { computed, reactive, ref, watch } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { identityKeysOf, NETWORK_FAILED, send, stime, type Envelope, type Form } from '../../lib/request'
import { asEnvelope, LOAD_FAILED, pageRowsOf, totalOf } from '../../lib/lists'
import { useAction, type Action, type ActionOutcome } from '../action'
import { useFields } from '../fields/useFields'
import type { AnyField } from '../fields/types'
import { usePagedList, type Parms } from './usePagedList'
import type { ListContext, ListFailure, ListScreenDecl, SwipeAction, SwipeArea } from './types'


export function useList<V>(d: ListScreenDecl<V>, win: Win = useWindow()) {
  const dv = devices()
  const user = getUserInfo()
  const state = reactive<Record<string, unknown>>({})
  /** The short box has grown to its rows. */
  const box = reactive({ grown: false })
  const end = d.end ?? 'builder'
  const pullDown = d.pullDown === false ? null : (d.pullDown ?? { delay: 1500, pullUpBackAfter: 1000 })
  const search = d.search
  /** The search sheet's fields and whether the sheet is open. */
  const sheet = useFields<ListContext>(search?.fields ?? [], { context: () => ctx, win })
  const sheetOpen = ref(false)
  const sheetValues = () => sheet.values()

  function show(f: ListFailure | undefined, fallback: ListFailure) {
    const x = f === undefined ? fallback : f
    if (!x) return
    if ('alert' in x) void dv.dialogs.alert(x.alert)
    else dv.dialogs.toast(x.toast)
  }

  /** An answer that cannot be shown: the screen's refusal text (else "加载失败！") and a diagnostic line. */
  function cannotShow(e: unknown) {
    dv.log.error(`${win.pagePath}: an answer could not be shown`, e)
    const r = d.failures?.refused
    show(r ?? { toast: LOAD_FAILED }, null)
  }

  const list = usePagedList<V>(
    {
      pageSize: d.pageSize,
      pullUpDelay: d.pullUpDelay,
      pullDownDelay: pullDown?.delay ?? 0,
      pullUpAtEnd: 'end',
      pullDownResetsPullUp: pullDown?.pullUpBackAfter,
      reloadParms: d.pullDownQuery
        ? () => d.pullDownQuery!(ctx)
        : search?.pullDownCopies
          ? (p) => ({ ...p, ...sheetValues() })
          : undefined,
      mayPullUp: d.beforePullUp ? () => d.beforePullUp!(ctx) : undefined,
      request: (pageIndex, parms, current) => request(pageIndex, parms, current),
      onError: cannotShow,
    },
    win,
  )

  const ctx: ListContext = {
    win,
    user,
    extras: win.extras,
    state,
    get total() {
      return list.total
    },
    get pageIndex() {
      return list.pageIndex
    },
    get parms() {
      return list.parms
    },
    reload,
    query: (parms, o = {}) => {
      if (o.resetsTotal) list.setTotal(0)
      list.scrollToTop()
      list.query(parms, { emptyNow: true })
      if (o.pullUp === 'ios') list.resetPullUp()
    },
    search: () => runSearch(),
    pullUp: (on) => list.setPullUp(on),
    toast: (t) => dv.dialogs.toast(t),
    alert: (t) => dv.dialogs.alert(t),
  }

  function firstParms(): Parms {
    const o: Parms = {}
    for (const k of d.keys) {
      if (typeof k === 'string') {
        const v = identityKeysOf(user, d.omitMissingIdentity ? 'leave-out' : 'empty', k)[k]
        if (v !== undefined) o[k] = v
      } else if ('field' in k) o[k.field] = sheet.value(k.field)
      else if ('value' in k) o[k.key] = k.value
      else o[k.key ?? k.extra] = win.extras[k.extra] ?? ''
    }
    return o
  }

  async function request(pageIndex: number, parms: Parms, current: () => boolean): Promise<void> {
    const names = d.fields ?? ['parms', 'pageSize', 'pageIndex', 'stime']
    const form: Form = names.map((n) =>
      n === 'parms' ? [n, JSON.stringify(parms)] : n === 'pageSize' ? [n, d.pageSize] : n === 'pageIndex' ? [n, pageIndex] : [n, stime()],
    )
    const r = await send(d.path, form, { timeout: d.timeout ?? 5000, waiting: d.waiting, owner: win, synchronous: d.synchronous })
    if (!current()) return
    if (!r.ok) {
      dv.log.error(`${win.pagePath}: page ${pageIndex} failed`, r.failure.status, r.failure.word)
      list.fail()
      show(d.failures?.transport, { toast: NETWORK_FAILED })
      return
    }
    apply(asEnvelope(r.data))
  }

  /** Shows one answer: its rows and paging are applied together, after everything is built. */
  function apply(a: Envelope) {
    if (a.status !== true) {
      list.fail()
      show(d.failures?.refused, { toast: LOAD_FAILED })
      return
    }
    const { rows, notAList } = pageRowsOf(a, d.rowsKey, win.pagePath)
    if (notAList) {
      list.fail()
      cannotShow(new Error(`"${d.rowsKey}" is not a list`))
      return
    }
    const views: V[] = d.rows ? d.rows(rows, ctx) : []
    if (!d.rows)
      rows.forEach((e, i) => {
        const v = d.row ? d.row(e, ctx, i) : (e as V)
        if (v !== null && v !== undefined) views.push(v)
      })
    list.setTotal(totalOf(a))
    if (d.box && list.total >= d.box.growFrom) box.grown = true
    list.addPage(views)
    const isList = Array.isArray(a[d.rowsKey])
    const counts = (d.countPage ?? 'rows') === 'list' ? isList : rows.length > 0
    if (end === 'once') {
      list.countPage()
      list.showEnd()
    } else if (end === 'refuresh') {
      if (counts) list.countPage()
      list.endControl()
    } else if (end === 'immediate') {
      if (counts) list.countPage()
      if (!isList || list.complete()) {
        list.showEnd()
        list.setPullUp(false)
      }
    } else if (rows.length === 0) list.showEnd()
    else {
      list.countPage()
      if (list.complete()) list.showEnd()
    }
    d.onPage?.(a, ctx)
  }

  /** Starts the list over from page 0 with the request object in force. */
  function reload() {
    list.setTotal(0)
    list.query(list.parms, { emptyNow: true })
    list.setPullUp(true)
  }

  /**
   * The search ("查询"): the request object from the sheet, page 0 with the rows emptied and the
   * list scrolled to the top, the sheet closed, and pull-up as the declaration says.
   */
  function runSearch() {
    if (!search) return reload()
    const values = sheetValues()
    const parms = search.filter === 'copy' ? { ...list.parms, ...values } : search.filter(values, ctx)
    if (search.resetsTotal) list.setTotal(0)
    list.scrollToTop()
    list.query(parms, { emptyNow: true })
    sheetOpen.value = false
    if (search.pullUp === 'ios') list.resetPullUp()
    else if (search.pullUp === 'later') list.resetPullUp(1000)
  }

  /** A tap on a picked field of the sheet: the screen's rule first, then its picker. */
  function tapField(f: AnyField) {
    search?.onTap?.(f.key, ctx)
    sheet.pick(f as never)
  }

  for (const [ev, fn] of Object.entries(d.events ?? {}))
    win.onEvent(ev, (detail) => fn(detail && typeof detail === 'object' ? (detail as Record<string, unknown>) : {}, ctx))
  const onReload = d.onReload ?? 'list'
  for (const ev of d.reloadOn ?? [])
    win.onEvent(ev, () => (onReload === 'window' ? win.reload() : onReload === 'search' ? runSearch() : reload()))

  /** The marked row of a single-choice list (its index among the rows); none once the rows are emptied. */
  const chosenAt = ref(-1)
  watch(
    () => list.rows.length,
    (n) => {
      if (n <= chosenAt.value) chosenAt.value = -1
    },
  )
  const chosen = computed(() => (chosenAt.value < 0 ? null : ((list.rows[chosenAt.value] as V | undefined) ?? null)))

  /** The user leaves: the screen's own step first, then the window closes. */
  function leave() {
    d.onLeave?.(ctx)
    win.close()
  }
  if (d.onLeave) win.onBack(leave)

  /** The list box's height while it is short ("" once it takes the height of its rows). */
  const boxHeight = () => (d.box && !box.grown ? `${d.box.height}px` : '')

  function pulledDown() {
    if (pullDown?.window) win.reload()
    else list.onPullDown()
  }

  function tap(row: V, index?: number) {
    if (d.choice && index !== undefined) chosenAt.value = index
    d.onTap?.(row, ctx)
  }

  // The swipe buttons that write: one write action per button, keyed by row.
  const rowKeys = new WeakMap<object, string>()
  let nextKey = 0
  const keyOf = (row: V) => {
    const o = row as unknown as object
    let k = rowKeys.get(o)
    if (!k) rowKeys.set(o, (k = String(++nextKey)))
    return k
  }
  const writes = new Map<SwipeAction<V>, Action<[V]>>()
  for (const a of d.swipe ?? []) {
    if (!('write' in a)) continue
    const w = a.write
    writes.set(
      a,
      useAction<[V]>(
        {
          path: w.path,
          form: (row) => w.form(row, ctx),
          timeout: w.timeout ?? 5000,
          confirm: w.confirm,
          key: keyOf,
          ...(w.refused !== undefined ? { refused: w.refused } : {}),
          ...(w.failure !== undefined ? { failure: w.failure } : {}),
          success: w.success ?? null,
        },
        win,
      ),
    )
  }

  /** A tap on a swipe button; resolves how a write ended ('stopped' when its confirmation was declined). */
  async function swipeTap(a: SwipeAction<V>, row: V, area: SwipeArea = { close: () => {} }): Promise<ActionOutcome | undefined> {
    if ('run' in a) {
      await a.run(row, ctx, area)
      return undefined
    }
    const r = await writes.get(a)?.run(row)
    if (r === 'done' && a.write.removesRow) list.removeRow(row)
    return r
  }

  function start() {
    const parms = firstParms()
    if ((d.start ?? 'request') === 'pullUp') {
      // The list's own pull-up at start: its indicator, then page 0 after the pull-up delay.
      list.setParms(parms)
      list.pulling = true
      win.setTimeout(() => {
        list.pulling = false
        list.query(parms, { emptyNow: true })
      }, d.pullUpDelay)
    } else if (d.start === 'none') list.setParms(parms)
    else list.query(parms, { emptyNow: true })
  }

  return { d, ctx, list, state, tap, chosen, chosenAt, start, leave, boxHeight, pulledDown, pullDown: !!pullDown, sheet, sheetOpen, search: runSearch, tapField, swipeTap }
}

export type ListScreenState<V = unknown> = ReturnType<typeof useList<V>>
