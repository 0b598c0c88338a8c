// The demo's chat socket server: WebSocket on `ws`, taking the upgrade at /ws of an HTTP server;
// what it does with each frame is in handlers/chat.ts.
import type { Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { chatLeave, chatReceive, type ChatConn } from './handlers/chat'
import type { Db } from './types'

export interface ChatSocketOptions {
  quiet?: boolean
  /** Whether an upgrade from a page of this origin, sent to this host, is let in (all when absent). */
  allow?: (origin: string | undefined, host: string | undefined) => boolean
}

export function attachChatSocket(server: Server, db: () => Db, opts: ChatSocketOptions = {}): WebSocketServer {
  const allow = opts.allow
  const wss = new WebSocketServer({
    server,
    path: '/ws',
    ...(allow ? { verifyClient: (info: { origin: string; req: { headers: { host?: string } } }) => allow(info.origin || undefined, info.req.headers.host) } : {}),
  })
  // The HTTP server's own errors (a port already taken) come here too: its owner reports them.
  wss.on('error', () => undefined)
  wss.on('connection', (ws: WebSocket) => {
    const conn: ChatConn = { send: (t) => ws.readyState === ws.OPEN && ws.send(t) }
    const base = db()
    ws.on('message', (data) => {
      const text = String(data)
      if (!opts.quiet) console.log(`${new Date().toISOString().slice(11, 19)} chat socket ${conn.userId ?? '-'} ${text.length > 200 ? text.slice(0, 200) + '…' : text}`)
      chatReceive(db(), conn, text)
    })
    ws.on('close', () => chatLeave(base, conn))
    ws.on('error', () => chatLeave(base, conn))
  })
  return wss
}
