// The form pattern's logic: the set of fields, the load of an edited record, the checks, the save
// and its follow-up.
import { devices, useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { call, identityKeysOf, parmsForm, type Envelope, type Form, type IdentityKey } from '../../lib/request'
import { useFields } from '../fields/useFields'
import { useAction, type FollowUp } from '../action'
import type { FormContext, FormRequest, FormScreen, ParmKey } from './types'

export function useForm<K extends string>(d: FormScreen<K>, win: Win = useWindow()) {
  const dv = devices()
  const user = getUserInfo()
  const fieldKeys = new Set<string>(d.fields.map((f) => f.key))
  const fields = useFields<FormContext<K>>(d.fields, { context: () => ctx, win })
  const ctx: FormContext<K> = {
    user,
    extras: win.extras,
    win,
    value: (k) => fields.value(k),
    text: (k) => fields.text(k),
    set: (k, t, v) => fields.set(k, t, v),
    fields,
  }
  function parmsOf(r: FormRequest<K>): Record<string, unknown> {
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
    const l = d.load
    if (!l || (l.when && !l.when(ctx))) return
    const a = await post(l)
    if (!a) return
    const rec = a[l.record]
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
  const save = useAction(
    {
      path: d.save.path,
      form: () => parmsForm(parmsOf(d.save), d.save.stime !== false),
      timeout: d.save.timeout ?? 5000,
      waiting: d.save.waiting,
      check,
      ...(d.save.refused !== undefined ? { refused: d.save.refused } : {}),
      ...(d.save.failure !== undefined ? { failure: d.save.failure } : {}),
      success: d.saved ?? null,
      then: followUps(),
    },
    win,
  )

  return { d, ctx, fields, save, load, submit: () => save.run() }
}

export type FormState = ReturnType<typeof useForm>
