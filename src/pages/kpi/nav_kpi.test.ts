/*
 * Opens the KPI tab home against the fake server and checks which requests go out, which menu
 * groups become sections and where a tap leads. The first test uses the demo server's own menu
 * with a logged-in clerk; the second swaps in its own menu answer and logs nobody in.
 */
import { openTestScreen } from '../../testing'

const MENU = '/vantor/menu/kpimenulist.do'

describe('KPI tab home', () => {
  it('shows the KPI sections of the demo server and opens entries from the folder kpi/', async () => {
    const s = await openTestScreen('kpi/nav_kpi', {}, { user: 'clerk' })
    expect(s.server.to().map((r) => r.path)).toEqual(['/vantor/menu/getmainpic.do', MENU])
    expect(s.dom.findAll('.menu-grid__heading').map((h) => h.text())).toEqual(['KPI录入', '产品拍照', '会员服务'])
    await s.dom.find('.menu-grid__cell').trigger('click')
    expect(s.windows()).toEqual(['kpi/nav_kpi', 'qzkh'])
    expect(s.win('qzkh')?.pagePath).toBe('kpi/qzkh')
    // The banners open the statistics folder's viewer from here too.
    const inner = s.dom.findAll('.carousel__slide')[1]!
    await inner.trigger('click')
    expect(s.win(s.windows()[2]!)?.pagePath).toBe('tjfx/url_details')
  })

  it('ignores the statistics groups; a guest tap opens the login screen', async () => {
    // One entry per group: "销售管理" must vanish, while "Kestrino2" must appear under the heading
    // "产品拍照", so the section's text reads heading plus cell, "产品拍照单拍".
    const kpilist = [
      { menu_file: 'xsgl/xshz', menu_sname: '销售汇总', menu_ytype: '销售管理' },
      { menu_file: 'pz_danpai', menu_sname: '单拍', menu_ytype: 'Kestrino2' },
    ]
    const s = await openTestScreen('kpi/nav_kpi', {}, { before: (t) => t.server.on(MENU, { status: true, kpilist }) })
    expect(s.dom.findAll('.menu-grid__section').map((x) => x.text())).toEqual(['产品拍照单拍'])
    await s.dom.find('.menu-grid__cell').trigger('click')
    // No user was passed to the opening call, so the tap lands on the login window instead of the
    // entry.
    expect(s.windows()).toEqual(['kpi/nav_kpi', '../index'])
  })
})
