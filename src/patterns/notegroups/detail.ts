// A screen of one visit's sale lines grouped by document: the query with the opening `note`
// (nothing is sent without one), the groups drawn by `noteGroups`, an optional title-bar button,
// a tap on a group, a step of its own when the user goes back, and `reloadData`, which mounts the
// screen afresh with the same opening parameters.
import { shallowRef } from 'vue'
import type { Win } from '../../runtime'
import { call, identityKeysOf, parmsForm, type IdentitySpec } from '../../lib/request'
import { entriesOf, type Entry } from '../../lib/lists'
import { getUserInfo } from '../../lib/user'
import { textOf } from '../../lib/text'
import { visitLines, type HeadPart, type NoteGroup, type NoteGroupOptions, type VisitLine } from './groups'

/** The toast of a refused query. */
export const DETAIL_REFUSED = 'srch失败！'

export interface NoteDetailDecl {
  title: string
  /** The query's action ("/vantor/skpi/ssscx/getsssmx.do"). */
  path: string
  /** The query's keys in order: identity keys of the user record, or opening parameters by name. */
  keys: readonly (IdentitySpec | { param: string })[]
  /** The group head line (default `rq`, " 单号:", `note`). */
  head?: readonly HeadPart[]
  sections?: boolean
  /** The answer's list of earlier visits (`hflist`), shown before every group of `section`. */
  history?: { key: string; section: string }
  /** A text button at the right of the title bar, active at all times. */
  barButton?: { text: string; run: (win: Win) => void }
  /** A tap on a group (groups do not react to taps without it). */
  tap?: (group: NoteGroup, win: Win) => void
  /** Runs when the user goes back (back arrow, back key or a right swipe), before the window closes. */
  onLeave?: (win: Win) => void
}

export function defineNoteDetail(d: NoteDetailDecl): NoteDetailDecl {
  return d
}

export function useNoteDetail(d: NoteDetailDecl, win: Win) {
  const user = getUserInfo()
  const lines = shallowRef<Entry[]>([])
  const visits = shallowRef<VisitLine[]>([])

  function query(): Record<string, unknown> {
    const o: Record<string, unknown> = {}
    for (const k of d.keys) {
      if (typeof k === 'object' && 'param' in k) o[k.param] = textOf(win.extras[k.param])
      else Object.assign(o, identityKeysOf(user, 'leave-out', k))
    }
    return o
  }

  async function load() {
    if (!textOf(win.extras.note)) return
    const a = await call(d.path, parmsForm(query()), { timeout: 5000, refused: DETAIL_REFUSED, owner: win })
    if (!a) return
    if (d.history) visits.value = visitLines(entriesOf(a[d.history.key], win.pagePath, d.history.key), user.serverurl)
    lines.value = entriesOf(a.hygmjlList, win.pagePath, 'hygmjlList')
  }

  const options = (): NoteGroupOptions => ({
    head: d.head,
    sections: d.sections,
    history: d.history ? { section: d.history.section, visits: visits.value } : undefined,
  })

  function leave() {
    d.onLeave?.(win)
    win.close()
  }
  if (d.onLeave) win.onBack(leave)
  win.onEvent('reloadData', () => win.reload())

  return { lines, options, load, leave }
}
