// The report templates of the stock, finance and member statistics, as presets of the one report
// pattern: each returns a declaration with its template's defaults, which a screen overrides with
// what its report fixes.
//   A          search sheet over pages of `getDataList`, rows grouped by store;
//   A unpaged  the same sheet over the whole result of `getDataListAll`;
//   B          a bar of store and month buttons under the title, every pick reloading at once;
//   B paged    the same bar over pages of `getDataList`;
//   C          a fixed header over the table of the screen's own paged request, with pull-down;
//   D          cards of two lines behind two alternating icons, the screen's own paged request.
import { getMendFzSelect, getMendSelect } from '../../lib/pickers'
import type { IdentityKey } from '../../lib/request'
import { endDate, startDate, storeField } from './filters'
import { defineReport, type CardSpec, type FirstLoadKey, type LoaderFilter, type MonthFilter, type ReportScreen } from './types'

/** What every preset here fixes itself. */
type Fixed = 'form' | 'paged' | 'filterPlacement'
/** What the presets give defaults for. */
type Defaulted = 'pageSize' | 'pullUpDelay' | 'listKey' | 'grouping' | 'filters' | 'searchKeys'

export type TemplateSpec<K extends string> = Omit<ReportScreen<K>, Fixed | Defaulted> & Partial<Pick<ReportScreen<K>, Defaulted>>

/** The sheet of most reports here: 起始日期, 截至日期 and 门店. */
export const rangeAndStore = () => [startDate(), endDate(), storeField()] as const

const isIdentity = (k: FirstLoadKey): k is IdentityKey => typeof k === 'string'

/** The search's keys where a screen gives none: the filters in sheet order, then the first load's identity keys. */
function searchKeysOf<K extends string>(s: Pick<TemplateSpec<K>, 'searchKeys' | 'firstLoadKeys'>, filters: readonly { key: K }[]): ReportScreen<K>['searchKeys'] {
  return s.searchKeys ?? [...filters.map((f) => f.key), ...(s.firstLoadKeys ?? []).filter(isIdentity)]
}

/** The defaults of the family: page 12, pull-up after 2000 ms, rows under `list`, grouped by store, absent identity keys left out. */
function family<K extends string>(s: TemplateSpec<K>) {
  const filters = s.filters ?? (rangeAndStore() as unknown as NonNullable<ReportScreen<K>['filters']>)
  return {
    omitMissingIdentity: true,
    listKey: 'list',
    grouping: { by: 'mendname' },
    ...s,
    filters,
    searchKeys: searchKeysOf(s, filters),
  } satisfies Partial<ReportScreen<K>>
}

/** Template A: the search sheet over pages of `getDataList`; the end row "没有更多数据！". */
export function templateA<const K extends string = never>(s: TemplateSpec<K>): ReportScreen<K> {
  return defineReport<K>({ pageSize: 12, pullUpDelay: 2000, ...family(s), form: 'table', paged: true })
}

/**
 * Template A unpaged: the whole result of `getDataListAll` replaces what is shown; the search
 * builds the query, requests and closes the sheet (it scrolls only where the screen says so).
 */
export function templateAUnpaged<const K extends string = never>(s: TemplateSpec<K>): ReportScreen<K> {
  return defineReport<K>({
    searchScrolls: false,
    ...family(s),
    request: { via: 'getDataListAll', ...s.request },
    form: 'table',
    paged: false,
    pageSize: 0,
    pullUpDelay: 0,
  })
}

/** The store button of a top bar: "所有门店", the stores the user may see, `mend`. */
export const storeButton = (): LoaderFilter<'mend'> => ({
  kind: 'loader',
  key: 'mend',
  name: '门店',
  emptyText: '所有门店',
  barIcon: 'shop-o',
  load: (p) => getMendSelect(p),
  onPick: 'reload',
})

/** The store-group button of a top bar: "门店分组", `mend_fz`. */
export const storeGroupButton = (): LoaderFilter<'mend_fz'> => ({
  kind: 'loader',
  key: 'mend_fz',
  name: '门店分组',
  emptyText: '门店分组',
  barIcon: 'shop-o',
  load: (p) => getMendFzSelect(p),
  onPick: 'reload',
})

/** The month button of a top bar: shows the current month (YYYY-MM), sends `rq` only once picked. */
export const monthButton = (): MonthFilter<'rq'> => ({ kind: 'month', key: 'rq', name: '月份', initial: 'current', barIcon: 'calendar-o', onPick: 'reload' })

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
    omitMissingIdentity: true,
    listKey: 'list',
    grouping: { by: 'mendname' },
    filters: [storeButton() as unknown as NonNullable<ReportScreen<K>['filters']>[number]],
    ...rest,
    request: via === 'own' ? { via: 'own', fields: ['parms'], timeout: 10000, waiting: '查询中' } : { via: 'getDataListAll' },
    failures: { transport: { httpStatus: true }, ...rest.failures },
    form: 'table',
    paged: false,
    filterPlacement: 'bar',
    pageSize: 0,
    pullUpDelay: 0,
  })
}

/**
 * Template B paged: the bar over pages of `getDataList` (page 12 unless given, pull-up after
 * 2000 ms, the end row); a pick starts the query again from page 0 and switches pull-up on, and a
 * tap on the store button first switches it off.
 */
export function templateBPaged<const K extends string = never>(s: Omit<TemplateSpec<K>, 'searchKeys'>): ReportScreen<K> {
  return defineReport<K>({
    omitMissingIdentity: true,
    listKey: 'list',
    grouping: { by: 'mendname' },
    filters: [storeButton() as unknown as NonNullable<ReportScreen<K>['filters']>[number]],
    pageSize: 12,
    pullUpDelay: 2000,
    ...s,
    form: 'table',
    paged: true,
    filterPlacement: 'bar',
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
  const { cards, ...rest } = s
  const filters = rest.filters ?? (rangeAndStore() as unknown as NonNullable<ReportScreen<K>['filters']>)
  return defineReport<K>({
    omitMissingIdentity: true,
    listKey: 'list',
    pullUpDelay: 1500,
    pullDownDelay: 1500,
    end: { control: 'refuresh' },
    ...rest,
    filters,
    searchKeys: searchKeysOf(rest, filters),
    request: { timeout: 0, ...rest.request },
    failures: { refused: { text: '加载失败！', alert: true }, transport: { text: '网络链接失败！', alert: true }, ...rest.failures },
    columns: [],
    cells: [],
    ...(cards ? { cards } : {}),
    grouping: null,
    form: 'list',
    paged: true,
  })
}

/**
 * Template C: the list form under a fixed header: the screen's own paged request (`stime`,
 * 5000 ms, "查询中", "加载失败！"; a transport failure keeps the toast "网络链接失败！", since the
 * search empties the table at once), pull-down and pull-up after 1500 ms, store band rows, total
 * lines, and the end row "没有更多数据！" as a row of the table.
 */
export function templateC<const K extends string = never>(s: TemplateSpec<K>): ReportScreen<K> {
  return defineReport<K>({
    pageSize: 12,
    pullUpDelay: 1500,
    pullDownDelay: 1500,
    totalRows: { mark: 'orderby' },
    end: { text: '没有更多数据！', placement: 'row' },
    ...family(s),
    form: 'list',
    paged: true,
  })
}
