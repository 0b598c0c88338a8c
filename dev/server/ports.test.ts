// `npm start` and the demo server on ports that another server holds, and on ports chosen.
import { spawn, type ChildProcess } from 'node:child_process'
import { request } from 'node:http'
import { createServer, type Server } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Spawned scripts get this folder as their working directory, so relative paths such as
 * dev/start.mjs resolve wherever the test runner was started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** Listens on a free loopback port, as another server would; closes it after the test. */
const held: Server[] = []
function holdPort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The promise resolves from the listen callback
  // because address() gives the port only once the server is bound.
  return new Promise((ok) => {
    const s = createServer()
    held.push(s)
    s.listen(0, '127.0.0.1', () => ok((s.address() as { port: number }).port))
  })
}
async function freePort(): Promise<number> {
  const p = await holdPort()
  // pop() takes the server that holdPort has just pushed, which holds as long as calls are awaited
  // one after another. Waiting for the close releases the port before its number is handed out.
  await new Promise((ok) => held.pop()!.close(ok))
  return p
}

const started: ChildProcess[] = []
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // A null exitCode marks a child still running, as after a run that ended through `until`.
  for (const p of started.splice(0)) if (p.exitCode === null) p.kill('SIGTERM')
  await Promise.all(held.splice(0).map((s) => new Promise((ok) => s.close(ok))))
})

/** Runs a node script; resolves with its exit code and output once it ends, or once `until` shows. */
function run(args: string[], until?: (out: string) => boolean): Promise<{ code: number | null; out: string }> {
  return new Promise((ok) => {
    const p = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] })
    started.push(p)
    let out = ''
    // Both streams feed one string and `until` gets all of it, so a line split over two chunks is
    // still found. A promise settles once, so a later exit cannot replace the null code.
    const seen = (d: Buffer) => {
      out += String(d)
      if (until?.(out)) ok({ code: null, out })
    }
    p.stdout.on('data', seen)
    p.stderr.on('data', seen)
    p.on('exit', (code) => ok({ code, out }))
  })
}

const lines = (out: string) => out.split('\n').filter((l) => l.trim() !== '')

describe('the demo on ports that are taken or chosen', () => {
  it.each([
    ['the server port', 'port'],
    ['the chat port', 'chat-port'],
  ] as const)('npm start with %s taken prints one line naming it and the way out, and exits 1', async (_case, taken) => {
    const busy = await holdPort()
    const other = await freePort()
    const ports = taken === 'port' ? { port: busy, chat: other } : { port: other, chat: busy }
    const r = await run(['dev/start.mjs', '--port', String(ports.port), '--chat-port', String(ports.chat)])
    expect(r.code).toBe(1)
    // With 40000 busy as the server port and 40010 free for chat, the line names 40000 and
    // proposes --port 40001 --chat-port 40011: both numbers go up, whichever was taken.
    expect(lines(r.out)).toEqual([
      `Port ${busy} is already in use (another demo server?): stop that server, or choose other ports: npm start -- --port ${ports.port + 1} --chat-port ${ports.chat + 1}`,
    ])
  })

  it('npm run dev names its own command', async () => {
    const busy = await holdPort()
    const r = await run(['dev/start.mjs', '--dev', '--port', String(busy), '--chat-port', String(await freePort())])
    expect(r.code).toBe(1)
    expect(lines(r.out)).toHaveLength(1)
    expect(r.out).toContain(`Port ${busy} is already in use`)
    expect(r.out).toContain('npm run dev -- --port')
  })

  it('the demo server itself, on a port taken, says so in one line and exits 1, without a stack trace', async () => {
    const busy = await holdPort()
    // Without --chat-port the server opens no second port, so the busy one is the only possible
    // failure.
    const r = await run(['--import', 'tsx', 'dev/server/main.ts', '--port', String(busy), '--quiet'])
    expect(r.code).toBe(1)
    expect(lines(r.out)).toHaveLength(1)
    expect(r.out).toContain(`Port ${busy} is already in use`)
  })

  it('the demo server listens on the ports chosen', async () => {
    const port = await freePort()
    const chat = await freePort()
    const said = [`chat socket server listening on ws://localhost:${chat}/ws`, `demo server listening on http://localhost:${port}`]
    const r = await run(['--import', 'tsx', 'dev/server/main.ts', '--port', String(port), '--chat-port', String(chat), '--quiet'], (out) => said.every((l) => out.includes(l)))
    expect(r.code).toBeNull()
    for (const l of said) expect(r.out).toContain(l)
    // With no --static folder there is no index.html to fall back on, so an unknown action ends in
    // 404.
    const status = await new Promise((ok, fail) => request({ host: '127.0.0.1', port, path: '/vantor/none.do', method: 'POST' }, (res) => ok(res.statusCode)).on('error', fail).end())
    expect(status).toBe(404)
  })
})
