// The ranking screens: a table-form report of stores or people ranked by one measure over a month
// or a date range, within a ranking scope, optionally narrowed to an area and a store. Rows are
// grouped by `mend`; each shows the ranked subject's label (`name` in blue, a blank, `name1`) and
// the screen's measure cells. The column header's first cell is the scope of the query in force,
// rewritten by every answer, also a refused one. A ranking page is a call of `defineRanking`.
import type { PickerItem } from '../../lib/pickers'
import type { IdentityKey } from '../../lib/request'
import { endDate, startDate } from './filters'
import { shown } from './rows'
import { areaField, areaStoreField, requireScope, scopeField, type ScopeGate } from './scope'
import { defineReport, type Cell, type DateFilter, type FirstLoadKey, type MonthFilter, type ReportScreen } from './types'

/** The ranking scopes and the texts their picker shows. */
export const RANKING_SCOPES = {
  门店: '门店排名',
  副理: '副理排名',
  员工: '员工排名',
  区域门店: '区域门店排名',
  区域副理: '区域副理排名',
  区域员工: '区域员工排名',
  店面员工: '店面员工排名',
  区域: '区域排名',
  店面副理: '店面副理排名',
} as const

export type RankingScope = keyof typeof RANKING_SCOPES

/** The scope picker's items: the picker shows the text, the field keeps and sends the value. */
export function rankingScopes(...values: RankingScope[]): PickerItem[] {
  return values.map((value) => ({ value, text: RANKING_SCOPES[value] }))
}

/** The seven scopes of the rate rankings and the items-per-customer ranking, in their order. */
export const SEVEN_SCOPES: readonly RankingScope[] = ['门店', '副理', '员工', '区域门店', '区域副理', '区域员工', '店面员工']

/** The identity keys of a ranking's search, after the filters. */
const SEARCH_IDENTITY = ['usercorp', 'auth_mend', 'user_role', 'user_mend', 'userid', 'user_days'] as const satisfies readonly IdentityKey[]

export interface RankingSpec {
  title: string
  path: string
  /** A month field (`month`), or the two date buttons (`rq1`, `rq2`). */
  period: 'month' | 'range'
  /** The scopes offered, in order (default the seven). */
  scopes?: readonly RankingScope[]
  /** The scope of the first load (default 门店). */
  firstScope?: RankingScope
  /** The header's first cell until the first answer (default the first-load scope). */
  headerBeforeAnswer?: string
  /** The column titles after the scope. */
  columns: readonly string[]
  /** The row cells after the label. */
  cells: readonly Cell[]
  /** The first load sends `user_days` before `lb`. */
  daysBeforeScope?: boolean
  /** Both date buttons show today at the start (default: the first of the month and today). */
  rangeFromToday?: boolean
  /**
   * The area and store fields and the scopes that refuse them (default: refused for 店面员工, with
   * the toasts "店面员工排名不能设置区域!" and "店面员工排名不能设置门店!"); false for a sheet of the
   * period and the scope alone, whose scope tap empties nothing.
   */
  place?: { refusedFor: readonly RankingScope[]; areaToast: string; storeToast: string } | false
}

const DEFAULT_PLACE = {
  refusedFor: ['店面员工'],
  areaToast: '店面员工排名不能设置区域!',
  storeToast: '店面员工排名不能设置门店!',
} as const satisfies RankingSpec['place']

/** The state key of the scope that the column header shows. */
const SHOWN_SCOPE = 'scopeShown'

/** The label cell: `name` in blue, a blank, then `name1`. */
const LABEL: Cell = { parts: [{ field: 'name', color: 'blue' }, { text: ' ' }, { field: 'name1' }] }

export function defineRanking(r: RankingSpec): ReportScreen {
  const firstScope = r.firstScope ?? '门店'
  const place = r.place === false ? null : (r.place ?? DEFAULT_PLACE)
  const scopeItems = rankingScopes(...(r.scopes ?? SEVEN_SCOPES))

  const period: (MonthFilter<'month'> | DateFilter<'rq1' | 'rq2'>)[] =
    r.period === 'month'
      ? [{ kind: 'month', key: 'month', name: '月份', initial: 'current', presetValue: true }]
      : r.rangeFromToday
        ? [
            { ...startDate(), initial: 'today' },
            { ...endDate(), initial: 'today' },
          ]
        : [startDate(), endDate()]
  const periodKeys = r.period === 'month' ? (['month'] as const) : (['rq1', 'rq2'] as const)

  const lb: FirstLoadKey = { key: 'lb', value: firstScope }
  const firstLoadKeys: FirstLoadKey[] = r.daysBeforeScope
    ? ['usercorp', 'auth_mend', 'user_role', 'userid', 'user_mend', 'user_days', lb]
    : ['usercorp', 'auth_mend', 'user_role', 'userid', 'user_mend', lb, 'user_days']

  const placeFilters = place
    ? [
        areaField({ gate: gateOf(place.refusedFor, place.areaToast) }),
        areaStoreField({ gate: gateOf(place.refusedFor, place.storeToast) }),
      ]
    : []

  const first = r.headerBeforeAnswer ?? firstScope
  return defineReport({
    title: r.title,
    form: 'table',
    path: r.path,
    pageSize: 12,
    pullUpDelay: 2000,
    firstLoadKeys,
    filters: [...period, scopeField(scopeItems, place ? (['qy', 'mend'] as const) : []), ...placeFilters],
    searchKeys: [...periodKeys, 'lb', ...(place ? (['mend', 'qy'] as const) : []), ...SEARCH_IDENTITY],
    beforeSearch: requireScope({ scope: '请选择类别!' }),
    columns: [first, ...r.columns],
    header: (ctx) => [(ctx.state[SHOWN_SCOPE] as string | undefined) ?? first, ...r.columns],
    // The answer belongs to the query in force: its scope is the one shown from now on.
    onAnswer: (_a, ctx) => {
      ctx.state[SHOWN_SCOPE] = shown(ctx.parms.lb)
    },
    listKey: 'list',
    grouping: { by: 'mend' },
    cells: [LABEL, ...r.cells],
  })
}

function gateOf(refusedFor: readonly string[], toast: string): ScopeGate {
  return { refusedFor, toast }
}
