// A chat socket server on a free loopback port for the socket client's tests: it records the
// frames each connection sends and lets a test send frames or close the connections.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer, type WebSocket } from 'ws'

export interface TestSocketServer {
  url: string
  port: number
  /** Frames received, per connection in the order the connections came. */
  frames: string[][]
  /** Connections open now. */
  open(): number
  /** Sends a frame to every open connection. */
  send(text: string): void
  /** Closes every connection from the server's side. */
  dropAll(): void
  stop(): Promise<void>
}

export async function startTestSocketServer(port = 0): Promise<TestSocketServer> {
  const http: Server = createServer()
  const wss = new WebSocketServer({ server: http, path: '/ws' })
  const frames: string[][] = []
  const conns = new Set<WebSocket>()
  wss.on('connection', (ws) => {
    const mine: string[] = []
    frames.push(mine)
    conns.add(ws)
    ws.on('message', (d) => mine.push(String(d)))
    ws.on('close', () => conns.delete(ws))
  })
  await new Promise<void>((ok) => http.listen(port, '127.0.0.1', ok))
  const p = (http.address() as AddressInfo).port
  return {
    url: `ws://127.0.0.1:${p}/ws`,
    port: p,
    frames,
    open: () => conns.size,
    send: (t) => conns.forEach((c) => c.send(t)),
    dropAll: () => conns.forEach((c) => c.terminate()),
    stop: () =>
      new Promise<void>((ok) => {
        conns.forEach((c) => c.terminate())
        wss.close()
        http.close(() => ok())
      }),
  }
}

/** Waits for real input and output (sockets) while the timers may be fake. */
export async function until(check: () => boolean, what = 'a condition', ms = 5000): Promise<void> {
  const end = process.hrtime.bigint() + BigInt(ms) * 1000000n
  while (!check()) {
    if (process.hrtime.bigint() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((ok) => setImmediate(ok))
  }
}

/** The timers that the socket client's tests fake: the sockets' own input and output stay real. */
export const SOCKET_TEST_TIMERS = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval')[] }
