// Fake devices that record what the user would see: toasts, dialogs, windows, stores, downloads.
import { createHttp } from '../runtime/http'
import { createMemoryStore } from '../runtime/storage'
import type {
  AppInfo,
  ConfirmOptions,
  Devices,
  DownloadResult,
  Platform,
  ScanResult,
  ScannerSession,
  SocketLike,
  WaitingOptions,
} from '../runtime'
import type { FakeServer } from './fake-server'

export interface WaitingRecord {
  title: string
  opts: WaitingOptions
  closed: boolean
  close(): void
}

export interface PendingDialog<O> {
  opts: O
  /** Answers the dialog with a button's index (-1 dismisses). */
  answer(i: number): void
  answered: boolean
}

export interface FakeDialogs {
  toasts: string[]
  waitings: WaitingRecord[]
  /** Titles of the waiting dialogs now open. */
  openWaitings(): string[]
  /** Messages of the one-button message dialogs still open (the back key closes the newest). */
  openAlerts(): string[]
  confirms: PendingDialog<ConfirmOptions>[]
  alerts: { message: string; title?: string; button?: string }[]
  actionSheets: PendingDialog<{ title?: string; cancel?: string; buttons: string[] }>[]
  /** Answers given to the next confirms as they open (a button index each). */
  confirmAnswers: number[]
  actionSheetAnswers: number[]
}

export interface FakeDevice {
  platform: Platform
  info: AppInfo
  /** When set, appInfo() waits for release(). */
  holdAppInfo: boolean
  releaseAppInfo(): void
  clientId: string
  quits: number
  restarts: number
  openedUrls: string[]
}

export interface FakeScanner {
  started: number
  closed: number
  torch: boolean[]
  hasTorch: boolean
  /** Makes start() fail with this message. */
  startError: string | null
  emit(text: string, format?: string): void
  error(message: string): void
}

export interface FakeSocket extends SocketLike {
  url: string
  sent: string[]
  closed: boolean
  /** The server's side. */
  open(): void
  receive(data: string): void
  drop(): void
}

export interface Fakes {
  devices: Devices
  dialogs: FakeDialogs
  device: FakeDevice
  local: ReturnType<typeof createMemoryStore>
  protectedStore: ReturnType<typeof createMemoryStore>
  downloads: { url: string }[]
  downloadResults: Map<string, DownloadResult>
  opened: string[]
  /** Paths the file opener cannot open. */
  unopenable: Set<string>
  logs: { level: 'info' | 'error'; text: string }[]
  scanner: FakeScanner
  sockets: FakeSocket[]
}

function pending<O>(opts: O, resolve: (i: number) => void): PendingDialog<O> {
  const p: PendingDialog<O> = {
    opts,
    answered: false,
    answer(i) {
      if (p.answered) return
      p.answered = true
      resolve(i)
    },
  }
  return p
}

function text(a: unknown[]): string {
  return a
    .map((x) => {
      if (typeof x === 'string') return x
      try {
        return x instanceof Error ? x.stack ?? x.message : JSON.stringify(x)
      } catch {
        return String(x)
      }
    })
    .join(' ')
}

export function createFakes(server: FakeServer, opts: { platform?: Platform; local?: Record<string, string> } = {}): Fakes {
  // Waiting dialogs and message dialogs in the order they opened, for the back key.
  let seq = 0
  const order = new WeakMap<object, number>()
  const alertsOpen: { message: string; seq: number; close(): void }[] = []
  const dialogs: FakeDialogs = {
    toasts: [],
    waitings: [],
    openWaitings: () => dialogs.waitings.filter((w) => !w.closed).map((w) => w.title),
    openAlerts: () => alertsOpen.map((a) => a.message),
    confirms: [],
    alerts: [],
    actionSheets: [],
    confirmAnswers: [],
    actionSheetAnswers: [],
  }
  let appInfoRelease: (() => void) | null = null
  const device: FakeDevice = {
    platform: opts.platform ?? 'android',
    info: { name: 'Quenlix', version: '1.0.0' },
    holdAppInfo: false,
    releaseAppInfo: () => appInfoRelease?.(),
    clientId: 'cid-test-0001',
    quits: 0,
    restarts: 0,
    openedUrls: [],
  }
  const local = createMemoryStore(opts.local)
  const protectedStore = createMemoryStore()
  const logs: Fakes['logs'] = []
  const downloads: { url: string }[] = []
  const downloadResults = new Map<string, DownloadResult>()
  const opened: string[] = []
  const unopenable = new Set<string>()
  const sockets: FakeSocket[] = []

  let scanHandlers: { code: (r: ScanResult) => void; err: (m: string) => void } | null = null
  const scanner: FakeScanner = {
    started: 0,
    closed: 0,
    torch: [],
    hasTorch: true,
    startError: null,
    emit: (t, format = 'EAN_13') => scanHandlers?.code({ text: t, format }),
    error: (m) => scanHandlers?.err(m),
  }

  const devices: Devices = {
    http: createHttp(server.transport),
    dialogs: {
      toast: (t) => void dialogs.toasts.push(t),
      waiting(title, o = {}) {
        const w: WaitingRecord = {
          title,
          opts: o,
          closed: false,
          close() {
            w.closed = true
          },
        }
        order.set(w, ++seq)
        dialogs.waitings.push(w)
        return w
      },
      confirm: (o) =>
        new Promise<number>((resolve) => {
          alertsOpen.splice(0)
          const p = pending(o, resolve)
          dialogs.confirms.push(p)
          const a = dialogs.confirmAnswers.shift()
          if (a !== undefined) p.answer(a)
        }),
      alert: (message, title, button) => {
        dialogs.alerts.push({ message, title, button })
        return new Promise<void>((resolve) => {
          const a = {
            message,
            seq: ++seq,
            close() {
              alertsOpen.splice(alertsOpen.indexOf(a), 1)
              resolve()
            },
          }
          // One dialog on the screen: a new message takes the place of the one open.
          alertsOpen.splice(0, alertsOpen.length, a)
        })
      },
      actionSheet: (o) =>
        new Promise<number>((resolve) => {
          const p = pending(o, resolve)
          dialogs.actionSheets.push(p)
          const a = dialogs.actionSheetAnswers.shift()
          if (a !== undefined) p.answer(a)
        }),
      backKey() {
        const w = [...dialogs.waitings].reverse().find((x) => !x.closed && x.opts.backCloses !== false)
        const a = alertsOpen[alertsOpen.length - 1]
        if (a && (!w || a.seq > (order.get(w) ?? 0))) {
          a.close()
          return true
        }
        if (!w) return false
        w.close()
        return true
      },
    },
    local,
    protected: protectedStore,
    device: {
      platform: () => device.platform,
      appInfo: () =>
        device.holdAppInfo
          ? new Promise<AppInfo>((ok) => (appInfoRelease = () => ok({ ...device.info })))
          : Promise.resolve({ ...device.info }),
      pushClientId: () => device.clientId,
      quit: () => void device.quits++,
      restart: () => void device.restarts++,
      openUrl: (u) => void device.openedUrls.push(u),
    },
    files: {
      download: async (url) => {
        downloads.push({ url })
        return downloadResults.get(url) ?? { status: 200, path: '_downloads/' + (url.split('/').pop() ?? 'file') }
      },
      open: async (path) => {
        opened.push(path)
        return !unopenable.has(path)
      },
    },
    log: {
      info: (...a) => void logs.push({ level: 'info', text: text(a) }),
      error: (...a) => void logs.push({ level: 'error', text: text(a) }),
    },
    scanner: {
      async start(_host, onCode, onError) {
        if (scanner.startError) throw new Error(scanner.startError)
        scanner.started++
        scanHandlers = { code: onCode, err: onError }
        const s: ScannerSession = {
          torch: async (on) => {
            scanner.torch.push(on)
            return scanner.hasTorch
          },
          close: () => {
            scanner.closed++
            scanHandlers = null
          },
        }
        return s
      },
    },
    sockets: {
      connect(url) {
        const s: FakeSocket = {
          url,
          sent: [],
          closed: false,
          onopen: null,
          onmessage: null,
          onclose: null,
          onerror: null,
          send: (d) => void s.sent.push(d),
          close: () => {
            s.closed = true
          },
          open: () => s.onopen?.(),
          receive: (d) => s.onmessage?.(d),
          drop: () => {
            s.closed = true
            s.onclose?.()
          },
        }
        sockets.push(s)
        return s
      },
    },
  }
  return {
    devices,
    dialogs,
    device,
    local,
    protectedStore,
    downloads,
    downloadResults,
    opened,
    unopenable,
    logs,
    scanner,
    sockets,
  }
}
