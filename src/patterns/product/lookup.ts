// The lookup of a product photo by item code or style number, shared by the single-shot and the
// photo query screens: the answer sets or clears the current key (and the item's name), the frame
// and the button. Only the answer of the latest lookup is applied: an earlier one arriving later is
// dropped, so the key shown, the frame and the key an upload sends belong to the code looked up last.
import { reactive } from 'vue'
import { devices, type Win } from '../../runtime'
import { identityParms, parmsForm, post } from '../../lib/request'
import { createGenerations, isEntry, LOAD_FAILED } from '../../lib/lists'
import { getUserInfo } from '../../lib/user'
import { textOf } from '../../lib/text'
import { storedPath, type PhotoFrame } from './frame'

/** What a lookup screen fixes. */
export interface LookupSpec {
  action: string
  /** The lookup's `parms`, keys in order, for a key. */
  parms: (key: string) => Record<string, unknown>
  /** The key shown from `lib`: `bm` (with `name` beside it) or `kxh`. */
  keyField: 'bm' | 'kxh'
  /** The toast when no product has the key. */
  notFound: string
  /** The text field is emptied after a found lookup (style number). */
  emptiesText?: boolean
}


export function useProductLookup(spec: LookupSpec, win: Win, frame: PhotoFrame, emptyText: () => void) {
  const info = reactive({ key: '', name: '' })
  const gens = createGenerations()

  async function search(key: string) {
    const g = gens.next()
    const a = await post(spec.action, parmsForm(spec.parms(key)), { timeout: 0, owner: win })
    if (g !== gens.current) return devices().log.info('lookup answer dropped: a later lookup was made')
    if (a === undefined) return
    if (!isEntry(a) || a.status !== true) return devices().dialogs.toast(LOAD_FAILED)
    const lib = a.lib
    if (!isEntry(lib)) {
      info.key = ''
      info.name = ''
      frame.camera()
      return devices().dialogs.toast(spec.notFound)
    }
    info.key = textOf(lib[spec.keyField])
    info.name = spec.keyField === 'bm' ? textOf(lib.name) : ''
    frame.found(storedPath(lib.path))
    if (spec.emptiesText) emptyText()
  }

  return { info, search }
}

/** The four lookups: by item code or style number, with `user_days` on the query screens. */
export const BY_CODE = (query: boolean): Omit<LookupSpec, 'parms'> & { parms: LookupSpec['parms'] } => ({
  action: '/vantor/kpi/cppz/getDataBybm.do',
  keyField: 'bm',
  notFound: '没有找到该编码！',
  parms: (bm) => {
    const u = getUserInfo()
    return { ...identityParms(u, 'usercorp'), bm, ...(query ? identityParms(u, 'user_days') : {}) }
  },
})

export const BY_STYLE = (query: boolean): LookupSpec => ({
  action: '/vantor/kpi/cppz/getDataBykx.do',
  keyField: 'kxh',
  notFound: '没有找到该款型号！',
  emptiesText: true,
  parms: (kx) => {
    const u = getUserInfo()
    return { ...identityParms(u, 'usercorp'), kx, ...identityParms(u, 'auth_mend'), ...(query ? identityParms(u, 'user_days') : {}) }
  },
})
