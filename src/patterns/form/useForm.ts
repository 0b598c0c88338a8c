// The form pattern's logic: the set of fields, the load of an edited record, the checks, the save
// and its follow-up.
import { ref } from 'vue'
import { devices, useWindow, type Win } from '../../runtime'
import { getUserInfo } from '../../lib/user'
import { call, identityKeys, parmsForm, type Envelope, type Form, type IdentityKey } from '../../lib/request'
import { useFields } from '../fields/useFields'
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
  /** From the tap until the answer: a second tap sends nothing. */
  const busy = ref(false)

  function parmsOf(r: FormRequest<K>): Record<string, unknown> {
    const o: Record<string, unknown> = {}
    for (const k of r.parms as readonly ParmKey<K>[]) {
      if (typeof k !== 'string') o[k.key] = typeof k.value === 'function' ? k.value(ctx) : k.value
      else if (fieldKeys.has(k)) o[k] = fields.value(k)
      else {
        const id = k as IdentityKey
        const v = identityKeys(user, id)[id]
        if (r.omitMissingIdentity && v === '') continue
        o[k] = v
      }
    }
    return o
  }

  function post(r: FormRequest<K>): Promise<Envelope | undefined> {
    const form: Form = parmsForm(parmsOf(r), r.stime !== false)
    return call(r.path, form, {
      timeout: r.timeout ?? 5000,
      waiting: r.waiting,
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

  /** The first failing check shows its text; true when all pass. */
  function checked(): boolean {
    for (const c of d.checks ?? []) {
      if (!c.fails(ctx)) continue
      if ('toast' in c) dv.dialogs.toast(c.toast)
      else void dv.dialogs.alert(c.alert)
      return false
    }
    return true
  }

  function tellOpener(a: Envelope) {
    if (!('close' in d.after) || !d.after.tell) return
    const opener = win.openerId
    if (!opener) return
    const m = d.after.tell
    if ('event' in m) win.fire(opener, m.event, m.detail?.(ctx, a) ?? {})
    else win.callIn(opener, m.operation, ...(m.args?.(ctx, a) ?? []))
  }

  function follow(a: Envelope) {
    const after = d.after
    if ('close' in after) {
      tellOpener(a)
      win.close()
      return
    }
    if (after.keep) fields.reset(d.fields.map((f) => f.key).filter((k) => !after.keep?.includes(k)))
    else if (after.clear) fields.reset(after.clear)
  }

  /** The tap on the button: checks, save, toast, follow-up. */
  async function submit() {
    if (busy.value) return
    if (!checked()) return
    busy.value = true
    try {
      const a = await post(d.save)
      if (!a) return
      if (d.saved) dv.dialogs.toast(d.saved)
      d.onSaved?.(a, ctx)
      follow(a)
    } finally {
      busy.value = false
    }
  }

  return { d, ctx, fields, busy, load, submit }
}

export type FormState = ReturnType<typeof useForm>
