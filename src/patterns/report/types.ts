// The declaration of a report screen: what a statistics screen fixes (title, form, request path,
// page size, pull-up delay, first-load keys, filters, search keys, headline figures, column header,
// list key, grouping, total rows, row cells, drill-down) and the few hooks a screen needs. A screen
// page is a declaration handed to the pattern's component:
//
//   const screen = defineReport({ title: '销售汇总', form: 'table', path: '...', ... })
//   <ReportScreen :screen="screen" />       (rows drawn by the screen: the slot `rows`)
//
// Texts in a declaration are the system's own, used exactly as the screens show and send them.
import type { Envelope } from '../../lib/request'
import type { IdentityKey } from '../../lib/request'
import type { PickerItem, PickerTarget } from '../../lib/pickers'
import type { UserInfo } from '../../lib/user'

/** One row of an answer's list. */
export type Row = Record<string, unknown>

/** A filter's value as sent: text, a picked code (text or number) or a switch. */
export type FilterValue = string | number | boolean

/** A key of `parms` with a fixed value (the best-sellers' first-load `lb` "门店"). */
export interface FixedKey {
  key: string
  value: FilterValue
}

/** A key of `parms` taken from the screen's opening parameters (a drill-down's detail). */
export interface ExtraKey {
  extra: string
  /** The key sent, when it differs from the opening parameter's name. */
  key?: string
}

/** A first-load key: an identity key (sent under its own name), a fixed value or an opening parameter. */
export type FirstLoadKey = IdentityKey | FixedKey | ExtraKey

/**
 * A search key: a filter's key (its value now), else an identity key of the user record, or a
 * fixed value. Filter values come first, identity keys after them, as the screens send them.
 */
export type SearchKey = string | FixedKey

/** The hooks' view of the screen. */
export interface ReportContext {
  readonly user: UserInfo
  /** The screen's opening parameters. */
  readonly extras: Readonly<Record<string, unknown>>
  /** A filter's value now ("" until picked). */
  value(key: string): FilterValue
  /** A filter's shown text now. */
  text(key: string): string
  /** Writes a filter's text and value. */
  set(key: string, text: string, value: FilterValue): void
  /** Empties a filter: text and value become "". */
  clear(key: string): void
  /** The request object in force. */
  readonly parms: Readonly<Record<string, unknown>>
  /** A screen's own reactive state (the scope shown in a ranking's header, ...). */
  readonly state: Record<string, unknown>
  /** Switches pull-up loading on or off. */
  pullUp(on: boolean): void
  toast(text: string): void
  alert(text: string): void
}

interface FilterBase<K extends string = string> {
  /** The key under which the value is sent. */
  key: K
  /** The field's name as the screen names it (起始日期, 门店); the label is formed from it. */
  name: string
  /** The label text itself, where the screen spells it otherwise than the rule ("门　店：", "月   份："). */
  label?: string
  /** The shown text until a choice ("请选择"; "所有门店", "小类" on a top bar). */
  emptyText?: string
  /** A tap switches pull-up loading off until the next search (default: the store field `mend`). */
  pullUpOff?: boolean
  /** A refusal tested at the tap, after `pullUpOff`: a text shown as a toast instead of the picker. */
  guard?: (ctx: ReportContext) => string | null | undefined
  /** Fields emptied (text and value "") at the tap, whether or not a choice follows. */
  clears?: readonly NoInfer<K>[]
  /** Left out of `parms` while its value is "" (instead of being sent as ""). */
  omitWhenEmpty?: boolean
  /**
   * What a choice does beyond writing the field: 'none'; 'set' writes the value into the request
   * object in force and clears the grouping memory (the next page asks with it); 'reload' sets it
   * and starts the query again from page 0 (top-bar filters); 'next' keeps it for the next query
   * from page 0: a pull-down reloads with it written into the request object in force, a search
   * takes it from the field, and a pull-up goes on with the query of the rows shown.
   */
  onPick?: 'none' | 'set' | 'reload' | 'next'
  /** The icon before the shown text of a top-bar button (a store, a calendar). */
  barIcon?: string
  /** Runs after a choice has been written into the field. */
  onChoose?: (item: PickerItem, ctx: ReportContext) => void
}

/** A day button (`rq1`, `rq2`): the date picker opens at today; the value stays "" until a day is picked. */
export interface DateFilter<K extends string = string> extends FilterBase<K> {
  kind: 'date'
  /** The shown default: the first day of the month, today, or a text of its own. */
  initial?: 'monthStart' | 'today' | { text: string }
}

/** A month field (2024-03), from the date picker in month mode. */
export interface MonthFilter<K extends string = string> extends FilterBase<K> {
  kind: 'month'
  /** The shown default: the current month (2024-03), without a leading zero (2024-3), or none. */
  initial?: 'current' | 'currentUnpadded' | 'none'
  /** The field holds the current month as its value from the start. */
  presetValue?: boolean
}

/** A year field: a picker of the current year and the years before it; it holds the current year. */
export interface YearFilter<K extends string = string> extends FilterBase<K> {
  kind: 'year'
  /** How many years (9). */
  count?: number
}

/** A field filled by the server through a picker loader and the shared picker `sPicker`. */
export interface LoaderFilter<K extends string = string> extends FilterBase<K> {
  kind: 'loader'
  /** Calls the field's loader on the shared picker (`(p) => getMendSelect(p)`). */
  load: (picker: PickerTarget, ctx: ReportContext) => void
}

/** A field with a fixed list of choices, in a picker of its own. */
export interface FixedFilter<K extends string = string> extends FilterBase<K> {
  kind: 'fixed'
  items: readonly PickerItem[]
  /**
   * The list is put into a picker of the field's own once, when the screen is ready, and that
   * picker opens again where it was left (default: the fixed-list picker, filled anew at each tap
   * and opening at the first item).
   */
  once?: boolean
}

/** A switch, off at start, sent as true or false. */
export interface SwitchFilter<K extends string = string> extends FilterBase<K> {
  kind: 'switch'
}

/** A text field with a clear button, sent as typed. */
export interface TextFilter<K extends string = string> extends FilterBase<K> {
  kind: 'text'
  placeholder?: string
  /** A number input (its keyboard and characters); the text is still sent as typed. */
  number?: boolean
}

export type Filter<K extends string = string> =
  | DateFilter<K>
  | MonthFilter<K>
  | YearFilter<K>
  | LoaderFilter<K>
  | FixedFilter<K>
  | SwitchFilter<K>
  | TextFilter<K>

export type CellColor = 'red' | 'blue' | 'black'

/** A piece of a cell: a row field or a literal text. */
export interface CellPart {
  field?: string
  text?: string
  color?: CellColor
}

/** A cell of a row: a field shown as text, a hidden key, or several parts ("name name1"). */
export interface CellSpec {
  field?: string
  /** A literal text (for parts) or nothing: `{}` is an empty cell. */
  text?: string
  color?: CellColor
  /** Carried by the row for the drill-down, not shown. */
  hidden?: boolean
  parts?: readonly CellPart[]
  /** A second line under the first: a row field (grey) or a part with its own colour. */
  below?: string | CellPart
  /** A tap on this cell opens the drill-down (`byCell`), handing this value to its parameters. */
  drill?: string
}

/** A row field's name, "" for an empty cell, or a cell spec. */
export type Cell = string | CellSpec

/** A card of the card list: an icon and two lines (the second smaller, in black). */
export interface CardSpec {
  /** The first line (blue, larger). */
  first: Cell
  second: Cell
  /** The two icons, alternating within each page: the first, third, fifth card of a page take the first. */
  icons: readonly [string, string]
}

/** Headline figures from an object of the answer, rewritten by every answer. */
export interface Headline {
  /** The answer's key of the object (`jelist`). */
  key: string
  /** `small`: a lesser figure, on a line of its own under the large ones (现金, 刷卡). */
  items: readonly { label: string; field: string; small?: boolean }[]
  /** Shown before the first answer ("0.0"). */
  initial?: string
  /** Shown when the answer lacks the object or the field (0). */
  absent?: string | number
  /** An answer without the object changes nothing at all, figures and rows alike, and shows nothing. */
  required?: boolean
}

export interface Grouping {
  /** The row field whose change opens a heading (`mendname`, `lb`, `mend`). */
  by: string
  /**
   * The heading row carries the group's figures: it is not shown as a line, and the heading
   * shows these labels and fields from it ("总件数：" `js`, "总金额：￥" `je`).
   */
  headingTotals?: readonly HeadingTotal[]
  /**
   * Which row opens a section with `headingTotals`: the first row of each run (default), a total
   * row (`orderby` 1, wherever it stands), or a first row of a run whose `orderby` is 0.
   */
  headingFrom?: 'firstOfRun' | 'totalRow' | 'orderbyZero'
  /** The heading's text made of row fields and texts (default: the group field's value). */
  headingText?: readonly CellPart[]
  /** The heading band's text colour (default: the pattern's heading style). */
  headingColor?: CellColor
  /**
   * How the heading's totals stand: on one line under the name (default), or on the heading row
   * itself. In the list form they stand on the heading row unless 'below' is given, which puts
   * them on a second heading row of their own.
   */
  totalsPlacement?: 'below' | 'inline'
  /** The `orderby` of the total row that heads a section with `headingFrom: 'totalRow'` (default 1). */
  totalValue?: 0 | 1
  /** A run whose group field is "" gives nothing at all (goods orders). */
  skipEmptyGroup?: boolean
  /**
   * Rows whose group field is empty or missing are no rows at all, wherever they stand: neither
   * lines nor headings, and the grouping memory stays as it was (member structure).
   */
  dropUngrouped?: boolean
}

/** A figure of a heading: a fixed label, or a label taken from a field of the heading's row, then the value. */
export type HeadingTotal = { label: string; field: string } | { labelField: string; field: string }

/** Total rows: rows whose `orderby` is 1 (as a number or the text "1"). */
export interface TotalRows {
  mark: 'orderby'
  /** The total row's cells (default: the row cells, all in red). */
  cells?: readonly Cell[]
  /** Total rows are left out instead of shown. */
  skip?: boolean
}

export interface DrillDown {
  /** The detail screen's address, relative to this screen's folder. */
  address: string
  /** The window id (default: the address). */
  id?: string
  /** The opening parameters, from the tapped row (and cell) and the sheet as it is at the tap. */
  params: (row: Row, ctx: ReportContext, cell?: string) => Record<string, unknown>
  /** Only the cells that name a `drill` value open it, not the rest of the row. */
  byCell?: boolean
  /** The rows that open it (default: every data row; headings, total rows and the end row never). */
  when?: (row: Row, ctx: ReportContext) => boolean
  /** Show the runtime's page-loading indicator while the detail opens (default: no). */
  loading?: boolean
  /** The sheet's values the row carries: as at the tap (default) or as when the row was shown. */
  sheetAt?: 'tap' | 'render'
}

/** How pages are asked for. */
export interface RequestSpec {
  /**
   * 'getDataList' (the table form's default): the library's paged query, 15000 ms, "查询中",
   * failure "错误：" + status. 'getDataListAll': the library's whole query (7000 ms). 'own' (the
   * list form's default): the screen's own request `getList`.
   */
  via?: 'getDataList' | 'getDataListAll' | 'own'
  /** The own request's form fields in order (default `parms`, `pageSize`, `pageIndex`, `stime`). */
  fields?: readonly ('parms' | 'pageSize' | 'pageIndex' | 'stime')[]
  /** The own request's time-out in ms (default 5000; 0 for none). */
  timeout?: number
  /** The own request's waiting dialog (default "查询中"; null for none). */
  waiting?: string | null
}

/** What a failure shows. */
export type FailureShow =
  | { text: string; alert?: boolean }
  | { message: true; alert?: boolean }
  | { httpStatus: true; alert?: boolean }
  | null

export interface Failures {
  /**
   * An answer whose `status` is not true (default: table form the answer's `message` as a
   * toast and pull-up off; list form the toast "加载失败！").
   */
  refused?: FailureShow
  /**
   * Which answers are refused: those whose `status` is not true (default), or only those whose
   * `status` is exactly false, where the server's answers may come without `status`.
   */
  refusedWhen?: 'notTrue' | 'false'
  /** A refused answer switches pull-up off (default: table form yes, list form no). */
  refusedPullUpOff?: boolean
  /** A transport failure of the own request (default: the toast "网络链接失败！"). */
  transport?: FailureShow
}

export interface EndMark {
  /** Default: table form "没有更多数据！", list form "没有更多数据". */
  text?: string
  /** An end row across the table's columns, or an end line below the list (default by form). */
  placement?: 'row' | 'line'
  /**
   * Who ends the list: the row builder at once (default), or `refuresh_list_load` (end line
   * 1000 ms after the list is complete, pull-up on at once while rows remain).
   */
  control?: 'builder' | 'refuresh'
}

/** A report screen; `K` is the union of its filters' keys. */
export interface ReportScreen<K extends string = string> {
  title: string
  /** The page's own title where it differs from the title bar (the screen's accessible name). */
  pageTitle?: string
  /**
   * 'table': pages through `getDataList`, every page counted, rows under group headings with a
   * table each, the end row closes the list; 'list': the screen's own paged request, pull-down,
   * one table, a page without rows ends the list, the end line below it.
   */
  form: 'table' | 'list'
  /** The request path ("/vantor/tjfx/xsgl/xshzlist.do"). */
  path: string
  request?: RequestSpec
  /** False for a screen whose whole result comes in one answer that replaces what is shown. */
  paged?: boolean
  /** Rows per page (0 on an unpaged screen). */
  pageSize: number
  /** Milliseconds between a pull-up and its request (0 on an unpaged screen). */
  pullUpDelay: number
  /** Pull-down reload (default: list form yes, table form no). */
  pullDown?: boolean
  /** Milliseconds between a pull-down and its reload (1500). */
  pullDownDelay?: number
  /** The first request's keys in order; null when nothing is asked until the first search or pick. */
  firstLoadKeys: readonly FirstLoadKey[] | null
  /** The first-load keys are requested at start (default yes); else they only stand as `parms`. */
  requestAtStart?: boolean
  /** The list runs its pull-up once when it is set up (a screen that asks nothing at start). */
  pullUpAtStart?: boolean
  /** The search sheet's fields in sheet order (none: no search icon). */
  filters?: readonly Filter<K>[]
  /** Where the fields stand: the search sheet (default) or a bar under the title (every pick reloads). */
  filterPlacement?: 'sheet' | 'bar'
  /** The search sheet's title; null for the close icon alone. Default "查询条件". */
  sheetTitle?: string | null
  /** The search's keys in order: filter keys, identity keys of the user record, fixed values. */
  searchKeys?: readonly (NoInfer<K> | IdentityKey | FixedKey)[]
  /** A key whose value the user record lacks is left out of `parms` (default: sent as ""). */
  omitMissingIdentity?: boolean
  headline?: Headline
  /** The column header. */
  columns: readonly string[]
  /** The columns' widths ("30%"), for the header and the body alike. */
  widths?: readonly string[]
  /** Rows drawn as cards of two lines behind alternating icons, instead of table lines. */
  cards?: CardSpec
  /** A column header that follows the screen's state (a ranking's scope shown). */
  header?: (ctx: ReportContext) => readonly string[]
  /** The answer's key of the page's rows (`list`). */
  listKey: string
  grouping?: Grouping | null
  totalRows?: TotalRows | null
  /** The row cells in column order; hidden cells anywhere. */
  cells: readonly Cell[]
  /** Row cells that follow the screen's state, as `header` does (rows are built with the cells of their answer). */
  rowCells?: (ctx: ReportContext) => readonly Cell[]
  /** A page of fewer rows than this adds no line (it still counts as a page). */
  minRows?: number
  drillDown?: DrillDown | null
  end?: EndMark
  failures?: Failures
  /** The answer's `status` is not read: every answer is shown (default: read). */
  ignoreStatus?: boolean
  /** An answer without the list key changes nothing (default: it counts as a page without rows). */
  absentListIgnored?: boolean
  /** A search resets pull-up and switches it on (default yes; no where the end control does it). */
  searchResetsPullUp?: boolean
  /** A pull-down resets pull-up and switches it on 1000 ms later (default yes; see `searchResetsPullUp`). */
  pullDownResetsPullUp?: boolean
  /** Milliseconds from the end of a pull-down to pull-up switched on again (1000; 0: right after). */
  pullDownPullUpDelay?: number
  /** A search (or a top-bar pick) scrolls the list to its top (default yes). */
  searchScrolls?: boolean
  /** A tap on the title bar scrolls the list to its top (default), or does nothing. */
  titleTap?: 'top' | 'none'
  /** A search empties the list at once (default: list form yes, table form no: the first new page replaces it). */
  searchEmptiesAtOnce?: boolean
  /**
   * Rows drawn by the screen itself (cards) instead of the table: the items of a page, rendered
   * by the screen's `rows` slot.
   */
  pageItems?: (list: Row[], answer: Envelope, ctx: ReportContext, memory: { value: string | null }) => unknown[]
  /** A search is refused: a text in an alert (a required choice missing), or a toast. */
  beforeSearch?: (ctx: ReportContext) => string | { alert: string } | { toast: string } | null | undefined
  /** Runs on every answer of the current query, also a refused one, before its rows are shown. */
  onAnswer?: (answer: Envelope, ctx: ReportContext) => void
  /** Runs once when the screen is ready, before the first request. */
  onStart?: (ctx: ReportContext) => void
  /** A swipe to the right over the screen closes it, as the back arrow does (default no). */
  swipeBack?: boolean
}

/**
 * Declares a report screen. The type checker holds every search key to a filter of the screen,
 * an identity key of the user record or a fixed value.
 */
export function defineReport<const K extends string = never>(d: ReportScreen<K>): ReportScreen<K> {
  return d
}
