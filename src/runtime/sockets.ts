import type { SocketLike, Sockets } from './types'

export const browserSockets: Sockets = {
  connect(url) {
    const ws = new WebSocket(url)
    const s: SocketLike = {
      send: (d) => ws.send(d),
      close: () => ws.close(),
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    }
    ws.onopen = () => s.onopen?.()
    ws.onmessage = (e) => s.onmessage?.(String(e.data))
    ws.onclose = () => s.onclose?.()
    ws.onerror = () => s.onerror?.()
    return s
  },
}
