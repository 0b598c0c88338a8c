// Who may reach the demo server. It prints SMS codes and serves demo accounts, so by default it
// listens on loopback only and answers cross-origin requests only from the client's own pages.

/** The client's dev server and its preview server. */
export const CLIENT_PORTS = [5173, 4173]

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

export interface AccessOptions {
  /** The address the server listens on: loopback unless `--host` asked for another. */
  host: string
  /** True when `--host` exposed the server beyond this machine. */
  exposed: boolean
  /** Further origins allowed by `--origin` (repeatable). */
  origins: string[]
  /** Ports of the client's pages. */
  clientPorts: number[]
}

/**
 * Reads `--host [address]` (no address: every interface) and `--origin <origin>` from the
 * command line; without `--host` the server stays on 127.0.0.1.
 */
export function accessOptions(argv: string[]): AccessOptions {
  let host = '127.0.0.1'
  let exposed = false
  const origins: string[] = []
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    const next = argv[i + 1]
    const value = next !== undefined && !next.startsWith('--') ? next : undefined
    if (a === '--host') {
      host = value ?? '0.0.0.0'
      exposed = !LOOPBACK_NAMES.has(host)
      if (value !== undefined) i++
    } else if (a === '--origin' && value !== undefined) {
      origins.push(value.replace(/\/+$/, ''))
      i++
    }
  }
  return { host, exposed, origins, clientPorts: CLIENT_PORTS }
}

function hostnameOf(hostHeader: string | undefined): string | null {
  if (!hostHeader) return null
  try {
    return new URL(`http://${hostHeader}`).hostname
  } catch {
    return null
  }
}

/**
 * On loopback, a request must also name a loopback host: a page of another site whose name
 * was pointed at 127.0.0.1 does not get in.
 */
export function hostAllowed(hostHeader: string | undefined, o: AccessOptions): boolean {
  if (o.exposed) return true
  const h = hostnameOf(hostHeader)
  return h !== null && LOOPBACK_NAMES.has(h)
}

/**
 * The origin to allow in the answer's CORS header, or null: the client's pages on this
 * machine's loopback names, on the host the request was sent to (when exposed), the server's own
 * origin, and those given by `--origin`.
 */
export function allowedOrigin(origin: string | undefined, hostHeader: string | undefined, o: AccessOptions): string | null {
  if (!origin) return null
  let u: URL
  try {
    u = new URL(origin)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  const clean = u.origin
  if (o.origins.includes(clean)) return clean
  // The server's own pages (the built client it serves).
  if (hostHeader && u.host === hostHeader) return clean
  const port = Number(u.port || (u.protocol === 'https:' ? 443 : 80))
  if (!o.clientPorts.includes(port)) return null
  if (LOOPBACK_NAMES.has(u.hostname)) return clean
  if (o.exposed && u.hostname === hostnameOf(hostHeader)) return clean
  return null
}

/**
 * Whether a socket's upgrade is let in: a WebSocket is not held by CORS, so the host rule and the
 * origin rule of the HTTP answers are checked here. On a port of the chat's own, the server's
 * own pages come from its HTTP port (`httpPort`). An upgrade without an origin is not a page's.
 */
export function socketAllowed(origin: string | undefined, hostHeader: string | undefined, httpPort: number, o: AccessOptions): boolean {
  if (!hostAllowed(hostHeader, o)) return false
  if (!origin) return true
  const own = hostHeader ? `${hostHeader.replace(/:\d+$/, '')}:${httpPort}` : undefined
  return allowedOrigin(origin, hostHeader, o) !== null || allowedOrigin(origin, own, o) !== null
}
