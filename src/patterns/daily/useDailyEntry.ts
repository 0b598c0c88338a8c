// The logic of a two-tab daily entry: the entry form (the day and its counts, the checks, the
// synchronous save), the statistics range with its two dates, the tab shown, and the correction
// of a record tapped in the statistics.
import { ref, watch } from 'vue'
import { useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { identityKeysOf, NETWORK_FAILED, parmsForm, send } from '../../lib/request'
import { createGenerations, entriesOf, LOAD_FAILED, QUERY_WAITING } from '../../lib/lists'
import { devices } from '../../runtime'
import type { Entry } from '../../lib/lists'
import { textOf } from '../../lib/text'
import { useFields } from '../fields/useFields'
import type { DateField, Field } from '../fields/types'
import { defineForm, type FormContext, type ParmKey } from '../form/types'
import { useForm } from '../form/useForm'
import { useDailyStats } from './stats'
import type { DailyEntryScreen } from './types'

export const ENTRY_TAB = 0
export const STATS_TAB = 1
export const DAILY_TABS = ['录入', '统计'] as const

/** The day buttons: the screen kit's picker, dates held from the start. */
const day = (key: string, initial: 'today' | 'monthStart'): DateField => ({ kind: 'date', key, name: key, initial, presetValue: true, kit: true })

export function useDailyEntry<K extends string>(d: DailyEntryScreen<K>, win: Win = useWindow()) {
  type F = K | 'rq'
  const user = getUserInfo()
  // A key the user record lacks is left out.
  const identity: Record<string, string> = identityKeysOf(user, 'leave-out', ...d.identity)
  // The record id of a correction: empty for a new record.
  const sid = ref('')
  // The working record, where the screen keeps one.
  const record: Record<string, unknown> | null = d.record ? identityKeysOf(user, 'leave-out', ...d.record) : null
  const write = (o: Record<string, unknown>) => (record ? { ...Object.assign(record, o) } : o)
  const parms: ParmKey<F>[] = record ? [] : [...d.identity]
  parms.push('rq', ...(d.save.lead ?? []))
  if (d.correction || d.dayEntry) parms.push({ key: 'sid', value: () => sid.value })
  parms.push(...d.save.counts)

  const form = useForm<F>(
    defineForm<F>({
      title: d.title,
      fields: [day('rq', 'today') as Field<F, FormContext<F>>, ...d.fields],
      checks: d.checks,
      save: {
        path: d.save.path,
        parms,
        omitMissingIdentity: true,
        timeout: 5000,
        waiting: d.save.waiting,
        synchronous: true,
        through: write,
      },
      button: { text: '提交' },
      saved: '录入成功！',
      // A saved record leaves the day as it is and the counts empty, ready for the next one; where
      // the day has one entry, the day's entry is asked again and holds it.
      onSaved: () => {
        sid.value = ''
        if (d.dayEntry) void loadDay()
      },
      after: { stay: true, keep: ['rq'] },
    }),
    win,
  )
  const rqField = form.fields.field('rq') as Field<F, FormContext<F>>

  const range = useFields([day('rq1', 'monthStart'), day('rq2', 'today')], { win })
  const stats = useDailyStats(d.stats, win, () =>
    record
      ? write({ rq1: range.value('rq1'), rq2: range.value('rq2'), ...identityKeysOf(user, 'leave-out', ...(d.stats.keys ?? [])) })
      : { ...identity, rq1: range.value('rq1'), rq2: range.value('rq2') },
  )

  const tab = ref<number>(d.firstTab === 'entry' ? ENTRY_TAB : STATS_TAB)
  // Each time the statistics become the shown tab they load anew; the entry tab touches nothing.
  watch(tab, (t) => t === STATS_TAB && void stats.load())

  /** A new start or end date loads the statistics at once; a new entry day only sets the next save's. */
  const pickRange = (key: 'rq1' | 'rq2') => range.pick(range.field(key)!, () => void stats.load())
  const pickDay = () => form.fields.pick(rqField, () => d.dayEntry && void loadDay())

  /** The day's entry: the form emptied, then filled from the first entry of the latest answer. */
  const dayGens = createGenerations()
  async function loadDay(): Promise<void> {
    const q = d.dayEntry
    if (!q) return
    const g = dayGens.next()
    const o = write({ rq: form.fields.value('rq'), ...identityKeysOf(user, 'leave-out', ...q.keys) })
    sid.value = ''
    form.fields.reset(d.save.counts as readonly string[] as F[])
    const r = await send(q.path, parmsForm(o), { timeout: 5000, waiting: QUERY_WAITING, owner: win })
    if (g !== dayGens.current) return devices().log.info("day's entry: the answer of a superseded query dropped", q.path)
    if (!r.ok) return devices().dialogs.toast(NETWORK_FAILED)
    const a = r.data as Record<string, unknown> | null
    if (!a || typeof a !== 'object' || a.status !== true) return devices().dialogs.toast(LOAD_FAILED)
    const first = entriesOf(a.list, win.id, 'list')[0]
    if (!first) return
    sid.value = textOf(first.sid)
    for (const k of d.save.counts) {
      const v = textOf(first[k])
      form.fields.set(k, v, v)
    }
  }

  /** A tapped statistics row: its day, record id and counts go into the entry tab; nothing is asked. */
  function correct(e: Entry) {
    if (!d.correction) return
    const rq = textOf(e.rq1)
    form.fields.set('rq', rq, rq)
    sid.value = textOf(e.sid)
    for (const k of d.correction.fields) {
      const v = textOf(e[k])
      form.fields.set(k, v, v)
    }
    tab.value = ENTRY_TAB
    scrolled.value++
  }
  /** Counts the corrections, so that the screen scrolls to the top at each. */
  const scrolled = ref(0)

  async function start() {
    const s = stats.load()
    if (d.dayEntry) await loadDay()
    await s
  }

  return { d, form, range, stats, tab, sid, scrolled, pickDay, pickRange, correct, start }
}

export type DailyEntryState = ReturnType<typeof useDailyEntry>
