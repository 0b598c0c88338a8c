// The history of one case (also the confirmation detail): the request with a present, non-empty
// `gjsid` only, the history lines or "暂未历史跟进内容", the customer block, the buttons, and
// `reloadData`, which mounts the screen afresh with the same opening parameters.
import { reactive, ref, shallowRef } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { call, identityParms, joinUrl, parmsForm } from '../../lib/request'
import { entriesOf, type Entry } from '../../lib/lists'
import { textOf } from '../../lib/text'
import { useAction, useActionGroup, type Action } from '../action/useAction'
import type { CustomerLine, FollowUpHistoryDecl, FollowUpOpening, HistoryContext, ReasonAsk } from './types'

/** A thumbnail of a history line: the photo's address and its place among all the history's photos. */
export interface HistoryThumb {
  url: string
  index: number
}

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
  /** Each line's thumbnails, beside `lines`; every photo's address in history order. */
  const thumbs = shallowRef<HistoryThumb[][]>([])
  /** Each line's photo drawn at full size, beside `lines` (null where it has none). */
  const photos = shallowRef<(string | null)[]>([])
  const photoUrls = shallowRef<string[]>([])
  const group = useActionGroup()
  const actions: (Action<[HistoryContext, string?]> | null)[] = d.buttons.map((b) => ('action' in b ? useAction({ group, ...b.action }, win) : null))
  /** The reason dialog: the button that asked, and the reason as typed. */
  const asking = ref<{ index: number; ask: ReasonAsk } | null>(null)
  const reason = ref('')

  function tap(i: number) {
    const b = d.buttons[i]
    if (!b) return
    if ('run' in b) b.run(ctx)
    else if (b.ask) {
      reason.value = ''
      asking.value = { index: i, ask: b.ask }
    } else void actions[i]?.run(ctx)
  }

  /** Opens the previewer over every photo of the history in order, at the tapped one. */
  function view(index: number) {
    devices().pictures.preview(photoUrls.value, index)
  }

  /** The reason dialog's "确认": an empty reason is refused and the dialog stays; else it closes and the write runs. */
  function confirmReason(): boolean {
    const a = asking.value
    if (!a || actions[a.index]?.off) return false
    if (reason.value === '') {
      void devices().dialogs.alert(a.ask.empty, '提示')
      return false
    }
    asking.value = null
    void actions[a.index]?.run(ctx, reason.value)
    return true
  }

  const off = (i: number) => !!actions[i]?.off

  async function load() {
    if (!d.query && !textOf(extras.gjsid)) return
    const parms = d.query ? d.query(ctx) : { sid: extras.gjsid, ...identityParms(user, 'usercorp') }
    const a = await call(d.path, parmsForm(parms), {
      timeout: 5000,
      waiting: d.waiting,
      refused: d.refused === undefined ? HISTORY_REFUSED : d.refused,
      owner: win,
    })
    if (!a) return
    const key = d.listKey ?? 'gjmxlist'
    const entries = entriesOf(a[key], win.pagePath, key)
    const out: string[][] = []
    const outThumbs: HistoryThumb[][] = []
    const urls: string[] = []
    const base = textOf(user.serverurl)
    const full: (string | null)[] = []
    for (const e of entries) {
      out.push((d.lines ?? defaultLines)(e))
      const photo = d.photo ? textOf(d.photo(e)) : ''
      full.push(photo ? joinUrl(base, photo) : null)
      const own: HistoryThumb[] = []
      for (const p of d.photos?.(e) ?? []) {
        const path = textOf(p)
        if (!path) continue
        own.push({ url: joinUrl(base, path), index: urls.length })
        urls.push(joinUrl(base, path))
      }
      outThumbs.push(own)
      d.onEntry?.(e, ctx)
    }
    lines.value = out.length ? out : [[d.empty ?? NO_HISTORY]]
    photos.value = full
    thumbs.value = outThumbs
    photoUrls.value = urls
    if (d.customer) customer.value = d.customer(a)
    loaded.value = true
  }

  if (d.reloadOnEvent) win.onEvent('reloadData', () => win.reload())

  return { d, ctx, state, lines, thumbs, photos, photoUrls, customer, loaded, tap, off, load, asking, reason, confirmReason, view }
}
