/*
 * Drives the menu and banner loaders through a started test runtime and checks the pure section,
 * page-path and banner functions directly. In a loader test the runtime starts first, the server
 * is then given an answer for one path, and the loader runs last. The recorded request, the
 * arguments the callback received and the toasts shown are compared afterwards. The other groups
 * start no runtime, since their results depend only on the arguments and the fixed tables.
 */
import {
  KPI_SECTIONS,
  TJ_SECTIONS,
  bannerTarget,
  identityQuery,
  indexmainpic,
  loadkpimenu,
  loadmainpic,
  loadrcworkmenu,
  loadtjmenu,
  menuPagePath,
  menuSections,
  type MenuEntry,
} from './menus'
import { surl } from './config'
import { demoUser, reply, startTestRuntime } from '../testing'
import type { UserInfo } from './user'

/**
 * Without a stored user the menu loaders send this identity. The order of the keys counts, because
 * the loader test compares it with the order received.
 */
const GUEST = { usercorp: '604417', userid: 'admin', user_role: '0', edition: 'Tessal' }

describe('menu and banner loaders', () => {
  const loaders = { loadtjmenu, loadkpimenu, loadrcworkmenu, loadmainpic, indexmainpic }
  // The expected `parms` are a function of the user because the demo user comes from a server that
  // exists only once the test has started its runtime.
  type Case = [keyof typeof loaders, 'user' | 'guest', string, number, (u: UserInfo) => Record<string, string>]
  // Only the daily-work menu sends `userpwd`, between `userid` and `user_role`, and only for a
  // user. `loadmainpic` has no guest row because it reads the stored user without falling back to
  // the guest identity; `indexmainpic` sends just two keys.
  const cases: Case[] = [
    ['loadtjmenu', 'user', '/vantor/menu/tjmenulist.do', 6000, (u) => ({ usercorp: u.usercorp!, userid: u.user_id!, user_role: u.user_role!, edition: u.edition! })],
    ['loadtjmenu', 'guest', '/vantor/menu/tjmenulist.do', 6000, () => GUEST],
    ['loadkpimenu', 'user', '/vantor/menu/kpimenulist.do', 5000, (u) => ({ usercorp: u.usercorp!, userid: u.user_id!, user_role: u.user_role!, edition: u.edition! })],
    ['loadkpimenu', 'guest', '/vantor/menu/kpimenulist.do', 5000, () => GUEST],
    [
      'loadrcworkmenu',
      'user',
      '/vantor/menu/rcworkmenulist.do',
      5000,
      (u) => ({ usercorp: u.usercorp!, userid: u.user_id!, userpwd: u.user_pwd!, user_role: u.user_role!, edition: u.edition! }),
    ],
    ['loadrcworkmenu', 'guest', '/vantor/menu/rcworkmenulist.do', 5000, () => GUEST],
    ['loadmainpic', 'user', '/vantor/menu/getmainpic.do', 5000, (u) => ({ usercorp: u.usercorp!, userid: u.user_id!, user_role: u.user_role!, edition: u.edition! })],
    ['indexmainpic', 'guest', '/vantor/menu/getmainpic.do', 5000, () => ({ usercorp: '604417', edition: 'Tessal' })],
  ]

  it.each(cases)('%s for a %s sends its parms in order and hands the whole answer on', async (name, who, path, timeout, expected) => {
    const t = await startTestRuntime({ user: who === 'user' ? 'manager' : undefined })
    const u = demoUser(t.server)
    // One answer serves both menus and banners. The unknown `extra` key shows that the callback
    // gets the answer whole, not a selection of known fields.
    const answer = { status: true, kpilist: [], rcworklist: [], piclist: [], extra: 7 }
    t.server.on(path, answer)
    const got: unknown[] = []
    await loaders[name]((a) => got.push(a))
    const r = t.server.last(path)!
    expect(r.names).toEqual(['parms', 'stime'])
    // `toEqual` on objects ignores key order, so the order needs this separate comparison of key
    // arrays.
    expect(r.parmsKeys).toEqual(Object.keys(expected(u)))
    expect(r.parms).toEqual(expected(u))
    expect(r.timeout).toBe(timeout)
    expect(got).toEqual([answer])
    expect(t.fakes.dialogs.toasts).toEqual([])
  })

  it.each([
    ['loadtjmenu', '/vantor/menu/tjmenulist.do', '统计分析菜单页面加载失败！'],
    ['loadkpimenu', '/vantor/menu/kpimenulist.do', '加载失败！'],
    ['loadrcworkmenu', '/vantor/menu/rcworkmenulist.do', '加载失败！'],
    ['loadmainpic', '/vantor/menu/getmainpic.do', '加载失败！'],
    ['indexmainpic', '/vantor/menu/getmainpic.do', '加载失败！'],
  ] as const)('%s: a refusal shows "%s", no answer "网络链接失败！", and neither reaches the screen', async (name, path, refused) => {
    const t = await startTestRuntime({ user: 'manager' })
    const got: unknown[] = []
    // The server's `message` differs from the expected toast, which shows that the loader's own
    // refusal text is used instead.
    t.server.once(path, { status: false, message: 'server text' })
    await loaders[name]((a) => got.push(a))
    t.server.once(path, reply.noAnswer())
    await loaders[name]((a) => got.push(a))
    t.server.once(path, reply.notJson())
    await loaders[name]((a) => got.push(a))
    expect(got).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual([refused, '网络链接失败！', '网络链接失败！'])
  })
})

describe('menu sections', () => {
  const e = (menu_ytype: string, menu_sname: string): MenuEntry => ({ menu_ytype, menu_sname, menu_file: menu_sname })
  const captions = (s: ReturnType<typeof menuSections>) => s.map((x) => [x.heading, x.entries.map((y) => y.menu_sname)])

  it('places entries in their sections in answer order and removes the sections left empty', () => {
    // The groups are interleaved so that order within a section is tested: s1 and s2 stay in
    // sequence although k1 and x lie between them. The finance and stock sections get nothing and
    // disappear, and x belongs to no section in either table.
    const list = [e('会员管理', 'm1'), e('销售管理', 's1'), e('Kestrino1', 'k1'), e('其他', 'x'), e('销售管理', 's2'), e('会员管理', 'm2')]
    expect(captions(menuSections(TJ_SECTIONS, list))).toEqual([
      ['销售', ['s1', 's2']],
      ['会员', ['m1', 'm2']],
    ])
    expect(captions(menuSections(KPI_SECTIONS, list))).toEqual([['KPI录入', ['k1']]])
  })

  it('an empty list removes every section', () => {
    expect(menuSections(TJ_SECTIONS, [])).toEqual([])
    // A list that is not empty but holds only foreign groups ends like an empty one.
    expect(menuSections(KPI_SECTIONS, [e('销售管理', 's')])).toEqual([])
  })
})

describe('page paths of menu entries', () => {
  // Paths resolve from the tab's folder: `../kpi/djd` leaves `tjfx` for the root and enters `kpi`.
  // A trailing `.html` is dropped.
  it.each([
    ['xsgl/xshz', 'tjfx', 'tjfx/xsgl/xshz'],
    ['../kpi/djd', 'tjfx', 'kpi/djd'],
    ['djd.html', 'kpi', 'kpi/djd'],
    ['../saoma', 'kpi', 'saoma'],
  ])('%s from %s/ opens %s', (file, folder, path) => {
    expect(menuPagePath(file, folder)).toBe(path)
  })

  // The empty text, a leading slash and any backslash are refused by `menuPagePath` itself; the
  // schemes and `../../index` reach `resolvePagePath`. From `tjfx` the first `..` arrives at the
  // root and the second would climb out.
  it.each(['', 'https://evil.example/x', 'javascript:alert(1)', '//evil.example/x', '/tjfx/xsgl/xshz', '../../index', '..\\..\\index', 'a\\b'])(
    '%j is not opened',
    (file) => {
      expect(menuPagePath(file, 'tjfx')).toBeNull()
    },
  )
})

describe('banner taps', () => {
  const user: UserInfo = {
    usercorp: 'varirudoru_604417.dbo.',
    user_id: 'manager',
    user_name: '王店长',
    user_tel: '13800000001',
    user_mend: 'MD01',
    mendname: '旗舰店',
  }
  const q = identityQuery(user)

  // Columns after `sid` are the targets for a user and for a guest; they differ only for a
  // mini-program with a link. In the default case `picsid` is compared as a number, so '12' opens
  // the details while 0 and '0' lead nowhere.
  it.each([
    ['外部链接', 'https://a.example/p', 1, null, { viewer: 'https://a.example/p' }, { viewer: 'https://a.example/p' }],
    ['外部链接', '', 1, null, null, null],
    ['外部链接', null, 1, null, null, null],
    ['内部链接', 'news/a.html?x=1', 0, null, { viewer: surl + 'news/a.html?x=1' }, { viewer: surl + 'news/a.html?x=1' }],
    ['内部链接', '', 0, null, { viewer: surl }, { viewer: surl }],
    ['内部链接', undefined, 0, null, { viewer: surl }, { viewer: surl }],
    ['小程序', 'https://m.example/app', 0, null, { viewer: 'https://m.example/app' + q }, { viewer: 'https://m.example/app' }],
    ['小程序', 'https://m.example/app?a=1', 0, null, { viewer: 'https://m.example/app?a=1' + q }, { viewer: 'https://m.example/app?a=1' }],
    ['小程序', '', 0, null, null, null],
    ['图片', 'ignored', '12', '7', { details: '7' }, { details: '7' }],
    ['', '', 3, 8, { details: 8 }, { details: 8 }],
    ['图片', '', 0, '7', null, null],
    ['图片', '', '0', '7', null, null],
    ['图片', '', null, '7', null, null],
    ['图片', '', undefined, '7', null, null],
  ])('ctype %j, surl %j, picsid %j: a user gets %j', (ctype, link, picsid, sid, forUser, forGuest) => {
    const b = { ctype, surl: link, picsid, sid: sid ?? undefined, pic: 'p.png' }
    expect(bannerTarget(b, user)).toEqual(forUser)
    expect(bannerTarget(b, null)).toEqual(forGuest)
  })

  it('the identity query carries the company code and user id in Base64, the rest as stored, each encoded', () => {
    expect(q).toBe(
      '?cid=' + encodeURIComponent(btoa('604417')) +
        '&uid=' + encodeURIComponent(btoa('manager')) +
        '&uname=%E7%8E%8B%E5%BA%97%E9%95%BF&uphone=13800000001&umid=MD01' +
        '&umname=%E6%97%97%E8%88%B0%E5%BA%97',
    )
    // A key without "_" after its first character is taken whole; a missing field is empty;
    // a user id outside ASCII is encoded as UTF-8 before Base64, and "+/=" are percent-encoded.
    const other = identityQuery({ usercorp: '618352', user_id: '张三?' })
    const params = new URLSearchParams(other.slice(1))
    expect([...params.keys()]).toEqual(['cid', 'uid', 'uname', 'uphone', 'umid', 'umname'])
    expect(params.get('cid')).toBe(btoa('618352'))
    // `atob` yields one character per byte, so the bytes are rebuilt before they are decoded as
    // UTF-8.
    expect(new TextDecoder().decode(Uint8Array.from(atob(params.get('uid')!), (c) => c.charCodeAt(0)))).toBe('张三?')
    // The id takes seven bytes, so its Base64 `5byg5LiJPw==` ends in padding, which must appear as
    // `%3D%3D` in the raw query.
    expect(other.split('&')[1]).toMatch(/^uid=[A-Za-z0-9%]+$/)
    expect(params.get('uname')).toBe('')
    // The search for "_" starts at index 1, so a key whose only "_" comes first is not cut.
    expect(identityQuery({ usercorp: '_604417.dbo.' }).startsWith('?cid=' + encodeURIComponent(btoa('_604417.dbo.')))).toBe(true)
  })
})
