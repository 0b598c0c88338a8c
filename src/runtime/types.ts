// The interfaces of the phone's native runtime. Each has a browser implementation in this
// folder and a fake in src/testing; screens reach them only through the one `Runtime` object.

export type Platform = 'android' | 'ios'

export type Animation = 'pop-in' | 'slide-in-right' | 'fade-in' | 'none'

/** One form field: name and value, sent in the order given. */
export type FormField = [name: string, value: string]

export interface HttpRequest {
  method: 'POST' | 'GET'
  url: string
  /** Form fields of a POST body (application/x-www-form-urlencoded), in order. */
  fields: FormField[]
  /** Milliseconds; 0 or absent means none. */
  timeout?: number
}

/** What the transport delivers: the raw answer of the server. */
export interface TransportAnswer {
  status: number
  body: string
}

/** The bare wire: resolves with any HTTP answer, rejects when no answer came. */
export type Transport = (req: HttpRequest, signal: AbortSignal) => Promise<TransportAnswer>

export type FailureKind = 'timeout' | 'error' | 'abort' | 'parsererror'

export interface HttpFailure {
  /** HTTP status; 0 when no answer came back. */
  status: number
  /** A short word for the kind of failure, appended to some toasts. */
  word: FailureKind
}

export type HttpResult =
  | { ok: true; status: number; data: unknown }
  | { ok: false; failure: HttpFailure }

export interface Http {
  send(req: HttpRequest): Promise<HttpResult>
}

export interface ConfirmOptions {
  title?: string
  message: string
  buttons: string[]
  /**
   * Links shown after the message, each followed by its `after` text (so that a message can run
   * on around its links); a tap runs the handler and leaves the dialog open.
   */
  links?: { text: string; onTap: () => void; after?: string }[]
}

export interface WaitingOptions {
  /** The back key closes it (the default on the phone). */
  backCloses?: boolean
  /** A tap on it closes it. */
  tapCloses?: boolean
  /**
   * The box with the spinner and the title (default shown). Without it the dialog is the clear
   * layer alone, which takes every touch: the screen's input is blocked and nothing is drawn.
   */
  box?: boolean
  /** While it is open the back key does nothing at all (a synchronous request holds the screen). */
  holdsBack?: boolean
}

export interface WaitingHandle {
  close(): void
  /** Replaces the dialog's text while it stays open (a download's progress). */
  setTitle(title: string): void
  readonly closed: boolean
}

export interface Dialogs {
  toast(text: string): void
  waiting(title: string, opts?: WaitingOptions): WaitingHandle
  /** Resolves with the index of the tapped button, or -1 when dismissed. */
  confirm(opts: ConfirmOptions): Promise<number>
  /** A message dialog with one button; resolves when it is closed. */
  alert(message: string, title?: string, button?: string): Promise<void>
  /** Resolves with the index of the chosen button, or -1 on cancel. */
  actionSheet(opts: { title?: string; cancel?: string; buttons: string[] }): Promise<number>
  /**
   * The back key: closes the newest closable waiting dialog or open one-button message dialog
   * (as its button would); true when one was closed.
   */
  backKey(): boolean
  /** Loads what the dialogs are drawn with ahead of their first use (where that is not at hand). */
  prepare?(): void
}

export interface KeyValueStore {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
  /**
   * Resolves once every write begun so far has reached the store's lasting place (a store that
   * writes at once has none pending).
   */
  flush?(): Promise<void>
}

export interface AppInfo {
  name: string
  version: string
}

export interface Device {
  platform(): Platform
  /** The installed application's name and version; arrives asynchronously. */
  appInfo(): Promise<AppInfo>
  /** The push client id; "" while the device is not registered. */
  pushClientId(): string
  /** Quits the client, once the protected store's pending writes are done. */
  quit(): void
  /** Restarts the client, once the protected store's pending writes are done. */
  restart(): void
  /** Opens an address in the system's browser or store. */
  openUrl(url: string): void
  /**
   * Hands a telephone URI to the phone's dialler ("tel:…" places the call at once on Android,
   * "tel://…" asks the system to open it on iOS).
   */
  dial(uri: string): void
  /** Opens the phone's message composer addressed by the URI ("smsto:…", "sms://…") with the body given. */
  composeMessage(uri: string, body: string): void
  /**
   * Resolves once what the screen shows now has been painted (at the latest after a moment, as a
   * hidden page paints nothing). A device without it counts everything as painted at once.
   */
  painted?(): Promise<void>
  /** The phone's network now: none, a mobile (cellular) network, Wi-Fi, or not known. */
  networkType(): NetworkType
}

export type NetworkType = 'none' | 'mobile' | 'wifi' | 'unknown'

export interface DownloadResult {
  /** The HTTP status the task ended with; 0 when no answer came. */
  status: number
  /** Local path of the file when the status is 200. */
  path?: string
  /** The answer's media type, as the server gave it (without parameters). */
  type?: string
  /** The task could not be started at all (an address the downloader does not take). */
  notStarted?: true
}

/**
 * The states of a download task: 1 started, 2 connected to the server, 3 receiving (with the
 * sizes so far), 4 ended.
 */
export type DownloadState = 1 | 2 | 3 | 4

export interface DownloadOptions {
  /** Each state change, with the bytes received so far and the total (0 while not known). */
  onState?: (state: DownloadState, downloaded: number, total: number) => void
}

export interface Files {
  download(url: string, opts?: DownloadOptions): Promise<DownloadResult>
  /**
   * Hands a local file to the phone's viewer for its type; false when it was not opened (no
   * viewer, or a type that is no document, picture, audio or video).
   */
  open(path: string): Promise<boolean>
}

export interface Log {
  info(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface ScanResult {
  text: string
  format: string
}

export interface ScannerSession {
  /** Switches the torch; false when the camera offers none. */
  torch(on: boolean): Promise<boolean>
  close(): void
}

/** The barcode formats that the scanner reads. */
export type ScanFormat = 'CODE_128' | 'EAN_13' | 'EAN_8'

export interface ScanOptions {
  /** The formats to read; all three when absent. */
  formats?: ScanFormat[]
}

export interface Scanner {
  /**
   * Starts the camera in the element; codes and errors are delivered to the handlers. After a
   * code the scanner stops reading until it is closed. Rejects when the camera cannot start.
   */
  start(
    host: HTMLElement,
    onCode: (r: ScanResult) => void,
    onError: (message: string) => void,
    opts?: ScanOptions,
  ): Promise<ScannerSession>
}

export interface SocketLike {
  send(data: string): void
  close(): void
  onopen: (() => void) | null
  onmessage: ((data: string) => void) | null
  onclose: (() => void) | null
  onerror: (() => void) | null
}

export interface Sockets {
  connect(url: string): SocketLike
}

/** A picture taken with the camera or picked from the gallery. */
export interface PictureFile {
  name: string
  data: Blob
}

/** What an upload of one file part came back with: the HTTP status and the body as text. */
export interface UploadAnswer {
  status: number
  body: string
}

export interface Photos {
  /** One still picture from the camera; null when the user cancels. */
  takePicture(): Promise<PictureFile | null>
  /** One picture from the gallery (pictures only); null when the user cancels. */
  pickPicture(): Promise<PictureFile | null>
  /** A multipart POST of one file part, without a time-out; status 0 when no answer came. */
  upload(url: string, part: string, file: PictureFile): Promise<UploadAnswer>
}

/** The phone's runtime as one object, so that tests swap the devices and nothing else. */
export interface Devices {
  http: Http
  dialogs: Dialogs
  local: KeyValueStore
  protected: KeyValueStore
  device: Device
  files: Files
  log: Log
  scanner: Scanner
  sockets: Sockets
  photos: Photos
}
