// The tab menus and banners of the demo company: the statistics, KPI and daily-work menus and the
// banners with their detail pictures (served from site/).
import type { Db, DemoUser, Routes } from '../types'

interface Entry {
  menu_file: string
  menu_sname: string
  menu_iconcls: string
  icon_style: string
  menu_ytype: string
}

const BLUE = '#1989fa'
const GOLD = '#e6a23c'
const GREEN = '#07c160'
const RED = '#ee0a24'
const PURPLE = '#7b5be6'

function e(menu_ytype: string, menu_file: string, menu_sname: string, menu_iconcls: string, icon_style: string): Entry {
  return { menu_file, menu_sname, menu_iconcls, icon_style, menu_ytype }
}

/** The statistics menu: the sales screens, by their paths from the folder tjfx/. */
const TJ_MENU: (Entry & { managers?: true })[] = [
  e('销售管理', 'xsgl/xshz', '销售汇总', 'sales', BLUE),
  e('销售管理', 'xsgl/xsmx', '销售明细', 'sales-detail', BLUE),
  e('销售管理', 'xsgl/rxsb', '日销售表', 'daily', GREEN),
  e('销售管理', 'xsgl/xsrb', '收银统计', 'cashier', GOLD),
  e('销售管理', 'xsgl/tccx', '提成查询', 'commission', GOLD),
  { ...e('销售管理', 'xsgl/tchz', '提成汇总', 'commission', RED), managers: true },
  { ...e('销售管理', 'xsgl/mdpm', '门店排名', 'ranking', RED), managers: true },
  { ...e('销售管理', 'xsgl/yyytj', '营业员统计', 'clerk', PURPLE), managers: true },
  e('销售管理', 'xsgl/jdjtj', '件单价统计', 'price', BLUE),
  e('销售管理', 'xsgl/kstj', '款式统计', 'style', PURPLE),
  { ...e('销售管理', 'xsgl/mltj', '毛利统计', 'profit', GREEN), managers: true },
  e('销售管理', 'xsgl/yjcx', '业绩查询', 'performance', GOLD),
  e('销售管理', 'xsgl/zpck', '赠品出库', 'gift', RED),
  e('销售管理', 'xsgl/slcx', '收料查询', 'receipt', BLUE),
  e('销售管理', 'xsgl/wxcx', '维修查询', 'repair', GREEN),
  e('销售管理', 'xsgl/cxpm', '畅销排名', 'bestseller', RED),
  e('销售管理', 'xsgl/dhcx', '订货查询', 'order', PURPLE),
  { ...e('销售管理', 'xsgl/ydfx_graph', '月度分析', 'chart', BLUE), managers: true },
  { ...e('销售管理', 'xsgl/vrq/xstj_graph', '销售统计分析', 'chart', RED), managers: true },
  { ...e('销售管理', 'xsgl/kwv/xspm', '销售排名', 'ranking', GOLD), managers: true },
  // The other editions of the same reports, as some companies' menus carry them.
  e('销售管理', 'xsgl/kwv/xshz', '销售汇总（新）', 'sales', GREEN),
  e('销售管理', 'xsgl/kwv/xsmx', '销售明细（新）', 'sales-detail', GREEN),
  e('销售管理', 'xsgl/kwv/rxsb', '日销售表（新）', 'daily', GREEN),
  e('销售管理', 'xsgl/kwv/xsrb', '收银统计（新）', 'cashier', GREEN),
  e('销售管理', 'xsgl/kwv/zpck', '赠品出库（新）', 'gift', GREEN),
  e('销售管理', 'xsgl/qv/yyytj', '营业员月统计', 'clerk', PURPLE),
  e('销售管理', 'xsgl/old/tccx_old', '提成查询（旧）', 'commission', GOLD),
  { ...e('销售管理', 'xsgl/old/tchz_old', '提成汇总（旧）', 'commission', GOLD), managers: true },
  e('销售管理', 'xsgl/old/xsrb_old', '收银统计（旧）', 'cashier', GOLD),
  e('统计分析', 'cwgl/fyfx', '费用分析', 'finance', BLUE),
  e('统计分析', 'cwgl/fytj', '费用统计', 'finance', GOLD),
  e('统计分析', 'cwgl/skmx', '收款明细', 'cashier', GREEN),
  e('统计分析', 'cwgl/wltj', '往来统计', 'finance', PURPLE),
  e('统计分析', 'cwgl/old/fytj_old', '费用统计（旧）', 'finance', GOLD),
  e('统计分析', 'cwgl/old/sktj_old', '收款统计（旧）', 'cashier', GREEN),
  e('统计分析', 'cwgl/old/wltj_old', '往来统计（旧）', 'finance', PURPLE),
  e('统计分析', 'cwgl/lrtj', '利润统计', 'profit', GREEN),
  e('统计分析', 'cwgl/old/lrtj_old', '利润统计（旧）', 'profit', GREEN),
  e('统计分析', 'cwgl/lrpm', '利润排名', 'ranking', RED),
  e('统计分析', 'cwgl/lrfx_graph', '利润分析', 'stats', BLUE),
  e('商品管理', 'kcgl/kccx', '商品库存', 'stock', BLUE),
  e('商品管理', 'kcgl/kccx_new', '商品库存查询', 'stock', GREEN),
  e('商品管理', 'kcgl/kcmx', '库存明细', 'stock', GOLD),
  e('商品管理', 'kcgl/zpkc', '赠品库存查询', 'gift', RED),
  e('商品管理', 'kcgl/wlkc', '物料库存查询', 'stock', PURPLE),
  e('商品管理', 'kcgl/klfx', '库龄分析', 'stats', BLUE),
  e('商品管理', 'kcgl/kcxg', '库存修改记录', 'edit', GOLD),
  e('商品管理', 'kcgl/cgcx', '采购查询', 'order', BLUE),
  e('商品管理', 'kcgl/drcx', '调入查询', 'receipt', GREEN),
  e('商品管理', 'kcgl/slcx', '收料查询', 'receipt', GOLD),
  e('商品管理', 'kcgl/tccx', '退厂查询', 'receipt', RED),
  e('商品管理', 'kcgl/kwv/kccx', '商品库存（新）', 'stock', GREEN),
  e('商品管理', 'kcgl/kwv/cgcx', '采购查询（新）', 'order', GREEN),
  e('商品管理', 'kcgl/kwv/drcx', '调入查询（新）', 'receipt', GREEN),
  e('商品管理', 'kcgl/kwv/kcmx', '库存明细（新）', 'stock', GREEN),
  e('商品管理', 'kcgl/kwv/zpkc', '赠品库存（新）', 'gift', GREEN),
  e('商品管理', 'kcgl/smpd', '扫码盘点', 'check', BLUE),
  e('商品管理', 'kcgl/sppdjg', '商品盘点结果', 'check', GOLD),
  e('会员管理', 'hygl/hydtj', '活跃度统计', 'member', GOLD),
  e('会员管理', 'hygl/kdjtj', '客单价统计', 'price', GREEN),
  e('会员管理', 'hygl/hyjg', '会员结构', 'member', RED),
  e('会员管理', 'hygl/hylytj', '会员来源统计', 'member', BLUE),
]

/** The KPI menu, by paths from the folder kpi/. */
const KPI_MENU: Entry[] = [
  e('Kestrino1', 'qzkh', '潜在客户', 'customer', BLUE),
  e('Kestrino1', 'djd', '定金单', 'deposit', GOLD),
  e('Kestrino1', 'jdkh', '接待客户', 'reception', GREEN),
  e('Kestrino1', 'qzkhlr', '潜在客户录入', 'edit', BLUE),
  e('Kestrino1', 'kpi_qzkh', '潜在客户简录', 'edit', GREEN),
  e('Kestrino1', 'vrq/qzkhlr', '潜在客户录入（旧）', 'edit', GOLD),
  e('Kestrino1', 'djdlr', '潜在客户登记', 'entry', PURPLE),
  e('Kestrino1', 'srhfkh', '生日回访', 'birthday', RED),
  e('Kestrino1', 'ssskh', '售后回访客户', 'visit', BLUE),
  e('Kestrino1', 'qzkhqr', '潜在跟进确认', 'check', GREEN),
  e('Kestrino1', 'qzkhlr_xs', '潜在客户速录', 'edit', PURPLE),
  e('Kestrino1', 'jdlr', '接待录入', 'entry', PURPLE),
  e('Kestrino1', 'kpi_kltj', '客流统计', 'flow', BLUE),
  e('Kestrino1', 'qzkpilr', '潜在KPI录入', 'edit', GOLD),
  e('Kestrino1', 'mrpd', '每日盘点', 'check', GREEN),
  e('Kestrino1', 'kpi_kltj_kwv', '客流统计（新）', 'flow', GREEN),
  e('Kestrino1', 'fyd/kpi_kltj', '客流统计（潜在）', 'flow', RED),
  e('Kestrino1', 'sdlr', '试戴采集', 'camera', PURPLE),
  e('Kestrino1', 'kpi_sdcj', '试戴采集（旧）', 'camera', BLUE),
  e('Kestrino2', 'pz_danpai', '单拍', 'camera', BLUE),
  e('Kestrino2', 'pz_danpai_kx', '单拍（款型）', 'camera', BLUE),
  e('Kestrino2', 'pz_beat', '连拍', 'photo', PURPLE),
  e('Kestrino2', 'pz_dhd', '订货单上传', 'upload', GOLD),
  e('Kestrino2', 'pz_wxd', '维修单上传', 'upload', GREEN),
  e('Kestrino2', 'pz_zpcx', '照片查询', 'search', BLUE),
  e('Kestrino2', 'pz_zpcx_kx', '照片查询（款型）', 'search', BLUE),
  e('Kestrino2', 'pz_zptj', '照片统计', 'stats', RED),
  e('Kestrino3', 'kpi_hyzl', '会员资料', 'member', PURPLE),
  e('Kestrino3', 'kpi_hyzf', '会员祝福', 'greeting', RED),
  e('Kestrino3', 'hyxg', '会员修改', 'edit', BLUE),
  e('Kestrino3', 'xxlr', '会员信息补录', 'entry', GREEN),
]

/** The daily-work rows of the me tab, by paths from the folder work/. */
const RCWORK_MENU: Entry[] = [
  e('日常工作1', 'gg', '公告', 'notice', RED),
  e('日常工作1', 'dabg', '档案变更', 'file', BLUE),
  e('日常工作1', 'dpll', '单品履历', 'history', PURPLE),
  e('日常工作2', 'grlr', '个人录入', 'entry', GREEN),
  e('日常工作2', 'tqm/grlr', '个人录入（每日）', 'entry', BLUE),
  e('日常工作2', 'gzrz', '工作日志', 'log', BLUE),
  e('日常工作2', 'jjsz', '金价设置', 'gold', GOLD),
  e('日常工作2', 'kwv/jjsz', '金价设置（新）', 'gold', GREEN),
  e('日常工作2', 'old/jjsz', '金价设置（旧）', 'gold', RED),
  e('日常工作2', 'kwv/hsjjsz', '回收金价设置', 'gold', BLUE),
  e('日常工作2', 'kwv/jljjsz', '旧料金价设置', 'gold', PURPLE),
  e('日常工作2', 'slcbsz', '收料成本设置', 'cost', GOLD),
  e('日常工作2', 'qpsh', '签批审核', 'signoff', PURPLE),
  e('日常工作2', 'qpyhm', '签批优惠码', 'discount', RED),
  e('日常工作3', 'txl', '通讯录', 'contacts', GREEN),
  e('日常工作3', 'wltxl', '外联通讯录', 'contacts', PURPLE),
  e('日常工作3', 'yscz', '隐私操作', 'password', RED),
  e('日常工作3', 'yjfk', '意见反馈', 'feedback', BLUE),
  e('日常工作3', 'yjx', '意见箱', 'suggest', GOLD),
]

/** The chat with members, for a logged-in user; the list opens under its own id. */
const CHAT_ROW = e('日常工作3', '../chat/chatlist', '聊天', 'chat', GREEN)

/** The chat's history sync, for a logged-in user. */
const SYNC_ROW = e('日常工作3', 'tbxx', '同步信息', 'sync', BLUE)

/** The row that lets a guest sign up. */
const SIGN_UP_ROW = e('日常工作3', 'register', '注册账号', 'register', GREEN)

export interface Banner {
  sid: string
  picsid: string | number
  surl: string
  ctype: string
  pic: string
}

/** The mini program's page; a whole address, as the banner kind asks. */
export const MINI_PROGRAM_URL = 'http://localhost:3001/site/mini/index.html'

export const BANNERS: Banner[] = [
  { sid: '1', picsid: 0, surl: 'news/gold-week.html', ctype: '内部链接', pic: 'banner/gold-week.jpg' },
  { sid: '2', picsid: '12', surl: '', ctype: '图片', pic: 'banner/new-arrivals.jpg' },
  { sid: '3', picsid: 0, surl: 'https://www.example.com/', ctype: '外部链接', pic: 'banner/brand.jpg' },
  { sid: '4', picsid: 0, surl: MINI_PROGRAM_URL, ctype: '小程序', pic: 'banner/member-club.jpg' },
]

/** The detail pictures of the banners that have them, by `sid`. */
const BANNER_PICTURES: Record<string, string[]> = {
  '2': ['banner/new-arrivals-1.jpg', 'banner/new-arrivals-2.jpg'],
}

const GUEST_CORP = '604417'

type Who = { guest: true } | { guest: false; user: DemoUser } | null

/** The guest identity, a user of the demo company, or nobody the server knows. */
function who(db: Db, parms: Record<string, unknown>): Who {
  const corp = String(parms.usercorp ?? '')
  if (corp === GUEST_CORP) return { guest: true }
  if (corp !== db.usercorp) return null
  const id = String(parms.userid ?? '')
  const u = db.users.find((x) => x.user_id === id)
  return u ? { guest: false, user: u } : null
}

const UNKNOWN = { status: false, message: '用户不存在！' }

function isManager(u: DemoUser): boolean {
  return u.user_role !== '3'
}

export const routes: Routes = {
  '/vantor/menu/tjmenulist.do': (req, db) => {
    const w = who(db, req.parms)
    if (!w) return UNKNOWN
    const manager = w.guest || isManager(w.user)
    const kpilist = TJ_MENU.filter((x) => manager || !x.managers).map(({ managers: _m, ...x }) => x)
    return { status: true, kpilist }
  },
  '/vantor/menu/kpimenulist.do': (req, db) => {
    if (!who(db, req.parms)) return UNKNOWN
    return { status: true, kpilist: KPI_MENU }
  },
  '/vantor/menu/rcworkmenulist.do': (req, db) => {
    const w = who(db, req.parms)
    if (!w) return UNKNOWN
    return { status: true, rcworklist: w.guest ? [...RCWORK_MENU, SIGN_UP_ROW] : [...RCWORK_MENU, CHAT_ROW, SYNC_ROW] }
  },
  // Every company of the demo shows the same banners.
  '/vantor/menu/getmainpic.do': () => ({ status: true, piclist: BANNERS }),
  '/vantor/menu/getmxpic.do': (req) => {
    const pics = BANNER_PICTURES[String(req.parms.sid ?? '')] ?? []
    return { status: true, piclist: pics.map((pic) => ({ pic })) }
  },
}
