// The report screen pattern's logic: the filter fields and their pickers, the first load, the
// search, the two forms' requests and row builders, the headline figures and the drill-down.
import { computed, reactive, ref } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { identityKeysOf, NETWORK_FAILED, send, stime, type Envelope, type Form, type IdentityKey } from '../../lib/request'
import { asEnvelope, getDataList, getDataListAll, LOAD_FAILED, pageRowsOf, queryFailureText, totalOf, QUERY_WAITING } from '../../lib/lists'
import type { PickerItem } from '../../lib/pickers'
import { usePagedList, type Parms } from '../list/usePagedList'
import { useFields } from '../fields/useFields'
import { buildItems, cardsOf, shown, type ReportItem } from './rows'
import type { FailureShow, Filter, FilterValue, ReportContext, ReportScreen, Row } from './types'


export function useReport(d: ReportScreen, win: Win = useWindow()) {
  const d_ = devices()
  const user = getUserInfo()
  const extras = win.extras
  const form = d.form
  const paged = d.paged !== false
  const via = d.request?.via ?? (form === 'table' ? 'getDataList' : 'own')
  const endPlacement = d.end?.placement ?? (form === 'table' ? 'row' : 'line')
  const endText = d.end?.text ?? (form === 'table' ? '没有更多数据！' : '没有更多数据')
  const refuresh = d.end?.control === 'refuresh'
  const filters = d.filters ?? []

  const state = reactive<Record<string, unknown>>({})
  const sheetOpen = ref(false)
  /** Choices kept for the next query from page 0 (fields whose `onPick` is 'next'). */
  let forNext: Parms = {}
  const headline = ref<string[]>((d.headline?.items ?? []).map(() => d.headline?.initial ?? '0.0'))

  const list = usePagedList<ReportItem>(
    {
      pageSize: d.pageSize,
      pullUpDelay: d.pullUpDelay,
      pullDownDelay: d.pullDownDelay,
      pullUpAtEnd: form === 'table' ? 'off' : 'end',
      pullDownResetsPullUp: (d.pullDownResetsPullUp ?? !refuresh) && (d.pullDownPullUpDelay ?? true),
      request: (pageIndex, parms, current) => request(pageIndex, parms, current),
      reloadParms: (parms) => withPicksForNext(parms),
      onError: (e) => failedToShow(e),
    },
    win,
  )
  if (!paged) list.setPullUp(false)

  const ctx: ReportContext = {
    user,
    extras,
    value: (k) => set.value(k) as FilterValue,
    text: (k) => set.text(k),
    set: (k, text, value) => set.set(k, text, value),
    clear: (k) => set.clear(k),
    get parms() {
      return list.parms
    },
    state,
    pullUp: (on) => list.setPullUp(on),
    toast: (t) => d_.dialogs.toast(t),
    alert: (t) => void d_.dialogs.alert(t),
  }

  // The first page is asked for as soon as its request can be built, and the fields are set up
  // while it is on its way; a screen that checks its fields before every request sets them up first.
  if (!d.checkEveryRequest) start()
  // The sheet's (or the top bar's) fields; loaders get the screen's context.
  const set = useFields<ReportContext>(filters, { context: () => ctx, firstDateMonthStart: true })
  const fields = set.state
  if (d.checkEveryRequest) start()

  /** The context of a row shown earlier, whose sheet values are those of its moment. */
  const ctxWith = (sheet: Record<string, unknown> | undefined): ReportContext =>
    sheet ? { ...ctx, value: (k) => (sheet[k] as FilterValue | undefined) ?? '', parms: ctx.parms } : ctx

  // Requests.

  function show(s: FailureShow | undefined, fallback: FailureShow, message: unknown, httpStatus = 0) {
    const x = s === undefined ? fallback : s
    if (!x) return
    const text = 'text' in x ? x.text : 'message' in x ? messageText(message) : queryFailureText(httpStatus)
    if (!text) return
    if (x.alert) void d_.dialogs.alert(text)
    else d_.dialogs.toast(text)
  }

  /** A refusal's `message`, or "加载失败！" where it holds no text. */
  function messageText(message: unknown): string {
    return typeof message === 'string' && message !== '' ? message : LOAD_FAILED
  }

  /** The screen's failure text for an answer that cannot be shown: its refusal text, else "加载失败！". */
  function failedToShow(e: unknown) {
    d_.log.error(`${win.pagePath}: an answer could not be shown`, e)
    const r = d.failures?.refused
    show(r && 'text' in r ? r : { text: LOAD_FAILED, alert: r?.alert }, null, undefined)
  }

  async function own(pageIndex: number, parms: Parms, current: () => boolean): Promise<void> {
    const names = d.request?.fields ?? ['parms', 'pageSize', 'pageIndex', 'stime']
    const f: Form = names.map((n) =>
      n === 'parms' ? [n, JSON.stringify(parms)] : n === 'pageSize' ? [n, d.pageSize] : n === 'pageIndex' ? [n, pageIndex] : [n, stime()],
    )
    const waiting = d.request?.waiting === undefined ? QUERY_WAITING : (d.request.waiting ?? undefined)
    const r = await send(d.path, f, { timeout: d.request?.timeout ?? 5000, waiting, owner: win })
    if (!current()) return
    if (!r.ok) {
      d_.log.error('report request failed', d.path, r.failure.status, r.failure.word)
      show(d.failures?.transport, { text: NETWORK_FAILED }, undefined, r.failure.status)
      return
    }
    onAnswer(asEnvelope(r.data))
  }

  function request(pageIndex: number, parms: Parms, current: () => boolean): Promise<void> | undefined {
    if (d.checkEveryRequest && refuse()) return undefined
    if (via === 'getDataList') return getDataList(d.pageSize, pageIndex, parms, d.path, onAnswer, { current })
    if (via === 'getDataListAll') return getDataListAll(parms, d.path, onAnswer, { current })
    return own(pageIndex, parms, current)
  }

  // Row builder.

  const sheetNow = () => set.values()
  const tappable = (row: Row) => !!d.drillDown && (d.drillDown.when?.(row, ctx) ?? true)

  function itemsOf(rows: Row[], a: Envelope, memory: { value: string | null }): ReportItem[] {
    if (d.pageItems) return d.pageItems(rows, a, ctx, memory).map((value) => ({ kind: 'custom', value }))
    if (d.cards) return cardsOf(d.cards, rows)
    return buildItems(d, rows, {
      memory,
      tappable,
      cells: d.rowCells?.(ctx),
      sheet: d.drillDown?.sheetAt === 'render' ? sheetNow : undefined,
    })
  }

  function end() {
    list.showEnd()
    list.setPullUp(false)
  }

  /**
   * Shows an answer. Its headline, rows and paging are applied together or not at all: whatever
   * is built from it is built first, and an error while building leaves the screen as it was,
   * with the screen's failure text.
   */
  function onAnswer(a: Envelope) {
    try {
      apply(a)
    } catch (e) {
      list.fail()
      failedToShow(e)
    }
  }

  function apply(a: Envelope) {
    d.onAnswer?.(a, ctx)
    const refused = d.ignoreStatus ? false : d.failures?.refusedWhen === 'false' ? a.status === false : a.status !== true
    if (refused) {
      show(d.failures?.refused, form === 'table' ? { message: true } : { text: LOAD_FAILED }, a.message)
      if (form === 'table') list.setPullUp(false)
      list.fail()
      return
    }
    let figures: string[] | undefined
    if (d.headline) {
      const h = d.headline
      const obj = a[h.key] as Record<string, unknown> | undefined | null
      if (h.required && !(obj && typeof obj === 'object')) return
      figures = h.items.map((i) => {
        const v = obj && typeof obj === 'object' ? obj[i.field] : undefined
        return v === undefined || v === null ? shown(h.absent ?? 0) : shown(v)
      })
    }
    if (a[d.listKey] === undefined && d.absentListIgnored) {
      if (figures) headline.value = figures
      return
    }
    const page = pageRowsOf(a, d.listKey, win.pagePath, d.listOf)
    // Rows are objects; a list of values reaches only the screen's `pageItems`, as it came.
    const { notAList } = page
    const rows = page.rows as Row[]
    if (notAList) {
      list.fail()
      failedToShow(new Error(`"${d.listKey}" is not a list`))
      return
    }
    const memory = { value: paged ? list.groupMemory : null }
    if (!paged) {
      const items = itemsOf(rows, a, memory)
      if (figures) headline.value = figures
      list.groupMemory = memory.value
      list.replaceRows(items)
      return
    }
    const total = totalOf(a)
    const emptyEnds = !refuresh && form === 'list' && rows.length === 0 && !d.minRows
    const shows = !refuresh && !emptyEnds && rows.length >= (d.minRows ?? 1)
    const items = (refuresh ? rows.length > 0 : shows) ? itemsOf(rows, a, memory) : []
    // Everything is built: now the answer is shown whole.
    if (figures) headline.value = figures
    list.groupMemory = memory.value
    list.setTotal(total)
    list.addPage(items)
    if (refuresh) {
      if (rows.length) list.countPage()
      list.endControl()
      return
    }
    if (emptyEnds) {
      end()
      return
    }
    list.countPage()
    if (list.complete()) end()
  }

  // Query keys.

  const filterByKey = new Map(filters.map((f) => [f.key, f] as const))

  /** An identity key's value, or undefined where the screen leaves out what the record lacks. */
  function identity(k: string): string | undefined {
    return identityKeysOf(user, d.omitMissingIdentity ? 'leave-out' : 'empty', k as IdentityKey)[k as IdentityKey]
  }

  function put(o: Parms, k: string, v: unknown) {
    if (v === undefined) return
    o[k] = v
  }

  function firstLoadParms(): Parms {
    const o: Parms = {}
    for (const k of d.firstLoadKeys ?? []) {
      if (typeof k === 'string') put(o, k, identity(k))
      else if ('value' in k) o[k.key] = k.value
      else o[k.key ?? k.extra] = extras[k.extra] ?? ''
    }
    return o
  }

  /**
   * The search's keys: the screen's own order, else the filters in sheet order and then the
   * identity keys of the first load in theirs.
   */
  const searchKeys: NonNullable<ReportScreen['searchKeys']> =
    d.searchKeys ?? [...filters.map((f) => f.key), ...(d.firstLoadKeys ?? []).filter((k): k is IdentityKey => typeof k === 'string')]

  function searchParms(): Parms {
    const o: Parms = {}
    for (const k of searchKeys) {
      if (typeof k !== 'string') o[k.key] = k.value
      else if (filterByKey.has(k)) {
        const f = filterByKey.get(k) as Filter
        const v = ctx.value(k)
        if (f.omitWhenEmpty && v === '') continue
        o[k] = v
      } else put(o, k, identity(k))
    }
    return o
  }

  /** The request object of a pull-down: the one in force with the choices kept for it. */
  function withPicksForNext(parms: Parms): Parms {
    const out = Object.keys(forNext).length ? { ...parms, ...forNext } : parms
    forNext = {}
    return out
  }

  function newQuery(parms: Parms) {
    forNext = {}
    list.query(parms, { emptyNow: d.searchEmptiesAtOnce ?? form === 'list' })
    if (d.searchScrolls !== false) list.scrollToTop()
    afterQuery()
  }

  /** The last query again from page 0, the rows shown standing until its first page comes. */
  function repeatQuery() {
    list.query(list.parms, { emptyNow: false })
    afterQuery()
  }

  /** A new query from page 0 lets the pull-up ask again, where the screen resets it. */
  function afterQuery() {
    if (paged && (d.searchResetsPullUp ?? !refuresh)) list.resetPullUp()
  }
  for (const ev of d.repeatOn ?? []) win.onEvent(ev, repeatQuery)

  /** The screen's checks before a search (or any request): true when one refused, after showing it. */
  function refuse(): boolean {
    const refusal = d.beforeSearch?.(ctx)
    if (!refusal) return false
    if (typeof refusal === 'string') void d_.dialogs.alert(refusal)
    else if ('alert' in refusal) void d_.dialogs.alert(refusal.alert)
    else d_.dialogs.toast(refusal.toast)
    return true
  }

  /** A search has passed its checks (the hint row is gone for good). */
  const searched = ref(false)

  /** The sheet's button "查询". */
  function srchtap() {
    if (refuse()) return
    searched.value = true
    newQuery(searchParms())
    sheetOpen.value = false
  }

  // Fields.

  /** What a choice does beyond writing the field. */
  function chosen(f: Filter, item: PickerItem) {
    const pick = f.onPick ?? 'none'
    if (pick === 'next') {
      forNext[f.key] = item.value
    } else if (pick === 'reload') {
      newQuery({ ...list.parms, [f.key]: item.value })
    }
  }

  /** A tap on a field of the sheet (or of the top bar). */
  function tapField(f: Filter) {
    if (f.pullUpOff ?? f.key === 'mend') list.setPullUp(false)
    const refusal = f.guard?.(ctx)
    if (refusal) {
      if (typeof refusal === 'string') d_.dialogs.toast(refusal)
      else void d_.dialogs.alert(refusal.alert)
      return
    }
    for (const k of f.clears ?? []) ctx.clear(k)
    // A field without choices stays as it is: no picker opens.
    if (f.kind === 'fixed' && !f.items.length) return
    set.pick(f, (item) => chosen(f, item))
  }

  // Drill-down.

  function openRow(item: ReportItem) {
    if (item.kind !== 'line' || !item.tappable || d.drillDown?.byCell) return
    openDetail(item.row, item.sheet)
  }

  /** A tap on a cell that names a drill value. */
  function openCell(item: ReportItem, drill: string | undefined) {
    if (item.kind !== 'line' || !item.tappable || !d.drillDown?.byCell || drill === undefined) return
    openDetail(item.row, item.sheet, drill)
  }

  /** Opens the drill-down for a row; rows drawn by the screen itself pass the sheet of their moment. */
  function openDetail(row: Row, sheet?: Record<string, unknown>, cell?: string) {
    const dd = d.drillDown
    if (!dd) return
    const params = dd.params(row, ctxWith(sheet), cell)
    win.open(dd.address, dd.id ?? dd.address, { extras: params, animation: 'slide-in-right', showLoading: !!dd.loading })
  }

  // Start.

  /** The first load (run once, by the setup above). */
  function start() {
    const parms = firstLoadParms()
    if (d.firstLoadKeys !== null && d.requestAtStart !== false) list.query(parms, { emptyNow: true })
    else list.setParms(parms)
    if (d.pullUpAtStart) list.onPullUp()
  }

  const header = computed(() => (d.header ? d.header(ctx) : d.columns))
  const columnCount = (cells: readonly (string | { hidden?: boolean })[]) => cells.filter((c) => typeof c === 'string' || !c.hidden).length
  const visibleColumns = computed(() => columnCount(d.rowCells?.(ctx) ?? d.cells) || header.value.length)

  return {
    d,
    ctx,
    list,
    set,
    fields,
    state,
    sheetOpen,
    headline,
    header,
    visibleColumns,
    endPlacement,
    endText,
    searched,
    srchtap,
    tapField,
    openRow,
    openCell,
    openDetail,
    tappable,
  }
}

export type Report = ReturnType<typeof useReport>
