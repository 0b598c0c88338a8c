/*
 * Checks the rules that decide who can talk to the demo server: the listening address, the CORS
 * answer, the Host header and the chat socket's handshake. Each table feeds plain strings to
 * functions from `./access`, so no server is started. The options built by `accessOptions` from
 * sample arguments are shared by the later tables.
 */
import { accessOptions, allowedOrigin, hostAllowed, socketAllowed } from './access'

describe('who may reach the demo server', () => {
  it.each([
    [[], '127.0.0.1', false],
    [['--port', '3001'], '127.0.0.1', false],
    [['--host'], '0.0.0.0', true],
    [['--host', '--quiet'], '0.0.0.0', true],
    [['--host', '192.168.1.5'], '192.168.1.5', true],
    [['--host', 'localhost'], 'localhost', false],
  ])('%j listens on %s (exposed: %s)', (argv, host, exposed) => {
    expect(accessOptions(argv)).toMatchObject({ host, exposed })
  })

  const loopback = accessOptions([])
  const exposed = accessOptions(['--host'])
  const extra = accessOptions(['--origin', 'http://phone.test:8080/'])

  it.each([
    ['the dev server on localhost', 'http://localhost:5173', 'localhost:3001', loopback, 'http://localhost:5173'],
    ['the dev server on 127.0.0.1', 'http://127.0.0.1:5173', '127.0.0.1:3001', loopback, 'http://127.0.0.1:5173'],
    ['the preview server', 'http://localhost:4173', 'localhost:3001', loopback, 'http://localhost:4173'],
    ['its own pages', 'http://localhost:3001', 'localhost:3001', loopback, 'http://localhost:3001'],
    ['another site', 'https://evil.example', 'localhost:3001', loopback, null],
    ['another port of this machine', 'http://localhost:8000', 'localhost:3001', loopback, null],
    ['a page served from a file', 'null', 'localhost:3001', loopback, null],
    ['no origin (not a browser page)', undefined, 'localhost:3001', loopback, null],
    ['the dev server by the LAN address while exposed', 'http://192.168.1.5:5173', '192.168.1.5:3001', exposed, 'http://192.168.1.5:5173'],
    ['another machine\'s dev server while exposed', 'http://192.168.1.9:5173', '192.168.1.5:3001', exposed, null],
    ['the dev server by the LAN address on loopback', 'http://192.168.1.5:5173', 'localhost:3001', loopback, null],
    ['an origin given by --origin', 'http://phone.test:8080', 'localhost:3001', extra, 'http://phone.test:8080'],
  ])('CORS for %s', (_case, origin, host, o, allowed) => {
    expect(allowedOrigin(origin, host, o)).toBe(allowed)
  })

  // The Host check stops a foreign name that resolves to this machine; a missing header is refused
  // too.
  it.each([
    ['localhost:3001', loopback, true],
    ['127.0.0.1:3001', loopback, true],
    ['[::1]:3001', loopback, true],
    ['rebound.evil.example:3001', loopback, false],
    [undefined, loopback, false],
    ['192.168.1.5:3001', exposed, true],
  ])('Host %s is let in: %s', (host, o, ok) => {
    expect(hostAllowed(host, o as typeof loopback)).toBe(ok)
  })

  // Unlike CORS, which yields null, a missing origin is let in here, so clients other than
  // browsers can connect.
  it.each([
    ['the dev server to the chat port', 'http://localhost:5173', 'localhost:2008', true],
    ['the served client to the chat port', 'http://localhost:3001', 'localhost:2008', true],
    ['the served client to its own port', 'http://127.0.0.1:41234', '127.0.0.1:41234', true],
    ['another site', 'https://evil.example', 'localhost:2008', false],
    ['another port of this machine', 'http://localhost:8000', 'localhost:2008', false],
    ['a rebound host name', 'http://localhost:5173', 'rebound.evil.example:2008', false],
    ['no origin (not a browser page)', undefined, 'localhost:2008', true],
  ])('the chat socket lets in %s: %s', (_case, origin, host, allowed) => {
    // The third argument is the server's own port: 41234 for the row served there, otherwise 3001,
    // which lets a page from 3001 reach the chat on 2008.
    expect(socketAllowed(origin, host, host.endsWith(':41234') ? 41234 : 3001, loopback)).toBe(allowed)
  })
})
