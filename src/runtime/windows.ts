import { createApp, inject, type App, type Component, type InjectionKey } from 'vue'
import type { Animation, Devices } from './types'

export interface OpenOptions {
  /** Opening parameters, read by the opened screen. */
  extras?: Record<string, unknown>
  animation?: Animation
  /** The runtime's page-loading indicator until the new window shows. */
  showLoading?: boolean
  /** The page loads once this has settled: the window stands at once, its page comes later. */
  after?: Promise<unknown>
}

export interface ChildPlacement {
  /** Offsets inside the parent's area, in CSS units ("44px") or pixels. */
  top?: number | string
  bottom?: number | string
}

type Op = (...args: never[]) => unknown
type Handler = (detail: Record<string, unknown>) => void

/**
 * What each page offers the other windows, by page path: its opening parameters (`params`), the
 * named operations others may run in it (`ops`) and the events it receives with their details
 * (`events`). The one map is filled in src/contracts.ts; opening, calling and firing check it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WindowContracts {}

/** A page path of the contract map. */
export type PagePath = Extract<keyof WindowContracts, string>

type ContractOf<P> = P extends PagePath ? WindowContracts[P] : never
type Known<P> = [P] extends [PagePath] ? true : false
/** A page's opening parameters: free for a page outside the map, none where the map gives none. */
export type ParamsOf<P> = Known<P> extends true
  ? ContractOf<P> extends { params: infer X }
    ? X
    : Record<string, never>
  : Record<string, unknown>
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyOps = Record<string, (...args: any[]) => unknown>
export type OpsOf<P> = Known<P> extends true ? (ContractOf<P> extends { ops: infer X } ? X : Record<never, never>) : AnyOps
export type EventsOf<P> = Known<P> extends true
  ? ContractOf<P> extends { events: infer X }
    ? X
    : Record<never, never>
  : Record<string, Record<string, unknown>>

/**
 * Another window, for a call or an event: its id where that is its page path of the map, the
 * page and the id where they differ, or the id alone for a window whose page the caller does
 * not know (the opener of a shared screen): only then are the name and arguments not checked.
 */
export type Target = PagePath | { page: PagePath; id: string } | { id: string; page?: undefined }
type PageOfTarget<T> = T extends PagePath ? T : T extends { page: infer P extends PagePath } ? P : string
type OpName<T> = Extract<keyof OpsOf<PageOfTarget<T>>, string>
type OpFn<T, N> = N extends keyof OpsOf<PageOfTarget<T>> ? OpsOf<PageOfTarget<T>>[N] : never
type EventName<T> = Extract<keyof EventsOf<PageOfTarget<T>>, string>
type EventDetail<T, E> = E extends keyof EventsOf<PageOfTarget<T>> ? EventsOf<PageOfTarget<T>>[E] : never

/** Why a call or an event did not arrive. */
export type MissReason = 'not-open' | 'other-page' | 'no-operation' | 'no-listener'
/** The outcome of `callIn`: the operation's result, or why it did not run. */
export type Called<R> = { ok: true; value: R } | { ok: false; reason: MissReason }
/** The outcome of `fire`: delivered to the window's listeners, or why not. */
export type Fired = { ok: true } | { ok: false; reason: MissReason }

/** Opening a page of the map by its page path, with the parameters its contract names. */
export type PageOpening<P extends PagePath> = Omit<OpenOptions, 'extras'> & {
  page: P
  /** The window id; the page path when absent. */
  id?: string
} & (Record<never, never> extends ParamsOf<P> ? { extras?: ParamsOf<P> } : { extras: ParamsOf<P> })

/** What a screen sees of its own window and of the others. */
export interface Win {
  readonly id: string
  readonly pagePath: string
  /** The address the window was opened at, relative to its opener's folder, query included. */
  readonly address: string
  readonly extras: Readonly<Record<string, unknown>>
  readonly parentId: string | undefined
  readonly openerId: string | undefined
  readonly visible: boolean
  /**
   * The window can be seen: it and the windows it lies in are shown, and no other full-screen
   * window stands over them.
   */
  readonly inView: boolean
  /** Opens a page of the contract map with the opening parameters its contract names. */
  open<P extends PagePath>(to: PageOpening<P>): Win | undefined
  /**
   * Opens a window by an address resolved against this window's folder (an address that the
   * server names, a menu's entry); its parameters are not checked.
   */
  open(address: string, id?: string, opts?: OpenOptions): Win | undefined
  /**
   * Loads a page ahead of its window, so that a window opened later need not wait for it; the
   * address is resolved as `open` resolves it. Nothing is shown and nothing runs on the screen.
   */
  preload(address: string): void
  /** Creates a child window inside this window's area; it lives as long as this window. */
  createChild(address: string, id: string, placement?: ChildPlacement, opts?: OpenOptions): Win | undefined
  show(animation?: Animation): void
  hide(): void
  close(): void
  /**
   * Mounts the page afresh in this window, under the same id and with the same opening
   * parameters, after releasing the old instance's timers, listeners, requests, pop-ups and
   * child windows; nothing of the old instance runs after it.
   */
  reload(): void
  opener(): Win | undefined
  parent(): Win | undefined
  find(id: string): Win | undefined
  /**
   * Runs a named operation of another open window. A window that is not open, is another page
   * than named, or lacks the operation gets a diagnostic line and `{ ok: false, reason }`.
   */
  callIn<T extends Target, N extends OpName<T>>(
    target: T,
    name: N,
    ...args: OpFn<T, N> extends (...a: infer A) => unknown ? A : never
  ): Called<OpFn<T, N> extends (...a: never[]) => infer R ? R : never>
  /**
   * Sends an event with a JSON detail to another open window; one that is not open, is another
   * page than named, or has no listener for it gets a diagnostic line and `{ ok: false, reason }`.
   */
  fire<T extends Target, E extends EventName<T>>(target: T, event: E, detail?: EventDetail<T, E>): Fired
  defineOperations(ops: Record<string, Op>): void
  onEvent(event: string, fn: Handler): void
  /**
   * Holds a promise for this window: it settles as the promise does while the window's page
   * instance lives, and never once the window closed or reloaded, so nothing after it runs.
   */
  own<T>(p: Promise<T>, onDrop?: () => void): Promise<T>
  /** Takes the back key over while this window is on top. */
  onBack(fn: (() => void) | null): void
  setSwipeBack(on: boolean): void
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(h: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(h: number | undefined): void
  listen<K extends keyof WindowEventMap>(target: Window, type: K, fn: (e: WindowEventMap[K]) => void): void
  listen(target: EventTarget, type: string, fn: (e: Event) => void): void
  onClose(fn: () => void): void
  onShow(fn: () => void): void
  /** The window's full-screen layer. */
  readonly el: HTMLElement
  /** Resolves when the page has mounted (or failed to). */
  readonly ready: Promise<void>
  /**
   * Resolves when the page has mounted and what it asked to be waited for while it started has
   * come (its first answers on the screen, say); a failure counts as come.
   */
  readonly settled: Promise<void>
  /** Called while the page starts: `settled` waits for this too. */
  settleAfter(p: Promise<unknown>): void
}

export const WIN_KEY: InjectionKey<Win> = Symbol('window')

/** A screen's own window, typed by its page's contract (its operations and events). */
export interface PageWin<P extends string> extends Omit<Win, 'extras' | 'defineOperations' | 'onEvent'> {
  readonly extras: Readonly<Partial<ParamsOf<P>>>
  defineOperations(ops: Partial<OpsOf<P>>): void
  onEvent<E extends Extract<keyof EventsOf<P>, string>>(event: E, fn: (detail: EventsOf<P>[E]) => void): void
}

/** The current screen's window; only inside a screen's setup. */
export function useWindow<P extends string = string>(): PageWin<P> & Win {
  const w = inject(WIN_KEY)
  if (!w) throw new Error('useWindow() outside a window')
  return w as PageWin<P> & Win
}

/**
 * The current screen's opening parameters: by its page path in the contract map, or by a type
 * that the screen gives.
 */
export function useExtras<T extends PagePath | object>(): Partial<T extends PagePath ? ParamsOf<T> : T> {
  return useWindow().extras as Partial<T extends PagePath ? ParamsOf<T> : T>
}

/**
 * A parameter of an address's query, decoded ("txlmx?mend_code=%E6%80%BB" → "总"); "" when the
 * address has no such parameter.
 */
export function queryParam(address: string, name: string): string {
  const q = address.split('#')[0]?.split('?')[1]
  if (!q) return ''
  for (const part of q.split('&')) {
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    if (k !== name) continue
    try {
      return decodeURIComponent(eq < 0 ? '' : part.slice(eq + 1))
    } catch {
      return part.slice(eq + 1)
    }
  }
  return ''
}

/**
 * Resolves an address against a folder to a page path ("tjfx" + "../index" → "index").
 * A trailing ".html" and a query are dropped. Null when the address leaves the client's root
 * or is not a page address at all (a scheme, "//").
 */
export function resolvePagePath(address: string, folder: string): string | null {
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return null
  let a = address.split(/[?#]/)[0] ?? ''
  a = a.replace(/\.html?$/i, '')
  const parts = a.startsWith('/') ? [] : folder.split('/').filter(Boolean)
  for (const seg of a.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (!parts.length) return null
      parts.pop()
    } else parts.push(seg)
  }
  return parts.length ? parts.join('/') : null
}

export function folderOf(pagePath: string): string {
  const i = pagePath.lastIndexOf('/')
  return i < 0 ? '' : pagePath.slice(0, i)
}

/**
 * Closes the topmost open pop-up (a sheet or picker over a screen) as a tap on its overlay
 * would; true when one was open. A dialog that must be answered ignores the tap and stays.
 */
export function closeOpenPopup(doc: Document): boolean {
  const open = [...doc.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => {
    const st = doc.defaultView?.getComputedStyle(o)
    // An overlay fading out belongs to a pop-up already closed.
    const leaving = [...o.classList].some((c) => c.endsWith('-leave-active'))
    return o.isConnected && !leaving && st?.display !== 'none' && st?.visibility !== 'hidden' && !o.closest('.rt-hidden')
  })
  const top = open.sort((a, b) => Number(getComputedStyle(b).zIndex || 0) - Number(getComputedStyle(a).zIndex || 0))[0]
  if (!top) return false
  top.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  return true
}

export type PageLoader = (pagePath: string) => Promise<Component> | undefined

interface Rec {
  win: Win
  id: string
  pagePath: string
  address: string
  extras: Record<string, unknown>
  openerId?: string
  parentId?: string
  children: string[]
  el: HTMLElement
  app: App | null
  visible: boolean
  ops: Record<string, Op>
  events: Map<string, Set<Handler>>
  back: (() => void) | null
  timeouts: Set<number>
  intervals: Set<number>
  disposers: (() => void)[]
  showHooks: (() => void)[]
  swipeBack: boolean
  ready: Promise<void>
  settleWaits: Promise<unknown>[]
  errors: unknown[]
  /** The page instance now mounted: a reload starts the next. */
  instance: number
  /** What the instance holds that has not settled, each with what to do when it is dropped. */
  owned: Set<() => void>
}

export interface WindowManagerOptions {
  root: HTMLElement
  loadPage: PageLoader
  devices: () => Devices
  /** Installs what every screen's app needs (plugins, error handler). */
  setupApp?: (app: App, win: Win) => void
}

/** The runtime's window manager: keeps the open windows by id, each its own Vue application. */
export class WindowManager {
  private recs = new Map<string, Rec>()
  /** The pages loaded so far, by page path. */
  private loaded = new Map<string, Component>()
  private z = 10
  constructor(private o: WindowManagerOptions) {}

  /** Ids of the open windows, in the order they were opened. */
  ids(): string[] {
    return [...this.recs.keys()]
  }
  get(id: string): Win | undefined {
    return this.recs.get(id)?.win
  }
  /** Errors a window's page raised while mounting or running. */
  errorsOf(id: string): unknown[] {
    return this.recs.get(id)?.errors ?? []
  }
  /** Timers and intervals that the open windows keep running. */
  activeTimers(): number {
    let n = 0
    for (const r of this.recs.values()) n += r.timeouts.size + r.intervals.size
    return n
  }
  /** Requests (and other held promises) that the open windows still wait for. */
  activeRequests(): number {
    let n = 0
    for (const r of this.recs.values()) n += r.owned.size
    return n
  }

  open(address: string, id?: string, opts: OpenOptions = {}, from?: string): Win | undefined {
    const opener = from ? this.recs.get(from) : undefined
    return this.place(address, id, opts, opener, undefined, undefined)
  }

  /** Loads the page of an address ahead of its window; a failure shows when the window opens. */
  preload(address: string, folder = ''): void {
    const pagePath = resolvePagePath(address, folder)
    if (pagePath && !this.loaded.has(pagePath)) void this.load(pagePath)?.catch(() => undefined)
  }

  /** The topmost visible top-level window. */
  top(): Win | undefined {
    return this.topRec()?.win
  }

  private inView(rec: Rec): boolean {
    let r: Rec | undefined = rec
    while (r?.parentId) {
      if (!r.visible) return false
      r = this.recs.get(r.parentId)
    }
    return !!r && r.visible && this.topRec() === r
  }

  private topRec(): Rec | undefined {
    let best: Rec | undefined
    for (const r of this.recs.values()) {
      if (r.parentId || !r.visible) continue
      if (!best || Number(r.el.style.zIndex) > Number(best.el.style.zIndex)) best = r
    }
    return best
  }

  /** The back key: a closable waiting dialog first, then an open pop-up, then the topmost window. */
  back(): void {
    if (this.o.devices().dialogs.backKey()) return
    if (closeOpenPopup(this.o.root.ownerDocument)) return
    const top = this.topRec()
    if (!top) return
    const child = top.children
      .map((c) => this.recs.get(c))
      .filter((c): c is Rec => !!c && c.visible && !!c.back)
      .pop()
    if (child?.back) return child.back()
    if (top.back) return top.back()
    this.closeRec(top)
    if (![...this.recs.values()].some((r) => !r.parentId)) this.o.devices().device.quit()
  }

  closeAll(): void {
    for (const r of [...this.recs.values()]) if (!r.parentId) this.closeRec(r)
  }

  private place(
    address: string,
    id: string | undefined,
    opts: OpenOptions,
    opener: Rec | undefined,
    parent: Rec | undefined,
    placement: ChildPlacement | undefined,
  ): Win | undefined {
    const base = parent ?? opener
    const pagePath = resolvePagePath(address, base ? folderOf(base.pagePath) : '')
    const devices = this.o.devices()
    if (!pagePath) {
      devices.log.error('window: address outside the client', address)
      return undefined
    }
    const wid = id ?? address
    const existing = this.recs.get(wid)
    if (existing) {
      this.showRec(existing, opts.animation)
      return existing.win
    }
    const el = document.createElement('div')
    el.className = parent ? 'rt-window rt-child' : 'rt-window'
    el.dataset.windowId = wid
    el.dataset.page = pagePath
    if (parent && placement) {
      const u = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : (v ?? '0'))
      el.style.top = u(placement.top)
      el.style.bottom = u(placement.bottom)
    }
    const rec: Rec = {
      win: undefined as unknown as Win,
      id: wid,
      pagePath,
      address,
      extras: { ...(opts.extras ?? {}) },
      // A child's opener is its parent: what it sends "to the window that opened it" reaches it.
      openerId: opener?.id ?? parent?.id,
      parentId: parent?.id,
      children: [],
      el,
      app: null,
      visible: false,
      ops: {},
      events: new Map(),
      back: null,
      timeouts: new Set(),
      intervals: new Set(),
      disposers: [],
      showHooks: [],
      swipeBack: true,
      ready: Promise.resolve(),
      settleWaits: [],
      errors: [],
      instance: 0,
      owned: new Set(),
    }
    rec.win = this.makeWin(rec)
    this.recs.set(wid, rec)
    if (parent) {
      parent.children.push(wid)
      parent.el.appendChild(el)
    } else this.o.root.appendChild(el)
    // A window shows before its page mounts, even when the page is at hand and mounts at once.
    if (!parent) this.showRec(rec, opts.animation)
    // The page-loading indicator stands only while a page has to load.
    const loading = opts.showLoading && (!!opts.after || !this.loaded.has(pagePath))
    const waiting = loading ? devices.dialogs.waiting('', { backCloses: true }) : undefined
    const mounted = opts.after ? opts.after.then(() => this.mount(rec), () => this.mount(rec)) : this.mount(rec)
    rec.ready = mounted.finally(() => waiting?.close())
    return rec.win
  }

  /** Loads a page and keeps it, so that its later windows mount without waiting. */
  private load(pagePath: string): Promise<Component> | undefined {
    return this.o.loadPage(pagePath)?.then((c) => {
      if (c) this.loaded.set(pagePath, c)
      return c
    })
  }

  private mount(rec: Rec): Promise<void> {
    // A page loaded before mounts at once: its first requests leave before the opener goes on.
    const known = this.loaded.get(rec.pagePath)
    if (known && this.recs.has(rec.id)) {
      this.mountPage(rec, known)
      return Promise.resolve()
    }
    return this.loadAndMount(rec)
  }

  private async loadAndMount(rec: Rec): Promise<void> {
    const devices = this.o.devices()
    // A window closed (or reloaded) before its page came loads nothing for that instance.
    const at = rec.instance
    if (!this.recs.has(rec.id)) return
    let comp: Component | undefined
    try {
      comp = await this.load(rec.pagePath)
    } catch (e) {
      rec.errors.push(e)
      devices.log.error('window: page failed to load', rec.pagePath, e)
    }
    if (this.recs.get(rec.id) !== rec || rec.instance !== at) return
    this.mountPage(rec, comp)
  }

  private mountPage(rec: Rec, comp: Component | undefined): void {
    const devices = this.o.devices()
    if (!comp) {
      if (!rec.errors.length) rec.errors.push(new Error(`no page ${rec.pagePath}`))
      devices.log.error('window: no page', rec.pagePath)
      rec.el.textContent = ''
      // A page this build does not carry: say so, with a way back.
      const bar = document.createElement('div')
      bar.className = 'rt-missing'
      const back = document.createElement('button')
      back.type = 'button'
      back.className = 'rt-missing__back'
      back.textContent = '‹ 返回'
      back.addEventListener('click', () => this.closeRec(rec))
      const note = document.createElement('p')
      note.textContent = '此功能暂未开放'
      bar.append(back, note)
      rec.el.appendChild(bar)
      return
    }
    const host = document.createElement('div')
    host.className = 'rt-page'
    rec.el.appendChild(host)
    const app = createApp(comp)
    app.provide(WIN_KEY, rec.win)
    app.config.errorHandler = (err) => {
      rec.errors.push(err)
      devices.log.error(`window ${rec.id}:`, err)
    }
    this.o.setupApp?.(app, rec.win)
    rec.app = app
    try {
      app.mount(host)
    } catch (e) {
      rec.errors.push(e)
      devices.log.error(`window ${rec.id}:`, e)
    }
  }

  private showRec(rec: Rec, animation: Animation | undefined) {
    rec.visible = true
    rec.el.classList.remove('rt-hidden')
    if (!rec.parentId) rec.el.style.zIndex = String(++this.z)
    const anims = ['rt-anim-pop-in', 'rt-anim-slide-in-right', 'rt-anim-fade-in']
    const had = anims.some((a) => rec.el.classList.contains(a))
    rec.el.classList.remove(...anims)
    if (animation && animation !== 'none') {
      // An animation shown before plays again only after a layout without its class; a window's
      // first animation needs none (and a layout forced here would hold up its page).
      if (had) void rec.el.offsetWidth
      rec.el.classList.add(`rt-anim-${animation}`)
    }
    for (const f of [...rec.showHooks]) f()
  }

  private hideRec(rec: Rec) {
    rec.visible = false
    rec.el.classList.add('rt-hidden')
  }

  /**
   * Releases what a window's page instance holds: its child windows, timers, intervals,
   * listeners and close hooks, operations, events, back handler, held requests (dropped, their
   * waiting dialogs closed) and its Vue application with the pop-ups drawn in it.
   */
  private release(rec: Rec) {
    const log = this.o.devices().log
    for (const c of [...rec.children]) {
      const cr = this.recs.get(c)
      if (cr) this.closeRec(cr)
    }
    rec.children = []
    rec.instance++
    for (const t of rec.timeouts) clearTimeout(t)
    for (const t of rec.intervals) clearInterval(t)
    rec.timeouts.clear()
    rec.intervals.clear()
    for (const drop of [...rec.owned]) {
      try {
        drop()
      } catch (e) {
        log.error(e)
      }
    }
    rec.owned.clear()
    for (const d of rec.disposers.splice(0)) {
      try {
        d()
      } catch (e) {
        log.error(e)
      }
    }
    rec.events.clear()
    rec.ops = {}
    rec.back = null
    rec.showHooks = []
    rec.swipeBack = true
    rec.settleWaits = []
    try {
      rec.app?.unmount()
    } catch (e) {
      log.error(e)
    }
    rec.app = null
  }

  private closeRec(rec: Rec) {
    if (!this.recs.has(rec.id)) return
    this.recs.delete(rec.id)
    this.release(rec)
    rec.el.remove()
    if (rec.parentId) {
      const p = this.recs.get(rec.parentId)
      if (p) p.children = p.children.filter((c) => c !== rec.id)
    }
  }

  /** The open window a call or an event is for, or why there is none (with a diagnostic line). */
  private targetOf(from: Rec, target: Target, what: string): Rec | MissReason {
    const id = typeof target === 'string' ? target : target.id
    const page = typeof target === 'string' ? target : target.page
    const r = this.recs.get(id)
    const log = this.o.devices().log
    if (!r) {
      log.info(`window ${from.id}: ${what} for ${id}, which is not open`)
      return 'not-open'
    }
    if (page !== undefined && r.pagePath !== page) {
      log.info(`window ${from.id}: ${what} for ${id}, which is ${r.pagePath}, not ${page}`)
      return 'other-page'
    }
    return r
  }

  private makeWin(rec: Rec): Win {
    const wm = this
    const win: Win = {
      get id() {
        return rec.id
      },
      get pagePath() {
        return rec.pagePath
      },
      get address() {
        return rec.address
      },
      get extras() {
        return rec.extras
      },
      get parentId() {
        return rec.parentId
      },
      get openerId() {
        return rec.openerId
      },
      get visible() {
        return rec.visible
      },
      get inView() {
        return wm.inView(rec)
      },
      get el() {
        return rec.el
      },
      get ready() {
        return rec.ready
      },
      get settled() {
        return rec.ready.then(() => Promise.all(rec.settleWaits)).then(
          () => undefined,
          () => undefined,
        )
      },
      settleAfter(p) {
        rec.settleWaits.push(p)
      },
      open: ((to: string | PageOpening<PagePath>, id?: string, opts?: OpenOptions) =>
        typeof to === 'string'
          ? wm.place(to, id, opts ?? {}, rec, undefined, undefined)
          : wm.place('/' + to.page, to.id ?? to.page, to as OpenOptions, rec, undefined, undefined)) as Win['open'],
      preload: (address) => wm.preload(address, folderOf(rec.pagePath)),
      createChild: (address, id, placement, opts) => wm.place(address, id, opts ?? {}, undefined, rec, placement ?? {}),
      show: (animation) => wm.recs.has(rec.id) && wm.showRec(rec, animation),
      hide: () => wm.hideRec(rec),
      close: () => wm.closeRec(rec),
      reload() {
        if (!wm.recs.has(rec.id)) return
        wm.release(rec)
        rec.el.textContent = ''
        rec.errors = []
        rec.ready = wm.mount(rec)
      },
      opener: () => (rec.openerId ? wm.recs.get(rec.openerId)?.win : undefined),
      parent: () => (rec.parentId ? wm.recs.get(rec.parentId)?.win : undefined),
      find: (id) => wm.recs.get(id)?.win,
      callIn: ((target: Target, name: string, ...args: unknown[]): Called<unknown> => {
        const r = wm.targetOf(rec, target, `operation ${name}`)
        if (typeof r === 'string') return { ok: false, reason: r }
        const op = r.ops[name] as ((...a: unknown[]) => unknown) | undefined
        if (!op) {
          wm.o.devices().log.info(`window ${rec.id}: operation ${name} for ${r.id}, which has none of that name`)
          return { ok: false, reason: 'no-operation' }
        }
        return { ok: true, value: op(...args) }
      }) as Win['callIn'],
      fire: ((target: Target, event: string, detail?: object): Fired => {
        const r = wm.targetOf(rec, target, `event ${event}`)
        if (typeof r === 'string') return { ok: false, reason: r }
        const fns = [...(r.events.get(event) ?? [])]
        if (!fns.length) {
          wm.o.devices().log.info(`window ${rec.id}: event ${event} for ${r.id}, which does not listen to it`)
          return { ok: false, reason: 'no-listener' }
        }
        const d = JSON.parse(JSON.stringify(detail ?? {})) as Record<string, unknown>
        for (const fn of fns) fn(d)
        return { ok: true }
      }) as Win['fire'],
      own<T>(p: Promise<T>, onDrop?: () => void): Promise<T> {
        const at = rec.instance
        const live = () => wm.recs.get(rec.id) === rec && rec.instance === at
        if (!live()) {
          onDrop?.()
          return new Promise<T>(() => undefined)
        }
        return new Promise<T>((ok, fail) => {
          const drop = () => onDrop?.()
          rec.owned.add(drop)
          p.then(
            (v) => {
              if (!rec.owned.delete(drop) || !live()) return
              ok(v)
            },
            (e: unknown) => {
              if (!rec.owned.delete(drop) || !live()) return
              fail(e)
            },
          )
        })
      },
      defineOperations(ops) {
        Object.assign(rec.ops, ops)
      },
      onEvent(event, fn) {
        let set = rec.events.get(event)
        if (!set) rec.events.set(event, (set = new Set()))
        set.add(fn)
      },
      onBack(fn) {
        rec.back = fn
      },
      setSwipeBack(on) {
        rec.swipeBack = on
      },
      setTimeout(fn, ms) {
        const h = window.setTimeout(() => {
          rec.timeouts.delete(h)
          fn()
        }, ms)
        rec.timeouts.add(h)
        return h
      },
      clearTimeout(h) {
        if (h === undefined) return
        clearTimeout(h)
        rec.timeouts.delete(h)
      },
      setInterval(fn, ms) {
        const h = window.setInterval(fn, ms)
        rec.intervals.add(h)
        return h
      },
      clearInterval(h) {
        if (h === undefined) return
        clearInterval(h)
        rec.intervals.delete(h)
      },
      listen(target: EventTarget, type: string, fn: (e: Event) => void) {
        target.addEventListener(type, fn)
        rec.disposers.push(() => target.removeEventListener(type, fn))
      },
      onClose(fn) {
        rec.disposers.push(fn)
      },
      onShow(fn) {
        rec.showHooks.push(fn)
      },
    }
    return win
  }
}
