// The query list of the daily stock check: a follow-up list of the checks, eight to a page, with
// the search sheet and its preset dates, the confirmation on a tap, and the swipe actions "修改" and
// "删除" of a registered check.
import { dayText, monthStart } from '../../lib/pickers'
import { parmsForm } from '../../lib/request'
import { textOf } from '../../lib/text'
import type { Field } from '../../patterns/fields'
import { CheckRow, defineFollowUpList, type FollowUpView } from '../../patterns/followup'
import { BRAND_CLASS_COUNTER, MRPD, keysOf } from './stockcheck'

const REGISTERED = '登记'
const note = (v: FollowUpView) => textOf(v.entry.note)
const registered = (v: FollowUpView) => textOf(v.entry.flag) === REGISTERED

/** The sheet: the two dates preset as text and value, then brand, main class and counter. */
function sheetFields(now: Date): Field<'rq1' | 'rq2' | 'pinp' | 'fl' | 'lib'>[] {
  return [
    { kind: 'date', key: 'rq1', name: '起始日期', initial: { text: dayText(monthStart(now)) }, presetValue: true },
    { kind: 'date', key: 'rq2', name: '截至日期', initial: { text: dayText(now) }, presetValue: true },
    ...BRAND_CLASS_COUNTER,
  ]
}

export const stockCheckList = () =>
  defineFollowUpList({
    title: '每日盘点查询',
    path: MRPD + 'getlist.do',
    rowsKey: 'mrpdList',
    pageSize: 8,
    waiting: '查询中',
    // The opening filter: the identity keys alone (the preset dates go only with a search).
    startKeys: ['usercorp', 'auth_mend', ['mend', 'user_mend'], 'userid', 'user_days'],
    startFields: [],
    search: {
      fields: sheetFields(new Date()),
      keys: ['rq1', 'rq2', ['mend', 'user_mend'], 'pinp', 'fl', 'lib', 'auth_mend', 'usercorp', 'userid', 'user_days'],
    },
    layout: CheckRow,
    // A tap opens the confirmation, whatever the check's state.
    tap: (v, l) => void l.win.open({ page: 'kpi/mrpdqr', extras: { name: note(v) }, animation: 'slide-in-right' }),
    swipe: [
      {
        text: '修改',
        type: 'success',
        run: (v, ctx, area) => {
          area.close()
          if (!registered(v)) return ctx.toast('只能修改登记状态！')
          ctx.win.open({ page: 'kpi/mrpdedit', extras: { name: note(v) }, animation: 'slide-in-right' })
        },
      },
      {
        text: '删除',
        type: 'danger',
        // A delete shows the server's message and reloads from page 0 with the kept filter, so that
        // no check of a later page is skipped.
        action: (l) => ({
          path: MRPD + 'delete.do',
          key: (v) => note(v),
          check: (v) => (registered(v) ? null : '只能删除登记状态！'),
          confirm: { title: '提示', message: '确认删除该条记录？', buttons: ['确认', '取消'] },
          form: (v) => parmsForm(keysOf('delete', note(v))),
          timeout: 5000,
          success: (a) => textOf(a.message),
          then: [(f) => f.live && l.reload()],
        }),
      },
    ],
    end: 'refuresh',
    reloadOnEvent: true,
  })
