import type { AppInfo, Device, NetworkType, Platform } from './types'
import { consoleLog } from './log'
import { setBrowserIconNumber } from './notify'

/** Reads the platform from the URL (?platform=ios) or the build's setting; Android by default. */
export function browserPlatform(search = location.search): Platform {
  const fromUrl = new URLSearchParams(search).get('platform')
  const p = (fromUrl ?? import.meta.env.VITE_PLATFORM ?? 'android').toLowerCase()
  return p === 'ios' ? 'ios' : 'android'
}

interface NetworkInformationLike {
  type?: string
}

/** The network as the browser reports it: none when offline, mobile on a cellular connection. */
export function browserNetworkType(nav: Navigator = navigator): NetworkType {
  if (nav.onLine === false) return 'none'
  const c = (nav as Navigator & { connection?: NetworkInformationLike }).connection
  return c?.type === 'cellular' ? 'mobile' : 'wifi'
}

export const APP_NAME = 'Quenlix'
export const APP_VERSION = import.meta.env.VITE_APP_VERSION || '1.0.0'

/** Follows an address the browser gives to another application, without leaving the page. */
function handOver(uri: string): void {
  const a = document.createElement('a')
  a.href = uri
  a.rel = 'noopener'
  a.click()
}

export interface BrowserDeviceOptions {
  onQuit: () => void
  /** Waits for what must be written before the page goes (the protected store's writes). */
  beforeLeave?: () => Promise<void>
  /** Reloads the page; the browser's reload unless a test gives another. */
  reload?: () => void
}

/** The longest wait for an idle moment (ms): a page that is never idle still goes on. */
const IDLE_AT_LATEST = 1000

export function createBrowserDevice(opts: BrowserDeviceOptions): Device {
  const platform = browserPlatform()
  const info: AppInfo = { name: APP_NAME, version: APP_VERSION }
  const reload = opts.reload ?? (() => location.reload())
  // A digest written or removed just before (a login, a log-out) is kept or gone for good before
  // the client quits or restarts; a failed write does not keep the client from going.
  const leave = (go: () => void) =>
    void (opts.beforeLeave?.() ?? Promise.resolve()).catch((e: unknown) => console.error('before leaving', e)).then(go)
  return {
    platform: () => platform,
    appInfo: () => Promise.resolve({ ...info }),
    // No push service reaches a browser: the device stays unregistered.
    pushClientId: () => '',
    quit: () => leave(opts.onQuit),
    restart: () => leave(reload),
    openUrl: (url) => void window.open(url, '_blank', 'noopener'),
    setIconNumber: (n) => setBrowserIconNumber(n, consoleLog),
    // The browser hands tel: and sms: addresses to the system's own handler.
    dial: (uri) => handOver(uri),
    composeMessage: (uri, body) => handOver(body ? uri + (uri.includes('?') ? '&' : '?') + 'body=' + encodeURIComponent(body) : uri),
    networkType: () => browserNetworkType(),
    // The next frame comes after the paint; a task posted from it runs once the paint is done.
    painted: () =>
      new Promise<void>((ok) => {
        const timer = setTimeout(ok, 500)
        requestAnimationFrame(() => setTimeout(() => (clearTimeout(timer), ok()), 0))
      }),
    idle: () =>
      new Promise<void>((ok) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => ok(), { timeout: IDLE_AT_LATEST })
        else setTimeout(ok, 0)
      }),
  }
}
