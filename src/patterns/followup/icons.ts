// The two list icons that alternate down each page of a follow-up list.
import bg1 from '../../assets/followup/kcmx_bg1.svg'
import bg2 from '../../assets/followup/kcmx_bg2.svg'
import type { FollowUpView } from './types'

export const LIST_ICONS: Record<FollowUpView['icon'], string> = { kcmx_bg1: bg1, kcmx_bg2: bg2 }
