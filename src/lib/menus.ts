// The server-built menus and banners of the tab homes: the five loaders, the sections they fill,
// the links of the banners and the page paths that menu entries may open.
import { devices, folderOf, resolvePagePath, type Win } from '../runtime'
import { GuestIdentity, surl } from './config'
import { call, identityKeys, joinUrl, parmsForm, type Envelope } from './request'
import { companyCode, flagUserInfo, getUserInfo, type UserInfo } from './user'
import { indexUrl } from './windows'
import { textOf as text } from './text'

/** One entry of a server-built menu. */
export interface MenuEntry {
  menu_file?: string
  menu_sname?: string
  menu_iconcls?: string
  icon_style?: string
  menu_ytype?: string
}

/** One banner of a tab's carousel. */
export interface BannerEntry {
  sid?: string | number
  picsid?: string | number | null
  surl?: string | null
  ctype?: string
  pic?: string
}

export interface MenuAnswer extends Envelope {
  kpilist?: MenuEntry[] | null
  rcworklist?: MenuEntry[] | null
}

export interface BannerAnswer extends Envelope {
  piclist?: BannerEntry[] | null
}

export type AnswerHandler<A extends Envelope> = (answer: A) => void

function userMenuParms(withPassword: boolean): Record<string, string> {
  if (!flagUserInfo()) return { ...GuestIdentity }
  const u = getUserInfo()
  return withPassword
    ? identityKeys(u, 'usercorp', 'userid', 'userpwd', 'user_role', 'edition')
    : identityKeys(u, 'usercorp', 'userid', 'user_role', 'edition')
}

async function load<A extends Envelope>(
  path: string,
  parms: Record<string, string>,
  timeout: number,
  refused: string,
  onAnswer: AnswerHandler<A>,
): Promise<void> {
  const a = await call<A>(path, parmsForm(parms), { timeout, refused })
  if (a) onAnswer(a)
}

/** The statistics menu, for the stored user or the guest identity. */
export function loadtjmenu(loadtjmenulist: AnswerHandler<MenuAnswer>): Promise<void> {
  return load('/vantor/menu/tjmenulist.do', userMenuParms(false), 6000, '统计分析菜单页面加载失败！', loadtjmenulist)
}

/** The KPI menu, for the stored user or the guest identity. */
export function loadkpimenu(loadkpimenulist: AnswerHandler<MenuAnswer>): Promise<void> {
  return load('/vantor/menu/kpimenulist.do', userMenuParms(false), 5000, '加载失败！', loadkpimenulist)
}

/** The me tab's daily-work menu; the user's identity carries the password digest. */
export function loadrcworkmenu(loadrcworkmenulist: AnswerHandler<MenuAnswer>): Promise<void> {
  return load('/vantor/menu/rcworkmenulist.do', userMenuParms(true), 5000, '加载失败！', loadrcworkmenulist)
}

/** The banners of the stored user. */
export function loadmainpic(loadmainpiclist: AnswerHandler<BannerAnswer>): Promise<void> {
  const parms = identityKeys(getUserInfo(), 'usercorp', 'userid', 'user_role', 'edition')
  return load('/vantor/menu/getmainpic.do', parms, 5000, '加载失败！', loadmainpiclist)
}

/** The banners shown while nobody is logged in. */
export function indexmainpic(loadmainpiclist: AnswerHandler<BannerAnswer>): Promise<void> {
  const parms = { usercorp: GuestIdentity.usercorp, edition: GuestIdentity.edition }
  return load('/vantor/menu/getmainpic.do', parms, 5000, '加载失败！', loadmainpiclist)
}

/** A section of a tab home: its heading and the group of the entries it shows. */
export interface Section {
  heading: string
  ytype: string
}

export const TJ_SECTIONS: readonly Section[] = Object.freeze([
  { heading: '销售', ytype: '销售管理' },
  { heading: '财务', ytype: '统计分析' },
  { heading: '库存', ytype: '商品管理' },
  { heading: '会员', ytype: '会员管理' },
])

export const KPI_SECTIONS: readonly Section[] = Object.freeze([
  { heading: 'KPI录入', ytype: 'Kestrino1' },
  { heading: '产品拍照', ytype: 'Kestrino2' },
  { heading: '会员服务', ytype: 'Kestrino3' },
])

export interface FilledSection extends Section {
  entries: MenuEntry[]
}


/** Places the entries in their sections in answer order; entries of other groups are left out. */
export function fillSections(sections: readonly Section[], entries: readonly MenuEntry[]): FilledSection[] {
  const filled = sections.map((s) => ({ ...s, entries: [] as MenuEntry[] }))
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue
    filled.find((s) => s.ytype === text(e.menu_ytype))?.entries.push(e)
  }
  return filled
}

/** The sections of a tab home after a menu answer: the empty ones are removed. */
export function menuSections(sections: readonly Section[], entries: readonly MenuEntry[]): FilledSection[] {
  return fillSections(sections, entries).filter((s) => s.entries.length > 0)
}

/**
 * The page path a menu entry opens, resolved from the folder of the tab that shows it, or null
 * when the text is not a relative page path that stays inside the client (a scheme, "//", a
 * leading "/" or "\", or a path that climbs out of the root).
 */
export function menuPagePath(menuFile: unknown, folder: string): string | null {
  const f = text(menuFile)
  if (!f || /^[/\\]/.test(f) || f.includes('\\')) return null
  return resolvePagePath(f, folder)
}

/**
 * Opens a menu entry's screen from a tab home: the window id is the text exactly as sent. A
 * text that would leave the client is not opened and goes to the diagnostic log.
 */
export function openMenuWindow(win: Win, menuFile: unknown, showLoading = false): Win | undefined {
  const f = text(menuFile)
  if (!menuPagePath(f, folderOf(win.pagePath))) {
    devices().log.error('menu: entry not opened, not a page of the client:', f)
    return undefined
  }
  return win.open(f, f, { animation: 'pop-in', showLoading })
}

/** A tap on a cell of a tab home's menu: the entry's screen for a user, else the login screen. */
export function openWindow(win: Win, menuFile: unknown): void {
  if (!flagUserInfo()) {
    indexUrl(win)
    return
  }
  openMenuWindow(win, menuFile)
}

/** An address on the web site: its base followed by a path, whose query and fragment stay as given. */
export function siteUrl(path: unknown): string {
  const p = text(path)
  const cut = p.search(/[?#]/)
  const [file, rest] = cut < 0 ? [p, ''] : [p.slice(0, cut), p.slice(cut)]
  return joinUrl(surl, file) + rest
}

function base64(s: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(s)) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** The user's identity as a query that mini-program pages receive; it always begins with "?". */
export function identityQuery(u: UserInfo): string {
  const key = text(u.usercorp)
  const code = key.indexOf('_', 1) >= 1 ? companyCode(key) : key
  const v = (x: unknown) => encodeURIComponent(text(x))
  return (
    '?cid=' + v(base64(code)) +
    '&uid=' + v(base64(text(u.user_id))) +
    '&uname=' + v(u.user_name) +
    '&uphone=' + v(u.user_tel) +
    '&umid=' + v(u.user_mend) +
    '&umname=' + v(u.mendname)
  )
}

export type BannerTarget = { viewer: string } | { details: string | number } | null

function hasPictures(picsid: unknown): boolean {
  return picsid !== undefined && picsid !== null && picsid !== '' && Number(picsid) !== 0
}

/** Where a tap on a banner leads: the link viewer with a link, the banner's pictures, or nowhere. */
export function bannerTarget(b: BannerEntry, user: UserInfo | null): BannerTarget {
  const link = text(b.surl)
  switch (b.ctype) {
    case '外部链接':
      return link ? { viewer: link } : null
    case '内部链接':
      return { viewer: siteUrl(link) }
    case '小程序':
      if (!link) return null
      return { viewer: user ? link + identityQuery(user) : link }
    default:
      return hasPictures(b.picsid) && b.sid !== undefined && b.sid !== null ? { details: b.sid } : null
  }
}

/** The link viewer and the banner detail screen, addressed from a tab home one folder deep. */
export const URL_DETAILS = '../tjfx/url_details'
export const BANNER_DETAILS = '../tjfx/banner_details'

/** A row of the me tab's menu: a server entry or one of the fixed rows of the account. */
export interface MenuRow {
  caption: string
  glyph: string
  color?: string
  /** The address relative to work/; "" for a row without one. */
  address: string
  /** The log-out row. */
  logout?: boolean
}

/** The groups of the me tab's three lists, in screen order. */
export const RCWORK_GROUPS: readonly string[] = Object.freeze(['日常工作1', '日常工作2', '日常工作3'])

/** The fixed rows at the end of the third list, always shown. */
export const FIXED_ROWS: readonly MenuRow[] = Object.freeze([
  { caption: '修改密码', glyph: 'password', color: '#e6a23c', address: 'my_xgmm' },
  { caption: '关于Quenlix', glyph: 'about', color: '#1989fa', address: 'about' },
  { caption: '隐私政策', glyph: 'privacy', color: '#07c160', address: 'yszc' },
  { caption: '退出登录', glyph: 'logout', color: '#ee0a24', address: '', logout: true },
])

/** The me tab's three lists: the server's rows by group, the fixed rows at the end of the third. */
export function rowLists(entries: readonly MenuEntry[] | null): MenuRow[][] {
  const lists: MenuRow[][] = RCWORK_GROUPS.map(() => [])
  for (const e of entries ?? []) {
    if (!e || typeof e !== 'object') continue
    const i = RCWORK_GROUPS.indexOf(text(e.menu_ytype))
    if (i < 0) continue
    lists[i]?.push({ caption: text(e.menu_sname), glyph: text(e.menu_iconcls), color: text(e.icon_style), address: text(e.menu_file) })
  }
  lists[2]?.push(...FIXED_ROWS)
  return lists
}

/** True when a row's address is the sign-up screen, which a guest may open too. */
export function isSignUpAddress(address: string): boolean {
  return menuPagePath(address, 'work') === 'work/register'
}
