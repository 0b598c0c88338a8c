// The form pattern's logic: the set of fields, the load of an edited record, the checks, the save
// and its follow-up.
import { shallowRef } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { call, identityKeysOf, parmsForm, type Envelope, type Form, type IdentityKey } from '../../lib/request'
import { useFields } from '../fields/useFields'
import { useAction, type FollowUp } from '../action'
import type { FormContext, FormLoad, FormRequest, FormScreen, ParmKey } from './types'

export function useForm<K extends string>(d: FormScreen<K>, win: Win = useWindow()) {
  const dv = devices()
  const user = getUserInfo()
  const fieldKeys = new Set<string>(d.fields.map((f) => f.key))
  const fields = useFields<FormContext<K>>(d.fields, { context: () => ctx, win, ...(d.photos ? { photos: d.photos } : {}) })
  const answer = shallowRef<Envelope | undefined>()
  const ctx: FormContext<K> = {
    user,
    extras: win.extras,
    win,
    value: (k) => fields.value(k),
    text: (k) => fields.text(k),
    set: (k, t, v) => fields.set(k, t, v),
    fields,
    get answer() {
      return answer.value
    },
  }
  /** The last request object the form built (a screen that sends it again reads it). */
  let lastParms: Record<string, unknown> = {}
  const saveOf = (): FormRequest<K> => (typeof d.save === 'function' ? d.save(ctx) : d.save)
  const loadOf = (): FormLoad<K> | undefined => (typeof d.load === 'function' ? d.load(ctx) : d.load)
  if (d.swipeBack !== undefined) win.setSwipeBack(d.swipeBack)
  if (d.leaveTells) {
    const event = d.leaveTells
    win.onClose(() => {
      if (win.openerId) win.fire({ id: win.openerId }, event as never)
    })
  }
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

  /** Loads the edited record into the fields. */
  async function load() {
    const l = loadOf()
    if (!l || (l.when && !l.when(ctx))) return
    const a = await post(l)
    if (!a) return
    const rec = l.values ? l.values(a, ctx) : a[l.record]
    answer.value = a
    if (rec && typeof rec === 'object' && !Array.isArray(rec)) fields.fill(rec as Record<string, unknown>)
    l.onLoaded?.(a, ctx)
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

  /** What follows a saved answer, after its toast. */
  function followUps(): FollowUp[] {
    const steps: FollowUp[] = []
    if (d.onSaved) steps.push((f) => f.live && d.onSaved?.(f.answer, ctx))
    const after = d.after
    if ('stay' in after) {
      steps.push((f) => {
        if (!f.live) return
        if (after.keep) fields.reset(d.fields.map((x) => x.key).filter((k) => !after.keep?.includes(k)))
        else if (after.clear) fields.reset(after.clear)
      })
      return steps
    }
    const m = after.tell
    if (m && 'event' in m) steps.push({ tellOpener: m.event, detail: (f) => m.detail?.(ctx, f.answer) ?? {} })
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
        return parmsForm(parmsOf(r), r.stime !== false)
      },
      timeout: first.timeout ?? 5000,
      waiting: first.waiting,
      check,
      get refused() {
        return saveOf().refused
      },
      get failure() {
        return saveOf().failure
      },
      success: d.saved ?? null,
      then: followUps(),
    },
    win,
  )
  const readOnly = () => d.readOnly?.(ctx) ?? false

  return {
    d,
    ctx,
    fields,
    save,
    load,
    answer,
    readOnly,
    /** The last request object built: the load's, or the save's after a tap. */
    lastParms: () => lastParms,
    submit: () => save.run(),
  }
}

export type FormState = ReturnType<typeof useForm>
