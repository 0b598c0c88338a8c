// The query list of the daily stock check: its pages of eight checks, the search sheet with its
// preset dates, the row tap and the swipe actions "修改" and "删除", and the reload on `reloadData`.
import { ref } from 'vue'
import { useWindow, type Win } from '../../runtime'
import { dayText, monthStart } from '../../lib/pickers'
import { getUserInfo } from '../../lib/user'
import { identityParms, parmsForm } from '../../lib/request'
import { textOf } from '../../lib/text'
import type { Entry } from '../../lib/lists'
import { useAction } from '../../patterns/action'
import { useFields, type Field } from '../../patterns/fields'
import { defineList, useList } from '../../patterns/list'
import { BRAND_CLASS_COUNTER, MRPD, keysOf } from './stockcheck'

export interface CheckView {
  note: string
  flag: string
  sname1: string
  sname2: string
  /** The row's icon: the first of each page takes the first picture, the next the second, and so on. */
  icon: 0 | 1
}

const REGISTERED = '登记'

/** The sheet: the two dates preset as text and value, then brand, main class and counter. */
function sheetFields(now: Date): Field<'rq1' | 'rq2' | 'pinp' | 'fl' | 'lib'>[] {
  const preset = (d: Date) => ({ text: dayText(d) })
  return [
    { kind: 'date', key: 'rq1', name: '起始日期', initial: preset(monthStart(now)), presetValue: true },
    { kind: 'date', key: 'rq2', name: '截至日期', initial: preset(now), presetValue: true },
    ...BRAND_CLASS_COUNTER,
  ]
}

export function useStockCheckList(win: Win = useWindow()) {
  const user = getUserInfo()
  const sheet = useFields(sheetFields(new Date()), { win })
  const sheetOpen = ref(false)
  // The place of a row within its page, for the alternating icons.
  let inPage = 0

  const l = useList<CheckView>(
    defineList<CheckView>({
      title: '每日盘点查询',
      path: MRPD + 'getlist.do',
      // The opening filter: the identity keys alone.
      keys: ['usercorp', 'auth_mend', 'mend', 'userid', 'user_days'],
      fields: ['pageSize', 'pageIndex', 'parms', 'stime'],
      timeout: 0,
      waiting: '查询中',
      rowsKey: 'mrpdList',
      pageSize: 8,
      pullUpDelay: 1500,
      pullDown: { delay: 1500 },
      end: 'refuresh',
      failures: { refused: { alert: '加载失败！' }, transport: { alert: '网络链接失败！' } },
      row: (e: Entry) => ({
        note: textOf(e.note),
        flag: textOf(e.flag),
        sname1: textOf(e.sname1),
        sname2: textOf(e.sname2),
        icon: (inPage++ % 2) as 0 | 1,
      }),
      onPage: () => (inPage = 0),
      // A tap opens the confirmation, whatever the check's state.
      onTap: (row) => void win.open({ page: 'kpi/mrpdqr', extras: { name: row.note }, animation: 'slide-in-right' }),
    }),
    win,
  )

  // An edit, a refused load, a confirmation or a cancellation starts the screen afresh.
  win.onEvent('reloadData', () => win.reload())

  /** The search: the sheet's filter replaces the kept one, and the list starts again from page 0. */
  function search() {
    const v = sheet.value
    const id = identityParms(user, 'auth_mend', 'usercorp', 'userid', 'user_days')
    const parms = {
      rq1: v('rq1'),
      rq2: v('rq2'),
      ...identityParms(user, ['mend', 'user_mend']),
      pinp: v('pinp'),
      fl: v('fl'),
      lib: v('lib'),
      ...id,
    }
    sheetOpen.value = false
    l.list.scrollToTop()
    l.list.setTotal(0)
    l.list.hideEnd()
    l.list.query(parms, { emptyNow: true })
    l.list.setPullUp(true)
  }

  function edit(row: CheckView) {
    if (row.flag !== REGISTERED) return l.ctx.toast('只能修改登记状态！')
    win.open({ page: 'kpi/mrpdedit', extras: { name: row.note }, animation: 'slide-in-right' })
  }

  // A delete shows the server's message and reloads from page 0 with the kept filter, so that no
  // check of a later page is skipped.
  const remove = useAction<[CheckView]>(
    {
      path: MRPD + 'delete.do',
      key: (row) => row.note,
      check: (row) => (row.flag === REGISTERED ? null : '只能删除登记状态！'),
      confirm: { title: '提示', message: '确认删除该条记录？', buttons: ['确认', '取消'] },
      form: (row) => parmsForm(keysOf('delete', row.note)),
      timeout: 5000,
      success: (a) => textOf(a.message),
      then: [(f) => f.live && l.ctx.reload()],
    },
    win,
  )

  l.start()
  return { ...l, sheet, sheetOpen, search, edit, remove }
}
