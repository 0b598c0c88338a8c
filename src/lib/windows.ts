import { devices, type Animation, type Win } from '../runtime'

/** The login screen's address from a screen one folder below the root. */
export const LOGIN_SCREEN = '../index'

/** Opens the login screen from a screen one folder below the root, as the window "../index". */
export function indexUrl(win: Win): void {
  win.open(LOGIN_SCREEN, LOGIN_SCREEN, { animation: 'pop-in' })
}

/** The waiting dialog shown while a `DOpenWindow` window loads. */
export const OPEN_WAITING = '正在加载...'

/**
 * A window opener kept with its address, id and animation: it opens the window at once with the
 * animation and shows the waiting dialog "正在加载..." until the window's page is shown.
 */
export class DOpenWindow {
  constructor(
    private win: Win,
    private url: string,
    private id: string = url,
    private animation: Animation = 'slide-in-right',
  ) {}
  private openWith(extras?: Record<string, unknown>): Win | undefined {
    const waiting = devices().dialogs.waiting(OPEN_WAITING, { backCloses: true })
    const w = this.win.open(this.url, this.id, { animation: this.animation, ...(extras ? { extras } : {}) })
    if (w) void w.ready.finally(() => waiting.close())
    else waiting.close()
    return w
  }
  Open(): Win | undefined {
    return this.openWith()
  }
  /** Opens the window with `extradata` as its one opening parameter. */
  OpenExtras(extradata: Record<string, unknown>): Win | undefined {
    return this.openWith({ extradata })
  }
}

/** The double-back quit: the first press warns, a second within 1000 ms quits. */
export class DBackQuit {
  private first = 0
  constructor(private win: Win) {}
  QuitApp(): void {
    const now = Date.now()
    if (this.first && now - this.first < 1000) {
      devices().device.quit()
      return
    }
    this.first = now
    devices().dialogs.toast('再按一次退出应用程序')
    this.win.setTimeout(() => (this.first = 0), 1000)
  }
}

/**
 * Returns to a window further up the chain of openers: finds the open window `targetId`, walks up
 * from `win` collecting every window passed, reloads the target once it is met and then closes the
 * collected windows, `win` first. Nothing happens when the target is not open, is `win` itself, or
 * is not among its openers. True when it returned.
 */
export function popToTarget(win: Win, targetId: string): boolean {
  const target = win.find(targetId)
  if (!target || target.id === win.id) return false
  const passed: Win[] = []
  const seen = new Set<string>()
  let w: Win | undefined = win
  while (w && w.id !== targetId && !seen.has(w.id)) {
    seen.add(w.id)
    passed.push(w)
    w = w.opener()
  }
  if (!w || w.id !== targetId) return false
  w.reload()
  // Every window to close is held already: closing the first cannot cut the others short.
  for (const p of passed) p.close()
  return true
}
