// What the suggestion entry shows of a record: the adoption line, the reward line, the handler's
// opinion (a suggestion with one is handled and shown read-only), all green, or red when the
// suggestion was not adopted ("不采纳").
import { textOf } from '../../lib/text'
import type { Entry } from '../../lib/lists'

export const HANDLED_GREEN = '#66CDAA'
export const NOT_ADOPTED_RED = '#CD0000'

export interface SuggestionView {
  stype: string
  flagLine: string
  /** Absent when no reward was granted. */
  rewardLine: string
  /** The opinion box's text; empty while the suggestion is not handled. */
  opinion: string
  handled: boolean
  colour: string
}

export function suggestionView(r: Entry): SuggestionView {
  const jlje = textOf(r.jlje)
  const yy = textOf(r.yy)
  const flag = textOf(r.flag)
  return {
    stype: textOf(r.stype),
    flagLine: '采纳状态：' + flag,
    rewardLine: jlje === '' ? '' : '奖励金额：' + jlje,
    opinion: yy === '' ? '' : '处理意见：' + yy,
    handled: yy !== '',
    colour: flag === '不采纳' ? NOT_ADOPTED_RED : HANDLED_GREEN,
  }
}
