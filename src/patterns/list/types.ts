// The declaration of a list screen that is not a report (the approval inbox, the task list, the
// follow-up lists): what it asks for, how it pages, what a row shows and what a tap or a swipe
// does. A screen page is a declaration handed to the pattern's component:
//
//   const screen = defineList({ path: '/vantor/pxjl/wdrw/getlist.do', rowsKey: 'wdrwlist', ... })
//   <ListScreen :screen="screen" />            (rows drawn by the screen: the slot `row`)
import type { Envelope, IdentityKey } from '../../lib/request'
import type { Entry } from '../../lib/lists'
import type { UserInfo } from '../../lib/user'
import type { Win } from '../../runtime'

/** A key of the request object: an identity key of the user record, a fixed value or an opening parameter. */
export type ListKey = IdentityKey | { key: string; value: unknown } | { extra: string; key?: string }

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
}

/** A button of a row's swipe area (revealed by a swipe of the row to the left). */
export interface SwipeAction<V> {
  text: string
  /** Vant button type: 'primary', 'danger', 'warning', 'success' (default 'primary'). */
  type?: 'primary' | 'danger' | 'warning' | 'success' | 'default'
  run: (row: V, ctx: ListContext) => void | Promise<unknown>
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
  /** The request object in force. */
  readonly parms: Readonly<Record<string, unknown>>
  /** Starts the list over from page 0 with the request object in force. */
  reload(): void
  toast(text: string): void
  alert(text: string): Promise<void>
}

/**
 * The end rule: 'builder' (a page without rows, or `pageIndex` × `pageSize` ≥ `total` after a
 * page, ends the list at once), 'refuresh' (the library's `refuresh_list_load`: the end mark
 * 1000 ms after the list is complete), 'once' (the whole list comes in the first answer).
 */
export type EndRule = 'builder' | 'refuresh' | 'once'

export interface PullDownSpec {
  /** Milliseconds from the pull to the reload (0: at once, the indicator ends at once). */
  delay: number
  /** Pull-up comes back on this many ms after the reload (none: at once). */
  pullUpBackAfter?: number
}

/** A list screen; `V` is what a row shows (the answer's entry, or what `row` makes of it). */
export interface ListScreenDecl<V = Entry> {
  /** The title bar's title; none for a screen without a title bar (a child window of a frame). */
  title?: string | ((ctx: ListContext) => string)
  /** The request path ("/vantor/pxjl/wdrw/getlist.do"). */
  path: string
  /** The request object's keys, in order. */
  keys: readonly ListKey[]
  /** Form fields in order (default `parms`, `pageSize`, `pageIndex`, `stime`). */
  fields?: readonly ('parms' | 'pageSize' | 'pageIndex' | 'stime')[]
  /** Time-out in ms (default 5000; 0 for none). */
  timeout?: number
  /** The waiting dialog (default none). */
  waiting?: string
  /** The answer's key of the page's rows. */
  rowsKey: string
  pageSize: number
  /** Milliseconds between a pull-up and its request. */
  pullUpDelay: number
  /** Pull-down reload (default: 1500 ms, pull-up back 1000 ms after); false for none. */
  pullDown?: PullDownSpec | false
  /** How the first page is asked for: at once (default) or by the list's own pull-up at start. */
  start?: 'request' | 'pullUp'
  end?: EndRule
  /** The end mark's text (default "没有更多数据"); null for none. */
  endText?: string | null
  /** What a row shows, from its entry; null leaves the entry out (it still counts in `total`). */
  row?: (entry: Entry, ctx: ListContext) => V | null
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
  /** Events that start the list over from page 0 (`reloadData`, `ch`). */
  reloadOn?: readonly string[]
}

/** Declares a list screen; the type of its rows follows from `row`. */
export function defineList<V = Entry>(d: ListScreenDecl<V>): ListScreenDecl<V> {
  return d
}
