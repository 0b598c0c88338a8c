// The push client, the icon's number and the message sound in the browser.
import type { Log, Push, Sound } from './types'

/** No push service reaches a browser: nothing is ever clicked or received. */
export function createBrowserPush(): Push {
  return {
    onClick: () => () => undefined,
    onReceive: () => () => undefined,
    showOnItsOwn: () => undefined,
  }
}

/** Plays short sounds with the page's audio element; a refused playback (no gesture yet) is logged. */
export function createBrowserSound(log: Log): Sound {
  return {
    play(url) {
      try {
        const a = new Audio(url)
        void a.play().catch((e: unknown) => log.info('sound not played', url, String(e)))
      } catch (e) {
        log.info('sound not played', url, String(e))
      }
    },
  }
}

/** The number on the installed app's icon, where the browser offers one. */
export function setBrowserIconNumber(n: number, log: Log): void {
  const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  const p = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.()
  void p?.catch((e: unknown) => log.info('icon number not set', String(e)))
}
