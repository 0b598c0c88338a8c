// A member's profile: one request at the start fills the basic page from the member record and,
// when the answer's `status` is true, the sales, recycling, return and points pages. The call and
// the conversation are offered from it.
import { ref, shallowRef } from 'vue'
import { useExtras, useWindow } from '../../runtime'
import { chatting, getMemberInfo, isObject } from '../../lib/chat'
import { CallHandOver } from '../../lib/handover'
import { entriesOf, queryFailureText } from '../../lib/lists'
import { textOf } from '../../lib/text'
import { getUserInfo } from '../../lib/user'

/** The purchase kinds, each with its own page, in the order of the tabs. */
export const KINDS = ['销售', '回收', '退货'] as const
export type Kind = (typeof KINDS)[number]

export interface PurchaseRow {
  rq: string
  sname: string
  /** The amount with "￥" before it. */
  xsje: string
}

export interface PointsRow {
  rq: string
  stype: string
  change: string
}

export interface BasicLine {
  label: string
  value: string
}

const LABELS = ['会员卡号', '级　　别', '手　　机', '生　　日', '总消费次数', '总消费金额', '距离上次消费', '总　积　分']

const emptyPages = (): Record<Kind, PurchaseRow[]> => ({ 销售: [], 回收: [], 退货: [] })

export function useMemberInfo() {
  const win = useWindow<'chat/memberinfo'>()
  const p = useExtras<'chat/memberinfo'>()
  const friend = { friendUserId: p.friendUserId ?? '', friendNickname: textOf(p.friendNickname), friendFaceImage: textOf(p.friendFaceImage) }
  const basic = ref<BasicLine[]>(LABELS.map((label) => ({ label, value: '' })))
  const purchases = shallowRef(emptyPages())
  const points = shallowRef<PointsRow[]>([])
  /** The member's phone, once an answer with the member record has come. */
  const phone = ref<{ number: unknown } | null>(null)

  async function getlist(): Promise<void> {
    const a = await getMemberInfo(getUserInfo(), friend.friendUserId, {
      waiting: '正在加载...',
      failure: (f) => queryFailureText(f.status),
      owner: win,
    })
    if (!isObject(a) || !isObject(a.data)) return
    const d = a.data
    const values = [d.master_id, d.type, d.master_phone, d.master_csrq, a.xfzcs, a.xfzje, textOf(a.sleepdays) + '(天)', d.jf]
    basic.value = LABELS.map((label, i) => ({ label, value: textOf(values[i]) }))
    if (a.status === true) {
      const pages = emptyPages()
      for (const r of entriesOf(a.list, 'memberinfo', 'list')) {
        const kind = KINDS.find((k) => k === r.act)
        if (kind) pages[kind].push({ rq: textOf(r.rq), sname: textOf(r.sname), xsje: '￥' + textOf(r.xsje) })
      }
      purchases.value = pages
      points.value = entriesOf(a.jfjllist, 'memberinfo', 'jfjllist').map((r) => ({ rq: textOf(r.rq), stype: textOf(r.stype), change: textOf(r.change) }))
    }
    phone.value = { number: d.master_phone }
  }

  /** The telephone picture: nothing until the member record has come. */
  function dial(): void {
    if (!phone.value) return
    // The number is shown as given and goes into the address percent-encoded.
    void CallHandOver(phone.value.number, 'given', { message: (n) => '是否拨打' + n + '?', buttons: ['拨打', '取消'], atOnce: true })
  }

  /** The chat picture: the member's conversation, one window per member. */
  function chat(): void {
    win.open({ ...chatting(friend.friendUserId), animation: 'slide-in-right', extras: friend })
  }

  void getlist()
  return { friend, basic, purchases, points, phone, dial, chat }
}
