// The form pattern's logic: the set of fields, the load of an edited record, the checks, the save
// and its follow-up.
import { nextTick, reactive, ref } from 'vue'
import { devices, useWindow, type Target, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { entriesOf, isEntry, LOAD_FAILED } from '../../lib/lists'
import { call, identityKeysOf, parmsForm, type Envelope, type Form, type IdentityKey } from '../../lib/request'
import { useFields } from '../fields/useFields'
import { useAction, type FollowUp } from '../action'
import type { Field } from '../fields/types'
import type { FormContext, FormLoad, FormRequest, FormScreen, ParmKey } from './types'

export function useForm<K extends string>(d: FormScreen<K>, win: Win = useWindow()) {
  const dv = devices()
  const user = getUserInfo()
  const fieldKeys = new Set<string>(d.fields.map((f) => f.key))
  const fields = useFields<FormContext<K>>(d.fields, {
    context: () => ctx,
    win,
    onScan: (k, code) => d.onCode?.(k as K, code, ctx),
    onConfirm: (k, code) => d.onCode?.(k as K, code, ctx),
    ...(d.photos ? { photos: d.photos } : {}),
  })
  const ctx: FormContext<K> = {
    user,
    extras: win.extras,
    win,
    value: (k) => fields.value(k),
    text: (k) => fields.text(k),
    set: (k, t, v) => fields.set(k, t, v),
    fields,
    state: reactive<Record<string, unknown>>({}),
    lookup: () => {
      if (d.lookup) void fillFrom(d.lookup)
    },
  }
  if (d.state) Object.assign(ctx.state, d.state(ctx))
  /** The last request object the form built (a screen that sends it again reads it). */
  let lastParms: Record<string, unknown> = {}
  const saveOf = (): FormRequest<K> => (typeof d.save === 'function' ? d.save(ctx) : d.save)
  const loadOf = (): FormLoad<K> | undefined => (typeof d.load === 'function' ? d.load(ctx) : d.load)
  if (d.leaveTells) {
    const event = d.leaveTells
    win.onClose(() => {
      if (win.openerId) win.fire({ id: win.openerId }, event as never)
    })
  }
  /** Where the load stands: none asked, on its way, accepted with its record, or failed. */
  const loaded = ref<'none' | 'pending' | 'done' | 'failed'>('none')
  /** The save waits for the load (or is blocked after it failed). */
  const blocked = () =>
    d.saveAfterLoad === 'required' ? loaded.value !== 'done' : !!d.saveAfterLoad && (loaded.value === 'pending' || loaded.value === 'failed')
  function parmsOf(r: FormRequest<K>): Record<string, unknown> {
    lastParms = buildParms(r)
    return lastParms
  }
  function buildParms(r: FormRequest<K>): Record<string, unknown> {
    const o: Record<string, unknown> = {}
    for (const k of r.parms as readonly ParmKey<K>[]) {
      if (typeof k !== 'string') o[k.key] = typeof k.value === 'function' ? k.value(ctx) : k.value
      else if (fieldKeys.has(k)) o[k] = fields.value(k)
      else {
        const id = k as IdentityKey
        const v = identityKeysOf(user, r.omitMissingIdentity ? 'leave-out' : 'empty', id)[id]
        if (v !== undefined) o[k] = v
      }
    }
    return o
  }

  /** The load's request, owned by the window. */
  function post(r: FormRequest<K>): Promise<Envelope | undefined> {
    const form: Form = parmsForm(parmsOf(r), r.stime !== false)
    return call(r.path, form, {
      timeout: r.timeout ?? 5000,
      waiting: r.waiting,
      owner: win,
      ...(r.failure !== undefined ? { failure: r.failure } : {}),
      ...(r.refused !== undefined ? { refused: r.refused } : {}),
    })
  }

  /** The load that the form asks for now, if any. */
  const wanted = (): FormLoad<K> | undefined => {
    const l = loadOf()
    return l && (!l.when || l.when(ctx)) ? l : undefined
  }
  /** Loads the edited record into the fields. */
  async function load() {
    const l = wanted()
    if (!l) return
    loaded.value = 'pending'
    // The record a save goes over must be there: an empty list or no record object is a failed load.
    loaded.value = (await fillFrom(l, !!d.saveAfterLoad)) ? 'done' : 'failed'
  }

  /**
   * Sends a load (or lookup) and fills the fields from its record; false when nothing came. With
   * `needsRecord` an answer that holds no record (an empty list, a key missing or not an object)
   * fails with the load's text ("加载失败！" unless it names another); otherwise an empty list
   * changes nothing (a lookup that found nothing for the picked keys).
   */
  async function fillFrom(l: FormLoad<K>, needsRecord = false): Promise<boolean> {
    const a = await post(l)
    if (!a) return false
    const failText = l.missing ?? (needsRecord ? LOAD_FAILED : undefined)
    if (typeof l.record === 'string') {
      const rec = a[l.record]
      if (isEntry(rec)) {
        if (l.fill) l.fill(rec, ctx)
        else fields.fill(rec)
      } else if (failText !== undefined) return missing(failText)
    } else {
      const items = a[l.record.list]
      if (!Array.isArray(items)) return missing(failText)
      const records = entriesOf(items, win.pagePath, l.record.list)
      if (!records.length && needsRecord) return missing(failText)
      // An empty list changes nothing.
      if (records.length && l.clearFirst) for (const k of l.clearFirst) fields.clear(k)
      for (const item of records) fields.fill(item)
    }
    l.onLoaded?.(a, ctx)
    return true
  }
  function missing(text: string | undefined): false {
    if (text) dv.dialogs.toast(text)
    return false
  }

  /** A tap on a picked field: its rules, its picker, and the form's reaction to the pick. */
  function tap(f: Field<K, FormContext<K>>) {
    fields.tap(f, d.tapRules?.[f.key], () => d.onPick?.(f.key, ctx))
  }

  /** The first failing check: its toast text, or false after its alert; nothing when all pass. */
  function check(): string | false | null {
    for (const c of d.checks ?? []) {
      if (!c.fails(ctx)) continue
      if ('toast' in c) return c.toast
      void dv.dialogs.alert(c.alert)
      return false
    }
    return null
  }
  /** The values the request takes, fixed when the checks pass (what a tap's follow-up changes is not sent). */
  let taken: Record<string, unknown> | null = null
  function checkAndTake(): string | false | null {
    const r = check()
    taken = null
    if (r === null) {
      d.beforeSave?.(ctx)
      taken = parmsOf(saveOf())
    }
    d.afterTap?.(ctx)
    return r
  }

  function resetAfter(after: { keep?: readonly string[]; clear?: readonly string[] }) {
    if (after.keep) fields.reset(d.fields.map((x) => x.key).filter((k) => !after.keep?.includes(k)))
    else if (after.clear) fields.reset(after.clear)
  }
  /** What follows a saved answer, after its toast. */
  function followUps(): FollowUp[] {
    const steps: FollowUp[] = []
    if (d.onSaved) steps.push((f) => f.live && d.onSaved?.(f.answer, ctx))
    const decide = d.after
    if (typeof decide === 'function') {
      // Decided at the answer: stay with a reset, or close.
      steps.push((f) => {
        if (!f.live) return
        const a = decide(ctx)
        if ('stay' in a) resetAfter(a)
        else f.win.close()
      })
      return steps
    }
    const after = decide
    if ('stay' in after) {
      steps.push((f) => f.live && resetAfter(after))
      return steps
    }
    const m = after.tell
    if (m && 'event' in m && m.to) {
      const to = m.to as Target & { id: string }
      steps.push((f) => f.win.fire(to, m.event as never, (m.detail?.(ctx, f.answer) ?? {}) as never))
    } else if (m && 'event' in m) steps.push({ tellOpener: m.event, detail: (f) => m.detail?.(ctx, f.answer) ?? {} })
    else if (m) steps.push((f) => f.openerId && f.win.callIn({ id: f.openerId }, m.operation, ...(m.args?.(ctx, f.answer) ?? [])))
    steps.push('close')
    return steps
  }

  /** The button: the checks in order, the save, its toast and what follows; off until the answer. */
  // The request is read at the tap: a form may save by its state (a save per kind of record).
  const first = saveOf()
  const save = useAction(
    {
      get path() {
        return saveOf().path
      },
      form: () => {
        const r = saveOf()
        const built = taken ?? parmsOf(r)
        return parmsForm(r.through ? r.through(built) : built, r.stime !== false)
      },
      timeout: first.timeout ?? 5000,
      waiting: first.waiting,
      synchronous: first.synchronous,
      check: checkAndTake,
      get refused() {
        return saveOf().refused
      },
      get failure() {
        return saveOf().failure
      },
      success: d.saved ?? null,
      offAfterFailure: first.offAfterFailure,
      then: followUps(),
    },
    win,
  )

  /** The button is off: the save runs, failed for good, or waits for the record. */
  const off = () => save.off || blocked()
  /** The request before the load (the option lists), then the load once what it drew is on the screen. */
  const start = async () => {
    d.onStart?.(ctx)
    const p = d.prepare
    if (p) {
      // The record is asked for after the lists: the save waits from now on (for good when they fail).
      if (wanted()) loaded.value = 'pending'
      const a = await post(p)
      if (!a) return p.failed?.(ctx)
      p.apply(a, ctx)
      await nextTick()
    }
    await load()
  }

  const readOnly = () => d.readOnly?.(ctx) ?? false

  return {
    d,
    ctx,
    fields,
    save,
    load,
    start,
    off,
    tap,
    readOnly,
    /** The last request object built: the load's, or the save's after a tap. */
    lastParms: () => lastParms,
    submit: () => (blocked() ? Promise.resolve('busy' as const) : save.run()),
  }
}

export type FormState<K extends string = string> = ReturnType<typeof useForm<K>>
