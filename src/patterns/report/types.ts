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
import type { ListOf } from '../../lib/lists'
import type { IdentityKey } from '../../lib/request'
import type { UserInfo } from '../../lib/user'
import type { DateField, FixedField, LoaderField, MonthField, NumberField, SwitchField, TextField, YearField } from '../fields/types'

/** One row of an answer's list. */
export type Row = Record<string, unknown>

/** The row fields of a row type. */
export type RowField<R extends Row = Row> = Extract<keyof R, string>

/** A row whose fields are `F` (any row where `F` is string). */
export type RowOf<F extends string = string> = Record<F, unknown>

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

/** What a report adds to a field of its sheet or top bar: its rules at the tap and after a choice. */
export interface FilterOptions<K extends string = string> {
  /** A tap switches pull-up loading off until the next search (default: the store field `mend`). */
  pullUpOff?: boolean
  /** A refusal tested at the tap, after `pullUpOff`: a text shown as a toast (or in an alert) instead of the picker. */
  guard?: (ctx: ReportContext) => string | { alert: string } | null | undefined
  /** Fields emptied (text and value "") at the tap, whether or not a choice follows. */
  clears?: readonly NoInfer<K>[]
  /** Left out of `parms` while its value is "" (instead of being sent as ""). */
  omitWhenEmpty?: boolean
  /**
   * What a choice does beyond writing the field: 'none'; 'reload' writes it into the request
   * object in force and starts the query again from page 0 (top-bar filters); 'next' keeps it for the next query
   * from page 0: a pull-down reloads with it written into the request object in force, a search
   * takes it from the field, and a pull-up goes on with the query of the rows shown.
   */
  onPick?: 'none' | 'reload' | 'next'
}

/** A day button (`rq1`, `rq2`): the date picker opens at today; the value stays "" until a day is picked. */
export interface DateFilter<K extends string = string> extends DateField<K>, FilterOptions<K> {}
/** A month field (2024-03), from the date picker in month mode. */
export interface MonthFilter<K extends string = string> extends MonthField<K>, FilterOptions<K> {}
/** A year field: a picker of the current year and the years before it; it holds the current year. */
export interface YearFilter<K extends string = string> extends YearField<K>, FilterOptions<K> {}
/** A field filled by the server through a picker loader and the shared picker `sPicker`. */
export interface LoaderFilter<K extends string = string> extends LoaderField<K, ReportContext>, FilterOptions<K> {}
/** A field with a fixed list of choices, in a picker of its own. */
export interface FixedFilter<K extends string = string> extends FixedField<K>, FilterOptions<K> {}
/** A switch, off at start, sent as true or false. */
export interface SwitchFilter<K extends string = string> extends SwitchField<K>, FilterOptions<K> {}
/** A text field with a clear button, sent as typed. */
export interface TextFilter<K extends string = string> extends TextField<K>, FilterOptions<K> {}
/** A number box, sent as typed. */
export interface NumberFilter<K extends string = string> extends NumberField<K>, FilterOptions<K> {}

export type Filter<K extends string = string> =
  | DateFilter<K>
  | MonthFilter<K>
  | YearFilter<K>
  | LoaderFilter<K>
  | FixedFilter<K>
  | SwitchFilter<K>
  | TextFilter<K>
  | NumberFilter<K>

export type CellColor = 'red' | 'blue' | 'black'

/** A piece of a cell: a row field or a literal text. */
export interface CellPart<F extends string = string> {
  field?: F
  text?: string
  color?: CellColor
}

/** A cell of a row: a field shown as text, a hidden key, or several parts ("name name1"). */
export interface CellSpec<F extends string = string> {
  field?: F
  /** A literal text (for parts) or nothing: `{}` is an empty cell. */
  text?: string
  color?: CellColor
  /** Carried by the row for the drill-down, not shown. */
  hidden?: boolean
  parts?: readonly CellPart<F>[]
  /** A second line under the first: a row field (grey) or a part with its own colour. */
  below?: F | CellPart<F>
  /** A tap on this cell opens the drill-down (`byCell`), handing this value to its parameters. */
  drill?: string
}

/** A row field's name, "" for an empty cell, or a cell spec. */
export type Cell<F extends string = string> = F | '' | CellSpec<F>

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

export interface Grouping<F extends string = string> {
  /** The row field whose change opens a heading (`mendname`, `lb`, `mend`). */
  by: F
  /**
   * The heading row carries the group's figures: it is not shown as a line, and the heading
   * shows these labels and fields from it ("总件数：" `js`, "总金额：￥" `je`).
   */
  headingTotals?: readonly HeadingTotal<F>[]
  /**
   * Which row opens a section with `headingTotals`: the first row of each run (default), a total
   * row (`orderby` 1, wherever it stands), or a first row of a run whose `orderby` is 0.
   */
  headingFrom?: 'firstOfRun' | 'totalRow' | 'orderbyZero'
  /** The heading's text made of row fields and texts (default: the group field's value). */
  headingText?: readonly CellPart<F>[]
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
  /**
   * With `headingFrom: 'totalRow'`: a change of the group field ends the section, so that rows of a
   * group that come before its total row stand without a heading, not under the group before.
   */
  endsAtChange?: boolean
  /** A run whose group field is "" gives nothing at all (goods orders). */
  skipEmptyGroup?: boolean
  /**
   * Rows whose group field is empty or missing are no rows at all, wherever they stand: neither
   * lines nor headings, and the grouping memory stays as it was (member structure).
   */
  dropUngrouped?: boolean
}

/** A figure of a heading: a fixed label, or a label taken from a field of the heading's row, then the value. */
export type HeadingTotal<F extends string = string> = { label: string; field: F } | { labelField: F; field: F }

/** Total rows: rows whose `orderby` is 1 (as a number or the text "1"). */
export interface TotalRows<F extends string = string> {
  mark: 'orderby'
  /** The total row's cells (default: the row cells, all in red). */
  cells?: readonly Cell<F>[]
  /** Total rows are left out instead of shown. */
  skip?: boolean
}

export interface DrillDown<F extends string = string> {
  /** The detail screen's address, relative to this screen's folder. */
  address: string
  /** The window id (default: the address). */
  id?: string
  /** The opening parameters, from the tapped row (and cell) and the sheet as it is at the tap. */
  params(row: RowOf<F>, ctx: ReportContext, cell?: string): Record<string, unknown>
  /** Only the cells that name a `drill` value open it, not the rest of the row. */
  byCell?: boolean
  /** The rows that open it (default: every data row; headings, total rows and the end row never). */
  when?(row: RowOf<F>, ctx: ReportContext): boolean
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

/** A report screen; `K` is the union of its filters' keys, `F` of its rows' fields. */
export interface ReportScreen<K extends string = string, F extends string = string> {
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
  /**
   * The search's keys in order: filter keys, identity keys of the user record, fixed values.
   * Default: the filters' keys in sheet order, then the first load's identity keys in theirs.
   */
  searchKeys?: readonly (NoInfer<K> | IdentityKey | FixedKey)[]
  /**
   * An identity key that the user record lacks is left out of `parms`; a key the record holds as ""
   * is sent as "" (default: a lacking key is sent as "").
   */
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
  /**
   * What that list holds: rows (objects, the default), or values (texts and numbers, a chart's
   * labels), read as they come and handed to `pageItems`, which draws them.
   */
  listOf?: ListOf
  grouping?: Grouping<F> | null
  totalRows?: TotalRows<F> | null
  /** The row cells in column order; hidden cells anywhere. */
  cells: readonly Cell<F>[]
  /** Row cells that follow the screen's state, as `header` does (rows are built with the cells of their answer). */
  rowCells?: (ctx: ReportContext) => readonly Cell<F>[]
  /** A page of fewer rows than this adds no line (it still counts as a page). */
  minRows?: number
  drillDown?: DrillDown<F> | null
  end?: EndMark
  failures?: Failures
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
   * Events from other windows (a detail's accepted write) on which the screen repeats its last
   * query from page 0 with the same request object; the rows shown stay until the answer comes.
   */
  repeatOn?: readonly string[]
  /**
   * Rows drawn by the screen itself (cards) instead of the table: the items of a page, rendered
   * by the screen's `rows` slot.
   */
  pageItems?(list: RowOf<F>[], answer: Envelope, ctx: ReportContext, memory: { value: string | null }): unknown[]
  /** A search is refused: a text in an alert (a required choice missing), or a toast. */
  beforeSearch?: (ctx: ReportContext) => string | { alert: string } | { toast: string } | null | undefined
  /**
   * `beforeSearch` runs before every request of the screen, the pull-up's and the pull-down's too:
   * a refusal shows its text and nothing is sent (default: before the search alone).
   */
  checkEveryRequest?: boolean
  /** A row across the table until the first search passes its checks (a hint on what to choose). */
  hint?: string
  /** The single row shown while no row is (before the first answer and for an empty result). */
  emptyRow?: string
  /** An answer's `status` is not read: every answer is shown as it stands. */
  ignoreStatus?: boolean
  /** Runs on every answer of the current query, also a refused one, before its rows are shown. */
  onAnswer?: (answer: Envelope, ctx: ReportContext) => void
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

/**
 * Declares a report screen whose rows have a type of their own: the cells, the grouping, the total
 * rows and the drill-down name the row's fields, and the type checker holds them to it.
 *
 *   const screen = reportOf<SummaryRow>()({ title: '销售汇总', ..., cells: ['lb', 'act', 'js'] })
 */
export function reportOf<R extends Row>() {
  return <const K extends string = never>(d: ReportScreen<K, RowField<R>>): ReportScreen<K, RowField<R>> => d
}
