// Starts the demo server on a free loopback port, serving the client built for the browser tests.
import { spawn, type ChildProcess } from 'node:child_process'
import type { TestProject } from 'vitest/node'

let proc: ChildProcess | undefined

export async function setup(project: TestProject): Promise<void> {
  const url = await new Promise<string>((ok, fail) => {
    proc = spawn('npx', ['tsx', 'dev/server/main.ts', '--port', '0', '--static', 'dist-e2e', '--quiet', '--resettable'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    })
    proc.stderr?.on('data', (d: Buffer) => process.stderr.write(d))
    const t = setTimeout(() => fail(new Error('demo server did not start')), 30000)
    proc.stdout?.on('data', (d: Buffer) => {
      const m = /listening on (http:\/\/\S+)/.exec(String(d))
      if (m?.[1]) {
        clearTimeout(t)
        ok(m[1])
      }
    })
    proc.on('exit', (c) => fail(new Error('demo server exited ' + String(c))))
  })
  project.provide('baseUrl', url)
}

export function teardown(): void {
  // The server runs under npx and tsx: end the whole process group.
  if (proc?.pid) {
    try {
      process.kill(-proc.pid, 'SIGTERM')
    } catch {
      proc.kill()
    }
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
