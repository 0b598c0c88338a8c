// The logic of a list screen that is not a report: the request object from the declared keys,
// the page request, an answer shown whole or not at all, the end rule, pull-down and reload.
import { reactive } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { identityKeys, NETWORK_FAILED, send, stime, type Envelope, type Form } from '../../lib/request'
import { asEnvelope, LOAD_FAILED, pageRowsOf, totalOf } from '../../lib/lists'
import { usePagedList, type Parms } from './usePagedList'
import type { ListContext, ListFailure, ListScreenDecl } from './types'


export function useList<V>(d: ListScreenDecl<V>, win: Win = useWindow()) {
  const dv = devices()
  const user = getUserInfo()
  const state = reactive<Record<string, unknown>>({})
  const end = d.end ?? 'builder'
  const pullDown = d.pullDown === false ? null : (d.pullDown ?? { delay: 1500, pullUpBackAfter: 1000 })

  function show(f: ListFailure | undefined, fallback: ListFailure) {
    const x = f === undefined ? fallback : f
    if (!x) return
    if ('alert' in x) void dv.dialogs.alert(x.alert)
    else dv.dialogs.toast(x.toast)
  }

  /** An answer that cannot be shown: the screen's refusal text (else "加载失败！") and a diagnostic line. */
  function cannotShow(e: unknown) {
    dv.log.error(`${win.pagePath}: an answer could not be shown`, e)
    const r = d.failures?.refused
    show(r ?? { toast: LOAD_FAILED }, null)
  }

  const list = usePagedList<V>(
    {
      pageSize: d.pageSize,
      pullUpDelay: d.pullUpDelay,
      pullDownDelay: pullDown?.delay ?? 0,
      pullUpAtEnd: 'end',
      pullDownResetsPullUp: pullDown?.pullUpBackAfter,
      request: (pageIndex, parms, current) => request(pageIndex, parms, current),
      onError: cannotShow,
    },
    win,
  )

  const ctx: ListContext = {
    win,
    user,
    extras: win.extras,
    state,
    get total() {
      return list.total
    },
    get parms() {
      return list.parms
    },
    reload,
    toast: (t) => dv.dialogs.toast(t),
    alert: (t) => dv.dialogs.alert(t),
  }

  function firstParms(): Parms {
    const o: Parms = {}
    for (const k of d.keys) {
      if (typeof k === 'string') o[k] = identityKeys(user, k)[k]
      else if ('value' in k) o[k.key] = k.value
      else o[k.key ?? k.extra] = win.extras[k.extra] ?? ''
    }
    return o
  }

  async function request(pageIndex: number, parms: Parms, current: () => boolean): Promise<void> {
    const names = d.fields ?? ['parms', 'pageSize', 'pageIndex', 'stime']
    const form: Form = names.map((n) =>
      n === 'parms' ? [n, JSON.stringify(parms)] : n === 'pageSize' ? [n, d.pageSize] : n === 'pageIndex' ? [n, pageIndex] : [n, stime()],
    )
    const r = await send(d.path, form, { timeout: d.timeout ?? 5000, waiting: d.waiting, owner: win })
    if (!current()) return
    if (!r.ok) {
      dv.log.error(`${win.pagePath}: page ${pageIndex} failed`, r.failure.status, r.failure.word)
      list.fail()
      show(d.failures?.transport, { toast: NETWORK_FAILED })
      return
    }
    apply(asEnvelope(r.data))
  }

  /** Shows one answer: its rows and paging are applied together, after everything is built. */
  function apply(a: Envelope) {
    if (a.status !== true) {
      list.fail()
      show(d.failures?.refused, { toast: LOAD_FAILED })
      return
    }
    const { rows, notAList } = pageRowsOf(a, d.rowsKey, win.pagePath)
    if (notAList) {
      list.fail()
      cannotShow(new Error(`"${d.rowsKey}" is not a list`))
      return
    }
    const views: V[] = []
    for (const e of rows) {
      const v = d.row ? d.row(e, ctx) : (e as V)
      if (v !== null && v !== undefined) views.push(v)
    }
    list.setTotal(totalOf(a))
    list.addPage(views)
    if (end === 'once') {
      list.countPage()
      list.showEnd()
    } else if (end === 'refuresh') {
      if (rows.length) list.countPage()
      list.endControl()
    } else if (rows.length === 0) list.showEnd()
    else {
      list.countPage()
      if (list.complete()) list.showEnd()
    }
    d.onPage?.(a, ctx)
  }

  /** Starts the list over from page 0 with the request object in force. */
  function reload() {
    list.setTotal(0)
    list.query(list.parms, { emptyNow: true })
    list.setPullUp(true)
  }

  for (const ev of d.reloadOn ?? []) win.onEvent(ev, () => reload())

  function tap(row: V) {
    d.onTap?.(row, ctx)
  }

  function start() {
    const parms = firstParms()
    if ((d.start ?? 'request') === 'pullUp') {
      // The list's own pull-up at start: its indicator, then page 0 after the pull-up delay.
      list.setParms(parms)
      list.pulling = true
      win.setTimeout(() => {
        list.pulling = false
        list.query(parms, { emptyNow: true })
      }, d.pullUpDelay)
    } else list.query(parms, { emptyNow: true })
  }

  return { d, ctx, list, state, tap, start, pullDown: !!pullDown }
}

export type ListScreenState = ReturnType<typeof useList>
