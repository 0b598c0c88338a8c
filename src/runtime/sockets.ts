/*
 * Wraps the platform's WebSocket as a `SocketLike`. The socket's events go on to handler slots
 * that the caller fills in once `connect` has returned, and the state is read from the live socket
 * at each access.
 */
import type { SocketLike, SocketState, Sockets } from './types'

function stateOf(ws: WebSocket): SocketState {
  if (ws.readyState === WebSocket.CONNECTING) return 'connecting'
  // CLOSING counts as closed too, so the state can say 'closed' before `onclose` has run.
  return ws.readyState === WebSocket.OPEN ? 'open' : 'closed'
}

/** The platform's WebSocket client; `available` is false where the platform has none. */
export function createBrowserSockets(g: { WebSocket?: typeof WebSocket } = globalThis): Sockets {
  return {
    available: () => typeof g.WebSocket === 'function',
    connect(url) {
      const WS = g.WebSocket as typeof WebSocket
      const ws = new WS(url)
      const s: SocketLike = {
        send: (d) => ws.send(d),
        close: () => ws.close(),
        get state() {
          return stateOf(ws)
        },
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      }
      // The slot is looked up when the event comes, so handlers may be set or replaced after
      // `connect`.
      ws.onopen = () => s.onopen?.()
      ws.onmessage = (e) => s.onmessage?.(String(e.data))
      ws.onclose = () => s.onclose?.()
      ws.onerror = () => s.onerror?.()
      return s
    },
  }
}

export const browserSockets: Sockets = createBrowserSockets()
