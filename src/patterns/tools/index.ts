// The daily tools of the me tab that come as a list and an entry screen: the list is a
// declaration of the generic list screen, the entry one of the form pattern. A tool gives its
// requests, fields and texts; what they share stands here:
//   list   12 rows a page, pulls served 1500 ms after the gesture, no time-out, "网络链接失败！"
//          when the server cannot be reached, identity keys the record lacks left out, the row's
//          picture pair by parity within each answer, delete after "确认删除该条记录？", the row tap
//          and the add button opening the entry with `name`, `reloadData` mounting the list afresh,
//          a right swipe closing it;
//   entry  the record of `name` (the last item of its list winning), saved only once it loaded
//          (an empty list is no record; the typed entry saves without it), the save's key
//          `sid` = `name`, "保存成功！", `reloadData` to the list's id, then close.
import type { PagePath, ParamsOf } from '../../runtime'
import { identityParms, NETWORK_FAILED, parmsForm } from '../../lib/request'
import { textOf } from '../../lib/text'
import type { Entry } from '../../lib/lists'
import type { UserInfo } from '../../lib/user'
import { defineList, type ListContext, type ListFailure, type ListKey, type ListScreenDecl, type ListSearch } from '../list/types'
import { defineForm, type FormCheck, type FormContext, type FormLoad, type FormScreen, type ParmKey } from '../form/types'
import type { DateField, Field, LoaderField } from '../fields/types'
import { getMendSelect } from '../../lib/pickers'
import bg1 from '../../assets/img/gzrz_bg1.svg'
import bg2 from '../../assets/img/gzrz_bg2.svg'

/** The row pictures of the work log, the feedback and the suggestion box. */
export const GZRZ_ICONS = [bg1, bg2] as const

/** The date pair of a tool list's sheet: the first of the current month and today, as values too. */
export const DATE_PAIR: readonly DateField<'srch_rq1' | 'srch_rq2'>[] = [
  { kind: 'date', key: 'srch_rq1', name: '起始日期', emptyText: '选择日期', initial: 'monthStart', presetValue: true },
  { kind: 'date', key: 'srch_rq2', name: '截至日期', emptyText: '选择日期', initial: 'today', presetValue: true },
]

/** A row of a tool list: its entry and what it shows. */
export interface ToolRow {
  entry: Entry
  icon: string
  lines: readonly { text: string; small?: boolean; black?: boolean }[]
}

/** The entry pages: those whose opening parameter is `name`. */
export type EntryPage = { [P in PagePath]: ParamsOf<P> extends { name: string } ? P : never }[PagePath]

/** Where a list opens its entry: the page, the window id, and the key of the row sent as `name`. */
export interface ToolEntryWindow {
  page: EntryPage
  id: string
  /** The row's key (default `sid`). */
  key?: string
  /** Further opening parameters from the row (the old-material list's `cs`). */
  extras?: (row: Entry) => Record<string, string>
}

export interface ToolList {
  title: string
  path: string
  rowsKey: string
  /** The request object at start, in order (the sheet's fields by `{ field }`). */
  keys: readonly ListKey[]
  pageSize?: number
  /** Milliseconds (default none). */
  timeout?: number
  waiting?: string
  search?: ListSearch
  /** The end rule: 'immediate', or the library footer 'refuresh'. */
  end: 'immediate' | 'refuresh'
  /** When `pageIndex` grows: the list key holds a list (default), or rows came. */
  countPage?: 'list' | 'rows'
  /** Pull-up after a pull-down: 1000 ms later ('later'), or only by the footer ('footer'). */
  pullDownPullUp: 'later' | 'footer'
  /** The row pictures, odd and even rows counted from 1 within each answer. */
  icons: readonly [string, string]
  lines: (e: Entry) => ToolRow['lines']
  /** The entry screen: opened by a row tap with the row's key, by the add button with "". */
  entry?: ToolEntryWindow
  /** What a row tap does in place of opening the entry (a notice's document). */
  open?: (row: Entry, ctx: ListContext) => void
  /** A short text at the row's right. */
  aside?: (e: Entry) => string
  /** A row tap opens the entry with the row's key (default true; false: the rows only inform). */
  rowOpens?: boolean
  /** The add button's caption (none: no add button). */
  add?: string
  /** The delete request: its path; `parms` {usercorp, mend, userid} and the row's key under its name. */
  delete?: { path: string }
  /**
   * Failures (default: a refusal "加载失败！", a transport failure "网络链接失败！", so that a list
   * emptied by a pull-down or a search never reads as one without entries).
   */
  failures?: { refused?: ListFailure; transport?: ListFailure }
  /** What `reloadData` does (default: the window mounts afresh). */
  onReload?: 'window' | 'search'
}

/**
 * Opens a tool's entry screen with `name`. Entries of several forms share one id (`jjszadd`): one
 * of another form still open under it is closed first, so that the id never shows the wrong form.
 */
export function openEntry(ctx: ListContext, e: ToolEntryWindow, name: string, row?: Entry): void {
  const open = ctx.win.find(e.id)
  if (open && open.pagePath !== e.page) open.close()
  const more = row && e.extras ? e.extras(row) : {}
  ctx.win.open<EntryPage>({ page: e.page, id: e.id, extras: { name, ...more }, animation: 'slide-in-right' })
}

/** The delete: {usercorp, mend, userid} and the row's key (`sid`, `ksid`). */
function deleteParms(row: Entry, ctx: ListContext, key: string): Record<string, unknown> {
  return { ...identityParms(ctx.user, 'usercorp', ['mend', 'user_mend'], 'userid'), [key]: textOf(row[key]) }
}

export function toolList(d: ToolList): ListScreenDecl<ToolRow> {
  const entry = d.entry
  const key = entry?.key ?? 'sid'
  return defineList<ToolRow>({
    title: d.title,
    path: d.path,
    keys: d.keys,
    omitMissingIdentity: true,
    timeout: d.timeout ?? 0,
    waiting: d.waiting,
    rowsKey: d.rowsKey,
    pageSize: d.pageSize ?? 12,
    pullUpDelay: 1500,
    pullDown: { delay: 1500, pullUpBackAfter: d.pullDownPullUp === 'later' ? 1000 : undefined },
    end: d.end,
    countPage: d.countPage ?? 'list',
    row: (e, _ctx, i) => ({ entry: e, icon: d.icons[i % 2] as string, lines: d.lines(e) }),
    cell: (r) => ({ title: '', icon: r.icon, lines: r.lines, aside: d.aside?.(r.entry) }),
    onTap: d.open
      ? (r, ctx) => d.open!(r.entry, ctx)
      : entry && d.rowOpens !== false
        ? (r, ctx) => openEntry(ctx, entry, textOf(r.entry[key]), r.entry)
        : undefined,
    add: entry && d.add ? { text: d.add, run: (ctx) => openEntry(ctx, entry, '') } : undefined,
    swipe: d.delete
      ? [
          {
            text: '删除',
            type: 'danger',
            // A refused delete leaves its button uncovered; a declined question slides the row closed.
            keepOpen: true,
            write: {
              path: d.delete.path,
              form: (r, ctx) => parmsForm(deleteParms(r.entry, ctx, key)),
              confirm: { title: '提示', message: '确认删除该条记录？', buttons: ['确认', '取消'] },
              refused: null,
              success: (a) => textOf(a.message),
              removesRow: true,
            },
          },
        ]
      : undefined,
    failures: { refused: { toast: '加载失败！' }, transport: { toast: NETWORK_FAILED }, ...d.failures },
    search: d.search,
    reloadOn: ['reloadData'],
    onReload: d.onReload ?? 'window',
    swipeBack: true,
  })
}

/** The key `sid` of a save: the opening parameter `name`. */
export const SID_FROM_NAME = { key: 'sid', value: (c: FormContext<string>) => textOf(c.extras.name) } as const

/** The save date line "日期:" (today until a record gives its own `rq`). */
export const SAVE_DATE: DateField<'rq'> = { kind: 'date', key: 'rq', name: '日期', label: '日期:', initial: 'today', presetValue: true, readonly: true }

/** A required field: its message when it is empty (a text of blanks passes). */
export function required<K extends string>(key: K, toast: string): FormCheck<K> {
  return { fails: (c) => c.value(key) === '', toast }
}

/** A user record field as a key of the save ("opman" = `user_id`). */
export function userField(key: string, field: keyof UserInfo & string): { key: string; value: (c: FormContext<string>) => unknown } {
  return { key, value: (c) => c.user[field] }
}

export interface ToolEntry<K extends string> {
  title: string
  /** The list window told `reloadData` after a save, by its id. */
  list: { page: PagePath; id: string }
  fields: readonly Field<K, FormContext<K>>[]
  /** The record request of `name`: its path and the answer's record list key (default `gzrzlist`). */
  record: { path: string; list?: string; clearFirst?: readonly NoInfer<K>[]; onLoaded?: FormLoad<K>['onLoaded'] }
  checks: readonly FormCheck<K>[]
  save: { path: string; parms: readonly ParmKey<K>[] }
  onStart?: FormScreen<K>['onStart']
  hidden?: FormScreen<K>['hidden']
  buttonShown?: FormScreen<K>['buttonShown']
  /**
   * The save waits for the record of `name` (default true). false: the save carries only the key
   * and what the user typed, so a record that did not load leaves nothing to overwrite.
   */
  saveAfterLoad?: boolean
}

export function toolEntry<const K extends string>(d: ToolEntry<K>): FormScreen<K> {
  const withKey = (c: FormContext<K>) => textOf(c.extras.name) !== ''
  return defineForm<K>({
    title: d.title,
    fields: d.fields,
    load: {
      path: d.record.path,
      parms: [{ key: 'sid', value: (c) => textOf(c.extras.name) }, 'usercorp'],
      omitMissingIdentity: true,
      record: { list: d.record.list ?? 'gzrzlist' },
      when: withKey,
      refused: 'srch失败！',
      missing: '加载失败！',
      clearFirst: d.record.clearFirst,
      onLoaded: d.record.onLoaded,
    },
    saveAfterLoad: d.saveAfterLoad ?? true,
    onStart: d.onStart,
    hidden: d.hidden,
    buttonShown: d.buttonShown,
    checks: d.checks,
    save: { path: d.save.path, parms: d.save.parms, omitMissingIdentity: true, offAfterFailure: true },
    button: { text: '保存' },
    saved: '保存成功！',
    after: { close: true, tell: { event: 'reloadData', to: d.list } },
    swipeBack: true,
  })
}

/**
 * The date pair of a sheet whose dates are captions only: the first of the month and today are
 * shown, the values stay "" until a day is picked (the notices, the sign-off review).
 */
export const CAPTION_DATES: readonly DateField<'rq1' | 'rq2'>[] = [
  { kind: 'date', key: 'rq1', name: '起始日期', label: '起始日期：', initial: 'monthStart' },
  { kind: 'date', key: 'rq2', name: '截至日期', label: '截至日期：', initial: 'today' },
]

/** The sheet's store button "门　　店：" ("请选择" until picked), filled by `getMendSelect`. */
export const STORE_PICK: LoaderField<'mend', ListContext> = { kind: 'loader', key: 'mend', name: '门店', label: '门　　店：', emptyText: '请选择', load: (p) => getMendSelect(p) }

/** A tap on the store button switches pull-up off first; the next answer's footer turns it on. */
export const STORE_TAP_PULLUP_OFF = (key: string, ctx: ListContext) => key === 'mend' && ctx.pullUp(false)
