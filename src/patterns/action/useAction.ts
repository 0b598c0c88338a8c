// A tap that writes: the control is off from the tap until the answer (a second tap sends
// nothing), the optional check and confirmation, the waiting dialog, the refusal, the transport
// failure, the success toast and the declared follow-up on this window and the others.
import { shallowReactive } from 'vue'
import { devices, useWindow, type ConfirmOptions, type Win } from '../../runtime'
import {
  accepted,
  NETWORK_FAILED,
  send,
  showFailure,
  type Envelope,
  type FailureText,
  type Form,
  type WaitingSpec,
} from '../../lib/request'
import { textOf as shown } from '../../lib/text'

/** What a step of the follow-up is given. */
export interface FollowUpContext<A extends unknown[] = unknown[]> {
  /** The acting window (it may have closed before the answer came). */
  win: Win
  /** The id of the window that opened the acting one, as it was at the tap. */
  openerId: string | undefined
  answer: Envelope
  /** False when the acting window closed before the answer: its own controls are gone. */
  live: boolean
  /**
   * The arguments of the tap that started the write: what it was built from at the tap, for a
   * follow-up that keeps it beside the answer, never the fields as they stand when it arrives.
   */
  args: A
}

/**
 * One step after an accepted write, run in the order declared:
 * - `'toast'`: the success toast (`success`) at this place rather than first;
 * - `'close'`: closes the acting window;
 * - `'reloadOpener'`: mounts the opener afresh (`win.reload()`);
 * - `{ tellOpener, detail }`: sends the opener the event `tellOpener`;
 * - `{ callOpener, args }`: runs the operation `callOpener` in the opener;
 * - a function: anything else on other windows, as `ctx.win.callIn('wdgz/task', 'refreshReview')`.
 * Every step but `'toast'` and `'close'` runs also when the acting window closed first.
 */
export type FollowUp<A extends unknown[] = unknown[]> =
  | 'toast'
  | 'close'
  | 'reloadOpener'
  | { tellOpener: string; detail?: Record<string, unknown> | ((ctx: FollowUpContext<A>) => Record<string, unknown>) }
  | { callOpener: string; args?: unknown[] }
  | ((ctx: FollowUpContext<A>) => void)

/** Texts: fixed, built from the answer, or none (`null`). */
export type AnswerText = string | null | ((a: Envelope) => string | null | void)

export interface ActionDecl<A extends unknown[] = []> {
  /** The action's path ("/vantor/tjfx/xsgl/confirm.do"). */
  path: string
  /** The form fields in order, built at the tap from its arguments. */
  form: (...args: A) => Form
  /** Milliseconds; 5000 unless given. */
  timeout?: number
  /** The waiting dialog while the write runs ("保存中"); none unless given. */
  waiting?: string | WaitingSpec
  /** The screen takes no touch until the answer or the time-out (with or without a waiting dialog). */
  synchronous?: boolean
  /**
   * Checked first, in the window: a text is toasted and stops the action (nothing sent); false
   * stops it silently (the check showed its own dialog).
   */
  check?: (...args: A) => string | false | null | undefined | Promise<string | false | null | undefined>
  /** Asked before sending: the action goes on only when the first button is chosen. */
  confirm?: string | ConfirmOptions | ((...args: A) => string | ConfirmOptions | null)
  /** What a refusal shows: the answer's `message` unless given; `null` shows nothing. */
  refused?: AnswerText
  refusedAsAlert?: boolean
  /** What a transport failure shows: "网络链接失败！" unless given; `null` shows nothing. */
  failure?: FailureText
  failureAsAlert?: boolean
  /** After a transport failure the control stays off until the screen is opened again. */
  offAfterFailure?: boolean
  /** The success toast (none unless given). */
  success?: AnswerText
  /** What follows an accepted write, in order. */
  then?: FollowUp<A>[]
  /** Actions of one group never run together: while one runs, every one of them is off. */
  group?: ActionGroup
  /**
   * Rows that each carry the action (a switch or a swipe button per row): the control of one
   * row is off while its own write runs, the others stay on.
   */
  key?: (...args: A) => string
}

/** How a tap ended, for a screen that adds its own effect (the window is still open then). */
export type ActionOutcome = 'done' | 'refused' | 'failed' | 'stopped' | 'busy'

export interface Action<A extends unknown[] = []> {
  /** Runs the action for a tap; settles only while the acting window lives. */
  run(...args: A): Promise<ActionOutcome>
  /** The control is off: this action (or one of its group) runs, or it failed with `offAfterFailure`. */
  readonly off: boolean
  /** The control of one row (`key`) is off. */
  offFor(key: string): boolean
}

/** Actions that never run together (the "确认" / "取消" pair of one record). */
export interface ActionGroup {
  readonly running: boolean
}

export function useActionGroup(): ActionGroup {
  return shallowReactive({ running: false })
}

const WHOLE = ''

function textOf(t: AnswerText | undefined, a: Envelope, fallback: AnswerText | undefined): string {
  const x = t === undefined ? fallback : t
  if (x === null || x === undefined) return ''
  const v = typeof x === 'function' ? x(a) : x
  return shown(v)
}

const messageOf = (a: Envelope) => shown(a.message)

export function useAction<A extends unknown[] = []>(decl: ActionDecl<A>, win: Win = useWindow()): Action<A> {
  const running = shallowReactive(new Set<string>())
  const failedOff = shallowReactive(new Set<string>())
  const group = decl.group as { running: boolean } | undefined
  // The acting window's page instance: gone once it closes or reloads.
  let gone = false
  win.onClose(() => (gone = true))

  const keyOf = (args: A) => (decl.key ? decl.key(...args) : WHOLE)
  const isOff = (k: string) => !!group?.running || running.has(k) || failedOff.has(k)

  const show = (text: string, asAlert: boolean | undefined) => {
    if (!text) return
    const d = devices().dialogs
    if (asAlert) void d.alert(text)
    else d.toast(text)
  }

  async function askFirst(args: A): Promise<boolean> {
    if (decl.check) {
      const t = await win.own(Promise.resolve(decl.check(...args)))
      if (t === false) return false
      if (t) {
        devices().dialogs.toast(t)
        return false
      }
    }
    const c = typeof decl.confirm === 'function' ? decl.confirm(...args) : decl.confirm
    if (c) {
      const opts: ConfirmOptions = typeof c === 'string' ? { title: '提示', message: c, buttons: ['确定', '取消'] } : c
      const i = await win.own(devices().dialogs.confirm(opts))
      if (i !== 0) return false
    }
    return true
  }

  function followUp(answer: Envelope, openerId: string | undefined, args: A) {
    const live = !gone
    const ctx: FollowUpContext<A> = { win, openerId, answer, live, args }
    const steps = decl.then ?? []
    const toast = () => live && show(textOf(decl.success, answer, null), false)
    if (!steps.includes('toast')) toast()
    const opener = openerId ? { id: openerId } : undefined
    for (const step of steps) {
      if (step === 'toast') toast()
      else if (step === 'close') {
        if (live) win.close()
      } else if (step === 'reloadOpener') {
        const o = openerId ? win.find(openerId) : undefined
        if (o) o.reload()
        else devices().log.info(`window ${win.id}: no opener to reload`)
      } else if (typeof step === 'function') step(ctx)
      else if (!opener) devices().log.info(`window ${win.id}: no opener to tell`)
      else if ('tellOpener' in step) {
        const detail = typeof step.detail === 'function' ? step.detail(ctx) : step.detail
        win.fire(opener, step.tellOpener, detail)
      } else win.callIn(opener, step.callOpener, ...(step.args ?? []))
    }
  }

  async function run(...args: A): Promise<ActionOutcome> {
    const k = keyOf(args)
    if (gone || isOff(k)) return 'busy'
    running.add(k)
    if (group) group.running = true
    const release = () => {
      running.delete(k)
      if (group) group.running = false
    }
    let asked = false
    try {
      asked = await askFirst(args)
    } finally {
      if (!asked) release()
    }
    if (!asked) return 'stopped'
    const openerId = win.openerId
    // Not owned by the window: the write's follow-up on other windows runs even when this one
    // closed before the answer; only this window's own toasts and controls are then skipped.
    const r = await send(decl.path, decl.form(...args), {
      timeout: decl.timeout ?? 5000,
      waiting: decl.waiting,
      synchronous: decl.synchronous,
    })
    release()
    if (!r.ok) {
      if (gone) return new Promise<ActionOutcome>(() => undefined)
      if (decl.offAfterFailure) failedOff.add(k)
      showFailure(r.failure, decl.failure === undefined ? NETWORK_FAILED : decl.failure, decl.failureAsAlert)
      return 'failed'
    }
    const a = (r.data && typeof r.data === 'object' ? r.data : {}) as Envelope
    if (!accepted(r.data)) {
      if (gone) return new Promise<ActionOutcome>(() => undefined)
      show(textOf(decl.refused, a, messageOf), decl.refusedAsAlert)
      return 'refused'
    }
    followUp(a, openerId, args)
    if (gone) return new Promise<ActionOutcome>(() => undefined)
    return 'done'
  }

  return {
    run,
    get off() {
      return isOff(WHOLE)
    },
    offFor: isOff,
  }
}
