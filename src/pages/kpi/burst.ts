// The burst shooting: the items of one note stepped through by position, each with its code,
// weight and stored photo. A tile opens the note picker for its kind; the hand-back restarts at
// position 1. Only the answer of the latest lookup is applied, so the item shown, and the code an
// upload sends, belong to the position asked for last.
import { reactive } from 'vue'
import { devices, type PageWin } from '../../runtime'
import { identityParms, parmsForm, post } from '../../lib/request'
import { createGenerations, isEntry, LOAD_FAILED } from '../../lib/lists'
import { getUserInfo } from '../../lib/user'
import { isChosen, textOf } from '../../lib/text'
import { storedPath, type PhotoFrame } from '../../patterns/product/frame'
import { ITEM_UPLOAD, itemQuery, useProductShot } from '../../patterns/product/shot'
import type { NoteKind } from './note-picker'

export const TILES: { text: string; kind: NoteKind; id: string }[] = [
  { text: '选择入库单', kind: 'rk', id: 'pz_library' },
  { text: '选择销售单', kind: 'xs', id: 'pz_library2' },
  { text: '选择调拨单', kind: 'db', id: 'pz_library3' },
]

const NO_NOTE = '请选择单号'
/** A pager text read as an integer (0 when it is none). */
const int = (t: string) => Number.parseInt(t, 10) || 0

export function useBurst(win: PageWin<'kpi/pz_beat'>, frame: PhotoFrame) {
  const user = getUserInfo()
  const s = reactive({ kind: 'rk' as string, note: '', num: '', xuhao: '', bm: '', jheavy: '' })
  const gens = createGenerations()
  const d = () => devices().dialogs

  function openPicker(t: (typeof TILES)[number]) {
    win.open({ page: 'kpi/pz_library', id: t.id, extras: { type: t.kind }, animation: 'slide-in-right' })
  }

  async function search(note: string, xuhao: number) {
    const g = gens.next()
    const parms = { ...identityParms(user, 'usercorp'), note, xuhao, type: s.kind }
    const a = await post('/vantor/kpi/cppz/getDataBynote.do', parmsForm(parms), { timeout: 0, owner: win })
    if (g !== gens.current) return devices().log.info('burst lookup answer dropped: a later lookup was made')
    if (a === undefined) return
    if (!isEntry(a) || a.status !== true) return d().toast(LOAD_FAILED)
    const lib = a.lib
    if (!isEntry(lib)) return
    s.note = textOf(lib.note)
    s.num = textOf(lib.num)
    s.bm = textOf(lib.bm)
    s.jheavy = textOf(lib.jheavy)
    s.xuhao = textOf(lib.xuhao)
    frame.found(storedPath(lib.path))
  }

  /** 上一件 (-1) and 下一件 (+1): the alerts, then the item emptied and the new position looked up. */
  function step(by: -1 | 1) {
    const n = int(s.xuhao)
    const m = int(s.num)
    if (!isChosen(s.note)) return void d().alert(NO_NOTE)
    if (by < 0 && n <= 1) return void d().alert('没有上一件了')
    if (by > 0 && n === m) return void d().alert('已经是最后一件了')
    s.bm = ''
    s.jheavy = ''
    frame.camera()
    void search(s.note, n + by)
  }

  // Each photo is stored by the item code shown at the tap; the note, kind and position are not sent.
  const shot = useProductShot(win, frame, {
    action: ITEM_UPLOAD,
    key: () => s.bm,
    noKey: NO_NOTE,
    query: (bm) => itemQuery(user, bm),
    texts: { done: '上传成功！', failed: '上传失败！' },
  })
  const tapPhoto = () => void shot.open()

  win.onEvent('doit', (e) => {
    s.kind = textOf(e.type)
    void search(textOf(e.note), 1)
  })

  return { s, openPicker, search, step, tapPhoto, shot }
}
