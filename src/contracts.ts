// The window contracts: for each page path, the opening parameters it reads, the operations that
// other windows may run in it and the events it receives with their details. Opening a page by
// its path (`win.open({ page, extras })`), `callIn` and `fire` are checked against this map.
//
// To add a page: one entry under its page path, with `params` (what its `useExtras` reads),
// `ops` (what its `defineOperations` gives) and `events` (what its `onEvent` listens to);
// leave out what it has none of. Its screen then reads `useWindow<'its/path'>()` and
// `useExtras<'its/path'>()`.
import type { FrameAccount } from './lib/frames'
import type { ChatId, MsgType } from './lib/chat/records'
import type { MemberListParams, MemberSalesParams } from './pages/tjfx/hygl/members'
import type { ReviewContext } from './lib/review'
import type { TaskDetailParams } from './lib/mywork'
import type { TccxmxParams } from './pages/tjfx/xsgl/tccxmx.vue'
import type { XshzMxParams } from './pages/tjfx/xsgl/xshz_mx.vue'
import type { XsrbMxParams } from './pages/tjfx/xsgl/xsrb_mx.vue'
import type { XsrbKsmxParams } from './pages/tjfx/xsgl/xsrb_ksmx.vue'
import type { YjcxmxParams } from './pages/tjfx/xsgl/yjcxmx.vue'
import type { FollowUpOpening, ReloadData } from './patterns/followup/types'

/** An after-sales visit as its rows hand it on: the sale note, the visit, the member and the visit's kind. */
interface AfterSalesVisit {
  note?: string
  hfsid?: string
  master_id?: string
  stype?: string
}

/** Every approval screen that a pending document's `viewurl` may name is opened with its step values. */
type ApprovalScreens = {
  [P in
    | 'byjsqsh' | 'ccsqsh' | 'cgrwsh' | 'cxfash' | 'djdbsh' | 'fksqsh' | 'fybzsh' | 'gajjsh' | 'glzdsh' | 'gxwjsh' | 'gzjhrz' | 'gzjhsh'
    | 'jbsqsh' | 'jksqsh' | 'pxbmsh' | 'qjsqsh' | 'qydtsh' | 'qyggsh' | 'rwfbsh' | 'sjbgsh' | 'spsqsh' | 'wlsqsh' | 'xlscsh' | 'xlzjsh'
    | 'xmrzsh' | 'xmzxsh' | 'ygdash' | 'ygfpsh' | 'yghtsh' | 'ygjfsh' | 'yglzsh' | 'ygydsh' | 'zpsqsh' as `wdgz/${P}`]: { params: ReviewContext }
}

/** What the scanner hands back to the screen that opened it. */
interface ScanResultEvent {
  bm: unknown
  bmid?: unknown
}

/** The operations of both frames; the guest frame's badge does nothing. */
interface FrameOps {
  getreviewcount(): void
  setreviewcount(count: unknown): void
}

declare module './runtime/windows' {
  interface WindowContracts extends ApprovalScreens {
    main: { ops: FrameOps & { frameAccount(): FrameAccount } }
    mainbz: { ops: FrameOps }
    index: object
    login: object
    'wdgz/task': {
      ops: { getcount(): void; setcount(spcount: unknown, rwcount: unknown): void; refreshReview(): void }
      events: { spreloadData: Record<string, never> }
    }
    'wdgz/splist': { events: { reloadData: Record<string, never> } }
    'wdgz/work_sp': { params: { stype: string } }
    'wdgz/rwlist': { events: { ch: Record<string, never>; reloadData: Record<string, never> } }
    'wdgz/work_information': { params: TaskDetailParams }
    'wdgz/work_sum': { events: { reloadData: Record<string, never> } }
    'wdgz/work_ls': { params: { rq: string; view: number } }
    'wdgz/work_task': { events: { ch: Record<string, never> } }
    'wdgz/reviewfile': { params: { url: string; title?: string } }
    'kpi/saoma': { params: { bmid?: string } }
    'kpi/sdlr': { events: { doit: ScanResultEvent } }
    'kpi/mrpdlr': object
    'kpi/mrpdcx': { events: { reloadData: Record<string, never> } }
    'kpi/mrpdedit': { params: { name: string } }
    'kpi/mrpdqr': { params: { name: string } }
    'kpi/kpi_sdcj': { events: { doit: ScanResultEvent } }
    'kpi/pz_danpai': { events: { doit: ScanResultEvent } }
    'kpi/pz_danpai_kx': object
    'kpi/pz_zpcx': { events: { doit: ScanResultEvent } }
    'kpi/pz_zpcx_kx': object
    'kpi/pz_zptj': object
    'kpi/pz_dhd': { events: { reData: undefined } }
    'kpi/pz_wxd': { events: { reData: undefined } }
    'kpi/pz_add': { params: { name: string; act: 'dh' | 'wx' } }
    'kpi/pz_library': { params: { type: 'rk' | 'xs' | 'db' } }
    'kpi/pz_beat': { events: { doit: { note: string; type: string } } }
    'tjfx/kcgl/saoma': { params: { bmid?: string } }
    'tjfx/kcgl/smpd': { events: { doit: ScanResultEvent } }
    'tjfx/banner_details': { params: { sid: string | number } }
    'tjfx/url_details': { params: { lurl: string } }
    'tjfx/xsgl/tccx': { events: { reloadData: Record<string, never> } }
    'tjfx/xsgl/tccxmx': { params: TccxmxParams }
    'tjfx/xsgl/xshz_mx': { params: XshzMxParams }
    'tjfx/xsgl/xsrb_mx': { params: XsrbMxParams }
    'tjfx/xsgl/xsrb_ksmx': { params: XsrbKsmxParams }
    'tjfx/xsgl/yjcxmx': { params: YjcxmxParams }
    /** The conversation list, under the id `../chat/chatlist`: it owns the chat's socket client. */
    'chat/chatlist': {
      ops: {
        /** Sends a frame (JSON text, passed as data) through the socket client. */
        chat(frame: string): void
        loadingChatSnapshot(): void
        fetchUnReadMsg(): void
        fetchContactList(): void
        updateUnreadNumber(friendId: ChatId): void
        clearInterv(): void
      }
    }
    /** A conversation, under the id "chatting-" + the friend's id. */
    'chat/chatting': {
      params: { friendUserId: ChatId; friendNickname: string; friendFaceImage: string }
      ops: { receiveMsg(msg: string, type: MsgType): void; resizeScreen(): void; initChatHistory(): void }
    }
    /** The contacts; nothing in the client opens them. */
    'chat/contact': object
    /** A member's profile, under the id "memberinfo-" + the friend's id. */
    'chat/memberinfo': { params: { friendUserId: ChatId; friendNickname: string; friendFaceImage: string } }
    'tjfx/hygl/hyd_hymx': { params: MemberListParams }
    'tjfx/hygl/kdjtj_hymx': { params: MemberListParams }
    'tjfx/hygl/hyd_hyxsmx': { params: MemberSalesParams }
    'tjfx/hygl/kdjtj_hyxsmx': { params: MemberSalesParams }
    'kpi/djd': object
    'kpi/djdjr': object
    'kpi/djdcx': object
    'kpi/djdHistory': { params: FollowUpOpening; events: ReloadData }
    'kpi/djd_gjlr': { params: FollowUpOpening }
    'kpi/djdqr': { events: ReloadData }
    'kpi/djdqr_mx': { params: FollowUpOpening }
    'kpi/qzkh': object
    'kpi/qzkhjr': { events: ReloadData }
    'kpi/qzkhcx': { events: ReloadData }
    'kpi/qzkhHistory': { params: FollowUpOpening; events: ReloadData }
    'kpi/qzkh_gjlr': { params: FollowUpOpening }
    'kpi/qzkhlr': { params: { name: string } }
    'kpi/vrq/qzkhlr': { params: { name?: string } }
    'kpi/kpi_qzkh': { params: { name?: string } }
    'kpi/qzkhlr_xs': object
    'kpi/djdlr': object
    'kpi/jdkh': { events: ReloadData & { doit: Record<string, never> } }
    'kpi/jdkh_add': { params: { name: string } }
    'kpi/qzkhqr': { events: ReloadData }
    'kpi/qzkhqr_mx': { params: FollowUpOpening }
    'kpi/srhfkh': object
    'kpi/srhfjrcx': object
    'kpi/srhfkhcx': object
    'kpi/srhfmx': { params: { hfsid?: string | number; master_id?: string | number }; events: ReloadData }
    'kpi/srhflr': { params: { hfsid: string } }
    // Member data completion: the documents to complete, the member's form.
    'kpi/xxlr': { events: ReloadData }
    'kpi/xxlradd': { params: { xdw?: string; note?: string } }
    'kpi/qzkhcj': { events: ReloadData }
    'kpi/qzkhcjadd': { params: { name?: string }; events: ReloadData }
    'kpi/qzkhcjmx': { params: { sid: string } }
    'kpi/ssskh': object
    'kpi/ssscx': object
    'kpi/ssskhcx': object
    'kpi/ssshfqr': { events: { reload: Record<string, never> } }
    'kpi/ssscxmx': { params: AfterSalesVisit; events: ReloadData }
    'kpi/ssshflr': { params: Omit<AfterSalesVisit, 'master_id'> }
    'kpi/ssshfmx': { params: AfterSalesVisit; events: ReloadData }
    'kpi/sssqrmx': { params: AfterSalesVisit }
    // Member services: the lookup and edit, the member records with their edit, the greetings.
    'kpi/hyxg': object
    'kpi/hyxgedit': { params: { sid: string } }
    'kpi/kpi_hyzl': { events: ReloadData }
    'kpi/kpi_hyzl_edit': { params: { master_phone?: string } }
    'kpi/kpi_hyzf': object
    'pxjl/pxjl_train': { events: { reloadData: Record<string, never> } }
    'pxjl/pxjl_course': object
    'pxjl/pxjl_information': { params: { sid?: string | number }; events: { reload: Record<string, never> } }
    'pxjl/pxjl_ranking': object
    'pxjl/pxjl_wdks': { params: { aa?: number } }
    'pxjl/pxjl_tm': { params: { wdsjsid?: unknown; sjsid?: unknown } }
    'pxjl/pxjl_kscj': { params: { wdsjid?: unknown; zf?: string } }
    'pxjl/pxjl_tmtkt': object
    'pxjl/pxjl_tmwdt': object
    'pxjl/pxjl_xltm': { params: { sid?: string | number; xlsid?: unknown } }
    'pxjl/pxjl_wdsj': { params: { sid?: string | number; xlsid?: unknown; action?: string } }
    'pxjl/pxjl_xlcksj': { params: { sid?: string | number } }
    // The daily tools' lists (opened by the me tab under their path within work/) and entries.
    'work/gzrz': { events: { reloadData: Record<string, never> } }
    'work/gzrzadd': { params: { name: string } }
    'work/yjfk': { events: { reloadData: Record<string, never> } }
    'work/yjfk_add': { params: { name: string } }
    'work/yjx': { events: { reloadData: Record<string, never> } }
    'work/yjxadd': { params: { name: string } }
    'work/jjsz': { events: { reloadData: Record<string, never> } }
    'work/jjszadd': { params: { name: string } }
    'work/kwv/jjsz': { events: { reloadData: Record<string, never> } }
    'work/kwv/jjszadd': { params: { name: string } }
    'work/old/jjsz': { events: { reloadData: Record<string, never> } }
    'work/old/jjszadd': { params: { name: string } }
    'work/kwv/hsjjsz': { events: { reloadData: Record<string, never> } }
    'work/kwv/hsjjszadd': { params: { name: string } }
    'work/kwv/jljjsz': { events: { reloadData: Record<string, never> } }
    // The list hands the row's fineness too; the entry does not read it.
    'work/kwv/jljjszadd': { params: { name: string; cs?: string } }
    'work/slcbsz': { events: { reloadData: Record<string, never> } }
    'work/slcbszadd': { params: { name: string } }
    'work/dpll': { events: { doit: { bm?: string; bmid?: string } } }
    'work/yscz': object
    // The address books: a people window per department, at "txlmx?mend_code=…" as its id.
    'work/txl': object
    'work/wltxl': object
    'work/txlmx': object
    'work/wltxlmx': object
    'work/dabg': { events: { reloadData: Record<string, never> } }
    'work/dabgadd': { params: { name: string } }
    'work/gg': object
    'work/qpsh': { events: { reloadData: Record<string, never> } }
    'work/qpshmx': { params: { name: string } }
    'work/qpyhm': object
    'work/grlr': object
    'work/grlradd': { params: { name: string } }
    'work/tqm/grlr': object
    'work/tbxx': object
  }
}

export {}
