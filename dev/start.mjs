// `npm start`: the demo server on port 3001 and the client's dev server, together.
import { spawn } from 'node:child_process'

const procs = []
function run(cmd, args, name) {
  const p = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env })
  const tag = (line) => `[${name}] ${line}`
  p.stdout.on('data', (d) => String(d).split('\n').filter(Boolean).forEach((l) => console.log(tag(l))))
  p.stderr.on('data', (d) => String(d).split('\n').filter(Boolean).forEach((l) => console.error(tag(l))))
  p.on('exit', (code) => {
    console.log(tag(`exited with ${code}`))
    for (const q of procs) q.kill()
    process.exit(code ?? 0)
  })
  procs.push(p)
}
run('npx', ['tsx', 'dev/server/main.ts', '--port', '3001', '--chat-port', '2008'], 'server')
run('npx', ['vite', '--host', '--port', '5173', '--strictPort'], 'client')
setTimeout(() => {
  console.log('\n  Open the client at  http://localhost:5173/  (Android; add ?platform=ios for iOS)\n')
}, 1500)
process.on('SIGINT', () => {
  for (const q of procs) q.kill()
  process.exit(0)
})
