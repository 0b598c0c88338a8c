// The photo of one goods or repair order: the lookup by note and kind on start (only with a note),
// the upload by note and kind through `wxdhupload.do`, and `reData` to the list on every way back.
import type { PageWin } from '../../runtime'
import { identityParms, parmsForm, post } from '../../lib/request'
import { getUserInfo } from '../../lib/user'
import { isEntry } from '../../lib/lists'
import { textOf } from '../../lib/text'
import { storedPath, type PhotoFrame } from '../../patterns/product/frame'
import { useProductShot } from '../../patterns/product/shot'
import { devices } from '../../runtime'


export function useOrderPhoto(win: PageWin<'kpi/pz_add'>, extras: { name?: unknown; act?: unknown }, frame: PhotoFrame) {
  const user = getUserInfo()
  const note = textOf(extras.name)
  const act = textOf(extras.act)

  async function lookUp() {
    const parms = { note, act, ...identityParms(user, 'usercorp') }
    const a = await post('/vantor/kpi/cppz/getBynote.do', parmsForm(parms), { timeout: 5000, owner: win })
    if (a === undefined) return
    if (!isEntry(a) || a.status !== true) return devices().dialogs.toast('srch失败！')
    frame.found(isEntry(a.lib) ? storedPath(a.lib.url) : '')
  }

  // The button opens the sheet whatever the screen shows; the photo goes up under the order's note.
  const shot = useProductShot(win, frame, {
    action: '/vantor/kpi/cppz/wxdhupload.do',
    key: () => note,
    query: (key) => ({ usercorp: textOf(user.usercorp), note: key, act, serverurl: textOf(user.serverurl) }),
  })

  // Every way back: the list reloads from page 0 with its filter.
  win.onClose(() => {
    const opener = win.openerId
    if (opener) win.fire({ id: opener }, 'reData', undefined)
  })
  if (note !== '') void lookUp()
  return shot
}
