// The demo's two ports: the demo server's (3001) and its chat socket's (2008), as `npm start` and
// `npm run dev` take them (`--port N --chat-port M`), and the line that says one is taken.
import { createServer } from 'node:net'

export const DEFAULT_PORT = 3001
export const DEFAULT_CHAT_PORT = 2008

/** The value after `--name` as a port number; `fallback` when absent; `null` when not a port. */
export function portArg(args, name, fallback) {
  const i = args.indexOf(`--${name}`)
  if (i < 0) return fallback
  const v = args[i + 1]
  return v !== undefined && /^\d+$/.test(v) && Number(v) < 65536 ? Number(v) : null
}

/** True when nothing can listen on the port at that address: another server holds it. */
export function portTaken(port, host) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE' || e.code === 'EACCES'))
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)))
  })
}

/**
 * The one line shown when a port is taken: the port, and the way out (stop the other server, or
 * start on other ports, with the command that does).
 */
export function portInUseLine(taken, ports, command = 'npm start --') {
  return (
    `Port ${taken} is already in use (another demo server?): stop that server, ` +
    `or choose other ports: ${command} --port ${ports.port + 1} --chat-port ${ports.chatPort + 1}`
  )
}
