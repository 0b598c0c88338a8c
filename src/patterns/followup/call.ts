// The hand-over buttons of a row's swipe area: call (yellow, a telephone icon) and text message
// (red, a letter icon), each handing the row's number over after its question. Any answer but
// "确认" (an empty number among them) shuts the swipe area; "确认" leaves it open.
import { CallHandOver, SmsHandOver, type NumberMode } from '../../lib/handover'
import type { SwipeAction } from '../list/types'
import type { FollowUpView } from './types'

export function handOverButton<V>(kind: 'call' | 'sms', number: (row: V) => unknown, mode: NumberMode = 'digits'): Extract<SwipeAction<V>, { run: unknown }> {
  const hand = kind === 'call' ? CallHandOver : SmsHandOver
  return {
    text: kind === 'call' ? '拨打电话' : '发短信',
    icon: kind === 'call' ? 'phone-o' : 'envelop-o',
    type: kind === 'call' ? 'warning' : 'danger',
    keepOpen: true,
    run: async (row, _ctx, area) => {
      if (!(await hand(number(row), mode))) area.close()
    },
  }
}

/** The call button of a case: the row's `kh_phone`. */
export const CALL_BUTTON = handOverButton<FollowUpView>('call', (row) => row.entry.kh_phone)
