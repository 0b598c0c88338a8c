// The report screen pattern's logic: the filter fields and their pickers, the first load, the
// search, the two forms' requests and row builders, the headline figures and the drill-down.
import { computed, reactive, ref } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { identityKeys, NETWORK_FAILED, send, stime, type Envelope, type Form, type IdentityKey } from '../../lib/request'
import { asEnvelope, getDataList, getDataListAll, LOAD_FAILED, pageRowsOf, queryFailureText, totalOf, QUERY_WAITING } from '../../lib/lists'
import { dayText, monthStart, monthText, monthTextUnpadded, yearItems, type PickerItem } from '../../lib/pickers'
import { usePagedList, type Parms } from '../list/usePagedList'
import { useDatePicker, useListPicker, type ListPicker } from '../pickers/pickers'
import { buildItems, cardsOf, shown, type ReportItem } from './rows'
import { sheetLabel } from './labels'
import type { FailureShow, Filter, FilterValue, ReportContext, ReportScreen, Row } from './types'

interface FieldState {
  text: string
  value: FilterValue
}

export interface ShownFilter {
  filter: Filter
  label: string
}


function initialField(f: Filter, firstDate: boolean, now: Date): FieldState {
  const empty = f.emptyText ?? '请选择'
  switch (f.kind) {
    case 'date': {
      const i = f.initial ?? (firstDate ? 'monthStart' : 'today')
      const text = i === 'monthStart' ? dayText(monthStart(now)) : i === 'today' ? dayText(now) : i.text
      return { text, value: '' }
    }
    case 'month': {
      const i = f.initial ?? 'current'
      const text = i === 'current' ? monthText(now) : i === 'currentUnpadded' ? monthTextUnpadded(now) : empty
      return { text, value: f.presetValue ? monthText(now) : '' }
    }
    case 'year':
      return { text: String(now.getFullYear()), value: String(now.getFullYear()) }
    case 'switch':
      return { text: '', value: false }
    case 'text':
      return { text: '', value: '' }
    default:
      return { text: empty, value: '' }
  }
}

export function useReport(d: ReportScreen, win: Win = useWindow()) {
  const d_ = devices()
  const user = getUserInfo()
  const extras = win.extras
  const now = new Date()
  const form = d.form
  const paged = d.paged !== false
  const via = d.request?.via ?? (form === 'table' ? 'getDataList' : 'own')
  const endPlacement = d.end?.placement ?? (form === 'table' ? 'row' : 'line')
  const endText = d.end?.text ?? (form === 'table' ? '没有更多数据！' : '没有更多数据')
  const refuresh = d.end?.control === 'refuresh'
  const filters = d.filters ?? []

  let firstDate = true
  const fields = reactive<Record<string, FieldState>>({})
  for (const f of filters) {
    fields[f.key] = initialField(f, f.kind === 'date' && firstDate, now)
    if (f.kind === 'date') firstDate = false
  }
  const state = reactive<Record<string, unknown>>({})
  const sheetOpen = ref(false)
  const sPicker = useListPicker()
  const fixedPicker = useListPicker()
  /** The pickers of the fixed lists filled once, by field key. */
  const ownPickers: Record<string, ListPicker> = {}
  for (const f of filters) if (f.kind === 'fixed' && f.once) ownPickers[f.key] = useListPicker([...f.items])
  const dates = useDatePicker()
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
    value: (k) => fields[k]?.value ?? '',
    text: (k) => fields[k]?.text ?? '',
    set(k, text, value) {
      fields[k] = { text, value }
    },
    clear(k) {
      if (fields[k]) fields[k] = { text: '', value: '' }
    },
    get parms() {
      return list.parms
    },
    state,
    pullUp: (on) => list.setPullUp(on),
    toast: (t) => d_.dialogs.toast(t),
    alert: (t) => void d_.dialogs.alert(t),
  }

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

  function request(pageIndex: number, parms: Parms, current: () => boolean): Promise<void> {
    if (via === 'getDataList') return getDataList(d.pageSize, pageIndex, parms, d.path, onAnswer, { current })
    if (via === 'getDataListAll') return getDataListAll(parms, d.path, onAnswer, { current })
    return own(pageIndex, parms, current)
  }

  // Row builder.

  const sheetNow = () => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.value]))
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
    const refused = d.failures?.refusedWhen === 'false' ? a.status === false : a.status !== true
    if (!d.ignoreStatus && refused) {
      show(d.failures?.refused, form === 'table' ? { message: true } : { text: LOAD_FAILED }, a.message)
      if (d.failures?.refusedPullUpOff ?? form === 'table') list.setPullUp(false)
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
    const { rows, notAList } = pageRowsOf(a, d.listKey, win.pagePath)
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

  function identity(k: string): string {
    return identityKeys(user, k as IdentityKey)[k as IdentityKey]
  }

  function put(o: Parms, k: string, v: unknown) {
    if (d.omitMissingIdentity && v === '' && !filterByKey.has(k)) return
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

  function searchParms(): Parms {
    const o: Parms = {}
    for (const k of d.searchKeys ?? []) {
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
    if (paged && (d.searchResetsPullUp ?? !refuresh)) list.resetPullUp()
  }

  /** The sheet's button "查询". */
  function srchtap() {
    const refusal = d.beforeSearch?.(ctx)
    if (refusal) {
      if (typeof refusal === 'string') void d_.dialogs.alert(refusal)
      else if ('alert' in refusal) void d_.dialogs.alert(refusal.alert)
      else d_.dialogs.toast(refusal.toast)
      return
    }
    newQuery(searchParms())
    sheetOpen.value = false
  }

  // Fields.

  function choose(f: Filter, item: PickerItem) {
    fields[f.key] = { text: shown(item.text), value: item.value }
    f.onChoose?.(item, ctx)
    const pick = f.onPick ?? 'none'
    if (pick === 'set') {
      ;(list.parms as Parms)[f.key] = item.value
      list.groupMemory = null
    } else if (pick === 'next') {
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
      d_.dialogs.toast(refusal)
      return
    }
    for (const k of f.clears ?? []) ctx.clear(k)
    const pickWith = (item: PickerItem) => choose(f, item)
    switch (f.kind) {
      case 'date':
      case 'month':
        dates.show(f.kind === 'date' ? 'day' : 'month', (text) => pickWith({ text, value: text }))
        break
      case 'year':
        fixedPicker.setItems(yearItems(new Date(), f.count ?? 9))
        fixedPicker.show(([item]) => item && pickWith(item))
        break
      case 'fixed': {
        // A field without choices stays as it is: no picker opens.
        if (!f.items.length) break
        const own = ownPickers[f.key]
        if (own) {
          own.show(([item]) => item && pickWith(item))
          break
        }
        fixedPicker.setItems([...f.items])
        fixedPicker.show(([item]) => item && pickWith(item))
        break
      }
      case 'loader':
        f.load(sPicker, ctx)
        sPicker.show(([item]) => item && pickWith(item))
        break
      default:
        break
    }
  }

  function setSwitch(key: string, on: boolean) {
    const f = fields[key]
    if (f) f.value = on
  }

  function setText(key: string, text: string) {
    fields[key] = { text, value: text }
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

  function start() {
    d.onStart?.(ctx)
    const parms = firstLoadParms()
    if (d.firstLoadKeys !== null && d.requestAtStart !== false) list.query(parms, { emptyNow: true })
    else list.setParms(parms)
    if (d.pullUpAtStart) list.onPullUp()
  }

  const shownFilters = computed<ShownFilter[]>(() => filters.map((f) => ({ filter: f, label: sheetLabel(f) })))
  const header = computed(() => (d.header ? d.header(ctx) : d.columns))
  const columnCount = (cells: readonly (string | { hidden?: boolean })[]) => cells.filter((c) => typeof c === 'string' || !c.hidden).length
  const visibleColumns = computed(() => columnCount(d.rowCells?.(ctx) ?? d.cells) || header.value.length)

  return {
    d,
    ctx,
    list,
    fields,
    state,
    sheetOpen,
    sPicker,
    fixedPicker,
    ownPickers,
    dates,
    headline,
    header,
    visibleColumns,
    shownFilters,
    endPlacement,
    endText,
    srchtap,
    tapField,
    setSwitch,
    setText,
    openRow,
    openCell,
    openDetail,
    tappable,
    start,
  }
}

export type Report = ReturnType<typeof useReport>
