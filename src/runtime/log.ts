import type { Log } from './types'

/** The diagnostic log: the console only. */
export const consoleLog: Log = {
  info: (...a) => console.log(...a),
  error: (...a) => console.error(...a),
}
