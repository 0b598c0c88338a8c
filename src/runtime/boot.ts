import type { App } from 'vue'
import { createBrowserDialogs } from './dialogs'
import { createBrowserDevice } from './device'
import { createBrowserFiles } from './files'
import { createBrowserPhotos } from './photos'
import { createHttp, fetchTransport } from './http'
import { consoleLog } from './log'
import { createBrowserScanner } from './scanner'
import { browserSockets } from './sockets'
import { createBrowserPush, createBrowserSound } from './notify'
import { createLocalStore, createMemoryStore, openingStore, openProtectedStore } from './storage'
import { installRuntime, type Runtime } from './index'
import type { PageLoader, Win } from './windows'
import type { Devices, KeyValueStore } from './types'
import { layOutType, type TypeStyle } from './type'
import './runtime.css'

export interface BootOptions {
  loadPage: PageLoader
  setupApp?: (app: App, win: Win) => void
  /** Runs before the first window opens; may hold the start (the first-start privacy prompt). */
  beforeFirstWindow?: (r: Runtime) => Promise<boolean>
  firstWindow: string
  /** Pages the start will open: they load at once, beside the first window's. */
  startPages?: string[]
  /** The protected store, when its opening began before the start. */
  protectedStore?: Promise<KeyValueStore>
  /**
   * Whether the start reads the protected store before its first window shows (a stored user's
   * digest). When it does not, the windows open at once and the store's writes wait for it.
   */
  protectedStoreNeeded?: () => boolean
  /**
   * Type that the screens draw and the start does not. The browser readies a font for each size
   * and weight the first time it lays one out, several milliseconds each on a slow phone, and a
   * screen's first frame would pay for all of its own; these are laid out once, out of sight,
   * when the page is idle after the start.
   */
  type?: readonly TypeStyle[]
}

/** Starts the runtime in the browser and opens the first window. */
export async function bootBrowser(opts: BootOptions): Promise<Runtime> {
  const root = document.getElementById('runtime-root') ?? document.body
  const quit = () => {
    r.windows.closeAll()
    root.replaceChildren()
    const p = document.createElement('p')
    p.className = 'rt-quit'
    p.textContent = '应用已退出'
    root.appendChild(p)
  }
  // The start's pages load while the protected store opens.
  const startPages = [opts.firstWindow, ...(opts.startPages ?? [])]
  for (const p of startPages) void opts.loadPage(p)?.catch(() => undefined)
  const opening = (opts.protectedStore ?? openProtectedStore()).catch((e: unknown): KeyValueStore => {
    // Without IndexedDB (a private window) the digest lives only as long as the page.
    consoleLog.error('protected store unavailable', e)
    return createMemoryStore()
  })
  const protectedStore = opts.protectedStoreNeeded?.() === false ? openingStore(opening) : await opening
  const devices: Devices = {
    http: createHttp(fetchTransport),
    dialogs: createBrowserDialogs(),
    local: createLocalStore(),
    protected: protectedStore,
    device: createBrowserDevice({ onQuit: () => quit(), beforeLeave: () => protectedStore.flush?.() ?? Promise.resolve() }),
    files: createBrowserFiles(),
    log: consoleLog,
    scanner: createBrowserScanner(),
    sockets: browserSockets,
    push: createBrowserPush(),
    sound: createBrowserSound(consoleLog),
    ...createBrowserPhotos(),
  }
  const r = installRuntime(devices, root, opts.loadPage, opts.setupApp)
  // Known to the windows, the loaded pages mount as soon as their windows open.
  for (const p of startPages) r.windows.preload(p)
  // The back key: the history's back step and the Escape key.
  history.pushState({ rt: 1 }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ rt: 1 }, '')
    r.windows.back()
  })
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') r.windows.back()
  })
  // The dialogs' parts load, and the screens' type is laid out, once the start is over and the page is idle.
  const idle = (f: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(f) : f())
  const prepare = () =>
    setTimeout(
      () =>
        idle(() => {
          devices.dialogs.prepare?.()
          idle(() => layOutType(opts.type ?? [], 'screens'))
        }),
      2000,
    )
  if (document.readyState === 'complete') prepare()
  else window.addEventListener('load', prepare, { once: true })
  if (opts.beforeFirstWindow && !(await opts.beforeFirstWindow(r))) return r
  r.windows.open(opts.firstWindow, opts.firstWindow, { animation: 'none' })
  return r
}
