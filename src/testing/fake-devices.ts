// Fake devices that record what the user would see: toasts, dialogs, windows, stores, downloads.
import { createHttp } from '../runtime/http'
import { createMemoryStore } from '../runtime/storage'
import type {
  AppInfo,
  ConfirmOptions,
  Devices,
  DownloadResult,
  DownloadState,
  NetworkType,
  LocalFile,
  UploadAnswer,
  Platform,
  PushNotice,
  ScanResult,
  ScannerSession,
  SocketLike,
  SocketState,
  ToastOptions,
  WaitingOptions,
} from '../runtime'
import type { FakeServer } from './fake-server'

export interface WaitingRecord {
  title: string
  /** Every text it showed, the first one included. */
  titles: string[]
  opts: WaitingOptions
  closed: boolean
  close(): void
  setTitle(title: string): void
}

export interface PendingDialog<O> {
  opts: O
  /** Answers the dialog with a button's index (-1 dismisses). */
  answer(i: number): void
  answered: boolean
}

export interface FakeDialogs {
  toasts: string[]
  /** The options of each toast, beside `toasts`. */
  toastOptions: (ToastOptions | undefined)[]
  waitings: WaitingRecord[]
  /** Titles of the waiting dialogs now open. */
  openWaitings(): string[]
  /** A waiting dialog or a bare blocking layer is open: the screen takes no touch. */
  blocked(): boolean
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
  /** The numbers set on the app's icon, in order. */
  iconNumbers: number[]
  /** URIs handed to the dialler. */
  dialled: string[]
  /** URIs and bodies handed to the message composer. */
  composed: { uri: string; body: string }[]
  /** The network type the device reports. */
  network: NetworkType
}

export interface FakePush {
  /** How many times the app let the push client show notifications on its own. */
  ownNotifications: number
  /** Listeners now attached. */
  listeners(): number
  /** A tap on a notification. */
  click(n: PushNotice): void
  /** A notification received while the app runs. */
  receive(n: PushNotice): void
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
  state: SocketState
  /** The server's side. */
  open(): void
  receive(data: string): void
  drop(): void
}

/** A step of the photo road that fails with the system's message. */
export type PhotoStep = 'camera' | 'resolve' | 'openFolder' | 'remove' | 'copy'

export interface FakePhotos {
  /**
   * What the next captures and gallery picks give, in turn: 'cancel', or 'picture' (the default: a
   * new picture, its content "camera-<n>" or "gallery-<n>").
   */
  next: ('picture' | 'cancel')[]
  taken: ('camera' | 'gallery')[]
  /** The private folder (and the gallery's files): path → content. */
  files: Map<string, Blob>
  /** Steps that fail with the system's message, each once (the message is the value). */
  fail: Partial<Record<PhotoStep, string>>
  /** Paths whose files do not load as pictures. */
  notPictures: Set<string>
  /** Addresses handed to the picture loader. */
  loaded: string[]
  /** When set, a picture loads only when the test calls the released function. */
  holdPictures: boolean
  releasePicture(): void
  /** Each upload: address, part and the uploaded file's path and content. */
  uploads: { url: string; part: string; path: string; content: string }[]
  /** How uploads are answered, in turn; a 200 with the stored path "upload/photo-<n>.png" by default. */
  uploadAnswers: UploadAnswer[]
  /** When set, an upload waits until the test calls the released function. */
  holdUploads: boolean
  releaseUpload(): void
  /** What the image previewer was opened with. */
  previews: { urls: string[]; start: number }[]
}

export interface Fakes {
  devices: Devices
  dialogs: FakeDialogs
  device: FakeDevice
  local: ReturnType<typeof createMemoryStore>
  protectedStore: ReturnType<typeof createMemoryStore>
  downloads: { url: string }[]
  /**
   * How a download ends, by address (a 200 with a file by default), and the states it reports on
   * the way: by default 1, 2, 3 with half of a 1000-byte total, 3 with all of it, then 4.
   */
  downloadResults: Map<string, DownloadResult & { states?: [DownloadState, number, number][] }>
  /** When set, a download waits until the test calls the released function. */
  holdDownloads: boolean
  releaseDownload(): void
  opened: string[]
  /** Paths the file opener cannot open. */
  unopenable: Set<string>
  logs: { level: 'info' | 'error'; text: string }[]
  scanner: FakeScanner
  sockets: FakeSocket[]
  /** False makes the platform lack a WebSocket client. */
  socketsAvailable: boolean
  push: FakePush
  /** The sounds played, by address. */
  sounds: string[]
  photos: FakePhotos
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
    toastOptions: [],
    waitings: [],
    openWaitings: () => dialogs.waitings.filter((w) => !w.closed).map((w) => w.title),
    blocked: () => dialogs.waitings.some((w) => !w.closed),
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
    iconNumbers: [],
    dialled: [],
    composed: [],
    network: 'wifi',
  }
  const local = createMemoryStore(opts.local)
  const protectedStore = createMemoryStore()
  const logs: Fakes['logs'] = []
  const downloads: { url: string }[] = []
  const heldUploads: (() => void)[] = []
  const heldPictures: (() => void)[] = []
  const photos: FakePhotos = {
    next: [],
    taken: [],
    files: new Map(),
    fail: {},
    notPictures: new Set(),
    loaded: [],
    holdPictures: false,
    releasePicture: () => heldPictures.splice(0).forEach((f) => f()),
    uploads: [],
    uploadAnswers: [],
    holdUploads: false,
    releaseUpload: () => heldUploads.splice(0).forEach((f) => f()),
    previews: [],
  }
  /** Fails a step once, with its message, when the test asked for it. */
  const failing = (step: PhotoStep) => {
    const m = photos.fail[step]
    if (m === undefined) return
    delete photos.fail[step]
    throw new Error(m)
  }
  const entry = (path: string): LocalFile => {
    const data = photos.files.get(path)
    if (!data) throw new Error('file not found: ' + path)
    return { path, name: path.slice(path.lastIndexOf('/') + 1), data }
  }
  const localPath = (address: string) => address.replace(/^local:/, '').replace(/\?.*$/, '')
  const capture = async (from: 'camera' | 'gallery', target: string) => {
    photos.taken.push(from)
    if (from === 'camera') failing('camera')
    if ((photos.next.shift() ?? 'picture') === 'cancel') return null
    photos.files.set(target, new Blob([`${from}-${photos.taken.length}`]))
    return target
  }
  const downloadResults: Fakes['downloadResults'] = new Map()
  const held: (() => void)[] = []
  const opened: string[] = []
  const unopenable = new Set<string>()
  const sockets: FakeSocket[] = []
  const sounds: string[] = []
  const clickFns = new Set<(n: PushNotice) => void>()
  const receiveFns = new Set<(n: PushNotice) => void>()
  const push: FakePush = {
    ownNotifications: 0,
    listeners: () => clickFns.size + receiveFns.size,
    click: (n) => [...clickFns].forEach((f) => f(n)),
    receive: (n) => [...receiveFns].forEach((f) => f(n)),
  }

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
      toast: (t, o) => {
        dialogs.toasts.push(t)
        dialogs.toastOptions.push(o)
      },
      waiting(title, o = {}) {
        const w: WaitingRecord = {
          title,
          titles: [title],
          opts: o,
          closed: false,
          setTitle(t) {
            w.title = t
            w.titles.push(t)
          },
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
        if (dialogs.waitings.some((x) => !x.closed && x.opts.holdsBack)) return true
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
      setIconNumber: (n) => void device.iconNumbers.push(n),
      dial: (uri) => void device.dialled.push(uri),
      composeMessage: (uri, body) => void device.composed.push({ uri, body }),
      networkType: () => device.network,
    },
    files: {
      download: async (url, o = {}) => {
        downloads.push({ url })
        const r = downloadResults.get(url) ?? { status: 200, path: '_downloads/' + (url.split('/').pop() ?? 'file') }
        if (r.notStarted) return { status: 0, notStarted: true }
        const states: [DownloadState, number, number][] =
          r.states ?? (r.status === 200 ? [[1, 0, 0], [2, 0, 0], [3, 500, 1000], [3, 1000, 1000], [4, 1000, 1000]] : [[1, 0, 0], [2, 0, 0], [4, 0, 0]])
        for (const [st, got, total] of states) {
          if (st === 4 && fakes.holdDownloads) await new Promise<void>((ok) => held.push(ok))
          o.onState?.(st, got, total)
        }
        const { states: _s, ...result } = r
        return result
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
    camera: { capture: (target) => capture('camera', target) },
    gallery: { pick: () => capture('gallery', `_gallery/pick-${photos.taken.length + 1}.png`) },
    folder: {
      resolve: async (path) => (failing('resolve'), entry(path)),
      openFolder: async () => failing('openFolder'),
      exists: async (path) => photos.files.has(path),
      async remove(path) {
        failing('remove')
        photos.files.delete(path)
      },
      async copy(from, folder, name) {
        failing('copy')
        const f = entry(from)
        const path = folder.replace(/\/?$/, '/') + name
        photos.files.set(path, f.data)
        return { path, name, data: f.data }
      },
    },
    pictures: {
      localUrl: (path) => 'local:' + path,
      async load(address) {
        photos.loaded.push(address)
        if (photos.holdPictures) await new Promise<void>((ok) => heldPictures.push(ok))
        const path = localPath(address)
        return photos.files.has(path) && !photos.notPictures.has(path) ? path : null
      },
      preview: (urls, start) => void photos.previews.push({ urls, start }),
    },
    uploader: {
      async upload(url, part, path) {
        const data = photos.files.get(path)
        photos.uploads.push({ url, part, path, content: data ? await data.text() : '' })
        if (photos.holdUploads) await new Promise<void>((ok) => heldUploads.push(ok))
        return photos.uploadAnswers.shift() ?? { status: 200, body: `upload/photo-${photos.uploads.length}.png` }
      },
    },
    sockets: {
      available: () => fakes.socketsAvailable,
      connect(url) {
        const s: FakeSocket = {
          url,
          sent: [],
          closed: false,
          state: 'connecting',
          onopen: null,
          onmessage: null,
          onclose: null,
          onerror: null,
          send: (d) => void s.sent.push(d),
          close: () => {
            s.closed = true
            s.state = 'closed'
          },
          open: () => {
            s.state = 'open'
            s.onopen?.()
          },
          receive: (d) => s.onmessage?.(d),
          drop: () => {
            s.closed = true
            s.state = 'closed'
            s.onclose?.()
          },
        }
        sockets.push(s)
        return s
      },
    },
    push: {
      onClick(fn) {
        clickFns.add(fn)
        return () => void clickFns.delete(fn)
      },
      onReceive(fn) {
        receiveFns.add(fn)
        return () => void receiveFns.delete(fn)
      },
      showOnItsOwn: () => void push.ownNotifications++,
    },
    sound: { play: (u) => void sounds.push(u) },
  }
  const fakes: Fakes = {
    devices,
    dialogs,
    device,
    local,
    protectedStore,
    downloads,
    downloadResults,
    holdDownloads: false,
    releaseDownload: () => held.splice(0).forEach((f) => f()),
    opened,
    unopenable,
    logs,
    scanner,
    sockets,
    socketsAvailable: true,
    push,
    sounds,
    photos,
  }
  return fakes
}
