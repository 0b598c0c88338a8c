// The report templates of the stock, finance and member statistics, as presets of the one report
// pattern on the family presets (./presets): each returns a declaration with its template's
// defaults, which a screen overrides with what its report fixes.
//   A          search sheet over pages of `getDataList`, rows grouped by store;
//   A unpaged  the same sheet over the whole result of `getDataListAll`;
//   B          a bar of store and month buttons under the title, every pick reloading at once;
//   B paged    the same bar over pages of `getDataList`;
//   C          a fixed header over the table of the screen's own paged request, with pull-down;
//   D          cards of two lines behind two alternating icons, the screen's own paged request.
// Every template leaves out of `parms` the identity keys that the user record lacks.
import { getMendFzSelect, getMendSelect } from '../../lib/pickers'
import { endDate, startDate, storeField } from './filters'
import { BY_STORE, LIST_PAGES, TABLE_PAGES, WHOLE_ANSWER } from './presets'
import { defineReport, type CardSpec, type Filter, type LoaderFilter, type MonthFilter, type ReportScreen } from './types'

/** What the presets fix themselves. */
type Fixed = 'form' | 'paged' | 'filterPlacement'
/** What the presets give defaults for. */
type Defaulted = 'pageSize' | 'pullUpDelay' | 'listKey' | 'grouping' | 'filters'

export type TemplateSpec<K extends string> = Omit<ReportScreen<K>, Fixed | Defaulted> & Partial<Pick<ReportScreen<K>, Defaulted>>

/** The family of these reports: rows under `list`, grouped by store, identity keys the record lacks left out. */
const FAMILY = { omitMissingIdentity: true, listKey: 'list', ...BY_STORE } as const satisfies Partial<ReportScreen>

/** The sheet of most reports here: 起始日期, 截至日期 and 门店. */
export const rangeAndStore = <K extends string>(): readonly Filter<K>[] => [startDate(), endDate(), storeField()] as unknown as readonly Filter<K>[]

/** Template A: the search sheet over pages of `getDataList` (12 a page, pull-up after 2000 ms); the end row "没有更多数据！". */
export function templateA<const K extends string = never>(s: TemplateSpec<K>): ReportScreen<K> {
  return defineReport<K>({ ...TABLE_PAGES, ...FAMILY, filters: rangeAndStore<K>(), ...s, form: 'table', paged: true })
}

/**
 * Template A unpaged: the whole result of `getDataListAll` replaces what is shown; the search
 * builds the query, requests and closes the sheet (it scrolls only where the screen says so).
 */
export function templateAUnpaged<const K extends string = never>(s: TemplateSpec<K>): ReportScreen<K> {
  return defineReport<K>({
    ...FAMILY,
    filters: rangeAndStore<K>(),
    searchScrolls: false,
    ...s,
    request: { via: 'getDataListAll', ...s.request },
    form: 'table',
    ...WHOLE_ANSWER,
  })
}

/** The store button of a top bar: "所有门店", the stores the user may see, `mend`. */
export const storeButton = (): LoaderFilter<'mend'> => ({
  kind: 'loader',
  key: 'mend',
  name: '门店',
  emptyText: '所有门店',
  icon: 'shop-o',
  load: (p) => getMendSelect(p),
  onPick: 'reload',
})

/** The store-group button of a top bar: "门店分组", `mend_fz`. */
export const storeGroupButton = (): LoaderFilter<'mend_fz'> => ({
  kind: 'loader',
  key: 'mend_fz',
  name: '门店分组',
  emptyText: '门店分组',
  icon: 'shop-o',
  load: (p) => getMendFzSelect(p),
  onPick: 'reload',
})

/** The month button of a top bar: shows the current month (YYYY-MM), sends `rq` only once picked. */
export const monthButton = (): MonthFilter<'rq'> => ({ kind: 'month', key: 'rq', name: '月份', initial: 'current', icon: 'calendar-o', onPick: 'reload' })

const storeBar = <K extends string>(): readonly Filter<K>[] => [storeButton()] as unknown as readonly Filter<K>[]

export interface TemplateBSpec<K extends string> extends Omit<TemplateSpec<K>, 'request' | 'searchKeys'> {
  /** `getDataListAll` (default), or the screen's own request: `parms` alone, 10000 ms, "查询中". */
  via?: 'getDataListAll' | 'own'
}

/**
 * Template B: the store (or store-group) and month buttons on a bar under the title; each pick,
 * the same item again too, sets its key in the one query (a first pick adds it after the keys
 * there, a later one replaces it in place) and reloads the whole result at once.
 */
export function templateB<const K extends string = never>(s: TemplateBSpec<K>): ReportScreen<K> {
  const { via = 'getDataListAll', ...rest } = s
  return defineReport<K>({
    ...FAMILY,
    filters: storeBar<K>(),
    ...rest,
    request: via === 'own' ? { via: 'own', fields: ['parms'], timeout: 10000, waiting: '查询中' } : { via: 'getDataListAll' },
    failures: { transport: { httpStatus: true }, ...rest.failures },
    form: 'table',
    ...WHOLE_ANSWER,
    filterPlacement: 'bar',
  })
}

/**
 * Template B paged: the bar over pages of `getDataList` (12 a page unless given, pull-up after
 * 2000 ms, the end row); a pick starts the query again from page 0 and switches pull-up on, and a
 * tap on the store button first switches it off.
 */
export function templateBPaged<const K extends string = never>(s: Omit<TemplateSpec<K>, 'searchKeys'>): ReportScreen<K> {
  return defineReport<K>({ ...TABLE_PAGES, ...FAMILY, filters: storeBar<K>(), ...s, form: 'table', paged: true, filterPlacement: 'bar' })
}

/**
 * Template C: the list form under a fixed header: the screen's own paged request (`stime`,
 * 5000 ms, "查询中", "加载失败！"; a transport failure keeps the toast "网络链接失败！", since the
 * search empties the table at once), pull-down and pull-up after 1500 ms, store band rows, total
 * lines, and the end row "没有更多数据！" as a row of the table.
 */
export function templateC<const K extends string = never>(s: TemplateSpec<K>): ReportScreen<K> {
  return defineReport<K>({
    ...LIST_PAGES,
    pullUpDelay: 1500,
    pullDownDelay: 1500,
    totalRows: { mark: 'orderby' },
    end: { text: '没有更多数据！', placement: 'row' },
    ...FAMILY,
    filters: rangeAndStore<K>(),
    ...s,
    form: 'list',
    paged: true,
  })
}

export interface TemplateDSpec<K extends string> extends Omit<TemplateSpec<K>, 'columns' | 'cells' | 'grouping' | 'pageSize'> {
  pageSize: number
  /** Cards of two row fields, or items of the screen's own (`pageItems` and the `rows` slot). */
  cards?: CardSpec
}

/**
 * Template D: cards under the search sheet, the screen's own paged request (`stime`, no time-out,
 * "查询中"), the alerts "加载失败！" and "网络链接失败！", pull-down and pull-up after 1500 ms, and
 * the library's end control after every answer (the end line "没有更多数据" 1000 ms after the
 * last page); neither a search nor a pull-down switches pull-up on itself.
 */
export function templateD<const K extends string = never>(s: TemplateDSpec<K>): ReportScreen<K> {
  return defineReport<K>({
    ...LIST_PAGES,
    pullUpDelay: 1500,
    pullDownDelay: 1500,
    end: { control: 'refuresh' },
    ...FAMILY,
    filters: rangeAndStore<K>(),
    ...s,
    request: { timeout: 0, ...s.request },
    failures: { refused: { text: '加载失败！', alert: true }, transport: { text: '网络链接失败！', alert: true }, ...s.failures },
    columns: [],
    cells: [],
    grouping: null,
    form: 'list',
    paged: true,
  })
}
