// The browser tests: find (or install) Chromium, build the client for the demo server, run the tests.
import { execSync, spawnSync } from 'node:child_process'

/**
 * The lookup runs through a shell, as command is a shell builtin; a command that is not found
 * exits with an error, which throws and gives false.
 */
function has(cmd) {
  try {
    return !!execSync(`command -v ${cmd}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return false
  }
}

/**
 * A path set in the environment wins without a check; otherwise the result is a command name, or
 * undefined if neither is found.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return ['chromium', 'chromium-browser'].find(has)
}

const wanted = ['chromium', 'fonts-wqy-zenhei', 'ffmpeg']
function missingPackages() {
  return wanted.filter((p) => spawnSync('dpkg', ['-s', p], { stdio: 'ignore' }).status !== 0)
}

// A missing font or ffmpeg also leads here, but only a missing Chromium stops the run when nothing
// can be installed.
if (!findChromium() || (has('dpkg') && missingPackages().length)) {
  const missing = has('dpkg') ? missingPackages() : wanted
  const root = process.getuid?.() === 0
  // The -n flag makes sudo fail instead of asking for a password, so the run cannot hang at a
  // prompt.
  const sudo = !root && has('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
  if (has('apt-get') && (root || sudo) && missing.length) {
    console.log(`installing ${missing.join(' ')} with apt-get…`)
    const pre = sudo ? ['sudo', '-n'] : []
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    // With sudo this runs sudo with -n, apt-get, update, -qq; as root it runs apt-get with update,
    // -qq.
    const run = (args) => spawnSync(pre[0] ?? args[0], pre.length ? [...pre.slice(1), ...args] : args.slice(1), { stdio: 'inherit', env })
    run(['apt-get', 'update', '-qq'])
    const r = run(['apt-get', 'install', '-y', '-qq', ...missing])
    if (r.status !== 0) {
      console.error('apt-get could not install: ' + missing.join(' '))
      process.exit(1)
    }
  } else if (!findChromium()) {
    console.error(
      'The browser tests need Chromium. Install Debian\'s packages "chromium" and "fonts-wqy-zenhei" (and "ffmpeg"),\n' +
        'for example: sudo apt-get install chromium fonts-wqy-zenhei ffmpeg, or set CHROMIUM_PATH to a Chromium binary.',
    )
    process.exit(1)
  }
}

const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_HTTP_URL: 'origin', VITE_NETTY_SERVER_URL: 'origin', VITE_E2E: '1' },
})
if (build.status !== 0) process.exit(build.status ?? 1)

/**
 * Further arguments go on to vitest, for example a file name to run one test file.
 */
const args = ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)]
const r = spawnSync('npx', args, { stdio: 'inherit' })
process.exit(r.status ?? 1)
