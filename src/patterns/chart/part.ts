// A part of a chart screen (tiles, charts, a table) fed by one action. Its requests post `parms`
// and `stime` without a waiting dialog. Each request supersedes the ones sent before it: their
// answers and failures are dropped when they come, so that after quick successive picks the part
// shows the answer to the latest pick, whatever order the answers arrive in. Closing the window
// supersedes them all: a closed screen shows nothing more.
import { devices, useWindow, type Win } from '../../runtime'
import { accepted, NETWORK_FAILED, parmsForm, send, showFailure, type Envelope } from '../../lib/request'
import { createGenerations } from '../../lib/lists'

export interface ChartPartOptions {
  path: string
  timeout: number
  /**
   * Shows an accepted answer (`status` true). It builds everything before it shows any of it: an
   * error thrown here leaves the part as it was, with the refusal's toast and a diagnostic line.
   */
  show: (answer: Envelope) => void
  /** The toast of a refused answer (default "加载失败！"). */
  refused?: string
}

export interface ChartPart {
  /** Sends a request with the request object as it is now; resolves when it is over. */
  load(parms: object): Promise<void>
}

export function chartPart(o: ChartPartOptions, win: Win = useWindow()): ChartPart {
  const generations = createGenerations()
  return {
    async load(parms) {
      const current = generations.isCurrent(generations.next())
      const r = await send(o.path, parmsForm(parms), { timeout: o.timeout, owner: win })
      const d = devices()
      if (!current()) {
        d.log.info('answer of a superseded request dropped', o.path)
        return
      }
      if (!r.ok) return showFailure(r.failure, NETWORK_FAILED)
      if (!accepted(r.data)) return d.dialogs.toast(o.refused ?? '加载失败！')
      try {
        o.show(r.data)
      } catch (e) {
        // The part keeps what it showed; the error is said and written down, never lost.
        d.log.error(`${win.pagePath}: an answer of ${o.path} could not be shown`, e)
        d.dialogs.toast(o.refused ?? '加载失败！')
      }
    },
  }
}
