import { createApp, h, nextTick, ref } from 'vue'
import type { ConfirmOptions, Dialogs, WaitingHandle, WaitingOptions } from './types'
// The waiting dialog is drawn in the toast's look from the start on.
import 'vant/es/toast/style'
import 'vant/es/loading/style'

type VantDialogs = typeof import('./vant-dialogs')

interface OpenWaiting extends WaitingHandle {
  opts: WaitingOptions
  /** Opening order among the dialogs that the back key may close. */
  seq: number
}

interface OpenAlert {
  seq: number
  close(): void
}

/**
 * Names the dialog that has just opened by its title (or its message, when it has none): Vant
 * points it at its title's text rather than at an element. Dialogs that a screen names itself
 * (they carry no such pointer) keep their names.
 */
function nameOpenDialog(name: string) {
  void nextTick(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-dialog[aria-labelledby]')) {
      el.removeAttribute('aria-labelledby')
      el.setAttribute('aria-label', name)
    }
  })
}

/** The action sheet's overlay: a tap on it closes the sheet, so it is a control with a name. */
const SHEET_OVERLAY: object = { 'aria-label': '关闭' }

/** The waiting dialog's spinner: Vant's circular loading icon, in the toast's place for it. */
const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading"><span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span></div>'

/** The runtime's native dialogs, drawn with Vant. */
export function createBrowserDialogs(): Dialogs {
  const waitings: OpenWaiting[] = []
  // Vant's parts load once, at the first dialog or toast or when `prepare` asks; dialogs and
  // toasts come in the order in which they were asked for.
  let vant: Promise<VantDialogs> | undefined
  const ui = () =>
    (vant ??= import('./vant-dialogs').then((m) => {
      m.allowMultipleToast(true)
      return m
    }))
  let seq = 0
  // Message dialogs share one dialog: the open one, when it is a one-button message.
  let openAlert: OpenAlert | null = null

  // Over every window and pop-up open now; a dialog that opens later comes over it.
  const topLayer = () => {
    let z = 2000
    for (const el of document.querySelectorAll<HTMLElement>('.rt-window, .van-overlay, .van-popup, .rt-waiting')) z = Math.max(z, Number(el.style.zIndex) || 0)
    return z
  }

  // The waiting dialog comes with nearly every request, so it is drawn as plain elements in the
  // toast's look rather than as a new toast application each time; its spinner is read from its
  // markup once (at the latest when `prepare` asks, ahead of the first one) and copied for each dialog.
  let spinnerModel: Node | undefined
  const readSpinner = (): Node => {
    if (!spinnerModel) {
      const t = document.createElement('template')
      t.innerHTML = SPINNER
      spinnerModel = t.content.firstChild as Node
    }
    return spinnerModel
  }
  const spinner = (): Node => document.importNode(readSpinner(), true)
  const waiting = (title: string, opts: WaitingOptions = {}): WaitingHandle => {
    const layer = document.createElement('div')
    // A clear layer over everything holds the taps off; a dialog that is not modal lets them through.
    layer.className = opts.modal === false ? 'rt-waiting rt-waiting--through' : 'rt-waiting'
    const box = document.createElement('div')
    box.className = `van-toast van-toast--loading rt-waiting__box${opts.transparent ? ' rt-waiting__box--clear' : ''}`
    box.setAttribute('role', 'alert')
    box.appendChild(spinner())
    let text: HTMLElement | undefined
    const setText = (t: string) => {
      if (!t && !text) return
      if (!text) {
        text = document.createElement('div')
        text.className = 'van-toast__text'
        box.appendChild(text)
      }
      // The server's or the screen's text, never markup.
      text.textContent = t
    }
    setText(title)
    if (opts.box !== false) layer.appendChild(box)
    if (opts.tapCloses) layer.addEventListener('click', () => handle.close())
    layer.style.zIndex = String(topLayer() + 1)
    document.body.appendChild(layer)
    const handle: OpenWaiting = {
      opts,
      seq: ++seq,
      closed: false,
      setTitle: (t: string) => setText(t),
      close() {
        if (this.closed) return
        ;(this as { closed: boolean }).closed = true
        layer.remove()
        const i = waitings.indexOf(handle)
        if (i >= 0) waitings.splice(i, 1)
      },
    }
    waitings.push(handle)
    return handle
  }

  const confirm = (o: ConfirmOptions): Promise<number> => {
    // It takes the one dialog's place: an open message is no longer there for the back key.
    openAlert = null
    return ui().then(({ showDialog }) => new Promise((resolve) => {
      const links = o.links ?? []
      const message = links.length
        ? () =>
            h('div', { class: 'rt-dialog-message' }, [
              o.message,
              ...links.flatMap((l) => [
                h('a', { class: 'rt-dialog-link', href: '#', onClick: (e: Event) => { e.preventDefault(); l.onTap() } }, l.text),
                l.after ?? '',
              ]),
            ])
        : o.message
      const [first, second] = o.buttons
      showDialog({
        title: o.title,
        message,
        showCancelButton: o.buttons.length > 1,
        // The first button stands on the right as on the phone's dialogs; the second on the left.
        confirmButtonText: first ?? '确定',
        cancelButtonText: second ?? '取消',
        closeOnPopstate: false,
        allowHtml: false,
      }).then(
        () => resolve(0),
        () => resolve(o.buttons.length > 1 ? 1 : -1),
      )
      nameOpenDialog(o.title || o.message)
    }))
  }

  return {
    toast: (text, o) =>
      void ui().then((v) =>
        v.showToast({ message: text, wordBreak: 'break-word', ...(o?.icon ? { icon: o.icon } : {}), ...(o?.position ? { position: o.position } : {}) }),
      ),
    waiting,
    confirm,
    // The back key closes a message dialog as its one button does.
    alert: (message, title, button) =>
      new Promise<void>((resolve) => {
        // Closed by the back key before Vant's parts came, it is never drawn.
        let shown: VantDialogs | null = null
        let closed = false
        const done = () => {
          closed = true
          if (openAlert === me) openAlert = null
          resolve()
        }
        const me: OpenAlert = {
          seq: ++seq,
          close() {
            shown?.closeDialog()
            done()
          },
        }
        openAlert = me
        void ui().then((v) => {
          if (closed) return
          shown = v
          v.showDialog({ title, message, confirmButtonText: button ?? '确定', closeOnPopstate: false }).then(done, done)
          nameOpenDialog(title || message)
        })
      }),
    actionSheet: ({ title, cancel, buttons }) =>
      ui().then(({ ActionSheet }) => new Promise<number>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let result = -1
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title,
              cancelText: cancel ?? '取消',
              actions: buttons.map((name) => ({ name })),
              closeOnClickAction: true,
              // A dialog named by its title.
              'aria-label': title || buttons.join('、'),
              overlayProps: SHEET_OVERLAY,
              'onUpdate:show': (v: boolean) => (show.value = v),
              onSelect: (_: unknown, i: number) => (result = i),
              onClosed: () => {
                app.unmount()
                host.remove()
                resolve(result)
              },
            }),
        })
        app.mount(host)
      })),
    prepare: () => {
      readSpinner()
      void ui()
    },
    // The newest of the waiting dialogs that allow it and an open message dialog; confirmation
    // dialogs keep the back key to themselves (their buttons decide).
    backKey() {
      if (waitings.some((x) => x.opts.holdsBack)) return true
      const w = [...waitings].reverse().find((x) => x.opts.backCloses !== false)
      const a = openAlert
      if (a && (!w || a.seq > w.seq)) {
        a.close()
        return true
      }
      if (w) {
        w.close()
        return true
      }
      return false
    },
  }
}
