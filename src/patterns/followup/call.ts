// The call and message buttons of a case's swipe area: call yellow with a telephone icon, message
// red with a letter icon, each on the row's number under the key its list names.
import { CallHandOver, SmsHandOver } from '../../lib/handover'
import type { SwipeAction } from '../list/types'
import type { FollowUpView } from './types'

type RunButton = Extract<SwipeAction<FollowUpView>, { run: unknown }>

const handOverButton = (text: string, icon: string, type: RunButton['type'], handOver: (n: unknown) => Promise<boolean>, key: string): RunButton => ({
  text,
  icon,
  type,
  // Any answer but "确认" (an empty number among them) shuts the swipe area.
  run: async (row, _ctx, area) => {
    if (!(await handOver(row.entry[key]))) area.close()
  },
})

/** The call button on the row's number under `key`. */
export const callButton = (key: string): RunButton => handOverButton('拨打电话', 'phone-o', 'warning', CallHandOver, key)
/** The message button on the row's number under `key`. */
export const messageButton = (key: string): RunButton => handOverButton('发短信', 'envelop-o', 'danger', SmsHandOver, key)

export const CALL_BUTTON = callButton('kh_phone')
