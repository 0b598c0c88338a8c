// The follow-up screens of the KPI customer care: for each kind of followed-up record (deposit
// orders, potential customers, return visits) a menu, the due-today and query lists, the history
// of one case with the button that opens the entry, the entry itself, and the manager's
// confirmation list and detail. A kind's screens are declarations of what they fix:
//
//   const screen = defineFollowUpList({ title: '订金单客户今日应跟进', path: '/vantor/kpi/djd/getJrgjlist.do', ... })
//   <FollowUpList :screen="screen" />
import type { Component } from 'vue'
import type { PagePath, Win } from '../../runtime'
import type { Entry } from '../../lib/lists'
import type { Envelope, IdentitySpec } from '../../lib/request'
import type { UserInfo } from '../../lib/user'
import type { ActionDecl } from '../action/useAction'
import type { Field, FieldsView } from '../fields/types'
import type { ListContext, ListFailure, SwipeAction } from '../list/types'

/** The key of a case or a follow-up: a text of the server that the phone never interprets. */
export type FollowUpKey = string | number

/** The opening parameters of the history, entry and confirmation detail screens. */
export interface FollowUpOpening {
  gjsid?: FollowUpKey
  mxsid?: FollowUpKey
}

/** The event that makes a follow-up screen start afresh (no detail). */
export interface ReloadData {
  reloadData: Record<string, never>
}

/**
 * The identity keys of a list's first page, in the order the follow-up lists send them; a key
 * that the user record lacks is left out.
 */
export const START_KEYS = ['usercorp', 'user_role', 'auth_mend', ['mend', 'user_mend'], 'userid', 'user_days'] as const satisfies readonly IdentitySpec[]

/** One entry of a kind's menu: its icon (an app glyph name), its label and the screen it opens. */
export interface MenuItem {
  text: string
  icon: string
  page: PagePath
}

export interface FollowUpMenuDecl {
  title: string
  entries: readonly MenuItem[]
}

/** A row of a follow-up list as drawn: the entry, its icon and the heading above it. */
export interface FollowUpView {
  entry: Entry
  /** The list icon: the first, third … row of each page `kcmx_bg1`, the others `kcmx_bg2`. */
  icon: 'kcmx_bg1' | 'kcmx_bg2'
  /** The heading line above the row: the row's `type` where it differs from the row before. */
  heading?: string
}

/**
 * The end of a list: 'immediate' (an empty page, or `pageIndex` × `pageSize` ≥ `total` after a
 * page, ends it at once), or 'refuresh' (the library's end control after every page: the end
 * line 1000 ms after the list is complete, else pull-up on at once).
 */
export type FollowUpEnd = 'immediate' | 'refuresh'

/** What the sheet's list pickers see: the fields and the list's own state (lists from the server). */
export interface SheetContext extends FieldsView {
  readonly state: Record<string, unknown>
}

/** The search sheet "查询条件": its fields in screen order and the keys a search sends. */
export interface FollowUpSearch<K extends string = string> {
  fields: readonly Field<K, SheetContext>[]
  /** The request object after a search: sheet fields (by key) and identity keys, in order. */
  keys: readonly (K | IdentitySpec)[]
}

/** What a list's hooks and row actions see of the screen. */
export interface FollowUpListHandle {
  readonly win: Win
  readonly user: UserInfo
  /** The list's own state (the server's picker lists, ...). */
  readonly state: Record<string, unknown>
  /** Runs the search again with the sheet's fields as they stand (pull-up back 1000 ms later on every system where asked). */
  srchtap(o?: { pullUpLater?: boolean }): void
  /** Switches the list's pull-up on or off (the end control sets it again after the next page). */
  setPullUp(on: boolean): void
  /** Starts the list over from page 0 with the filter in force (the kept search). */
  reload(): void
}

/** A write of a row's swipe area, made for each window from its list (`useAction`, one row at a time). */
export interface FollowUpRowAction {
  text: string
  type?: SwipeAction<FollowUpView>['type']
  action: (l: FollowUpListHandle) => ActionDecl<[FollowUpView]>
}

/**
 * A button of a row's swipe area: a plain one (`run` gets the row's swipe area to shut it) or a
 * write; a write that asks first shuts the swipe area on "取消".
 */
export type FollowUpSwipe = SwipeAction<FollowUpView> | FollowUpRowAction

export interface FollowUpListDecl<K extends string = string> {
  title: string
  /** The page action ("/vantor/kpi/djd/getJrgjlist.do"). */
  path: string
  /** The answer's key of the page's rows (`djdList`). */
  rowsKey: string
  pageSize: number
  /** The waiting dialog of a page request ("查询中"); none unless given. */
  waiting?: string
  /** Milliseconds; none unless given. */
  timeout?: number
  /** The first page's identity keys (default `START_KEYS`). */
  startKeys?: readonly IdentitySpec[]
  /** Sheet fields whose values the first page also sends, after the identity keys (default dates). */
  startFields?: readonly K[]
  search?: FollowUpSearch<K>
  /** The text button of the title bar ("录入"), left of the search icon. */
  barButton?: { text: string; run: (ctx: ListContext) => void }
  /** The row's layout: `FollowUpRow`, `ConfirmRow` or a kind's own. */
  layout: Component
  swipe?: readonly FollowUpSwipe[]
  /** The screen a tap on a row opens, with `gjsid` and `mxsid` (the keys' fields of the row). */
  opens?: { page: PagePath; gjsid: string; mxsid?: string }
  /** A tap of the kind's own, where a row opens a screen with other parameters. */
  tap?: (view: FollowUpView, l: FollowUpListHandle) => void
  end: FollowUpEnd
  /** With the 'refuresh' end: a present rows key counts a page even when it is empty. */
  countsEmptyPage?: boolean
  /** The page request's form fields in order (default `pageSize`, `pageIndex`, `parms`, `stime`). */
  fields?: readonly ('parms' | 'pageSize' | 'pageIndex' | 'stime')[]
  /** Failures of a page (default the alerts "加载失败！" and "网络链接失败！"). */
  failures?: { refused?: ListFailure; transport?: ListFailure }
  /** `reloadData` mounts the screen afresh in its window. */
  reloadOnEvent?: boolean
  /** Events that start the list over from page 0 with the filter in force, the sheet closed (`reData`). */
  reloadOn?: readonly string[]
  /** Events that mount the screen afresh in its window: it starts again with its first query (`reload`). */
  remountOn?: readonly string[]
  /** Runs once when the screen starts, before its first page (the picker lists' request). */
  onStart?: (l: FollowUpListHandle) => void
}

export function defineFollowUpList<const K extends string = never>(d: FollowUpListDecl<K>): FollowUpListDecl<K> {
  return d
}

export function defineFollowUpMenu(d: FollowUpMenuDecl): FollowUpMenuDecl {
  return d
}

/** What the history screen's buttons and hooks see. */
export interface HistoryContext {
  readonly win: Win
  readonly user: UserInfo
  /** The opening parameters as received. */
  readonly extras: Readonly<FollowUpOpening>
  /** A kind's own state, filled from the history (the phone number, a follow-up id). */
  readonly state: Record<string, unknown>
}

/** The dialog that asks for a reason before a write ("退回原因"); its text goes to the write. */
export interface ReasonAsk {
  title: string
  placeholder: string
  /** The alert of an empty reason (the dialog stays open); blanks count as a reason. */
  empty: string
  rows?: number
}

/**
 * A large circular button under the title bar: a plain tap, or a write (`useAction`), asked for a
 * reason first where it has `ask`. A screen's writes never run together: while one runs, every
 * write button (and the reason dialog's "确认") is off.
 */
export type HistoryButton = { text: string; color?: string } & (
  | { run: (ctx: HistoryContext) => void }
  | { action: ActionDecl<[HistoryContext, string?]>; ask?: ReasonAsk }
)

/** A line of the customer block: a label and its value, or a text alone. */
export interface CustomerLine {
  label?: string
  value: string
}

export interface FollowUpHistoryDecl {
  title: string
  /** The history action ("/vantor/kpi/djd/gethistorygjmx.do"). */
  path: string
  /** The waiting dialog of the history request; none unless given. */
  waiting?: string
  buttons: readonly HistoryButton[]
  /** The customer block under "顾客情况", from the answer; none on the confirmation detail. */
  customer?: (answer: Envelope) => readonly CustomerLine[]
  /** A history entry's stored photos in order (paths under the user's `serverurl`; empty ones left out). */
  photos?: (entry: Entry) => unknown[]
  /** A history entry's lines below one another (default `sname1`, `sname2`). */
  lines?: (entry: Entry) => string[]
  /** Runs for each history entry in order, after its line is added. */
  onEntry?: (entry: Entry, ctx: HistoryContext) => void
  /** `reloadData` mounts the screen afresh with the same opening parameters (the history screen). */
  reloadOnEvent?: boolean
  /**
   * The history's `parms` where they are not the case's (`sid` = `gjsid` and `usercorp`, sent only
   * with a `gjsid`): always sent.
   */
  query?: (ctx: HistoryContext) => Record<string, unknown>
  /** The answer's list of history entries (default `gjmxlist`). */
  listKey?: string
  /** The caption over the history (default "历史跟进明细"). */
  caption?: string
  /** The one line of an empty history (default "暂未历史跟进内容"). */
  empty?: string
  /** What a refused history shows (default "srch失败！"; null: nothing at all). */
  refused?: string | null
  /** An entry's photo under its lines at 120 × 130 (a path under the user's `serverurl`; none when empty). */
  photo?: (entry: Entry) => unknown
}

export function defineFollowUpHistory(d: FollowUpHistoryDecl): FollowUpHistoryDecl {
  return d
}
