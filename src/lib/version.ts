// The version check: the server's newest version against the installed one, and the update prompt.
import { devices, type Win } from '../runtime'
import { androidStoreUrl, iosStoreUrl } from './config'
import { accepted, post } from './request'
import { textOf } from './text'

export const VERSION_PATH = '/vantor/login/getappversion.do'

/** The installed version as the runtime reports it: "" until it has arrived. */
export interface InstalledVersion {
  readonly value: string
}

/** Asks the runtime for the installed version; the answer fills `value` when it arrives. */
export function askInstalledVersion(): InstalledVersion {
  const v = { value: '' }
  devices()
    .device.appInfo()
    .then(
      (info) => (v.value = info?.version ? String(info.version) : ''),
      (e: unknown) => devices().log.error('installed version unavailable', e),
    )
  return v
}

const NUMBER = /^\d+$/
/** A version as the stores and the server write it: digits separated by dots ("8.10", "1.0.0"). */
const VERSION = /^\d+(\.\d+)*$/

/** True when a text is a version: digits separated by dots, nothing else around them. */
export function isVersion(v: string): boolean {
  return VERSION.test(v.trim())
}

function compareNumbers(a: string, b: string): number {
  // Digits only: strip leading zeros, then the longer number is the larger.
  const x = a.replace(/^0+(?=\d)/, '')
  const y = b.replace(/^0+(?=\d)/, '')
  if (x.length !== y.length) return x.length < y.length ? -1 : 1
  return x < y ? -1 : x > y ? 1 : 0
}

/**
 * Compares two versions segment by segment ("8.10" is newer than "8.9"): segments of digits as
 * numbers, any other segment as text; a missing segment counts as 0, so "8.9" equals "8.9.0".
 * Negative when a is older than b, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const sa = a.trim().split('.')
  const sb = b.trim().split('.')
  for (let i = 0; i < Math.max(sa.length, sb.length); i++) {
    const x = sa[i] ?? '0'
    const y = sb[i] ?? '0'
    const c = NUMBER.test(x) && NUMBER.test(y) ? compareNumbers(x, y) : x < y ? -1 : x > y ? 1 : 0
    if (c !== 0) return c
  }
  return 0
}

interface VersionAnswer {
  status?: boolean
  appversion?: unknown
}

/**
 * The version check, run once when the login screen and the two frames open. It asks the server
 * for the newest version (without holding the screen up) and, when that is newer than the
 * installed version, offers the update: the platform's store page, then the client quits. An
 * answer that comes before the installed version is known offers nothing, and so does a server
 * version that is not digits separated by dots (a diagnostic line says so).
 */
export function getappversion(win: Win, installed: InstalledVersion = askInstalledVersion()): void {
  void (async () => {
    const a = await post<VersionAnswer>(VERSION_PATH, [], { method: 'GET', timeout: 0, failure: '网络连接失败index', owner: win })
    if (a === undefined || !accepted(a)) return
    const d = devices()
    const newest = typeof a.appversion === 'string' || typeof a.appversion === 'number' ? textOf(a.appversion) : ''
    if (!installed.value) return
    // A text that is not a version (empty, "v1", "1.0.0-beta", an error page) offers no update.
    if (!isVersion(newest) || !isVersion(installed.value)) {
      d.log.error('version check: not a version', JSON.stringify(newest), 'installed', JSON.stringify(installed.value))
      return
    }
    if (compareVersions(newest, installed.value) <= 0) return
    const i = await d.dialogs.confirm({
      title: 'Pelmora',
      message: '您安装的不是最新版，会影响正常使用！',
      buttons: ['更新'],
    })
    if (i !== 0) return
    d.device.openUrl(d.device.platform() === 'ios' ? iosStoreUrl : androidStoreUrl)
    d.device.quit()
  })()
}
