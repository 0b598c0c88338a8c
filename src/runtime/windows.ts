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

/** What a screen sees of its own window and of the others. */
export interface Win {
  readonly id: string
  readonly pagePath: string
  readonly extras: Readonly<Record<string, unknown>>
  readonly parentId: string | undefined
  readonly openerId: string | undefined
  readonly visible: boolean
  /** Opens a window; the address is resolved against this window's folder. */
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
  reload(): void
  opener(): Win | undefined
  parent(): Win | undefined
  find(id: string): Win | undefined
  /** Runs a named operation of another open window; nothing when it is not open. */
  callIn(id: string, name: string, ...args: unknown[]): unknown
  /** Sends an event with a JSON detail to another open window; nothing when it is not open. */
  fire(id: string, event: string, detail?: Record<string, unknown>): void
  defineOperations(ops: Record<string, Op>): void
  onEvent(event: string, fn: Handler): void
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

/** The current screen's window; only inside a screen's setup. */
export function useWindow(): Win {
  const w = inject(WIN_KEY)
  if (!w) throw new Error('useWindow() outside a window')
  return w
}

/** The current screen's opening parameters, typed by the screen that reads them. */
export function useExtras<T extends object>(): Partial<T> {
  return useWindow().extras as Partial<T>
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
    return o.isConnected && st?.display !== 'none' && st?.visibility !== 'hidden' && !o.closest('.rt-hidden')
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
      extras: { ...(opts.extras ?? {}) },
      openerId: opener?.id,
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
    // A window closed before its page came loads nothing.
    if (!this.recs.has(rec.id)) return
    let comp: Component | undefined
    try {
      comp = await this.load(rec.pagePath)
    } catch (e) {
      rec.errors.push(e)
      devices.log.error('window: page failed to load', rec.pagePath, e)
    }
    if (!this.recs.has(rec.id)) return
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

  private closeRec(rec: Rec) {
    if (!this.recs.has(rec.id)) return
    for (const c of [...rec.children]) {
      const cr = this.recs.get(c)
      if (cr) this.closeRec(cr)
    }
    this.recs.delete(rec.id)
    for (const t of rec.timeouts) clearTimeout(t)
    for (const t of rec.intervals) clearInterval(t)
    rec.timeouts.clear()
    rec.intervals.clear()
    for (const d of rec.disposers.splice(0)) {
      try {
        d()
      } catch (e) {
        this.o.devices().log.error(e)
      }
    }
    rec.events.clear()
    rec.ops = {}
    try {
      rec.app?.unmount()
    } catch (e) {
      this.o.devices().log.error(e)
    }
    rec.app = null
    rec.el.remove()
    if (rec.parentId) {
      const p = this.recs.get(rec.parentId)
      if (p) p.children = p.children.filter((c) => c !== rec.id)
    }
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
      open: (address, id, opts) => wm.place(address, id, opts ?? {}, rec, undefined, undefined),
      preload: (address) => wm.preload(address, folderOf(rec.pagePath)),
      createChild: (address, id, placement, opts) => wm.place(address, id, opts ?? {}, undefined, rec, placement ?? {}),
      show: (animation) => wm.recs.has(rec.id) && wm.showRec(rec, animation),
      hide: () => wm.hideRec(rec),
      close: () => wm.closeRec(rec),
      reload() {
        if (!wm.recs.has(rec.id)) return
        rec.app?.unmount()
        rec.el.textContent = ''
        rec.ops = {}
        rec.events.clear()
        rec.settleWaits = []
        rec.ready = wm.mount(rec)
      },
      opener: () => (rec.openerId ? wm.recs.get(rec.openerId)?.win : undefined),
      parent: () => (rec.parentId ? wm.recs.get(rec.parentId)?.win : undefined),
      find: (id) => wm.recs.get(id)?.win,
      callIn(id, name, ...args) {
        const op = wm.recs.get(id)?.ops[name] as ((...a: unknown[]) => unknown) | undefined
        return op ? op(...args) : undefined
      },
      fire(id, event, detail) {
        const target = wm.recs.get(id)
        if (!target) return
        const d = JSON.parse(JSON.stringify(detail ?? {})) as Record<string, unknown>
        for (const fn of [...(target.events.get(event) ?? [])]) fn(d)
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
