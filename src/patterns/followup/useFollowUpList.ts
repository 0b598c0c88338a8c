// A follow-up list on the generic list screen: the page request (`pageSize`, `pageIndex`,
// `parms`, `stime`, no time-out unless declared), the start with the identity keys, the heading
// lines by `type`, the alternating icons of each page, the pulls, the search sheet and its search,
// the failures as alerts, the row tap and `reloadData`.
import { reactive, ref } from 'vue'
import { useWindow, type PageOpening, type PagePath, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { identityKeysOf, NETWORK_FAILED, type IdentitySpec } from '../../lib/request'
import { LOAD_FAILED, type Entry } from '../../lib/lists'
import { textOf } from '../../lib/text'
import { useFields } from '../fields/useFields'
import { useAction } from '../action/useAction'
import { defineList, type ListKey, type SwipeAction } from '../list/types'
import { useList } from '../list/useList'
import {
  START_KEYS,
  type FollowUpKey,
  type FollowUpListDecl,
  type FollowUpListHandle,
  type FollowUpSwipe,
  type FollowUpView,
  type SheetContext,
} from './types'

/** Pull-up asks for the next page this long after the pull. */
export const PULL_UP_DELAY = 1500

/** A key of the server kept as it came: a text or a number, else left out. */
function keyOf(v: unknown): FollowUpKey | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined
}

/** Opens a follow-up screen with the case and the follow-up of a row, as the row gives them. */
export function openFollowUp(win: Win, page: PagePath, gjsid: unknown, mxsid: unknown): void {
  const extras: Record<string, FollowUpKey> = {}
  const g = keyOf(gjsid)
  const m = keyOf(mxsid)
  if (g !== undefined) extras.gjsid = g
  if (m !== undefined) extras.mxsid = m
  win.open({ page, extras, animation: 'slide-in-right' } as PageOpening<PagePath>)
}

export function useFollowUpList<K extends string>(d: FollowUpListDecl<K>, win: Win = useWindow()) {
  const user = getUserInfo()
  /** The list's own state, which the sheet's pickers and the row actions read. */
  const state = reactive<Record<string, unknown>>({})
  const fields = useFields<SheetContext>(d.search?.fields ?? [], {
    win,
    context: (): SheetContext => ({ value: (k) => fields.value(k), text: (k) => fields.text(k), state }),
  })
  const fieldKeys = new Set<string>((d.search?.fields ?? []).map((f) => f.key))
  const sheetOpen = ref(false)
  /** The `type` of the last row shown; "" at start and after a pull-down or a search. */
  let temptype = ''

  const identity = (specs: readonly IdentitySpec[]) => identityKeysOf(user, 'leave-out', ...specs)
  const startKeys: ListKey[] = [
    ...Object.entries(identity(d.startKeys ?? START_KEYS)).map(([key, value]) => ({ key, value })),
    // Default dates that the screen writes into text and value go with the first page.
    ...(d.startFields ?? []).map((k) => ({ key: k, value: fields.value(k) })),
  ]

  function view(entry: Entry, index: number, pageIndex: number): FollowUpView {
    if (index === 0 && pageIndex === 0) temptype = ''
    const type = textOf(entry.type)
    const v: FollowUpView = { entry, icon: index % 2 === 0 ? 'kcmx_bg1' : 'kcmx_bg2' }
    if (type !== temptype) {
      temptype = type
      v.heading = type
    }
    return v
  }

  const immediate = d.end === 'immediate'
  const handle: FollowUpListHandle = { win, user, state, srchtap: (o) => srchtap(o), reload: () => l.ctx.reload(), setPullUp: (on) => l.list.setPullUp(on) }
  const l = useList<FollowUpView>(
    defineList<FollowUpView>({
      title: d.title,
      path: d.path,
      keys: startKeys,
      fields: d.fields ?? ['pageSize', 'pageIndex', 'parms', 'stime'],
      timeout: d.timeout ?? 0,
      waiting: d.waiting,
      rowsKey: d.rowsKey,
      pageSize: d.pageSize,
      pullUpDelay: PULL_UP_DELAY,
      // The immediate end switches pull-up on again 1000 ms after a pull-down; the library's end
      // control does it after the page instead.
      pullDown: { delay: 1500, pullUpBackAfter: immediate ? 1000 : undefined },
      end: immediate ? 'builder' : 'refuresh',
      row: (entry, ctx, index) => view(entry, index, ctx.pageIndex),
      onTap: d.tap
        ? (v) => d.tap?.(v, handle)
        : d.opens
          ? (v) => openFollowUp(win, d.opens!.page, v.entry[d.opens!.gjsid], v.entry[d.opens!.mxsid ?? 'mxsid'])
          : undefined,
      swipe: d.swipe?.map(swipeButton),
      failures: d.failures ?? { refused: { alert: LOAD_FAILED }, transport: { alert: NETWORK_FAILED } },
      countPage: d.countsEmptyPage ? 'list' : undefined,
    }),
    win,
  )

  /** A row's write: one `useAction` per button for the window, one row at a time. */
  function swipeButton(b: FollowUpSwipe): SwipeAction<FollowUpView> {
    if (!('action' in b)) return b
    const decl = b.action(handle)
    const a = useAction<[FollowUpView]>({ key: (v) => textOf(v.entry.sid), ...decl }, win)
    return {
      text: b.text,
      type: b.type,
      run: async (v, _ctx, area) => {
        // "取消" in the write's question shuts the row's swipe area.
        if ((await a.run(v)) === 'stopped' && decl.confirm) area.close()
      },
    }
  }

  /** The request object of a search: the sheet's fields and the identity keys, in the declared order. */
  function searchParms(): Record<string, unknown> {
    const o: Record<string, unknown> = {}
    for (const k of d.search?.keys ?? []) {
      if (typeof k === 'string' && fieldKeys.has(k)) o[k] = fields.value(k)
      else Object.assign(o, identity([k as IdentitySpec]))
    }
    return o
  }

  /** "查询": page 0 of the sheet's filter, the list emptied at once and scrolled to its top. */
  function srchtap(o: { pullUpLater?: boolean } = {}) {
    const parms = searchParms()
    const wasOff = !l.list.pullUpOn || l.list.state === 'done'
    l.list.scrollToTop()
    sheetOpen.value = false
    l.list.query(parms, { emptyNow: true })
    // The end control switches pull-up on after the page; the immediate end switches it on here,
    // on iOS a moment later.
    if (immediate) {
      if (wasOff) l.list.setPullUp(false)
      l.list.resetPullUp(o.pullUpLater ? 1000 : undefined)
    }
  }

  if (d.reloadOnEvent) win.onEvent('reloadData', () => win.reload())
  for (const ev of d.remountOn ?? []) win.onEvent(ev, () => win.reload())
  for (const ev of d.reloadOn ?? [])
    win.onEvent(ev, () => {
      sheetOpen.value = false
      l.ctx.reload()
    })
  d.onStart?.(handle)

  return { ...l, fields, sheetOpen, srchtap, searchParms, handle }
}

export type FollowUpListState = ReturnType<typeof useFollowUpList>
