// `npm start`: builds the client and serves the built files with the demo server (port 3001).
// `npm run dev` (`--dev`): the demo server beside the client's dev server with hot reload (port 5173).
// `--host [address]` exposes both beyond this machine; `--port N --chat-port M` move the demo
// server and its chat socket off 3001 and 2008. Ctrl-C or a TERM signal stops every process.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { DEFAULT_CHAT_PORT, DEFAULT_PORT, portArg, portInUseLine, portTaken } from './ports.mjs'

const args = process.argv.slice(2)
const dev = args.includes('--dev')
const hostAt = args.indexOf('--host')
const hostValue = hostAt >= 0 && args[hostAt + 1] && !args[hostAt + 1].startsWith('--') ? args[hostAt + 1] : undefined
const hostArgs = hostAt >= 0 ? ['--host', ...(hostValue ? [hostValue] : [])] : []
// Origins the demo server also answers for (`--origin <origin>`, repeatable).
const originArgs = args.flatMap((a, i) => (a === '--origin' && args[i + 1] ? ['--origin', args[i + 1]] : []))
const port = portArg(args, 'port', DEFAULT_PORT)
const chatPort = portArg(args, 'chat-port', DEFAULT_CHAT_PORT)
const command = dev ? 'npm run dev --' : 'npm start --'
if (port === null || chatPort === null) {
  console.error(`--port and --chat-port take a port number: ${command} --port ${DEFAULT_PORT} --chat-port ${DEFAULT_CHAT_PORT}`)
  process.exit(2)
}
// A port that another server holds ends the start at once, before any build, with one line.
const listenHost = hostAt >= 0 ? (hostValue ?? '0.0.0.0') : '127.0.0.1'
for (const p of [port, chatPort]) {
  if (await portTaken(p, listenHost)) {
    console.error(portInUseLine(p, { port, chatPort }, command))
    process.exit(1)
  }
}
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
const node = process.execPath

/** Each child leads a process group of its own, so that stopping it stops what it started too. */
const procs = new Set()
let stopping = false

function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const p of procs) {
    try {
      process.kill(-p.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  // Whatever has not ended a moment later is ended for good.
  const t = setTimeout(() => {
    for (const p of procs) {
      try {
        process.kill(-p.pid, 'SIGKILL')
      } catch {
        /* already gone */
      }
    }
    process.exit(code)
  }, 3000)
  t.unref()
  const check = setInterval(() => {
    if (procs.size === 0) {
      clearInterval(check)
      process.exit(code)
    }
  }, 50)
}

function run(name, cmd, argv, env = {}) {
  return new Promise((resolve) => {
    const p = spawn(cmd, argv, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env }, detached: true })
    procs.add(p)
    const tag = (line) => `[${name}] ${line}`
    p.stdout.on('data', (d) => String(d).split('\n').filter(Boolean).forEach((l) => console.log(tag(l))))
    p.stderr.on('data', (d) => String(d).split('\n').filter(Boolean).forEach((l) => console.error(tag(l))))
    p.on('exit', (code, signal) => {
      procs.delete(p)
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}

/** A long-running process: when it ends, everything ends. */
function serve(name, cmd, argv, env) {
  void run(name, cmd, argv, env).then((code) => {
    if (!stopping) console.log(`[${name}] exited with ${code}`)
    stopAll(code)
  })
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stopAll(0))

const server = [node, ['--import', 'tsx', 'dev/server/main.ts', '--port', String(port), '--chat-port', String(chatPort), ...hostArgs, ...originArgs]]

if (dev) {
  // The dev client finds the demo server on this machine at the ports chosen.
  const env = {
    ...(port !== DEFAULT_PORT && !process.env.VITE_HTTP_URL ? { VITE_HTTP_URL: `http://localhost:${port}` } : {}),
    ...(chatPort !== DEFAULT_CHAT_PORT && !process.env.VITE_NETTY_SERVER_URL ? { VITE_NETTY_SERVER_URL: `ws://localhost:${chatPort}/ws` } : {}),
  }
  serve('server', server[0], server[1])
  serve('client', node, [vite, '--port', '5173', '--strictPort', ...hostArgs], env)
  setTimeout(() => {
    if (!stopping) console.log('\n  Open the client at  http://localhost:5173/  (Android; add ?platform=ios for iOS)\n')
  }, 1500)
} else {
  // The client talks to the server that serves it, unless the build is told otherwise.
  // On another chat port, the client takes the chat socket on the port that serves it (/ws).
  const env = {
    ...(process.env.VITE_HTTP_URL ? {} : { VITE_HTTP_URL: 'origin' }),
    ...(chatPort !== DEFAULT_CHAT_PORT && !process.env.VITE_NETTY_SERVER_URL ? { VITE_NETTY_SERVER_URL: 'origin' } : {}),
  }
  console.log('Building the client…')
  const code = await run('build', node, [vite, 'build', '--logLevel', 'warn'], env)
  if (code !== 0 || stopping) {
    console.error(`The build failed (${code}).`)
    process.exit(code || 1)
  }
  serve('server', server[0], [...server[1], '--static', 'dist'])
  setTimeout(() => {
    if (!stopping) console.log(`\n  Open the client at  http://localhost:${port}/  (Android; add ?platform=ios for iOS)\n`)
  }, 1000)
}
