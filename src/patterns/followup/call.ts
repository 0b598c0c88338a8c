// The call button of a case's swipe area: yellow, a telephone icon, the row's `kh_phone`.
import { CallHandOver } from '../../lib/handover'
import type { SwipeAction } from '../list/types'
import type { FollowUpView } from './types'

export const CALL_BUTTON: Extract<SwipeAction<FollowUpView>, { run: unknown }> = {
  text: '拨打电话',
  icon: 'phone-o',
  type: 'warning',
  // Any answer but "确认" (an empty number among them) shuts the swipe area.
  run: async (row, _ctx, area) => {
    if (!(await CallHandOver(row.entry.kh_phone))) area.close()
  },
}
