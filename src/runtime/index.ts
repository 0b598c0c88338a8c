import type { App } from 'vue'
import { WindowManager, type PageLoader, type Win } from './windows'
import type { Devices } from './types'

export * from './types'
export * from './windows'
export { encodeForm } from './http'
export { fileTypeOf, plainFileName } from './files'
export { stepAsideWhileOpen } from './step-aside'
export { resizeWithKeyboard } from './keyboard'
export { readyType, type TypeStyle } from './type'

/** The phone's runtime: its devices and its window manager. */
export interface Runtime {
  devices: Devices
  windows: WindowManager
}

let current: Runtime | undefined

/** The runtime the client runs on (set once at start-up, or by a test). */
export function rt(): Runtime {
  if (!current) throw new Error('runtime not started')
  return current
}

export function devices(): Devices {
  return rt().devices
}

export function installRuntime(
  d: Devices,
  root: HTMLElement,
  loadPage: PageLoader,
  setupApp?: (app: App, win: Win) => void,
): Runtime {
  current?.windows.closeAll()
  const windows = new WindowManager({ root, loadPage, devices: () => d, setupApp })
  current = { devices: d, windows }
  return current
}
