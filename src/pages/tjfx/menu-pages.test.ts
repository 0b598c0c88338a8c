/*
 * Fetches the demo server's statistics menu as the user `manager` and checks that each entry's
 * file, resolved relative to `tjfx`, is one of the registered page paths.
 */
import { pagePaths } from '../../registry'
import { resolvePagePath } from '../../runtime'
import { createDemoServer } from '../../../dev/server/app'
import { userRecord } from '../../../dev/server/data'

// Every entry of the demo statistics menu opens a screen that this build carries.
describe('the demo statistics menu', () => {
  it('names only screens that exist', async () => {
    const s = await createDemoServer()
    const u = userRecord(s.db, s.db.users.find((x) => x.user_id === 'manager')!)
    const parms = JSON.stringify({ usercorp: u.usercorp, userid: u.user_id, user_role: u.user_role, edition: u.edition })
    const a = JSON.parse(String(s.handle({ method: 'POST', path: '/vantor/menu/tjmenulist.do', fields: [['parms', parms]] }).body))
    const files: string[] = a.kpilist.map((e: { menu_file: string }) => e.menu_file)
    // Without this an empty menu would pass, as it has no entry that could be missing.
    expect(files.length).toBeGreaterThan(20)
    const missing = files.filter((f) => !pagePaths.includes(resolvePagePath(f, 'tjfx') ?? ''))
    expect(missing).toEqual([])
  })
})
