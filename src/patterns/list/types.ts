// The declaration of a list screen that is not a report (the approval inbox, the task list, the
// follow-up lists): what it asks for, how it pages, what a row shows and what a tap or a swipe
// does. A screen page is a declaration handed to the pattern's component:
//
//   const screen = defineList({ path: '/vantor/pxjl/wdrw/getlist.do', rowsKey: 'wdrwlist', ... })
//   <ListScreen :screen="screen" />            (rows drawn by the screen: the slot `row`)
import type { Envelope, FailureText, Form, IdentityKey } from '../../lib/request'
import type { Entry } from '../../lib/lists'
import type { UserInfo } from '../../lib/user'
import type { ConfirmOptions, Win } from '../../runtime'
import type { AnswerText } from '../action'
import type { Field, FieldValue } from '../fields/types'

/**
 * A key of the request object: an identity key of the user record, a fixed value, an opening
 * parameter, or a field of the search sheet (its value when the list starts).
 */
export type ListKey = IdentityKey | { key: string; value: unknown } | { extra: string; key?: string } | { field: string }

/** What a failure shows: a toast or a message dialog with a text; null shows nothing. */
export type ListFailure = { toast: string } | { alert: string } | null

/** The shown parts of the pattern's own cell. */
export interface ListCell {
  title: string
  /** On the right of the heading (a time, a count). */
  value?: string
  /** The line below the heading. */
  label?: string
  /** A tag before the heading ("[已记录]"). */
  tag?: string
  /** A Vant icon after the value (a calendar beside a time). */
  valueIcon?: string
  /** The value stands out (a count in bold red). */
  strong?: boolean
  /** A picture at the row's left (40 × 40 px): the row drawn as the picture and its lines. */
  icon?: string
  /** A short text at the row's right, in small type (a notice's date). */
  aside?: string
  /** The picture's width and height in px (default 40). */
  iconSize?: number
  /** The lines beside the picture, in order; `small` ones in smaller type, grey unless `black`. */
  lines?: readonly { text: string; small?: boolean; black?: boolean }[]
}

/**
 * A write of a row's swipe button (a delete): a write action per row, off while its own request
 * runs. A confirmation answered otherwise than by its first button slides the row closed.
 */
export interface SwipeWrite<V> {
  path: string
  form: (row: V, ctx: ListContext) => Form
  /** Milliseconds (default 5000). */
  timeout?: number
  confirm?: string | ConfirmOptions
  /** What a refusal shows (default the answer's `message`; null for nothing). */
  refused?: AnswerText
  /** What a transport failure shows (default "网络链接失败！"). */
  failure?: FailureText
  /** The success toast (none unless given; the answer's `message` by a function). */
  success?: AnswerText
  /** An accepted write takes the row out of the list (`pageIndex` and `total` stay). */
  removesRow?: boolean
}

/** The swipe area of one row, as its buttons see it. */
export interface SwipeArea {
  /** Shuts the row's swipe area. */
  close(): void
}

/** A button of a row's swipe area (revealed by a swipe of the row to the left). */
export type SwipeAction<V> = {
  /** The caption; on an icon button its spoken name. */
  text: string
  /** A Vant icon in place of the caption ("phone-o"). */
  icon?: string
  /** Vant button type: 'primary', 'danger', 'warning', 'success' (default 'primary'). */
  type?: 'primary' | 'danger' | 'warning' | 'success' | 'default'
  /** A tap leaves the swipe area open; the action slides it closed itself where it should. */
  keepOpen?: boolean
} & ({ run: (row: V, ctx: ListContext, area: SwipeArea) => void | Promise<unknown> } | { write: SwipeWrite<V> })

/**
 * The search sheet "查询条件": its fields on the field layer, its header, how a search builds the
 * request object and what it does to pull-up.
 */
export interface ListSearch {
  fields: readonly Field<string, ListContext>[]
  /** The sheet's title (default "查询条件"). */
  title?: string
  /**
   * The sheet's header: the search icon again ('icon', its tap closes the sheet), a close icon
   * ('close'), or the screen's back arrow ('back', which closes the window as on the screen).
   */
  header: 'icon' | 'close' | 'back'
  /**
   * What a search does to the request object: 'copy' writes the fields' values into the one in
   * force (its other keys and their order stay); a function builds a new one in place of it.
   */
  filter: 'copy' | ((values: Readonly<Record<string, FieldValue>>, ctx: ListContext) => Record<string, unknown>)
  /** A pull-down copies the fields' values into the request object first (the date pair). */
  pullDownCopies?: boolean
  /** A search also sets `total` to 0 (default: `total` stays until the answer). */
  resetsTotal?: boolean
  /**
   * Pull-up after a search: reset and on again ('ios': on iOS 1000 ms later, elsewhere at once;
   * 'later': 1000 ms later on every system), or left to the end control ('footer').
   */
  pullUp: 'ios' | 'later' | 'footer'
  /** A tap on a picked field of the sheet, before its picker opens (the store button switching pull-up off). */
  onTap?: (key: string, ctx: ListContext) => void
}

/** The title bar's add button: its caption and what it opens. */
export interface ListAdd {
  text: string
  run: (ctx: ListContext) => void
}

/** The hooks' view of the screen. */
export interface ListContext {
  readonly win: Win
  readonly user: UserInfo
  /** The screen's opening parameters. */
  readonly extras: Readonly<Record<string, unknown>>
  /** A screen's own reactive state (a count shown in the title, ...). */
  readonly state: Record<string, unknown>
  /** The `total` of the last answer shown. */
  readonly total: number
  /** The pages shown so far: while a page is built, the index of that page. */
  readonly pageIndex: number
  /** The request object in force. */
  readonly parms: Readonly<Record<string, unknown>>
  /** Starts the list over from page 0 with the request object in force. */
  reload(): void
  /**
   * A new query from the screen's own search controls: the request object replaced, page 0 with
   * the rows emptied and the list scrolled to the top; `total` set to 0 where asked, and pull-up
   * back as a sheet's search brings it ('ios': on iOS 1000 ms later, elsewhere at once).
   */
  query(parms: Record<string, unknown>, opts?: { resetsTotal?: boolean; pullUp?: 'ios' }): void
  /** Runs the search again with the sheet as it stands (a screen that answers `reloadData` so). */
  search(): void
  /** Switches pull-up loading on or off (a sheet's store button switches it off). */
  pullUp(on: boolean): void
  toast(text: string): void
  alert(text: string): Promise<void>
}

/**
 * The end rule: 'builder' (a page without rows, or `pageIndex` × `pageSize` ≥ `total` after a
 * page, ends the list at once), 'immediate' (after a page `pageIndex` × `pageSize` ≥ `total`,
 * or an answer without the list, ends the list and switches pull-up off at once), 'refuresh'
 * (the library's `refuresh_list_load`: the end mark 1000 ms after the list is complete, else
 * pull-up on), 'once' (the whole list comes in the first answer).
 */
export type EndRule = 'builder' | 'immediate' | 'refuresh' | 'once'

export interface PullDownSpec {
  /** Milliseconds from the pull to the reload (0: at once, the indicator ends at once). */
  delay: number
  /** Pull-up comes back on this many ms after the reload (none: at once). */
  pullUpBackAfter?: number
  /** The pull reloads the whole window (`win.reload()`) rather than the list. */
  window?: boolean
}

/**
 * A list box of a fixed height while the answers promise few rows: `height` px until an answer's
 * `total` reaches `growFrom`; from then on it takes the height of its rows, also after later answers.
 */
export interface ShortBox {
  height: number
  growFrom: number
}

/** A list screen; `V` is what a row shows (the answer's entry, or what `row` makes of it). */
export interface ListScreenDecl<V = Entry> {
  /** The title bar's title; none for a screen without a title bar (a child window of a frame). */
  title?: string | ((ctx: ListContext) => string)
  /** The request path ("/vantor/pxjl/wdrw/getlist.do"). */
  path: string
  /** The request object's keys, in order. */
  keys: readonly ListKey[]
  /** An identity key the user record lacks is left out of the request object (default: sent as ""). */
  omitMissingIdentity?: boolean
  /** Form fields in order (default `parms`, `pageSize`, `pageIndex`, `stime`). */
  fields?: readonly ('parms' | 'pageSize' | 'pageIndex' | 'stime')[]
  /** Time-out in ms (default 5000; 0 for none). */
  timeout?: number
  /** The waiting dialog (default none). */
  waiting?: string
  /** Page requests are synchronous: the screen takes no touch until the answer or the time-out. */
  synchronous?: boolean
  /** The rows form one single-choice group: a tap marks the row (`chosen`), unmarking the one before. */
  choice?: boolean
  /** The answer's key of the page's rows. */
  rowsKey: string
  pageSize: number
  /** Milliseconds between a pull-up and its request. */
  pullUpDelay: number
  /** Pull-down reload (default: 1500 ms, pull-up back 1000 ms after); false for none. */
  pullDown?: PullDownSpec | false
  /**
   * How the first page is asked for: at once (default), by the list's own pull-up at start, or
   * not at all ('none': nothing until the screen's own search runs `ctx.query`).
   */
  start?: 'request' | 'pullUp' | 'none'
  /**
   * Asked when a pull-up would request the next page: false requests nothing (the screen showed
   * why) and pull-up stays on.
   */
  beforePullUp?: (ctx: ListContext) => boolean
  /** The request object of a pull-down (default: the one in force); it may reset the screen's controls. */
  pullDownQuery?: (ctx: ListContext) => Record<string, unknown>
  end?: EndRule
  /**
   * When `pageIndex` grows on 'immediate' and 'refuresh': 'list' (the answer's key holds a list,
   * empty or not) or 'rows' (rows came; the default).
   */
  countPage?: 'list' | 'rows'
  /** The end mark's text (default "没有更多数据"); null for none. */
  endText?: string | null
  /**
   * What a row shows, from its entry and its place among the page's entries; null leaves the
   * entry out (it still counts in `total`).
   */
  row?: (entry: Entry, ctx: ListContext, index: number) => V | null
  /**
   * A page's rows made from its entries as a whole, in place of one row per entry (sale lines
   * grouped by their document).
   */
  rows?: (entries: readonly Entry[], ctx: ListContext) => V[]
  /** The pattern's own cell for a row (without it the screen draws rows in the slot `row`). */
  cell?: (row: V) => ListCell
  /** A tap on a row. */
  onTap?: (row: V, ctx: ListContext) => void
  /** The buttons of a row's swipe area. */
  swipe?: readonly SwipeAction<V>[]
  /** Failures (default: a refusal the toast "加载失败！", a transport failure "网络链接失败！"). */
  failures?: { refused?: ListFailure; transport?: ListFailure }
  /** Runs after every page shown (telling the opener, a count in the title). */
  onPage?: (answer: Envelope, ctx: ListContext) => void
  /** Events the screen answers itself (a scanner's `doit`), with the list's context. */
  events?: Record<string, (detail: Record<string, unknown>, ctx: ListContext) => void>
  /** Events that start the list over from page 0 (`reloadData`, `ch`). */
  reloadOn?: readonly string[]
  /**
   * What those events do: start the list over ('list', the default), mount the window afresh
   * ('window': first page, sheet and request object from the start), or run the search again.
   */
  onReload?: 'list' | 'window' | 'search'
  /** The title bar's add button. */
  add?: ListAdd
  /** The search sheet, opened by the search icon of the title bar. */
  search?: ListSearch
  /** A tap on the title bar scrolls the rows to the top (default true). */
  barScrolls?: boolean
  /** A right swipe over the screen closes it, as the back key does. */
  swipeBack?: boolean
  /** The list box's height while few rows are promised. */
  box?: ShortBox
  /** Runs when the user leaves the screen (back arrow or back key), before the window closes. */
  onLeave?: (ctx: ListContext) => void
}

/** Declares a list screen; the type of its rows follows from `row`. */
export function defineList<V = Entry>(d: ListScreenDecl<V>): ListScreenDecl<V> {
  return d
}
