// The history of one case (also the confirmation detail): the request with a present, non-empty
// `gjsid` only, the history lines or "暂未历史跟进内容", the customer block, the buttons, and
// `reloadData`, which mounts the screen afresh with the same opening parameters.
import { reactive, ref, shallowRef } from 'vue'
import { useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { call, identityParms, parmsForm } from '../../lib/request'
import { entriesOf, type Entry } from '../../lib/lists'
import { textOf } from '../../lib/text'
import { useAction, type Action } from '../action/useAction'
import type { CustomerLine, FollowUpHistoryDecl, FollowUpOpening, HistoryContext } from './types'

/** The one line of a case without follow-ups. */
export const NO_HISTORY = '暂未历史跟进内容'
/** The toast of a refused history. */
export const HISTORY_REFUSED = 'srch失败！'

const defaultLines = (e: Entry) => [textOf(e.sname1), textOf(e.sname2)]

export function useFollowUpHistory(d: FollowUpHistoryDecl, win: Win = useWindow()) {
  const user = getUserInfo()
  const extras = win.extras as Readonly<FollowUpOpening>
  const state = reactive<Record<string, unknown>>({})
  const ctx: HistoryContext = { win, user, extras, state }
  /** The history lines, each its texts below one another; null until an answer is shown. */
  const lines = shallowRef<string[][] | null>(null)
  const customer = shallowRef<readonly CustomerLine[]>([])
  const loaded = ref(false)
  const actions: (Action<[HistoryContext]> | null)[] = d.buttons.map((b) => ('action' in b ? useAction(b.action, win) : null))

  function tap(i: number) {
    const b = d.buttons[i]
    if (!b) return
    if ('run' in b) b.run(ctx)
    else void actions[i]?.run(ctx)
  }

  const off = (i: number) => !!actions[i]?.off

  async function load() {
    const gjsid = textOf(extras.gjsid)
    if (!gjsid) return
    const a = await call(d.path, parmsForm({ sid: extras.gjsid, ...identityParms(user, 'usercorp') }), {
      timeout: 5000,
      waiting: d.waiting,
      refused: HISTORY_REFUSED,
      owner: win,
    })
    if (!a) return
    const entries = entriesOf(a.gjmxlist, win.pagePath, 'gjmxlist')
    const out: string[][] = []
    for (const e of entries) {
      out.push((d.lines ?? defaultLines)(e))
      d.onEntry?.(e, ctx)
    }
    lines.value = out.length ? out : [[NO_HISTORY]]
    if (d.customer) customer.value = d.customer(a)
    loaded.value = true
  }

  if (d.reloadOnEvent) win.onEvent('reloadData', () => win.reload())

  return { d, ctx, state, lines, customer, loaded, tap, off, load }
}
