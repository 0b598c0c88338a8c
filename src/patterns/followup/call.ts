// The hand-over buttons of a row's swipe area: call (yellow, a telephone icon) and text message
// (red, a letter icon), each handing the row's number over after its question. Any answer but
// "确认" shuts the swipe area; "确认" leaves it open. A row without a number gets the toast
// "电话号码为空" and, unless the row keeps it open then (`emptyStays`), its area shuts too.
import { handOverNumber, type NumberMode } from '../../lib/handover'
import type { SwipeAction } from '../list/types'
import type { FollowUpView } from './types'

export function handOverButton<V>(
  kind: 'call' | 'sms',
  number: (row: V) => unknown,
  mode: NumberMode = 'digits',
  o: { emptyStays?: boolean } = {},
): Extract<SwipeAction<V>, { run: unknown }> {
  return {
    text: kind === 'call' ? '拨打电话' : '发短信',
    icon: kind === 'call' ? 'phone-o' : 'envelop-o',
    type: kind === 'call' ? 'warning' : 'danger',
    keepOpen: true,
    run: async (row, _ctx, area) => {
      const r = await handOverNumber(kind, number(row), mode)
      if (r === 'declined' || (r === 'none' && !o.emptyStays)) area.close()
    },
  }
}

/** The call button of a case: the row's `kh_phone`. */
export const CALL_BUTTON = handOverButton<FollowUpView>('call', (row) => row.entry.kh_phone)

/**
 * The call and message buttons of a visit row: the member's phone asked as the server gives it,
 * its digits handed over; a member without one ("暂无电话") gets the toast and the row stays open.
 */
export const visitHandOvers = <V>(phone: (row: V) => unknown) =>
  (['call', 'sms'] as const).map((k) => handOverButton<V>(k, phone, 'shown', { emptyStays: true }))
