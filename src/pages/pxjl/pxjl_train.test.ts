/*
 * Exercises the training home, which fills three separate sections, courses, exams and ranks, from
 * three requests sent together. The cases program the fake server's answers, open the screen as a
 * user or as a guest, and read the result back through data-test hooks. Answers must be registered
 * in the before hook when the opening requests should meet them; a later registration only affects
 * pull-downs and reloads. Pull-down cases also need the fake clock, because the reload starts 1500
 * ms after the gesture.
 */
import { openTestScreen, pullDown, reply, useFakeClock, type TestScreen } from '../../testing'

const COURSES = '/vantor/pxjl/wdkc/getMyKc.do'
const EXAMS = '/vantor/work/wdks/getlist.do'
const RANKS = '/vantor/work/xspm/getlist.do'
/**
 * Holds the paths in the order the screen sends them; the request checks compare whole arrays, so
 * a changed order fails them.
 */
const PATHS = [COURSES, EXAMS, RANKS]

/**
 * Builds a complete rank answer. Overrides are spread last and replace a whole entry rather than
 * merging into it, so ranks({ pjpm: null }) drops both pm and star, and an undefined override
 * hides the default as well.
 */
const ranks = (o: Record<string, unknown> = {}) => ({
  status: true,
  xsjepm: { pm: 1, zxsje: 152300 },
  pjpm: { pm: 2, star: 4.7 },
  tcjepm: { pm: 3, ztcje: 3046 },
  ...o,
})

const has = (s: TestScreen, test: string) => s.dom.find(`[data-test="${test}"]`).exists()
/**
 * Returns one inner array per tile, so a missing badge shows as [] and a doubled one as two items.
 * The medal attribute is preferred and the badge text is the fallback, which lets medal ranks and
 * plain numbers be compared in the same form.
 */
const badges = (s: TestScreen) =>
  s.dom.findAll('[data-test="rank-tile"]').map((t) =>
    t.findAll('[data-test="rank-badge"]').map((b) => b.attributes('data-medal') ?? b.text()),
  )
const values = (s: TestScreen) => s.dom.findAll('[data-test="rank-value"]').map((v) => v.text())

describe('training home', () => {
  it('sends the three requests at start for a user, with their keys in order', async () => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager' })
    expect(s.server.requests.map((r) => r.path)).toEqual(PATHS)
    // The course request names the user user_id while the other two use userid, and only the rank
    // request carries the department. The key order is part of the check.
    expect(s.server.requests.map((r) => r.parmsKeys)).toEqual([
      ['usercorp', 'user_id', 'type', 'user_days'],
      ['usercorp', 'userid', 'type', 'user_days'],
      ['usercorp', 'userid', 'user_dept', 'type', 'user_days'],
    ])
    expect(s.server.requests.map((r) => r.parms?.type)).toEqual(['new', '待考试', '待考试'])
    expect(s.server.last(RANKS)?.parms).toMatchObject({ userid: 'manager', user_dept: 'MD01', user_days: '30' })
    // Each request carries exactly the two fields parms and stime, in that order, with a 5000 ms
    // timeout.
    expect(s.server.requests.every((r) => r.names.join() === 'parms,stime' && r.timeout === 5000)).toBe(true)
    // The opening load runs without a waiting dialog, so not even a closed one may be recorded.
    expect(s.fakes.dialogs.waitings).toEqual([])
    // The demo courses, exams and ranks.
    expect(s.dom.findAll('[data-test="course-row"]').length).toBeGreaterThan(0)
    expect(s.dom.get('[data-test="exam-count"]').text()).toBe('2')
    expect(badges(s)).toEqual([['2'], ['3'], ['2']])
  })

  it('sends nothing for a guest and shows the filled blocks empty; a pull-down sends type alone', async () => {
    useFakeClock()
    // An empty user object in local storage is what makes the visitor a guest.
    const s = await openTestScreen('pxjl/pxjl_train', {}, { local: { $userinfo: '{}' } })
    expect(s.server.requests).toEqual([])
    // With no request sent there is no empty answer either, so the filled blocks stay in place
    // with zero rows, a count of 0 and tiles without badges. The "nothing here" blocks appear only
    // after an answer.
    expect(['courses-filled', 'exams-filled', 'ranks-filled'].every((t) => has(s, t))).toBe(true)
    expect(s.dom.findAll('[data-test="course-row"]')).toHaveLength(0)
    expect(s.dom.get('[data-test="exam-count"]').text()).toBe('0')
    expect(badges(s)).toEqual([[], [], []])

    await pullDown(s.el)
    // Stops one millisecond short of the 1500 ms delay to prove nothing is sent early; the next
    // single millisecond triggers the three requests.
    await s.advance(1499)
    expect(s.server.requests).toEqual([])
    await s.advance(1)
    expect(s.server.requests.map((r) => r.path)).toEqual(PATHS)
    // Exact equality matters here: the guest's parms must not contain user, company or day keys,
    // not even undefined placeholders for them.
    expect(s.server.requests.map((r) => r.parms)).toEqual([{ type: 'new' }, { type: '待考试' }, { type: '待考试' }])
  })

  it.each([
    ['an empty dataList', { status: true, dataList: [] }, true],
    ['a null dataList', { status: true, dataList: null }, true],
    ['no dataList', { status: true }, true],
    ['two courses', { status: true, dataList: [{ sid: 1, theme: 'a' }, { sid: 2, theme: 'b' }] }, false],
  ])('courses: %s', async (_n, answer, empty) => {
    // The answer is registered before the screen opens because the first load happens during
    // opening.
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager', before: (t) => t.server.on(COURSES, answer) })
    expect(has(s, 'courses-empty')).toBe(empty)
    expect(has(s, 'courses-filled')).toBe(!empty)
    if (empty) expect(s.text()).toContain('你暂无课程')
    expect(s.dom.findAll('[data-test="course-row"]')).toHaveLength(empty ? 0 : 2)
  })

  it.each([
    [[{}, {}, {}], 'exams-filled', '3'],
    [[], 'exams-empty', null],
    [null, 'exams-empty', null],
  ])('exams: wdkslist %j', async (list, block, count) => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager', before: (t) => t.server.on(EXAMS, { status: true, wdkslist: list }) })
    expect(has(s, block)).toBe(true)
    // A null count marks the rows that expect the empty block. For three unfinished exams the
    // sentence must contain 3, taken from the list's length, since the entries themselves are
    // empty objects.
    if (count) expect(s.dom.get('[data-test="exams-filled"] p').text()).toBe(`您目前有${count}个考试未完成`)
    else expect(s.text()).toContain('你暂无考试')
  })

  // A null pjpm is tolerated and shown as rank 0 with value 0, while the neighbouring tiles keep
  // their data. A rank sent as the string "1" must give the same badge as the number 1.
  it.each([
    ['ranks 1, 2, 3', ranks(), [['1'], ['2'], ['3']], ['152300', '4.7', '3046']],
    ['rank 12 and "1"', ranks({ xsjepm: { pm: 12, zxsje: 9 }, pjpm: { pm: '1', star: 5 } }), [['12'], ['1'], ['3']], ['9', '5', '3046']],
    ['pjpm null', ranks({ pjpm: null }), [['1'], ['0'], ['3']], ['152300', '0', '3046']],
  ])('ranks: %s', async (_n, answer, expected, shown) => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager', before: (t) => t.server.on(RANKS, answer) })
    expect(badges(s)).toEqual(expected)
    expect(values(s)).toEqual(shown)
  })

  // Unlike a null pjpm, a missing xsjepm or tcjepm empties the whole rank section, even though the
  // other two entries are still present.
  it.each([
    ['tcjepm null', { tcjepm: null }],
    ['xsjepm missing', { xsjepm: undefined }],
  ])('ranks: %s shows "你暂无排名" without a button', async (_n, o) => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager', before: (t) => t.server.on(RANKS, ranks(o)) })
    expect(has(s, 'ranks-empty')).toBe(true)
    expect(has(s, 'ranks-filled')).toBe(false)
    expect(s.dom.get('[data-test="ranks-empty"]').text()).toBe('你暂无排名')
    expect(s.dom.find('[data-test="ranks-empty"] button').exists()).toBe(false)
  })

  it('two pull-downs leave one badge per tile, and the last answer of a section wins', async () => {
    useFakeClock()
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager' })
    // Replaces the answer only after the first load, so rank 7 can come from a pull-down alone.
    s.server.on(RANKS, ranks({ xsjepm: { pm: 7, zxsje: 1 } }))
    for (let i = 0; i < 2; i++) {
      await pullDown(s.el)
      await s.advance(1500)
    }
    // One request from opening plus one from each of two pull-downs makes three. Badges must be
    // replaced on each answer, not appended, or the first tile would hold several.
    expect(s.server.to(RANKS)).toHaveLength(3)
    expect(badges(s)).toEqual([['7'], ['2'], ['3']])
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('each section reports its own failure (%s) and keeps what it showed', async (_n, bad, toast) => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager' })
    // Remembers the row count from the good first load, to be compared after the failed reload.
    const rows = s.dom.findAll('[data-test="course-row"]').length
    for (const p of PATHS) s.server.on(p, bad)
    // Empties the recorded list in place, so the three toasts counted below come from the reload
    // alone.
    s.fakes.dialogs.toasts.length = 0
    useFakeClock()
    await pullDown(s.el)
    await s.advance(1500)
    // The same toast appears three times because each section handles its failure by itself; one
    // failure neither hides nor stops the others.
    expect(s.fakes.dialogs.toasts).toEqual([toast, toast, toast])
    expect(s.dom.findAll('[data-test="course-row"]')).toHaveLength(rows)
    expect(badges(s)).toEqual([['2'], ['3'], ['2']])
  })

  it('shows the course row by role, every value as text', async () => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, {
      user: 'manager',
      before: (t) =>
        t.server.on(COURSES, {
          status: true,
          dataList: [
            { sid: 1, theme: '<b>礼仪</b>', days: 2, learntime: '1小时', pxxf: 3, filetype: '视频', student: 'manager', worker_name: '管理员' },
            { sid: 2, theme: '陈列', days: 4, filetype: 'PDF', student: 'clerk', worker_name: '李店员' },
            { sid: 3, theme: '晨会', days: 1, filetype: null, student: 'clerk' },
          ],
        }),
    })
    const rows = s.dom.findAll('[data-test="course-row"]')
    // The kind follows filetype: 视频 gives video, PDF gives file, and null gives none.
    expect(rows.map((r) => r.attributes('data-kind'))).toEqual(['video', 'file', 'none'])
    // The title joins the theme, two spaces and the day number, here days 2. The markup in the
    // theme has to stay literal text, which the next check confirms by finding no b element.
    expect(rows[0]?.find('.course-row__title').text()).toBe('<b>礼仪</b>  第2天')
    expect(rows[0]?.find('b').exists()).toBe(false)
    expect(rows[0]?.text()).toContain('学习时长：1小时')
    expect(rows[0]?.text()).toContain('学分：3')
    // The label depends on who is looking. The first row's student is the signed-in manager, so
    // worker_name is shown as the teacher; the other rows belong to clerk, so it is shown as the
    // student. A missing worker_name leaves just the label.
    expect(rows.map((r) => r.get('[data-test="party"]').text())).toEqual(['老师：管理员', '学生：李店员', '学生：'])
  })

  it.each([
    ['morekc', 'pxjl_course', 'pxjl/pxjl_course', {}],
    ['dosj', 'pxjl_wdks', 'pxjl/pxjl_wdks', { aa: 1 }],
    ['morepm', 'pxjl_ranking', 'pxjl/pxjl_ranking', {}],
  ])('%s opens %s for a user and the login screen for a guest', async (button, id, page, extras) => {
    const guest = await openTestScreen('pxjl/pxjl_train', {}, { local: { $userinfo: '{}' } })
    await guest.dom.get(`[data-test="${button}"]`).trigger('click')
    // The login window's id is '../index' while its page path is plain 'index', so both are
    // checked.
    expect(guest.windows()).toEqual(['pxjl/pxjl_train', '../index'])
    expect(guest.win('../index')?.pagePath).toBe('index')

    const user = await openTestScreen('pxjl/pxjl_train', {}, { user: 'clerk' })
    await user.dom.get(`[data-test="${button}"]`).trigger('click')
    expect(user.windows()).toEqual(['pxjl/pxjl_train', id])
    expect(user.win(id)?.pagePath).toBe(page)
    expect(user.win(id)?.extras).toEqual(extras)
  })

  it.each([
    ['ywckc', COURSES, { status: true, dataList: [] }, 'pxjl_course2', 'pxjl/pxjl_course', {}],
    ['lssj', EXAMS, { status: true, wdkslist: [] }, 'pxjl_wdks', 'pxjl/pxjl_wdks', { aa: 0 }],
  ])('the empty block\'s %s opens %s without a login test', async (button, path, answer, id, page, extras) => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager', before: (t) => t.server.on(path, answer) })
    // Turns the user into a guest after the empty block has been drawn. The button must still open
    // its page, where the buttons tested above would go to the login screen.
    s.fakes.local.set('$userinfo', '{}')
    await s.dom.get(`[data-test="${button}"]`).trigger('click')
    expect(s.win(id)?.pagePath).toBe(page)
    expect(s.win(id)?.extras).toEqual(extras)
  })

  it('a course row opens the detail with its sid as text', async () => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'clerk' })
    await s.dom.get('[data-test="course-row"]').trigger('click')
    await s.flush()
    expect(s.win('pxjl_information')?.pagePath).toBe('pxjl/pxjl_information')
    // The sid must arrive as the string '101'; a number would fail the equality.
    expect(s.win('pxjl_information')?.extras).toEqual({ sid: '101' })
  })

  it.each([
    ['course list', '[data-test="morekc"]', 'pxjl_course'],
    ['course detail', '[data-test="course-row"]', 'pxjl_information'],
  ])('closing the %s by its back arrow or the back key reloads the home whole', async (_n, control, id) => {
    const s = await openTestScreen('pxjl/pxjl_train', {}, { user: 'manager' })
    // Both ways of closing run on the same home screen, so the second round also proves that the
    // first left it usable.
    for (const how of ['arrow', 'key'] as const) {
      await s.dom.get(control).trigger('click')
      await s.win(id)?.ready
      await s.flush()
      // Clearing only after the child screen is ready and settled keeps its own requests out of
      // the count; what remains is the home's reload.
      s.server.requests.length = 0
      // The empty exam list is used for one answer only, the one given to the reload after
      // closing.
      s.server.once(EXAMS, { status: true, wdkslist: [] })
      if (how === 'arrow') await s.screen(id).get('[data-test="back"]').trigger('click')
      else s.rt.windows.back()
      await s.flush()
      expect(s.windows()).toEqual(['pxjl/pxjl_train'])
      expect(s.server.requests.map((r) => r.path)).toEqual(PATHS)
      expect(s.dom.find('[data-test="exams-empty"]').exists()).toBe(true)
    }
  })
})
