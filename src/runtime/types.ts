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
  /** False lets taps through to the screen beneath (default: the dialog holds every tap off). */
  modal?: boolean
  /** The spinner alone, on a transparent background. */
  transparent?: boolean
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

export interface ToastOptions {
  /** A picture's address shown above the text. */
  icon?: string
  /** Where the toast stands; at the bottom unless given. */
  position?: 'top' | 'middle' | 'bottom'
}

export interface Dialogs {
  toast(text: string, opts?: ToastOptions): void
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
  /** Sets the number on the app's icon; 0 takes it away. */
  setIconNumber(n: number): void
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
  /**
   * Resolves once the page is idle: nothing waits to be drawn or handled (at the latest after a
   * second). Work that no one waits for runs then, one piece per idle moment, so that a tap in
   * between is not held up by it. A device without it counts the page as idle at once.
   */
  idle?(): Promise<void>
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

export type SocketState = 'connecting' | 'open' | 'closed'

export interface SocketLike {
  /** Sends a text; only while the socket is open. */
  send(data: string): void
  close(): void
  readonly state: SocketState
  onopen: (() => void) | null
  onmessage: ((data: string) => void) | null
  onclose: (() => void) | null
  onerror: (() => void) | null
}

export interface Sockets {
  /** False when the platform has no WebSocket client. */
  available(): boolean
  connect(url: string): SocketLike
}

/** A push notification as the push client hands it over. */
export interface PushNotice {
  /** The data part on Android: an object. */
  payload?: unknown
  /** On iOS the data part is JSON text in `aps.category`. */
  aps?: { category?: unknown; [key: string]: unknown }
  title?: string
  content?: string
}

export interface Push {
  /** A tap on a notification; returns the remover of the listener. */
  onClick(fn: (n: PushNotice) => void): () => void
  /** A notification that reached the app while it runs; returns the remover. */
  onReceive(fn: (n: PushNotice) => void): () => void
  /** Lets the push client show the notifications it receives on its own from now on. */
  showOnItsOwn(): void
}

export interface Sound {
  /** Plays a short sound from an address; a refused playback is only logged. */
  play(url: string): void
}

/** A file of the phone: its full local path, its name and its content. */
export interface LocalFile {
  path: string
  name: string
  data: Blob
}

export interface Camera {
  /**
   * Takes one still picture and saves it in the private folder under `target` ("_doc/head.png");
   * resolves with the saved file's path, null when the user cancels; rejects when the camera fails.
   */
  capture(target: string): Promise<string | null>
}

export interface Gallery {
  /** Lets the user pick one picture (pictures only): the picked file's local path, null when cancelled. */
  pick(): Promise<string | null>
}

/**
 * The client's private documents folder ("_doc/"), shared by every window. Each operation rejects
 * with the system's message (an Error) when it fails.
 */
export interface PrivateFolder {
  /** The entry of a file (a saved capture, a picked picture). */
  resolve(path: string): Promise<LocalFile>
  /** Makes sure a folder ("_doc/") can be written in. */
  openFolder(path: string): Promise<void>
  exists(path: string): Promise<boolean>
  remove(path: string): Promise<void>
  /** Copies a file into a folder under a name; resolves with the copy. */
  copy(from: string, folder: string, name: string): Promise<LocalFile>
}

export interface Pictures {
  /** The local address of a file, loadable as a picture ("local:_doc/head.png"). */
  localUrl(path: string): string
  /**
   * Loads a local address (a "?version=" suffix allowed) as a picture: resolves with the file's
   * path once it has loaded, null when it is no picture.
   */
  load(address: string): Promise<string | null>
  /** The image previewer: numeric position indicator, no loop, opening at `start`. */
  preview(urls: string[], start: number): void
}

/** What an upload of one file part came back with: the HTTP status (0 when no answer came) and the body as text. */
export interface UploadAnswer {
  status: number
  body: string
}

export interface Uploader {
  /** A multipart POST of one file part holding the local file unchanged; no time-out of its own. */
  upload(url: string, part: string, path: string): Promise<UploadAnswer>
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
  push: Push
  sound: Sound
  camera: Camera
  gallery: Gallery
  folder: PrivateFolder
  pictures: Pictures
  uploader: Uploader
}
