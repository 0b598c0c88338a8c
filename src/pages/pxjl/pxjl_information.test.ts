/*
 * Tests the course detail screen: loading, the button for student and teacher, the viewed mark,
 * the material and the links of the completed block. Most cases build an answer with course(),
 * open the screen with open() and then tap by data-test name. The viewed mark is not read
 * directly; it shows in what the next tap on the button does, which is either a toast asking to
 * view first or the real action. Windows opened from the screen are compared with their page path
 * and extras.
 */
import { demoUser, openTestScreen, reply, type TestScreen } from '../../testing'
import { setUserInfo } from '../../lib'

const DETAIL = '/vantor/pxjl/wdkc/getDataBysid.do'
const OK = '/vantor/pxjl/wdkc/ok.do'
const FILES = 'http://localhost:3001/files'

/** A course of the user "manager": the student unless `teacher` says so. */
const course = (jh: Record<string, unknown> = {}, ksflag: unknown = '') => ({
  status: true,
  ksflag,
  jh: {
    theme: '黄金饰品基础知识',
    teacher: 'admin',
    teachername: '管理员',
    studentname: '王店长',
    qk: '',
    studentqk: '',
    learntime: '2小时',
    pxxf: '3',
    learnway: '线下',
    learnmains: '重点',
    learncontent: '内容',
    filetype: 'PDF',
    jxzlwjlj: '/upload/pxjl/sales-handbook.pdf',
    tmsl: 0,
    xlsid: 77,
    wjflag: 'false',
    ...jh,
  },
})

/**
 * Scripts the detail answer and opens the screen as 'manager'. The answer stays in force for later
 * requests until a test replaces it, and sid is passed on untouched so that its type can be
 * checked.
 */
async function open(answer: unknown, sid: unknown = '102', serverurl?: string): Promise<TestScreen> {
  return openTestScreen('pxjl/pxjl_information', { sid }, {
    id: 'pxjl_information',
    user: 'manager',
    before: (t) => {
      t.server.on(DETAIL, answer)
      // Stores the demo user again with another file server before the screen opens, so the screen
      // starts with that address.
      if (serverurl) setUserInfo({ ...demoUser(t.server, 'manager'), serverurl })
    },
  })
}
const button = (s: TestScreen) => s.dom.get('[data-test="ok"]')
const tap = async (s: TestScreen, test: string) => {
  await s.dom.get(`[data-test="${test}"]`).trigger('click')
  await s.flush()
}
/**
 * Drops the first window, which is the detail screen itself, and leaves the ones it opened.
 */
const opened = (s: TestScreen) => s.windows().slice(1).map((id) => [id, s.win(id)?.pagePath, s.win(id)?.extras])

describe('course detail: loading, role and state', () => {
  it('shows its start-up texts until the course comes, then the course', async () => {
    const s = await openTestScreen('pxjl/pxjl_information', { sid: '102' }, {
      id: 'pxjl_information',
      user: 'manager',
      // The hook must not hand back this promise, because it settles only when the screen has sent
      // its request. The held request is parked on the test object, which is the same object that
      // openTestScreen returns.
      before: (t) => void t.server.hold(DETAIL).then((h) => ((t as unknown as { held: typeof h }).held = h)),
    })
    expect(button(s).text()).toBe('我已完成学习')
    expect(s.dom.get('[data-test="person"]').text()).toBe('老师：')
    expect(s.dom.get('[data-test="material"]').text()).toBe('课程名称查看文件>')
    expect(s.fakes.dialogs.openWaitings()).toEqual(['查询中'])
    ;(s as unknown as { held: { answer(b: unknown): void } }).held.answer(course({ theme: '<i>礼仪</i>' }))
    await s.flush()
    // Tags in a course title are shown as text; the next check makes sure that no element was
    // created from them.
    expect(s.dom.get('[data-test="theme"]').text()).toBe('<i>礼仪</i>')
    expect(s.dom.find('[data-test="theme"] i').exists()).toBe(false)
    expect(s.dom.get('[data-test="person"]').text()).toBe('老师：管理员')
    expect(s.dom.get('[data-test="facts"]').text()).toBe('学习时数：2小时培训学分：3分学习方式：线下')
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    expect(s.server.last(DETAIL)?.parmsKeys).toEqual(['usercorp', 'sid'])
  })

  it.each([
    ['student', 'admin', '', '', '我已完成学习', false, false],
    ['student', 'admin', '完成', '', '已完成', true, true],
    ['teacher', 'manager', '', '', '我已完成教学', false, false],
    ['teacher', 'manager', '完成', '', '我已完成教学', false, true],
    ['teacher', 'manager', '', '完成', '已完成', true, false],
    ['teacher', 'manager', '完成', '完成', '已完成', true, true],
  ])('%s (teacher %s), studentqk %j, qk %j: %s', async (role, teacher, studentqk, qk, text, off, completed) => {
    // The role follows from the teacher field: equal to the user 'manager' means teacher,
    // otherwise student. The button goes off on the user's own flag, studentqk for the student and
    // qk for the teacher, while the completed block depends on studentqk alone. So a teacher with
    // qk "完成" and an empty studentqk has a disabled button and no completed block.
    const s = await open(course({ teacher, studentqk, qk }))
    expect(button(s).text()).toBe(text)
    // A disabled attribute may have an empty value, so its presence is tested instead of its
    // truth.
    expect(button(s).attributes('disabled') !== undefined).toBe(off)
    expect(s.dom.find('[data-test="completed"]').exists()).toBe(completed)
    expect(s.dom.get('[data-test="person"]').text()).toBe(role === 'teacher' ? '学生：王店长' : '老师：管理员')
  })

  it.each([
    ['as text', '102'],
    ['as a number', 102],
  ])('sends sid back %s', async (_n, sid) => {
    const s = await open(course(), sid)
    // toBe separates '102' from 102, so the screen may not convert the sid it was given.
    expect(s.server.last(DETAIL)?.parms?.sid).toBe(sid)
  })

  it('a refused or failed load leaves the start-up form, whose button only asks to view first', async () => {
    for (const [bad, toast] of [[{ status: false, message: 'x' }, '加载失败！'], [reply.noAnswer(), '网络链接失败！']] as const) {
      const s = await open(bad)
      expect(s.fakes.dialogs.toasts).toEqual([toast])
      await tap(s, 'ok')
      // The load failure has already left a toast, so the answer to the tap is the last entry.
      expect(s.fakes.dialogs.toasts.at(-1)).toBe('请先查看学习文件或者视频!')
      expect(s.windows()).toEqual(['pxjl_information'])
    }
  })

  it('reload starts it afresh', async () => {
    const s = await open(course({ wjflag: 'false', filetype: 'PDF' }))
    await tap(s, 'material')
    // The new answer has to be in place before the reload event, because the reload asks for the
    // course again.
    s.server.on(DETAIL, course({ studentqk: '完成' }))
    expect(s.w.fire({ id: 'pxjl_information' }, 'reload')).toEqual({ ok: true })
    // Firing the event does not wait for the screen, so its ready promise and a flush come before
    // the checks.
    await s.win('pxjl_information')?.ready
    await s.flush()
    expect(s.server.to(DETAIL)).toHaveLength(2)
    // The screen is looked up again by its id, so the check reads what stands after the reload.
    expect(s.screen('pxjl_information').get('[data-test="ok"]').text()).toBe('已完成')
  })
})

describe('course detail: the viewed mark and the student\'s button', () => {
  it.each([
    ['"true"', 'true', true],
    ['true', true, false],
    ['"false"', 'false', false],
    ['null', null, false],
  ])('wjflag %s', async (_n, wjflag, acts) => {
    // Only the text 'true' counts as viewed. The boolean true and null are treated like 'false',
    // so the tap gives the toast and opens nothing.
    const s = await open(course({ wjflag }))
    await tap(s, 'ok')
    if (acts) expect(opened(s)).toEqual([['pxjl_wdsj', 'pxjl/pxjl_wdsj', { sid: '102', xlsid: 77 }]])
    else {
      expect(s.fakes.dialogs.toasts).toEqual(['请先查看学习文件或者视频!'])
      expect(opened(s)).toEqual([])
    }
  })

  it.each([
    [0, 'pxjl_wdsj'],
    [5, 'pxjl_xltm'],
    ['5', 'pxjl_xltm'],
  ])('tmsl %j goes to %s', async (tmsl, id) => {
    // A tmsl of 0 leads to 'pxjl_wdsj'; 5 leads to 'pxjl_xltm', as a number or as text. Both
    // windows get the same extras, with xlsid 77 taken from the course.
    const s = await open(course({ wjflag: 'true', tmsl }))
    await tap(s, 'ok')
    expect(opened(s)).toEqual([[id, `pxjl/${id}`, { sid: '102', xlsid: 77 }]])
  })

  it('a tap on a video course\'s video sets the mark; the picture area is hidden', async () => {
    const s = await open(course({ filetype: '视频', jxzlwjlj: '/upload/pxjl/welcome-video.webm' }))
    expect(s.dom.find('[data-test="material"]').exists()).toBe(false)
    expect(s.dom.get('video').attributes('src')).toBe(FILES + '/upload/pxjl/welcome-video.webm')
    // The course starts with wjflag 'false', so the window opened by the second tap proves that
    // the tap on the video set the mark.
    await tap(s, 'player-current')
    await tap(s, 'ok')
    expect(opened(s).map((o) => o[0])).toEqual(['pxjl_wdsj'])
  })

  it('asks before playing on a mobile network; only "确定" plays', async () => {
    const s = await open(course({ filetype: '视频', jxzlwjlj: '/upload/pxjl/welcome-video.webm' }))
    // Playback is replaced by a spy with a resolved promise, so the test needs no media support
    // and can count the calls.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    s.fakes.device.network = 'mobile'
    // Answers are positions in the button list, here ['取消', '确定']: 0 cancels the first attempt and
    // 1 lets the second one play.
    s.fakes.dialogs.confirmAnswers.push(0, 1)
    await tap(s, 'player-play')
    expect(play).not.toHaveBeenCalled()
    await tap(s, 'player-play')
    expect(play).toHaveBeenCalledTimes(1)
    expect(s.fakes.dialogs.confirms.map((c) => [c.opts.title, c.opts.message, c.opts.buttons])).toEqual([
      ['提示', '你当前处于移动手机网络将会消耗手机流量，是否继续播放？', ['取消', '确定']],
      ['提示', '你当前处于移动手机网络将会消耗手机流量，是否继续播放？', ['取消', '确定']],
    ])
    s.fakes.device.network = 'wifi'
    play.mockRestore()
  })

  it('a course without material shows its picture without caption and a tap does nothing', async () => {
    // With an empty filetype the tap is ignored altogether. This differs from a course that has a
    // filetype but an empty path, where a dialog says that nothing was uploaded.
    const s = await open(course({ filetype: '', jxzlwjlj: '' }))
    expect(s.dom.find('[data-test="material-caption"]').exists()).toBe(false)
    await tap(s, 'material')
    expect(s.fakes.downloads).toEqual([])
    expect(s.fakes.dialogs.confirms).toEqual([])
  })
})

describe('course detail: the material download', () => {
  const URL_ = FILES + '/upload/pxjl/sales-handbook.pdf'

  it('shows each task state, opens the file and sets the mark on 200', async () => {
    const s = await open(course())
    await tap(s, 'material')
    expect(s.fakes.downloads).toEqual([{ url: URL_ }])
    const w = s.fakes.dialogs.waitings.at(-1)
    // The list keeps every title the dialog has had, in order: one from opening it and then one
    // for each task state. The spaces around the percentages belong to the text.
    expect(w?.titles).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载50%  ', '  正在下载100%  '])
    expect(w?.closed).toBe(true)
    expect(s.fakes.opened).toEqual(['_downloads/sales-handbook.pdf'])
    // The default course is not marked as viewed, so reaching 'pxjl_wdsj' shows that the finished
    // download set the mark.
    await tap(s, 'ok')
    expect(opened(s).map((o) => o[0])).toEqual(['pxjl_wdsj'])
  })

  it('reads "正在下载" without a percentage while the total is 0, and closes at state 4', async () => {
    const s = await open(course())
    // The last number of a state is the total. With 300 received of 0 no percentage can be worked
    // out, so the title stays plain. Opening and states 1 and 3 give the three titles; state 4
    // adds none and closes the dialog.
    s.fakes.downloadResults.set(URL_, { status: 200, path: '_downloads/x.pdf', states: [[1, 0, 0], [3, 300, 0], [4, 300, 0]] })
    // Holding the download leaves the dialog open long enough to be observed; without it the task
    // would already be over after the tap.
    s.fakes.holdDownloads = true
    await tap(s, 'material')
    expect(s.fakes.dialogs.waitings.at(-1)?.titles).toEqual(['正在下载', '正在下载', '正在下载'])
    expect(s.fakes.dialogs.openWaitings()).toEqual(['正在下载'])
    s.fakes.releaseDownload()
    await s.flush()
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })

  it.each([
    ['404', { status: 404 }, ['Download failed: 404']],
    ['a task that cannot start', { status: 0, notStarted: true as const }, []],
  ])('%s leaves the mark unchanged', async (_n, result, alerts) => {
    const s = await open(course())
    // An HTTP error gives an alert and a task that cannot start gives none. In both cases the
    // waiting dialog must be closed and the next tap on the button must still ask to view first.
    s.fakes.downloadResults.set(URL_, result)
    await tap(s, 'material')
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(alerts)
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    await tap(s, 'ok')
    expect(s.fakes.dialogs.toasts).toEqual(['请先查看学习文件或者视频!'])
  })

  it('a file that cannot be opened shows "打开失败"', async () => {
    const s = await open(course())
    // The entry is the local path of the downloaded file, not its URL, because opening happens
    // after the download has succeeded.
    s.fakes.unopenable.add('_downloads/sales-handbook.pdf')
    await tap(s, 'material')
    expect(s.fakes.dialogs.alerts.map((a) => a.message)).toEqual(['打开失败'])
  })

  it.each([
    ['an empty path', ''],
  ])('%s answers "没有上传附件", downloads nothing and leaves the mark', async (_n, jxzlwjlj) => {
    // A file server is set on purpose: its address alone must not be taken for a downloadable file
    // when the path is empty.
    const s = await open(course({ jxzlwjlj }), '102', 'http://files.example.com:8080')
    await tap(s, 'material')
    expect(s.fakes.dialogs.confirms.map((c) => c.opts.message)).toEqual(['没有上传附件'])
    expect(s.fakes.downloads).toEqual([])
    // The message dialog is still waiting for an answer, so it is dismissed before the button is
    // tapped.
    s.fakes.dialogs.confirms[0]?.answer(0)
    await tap(s, 'ok')
    expect(s.fakes.dialogs.toasts).toEqual(['请先查看学习文件或者视频!'])
  })

  // Joined directly, everything before the @ would be read as user and password and the name after
  // it as the host. The slash put between address and path ends the host part, so the rest is a
  // plain path.
  it('a path that would name another server is downloaded from the file server', async () => {
    const s = await open(course({ jxzlwjlj: '@evil.example/x.pdf' }), '102', 'http://files.example.com:8080')
    await tap(s, 'material')
    expect(s.fakes.downloads.map((d) => d.url)).toEqual(['http://files.example.com:8080/@evil.example/x.pdf'])
  })

  // The server address has no port here, because then a path with a leading dot would simply
  // lengthen the host name. The added slash prevents that for the video source as well.
  it('a video whose path would name another host plays from the file server', async () => {
    const s = await open(course({ filetype: '视频', jxzlwjlj: '.evil.example/v.webm' }), '102', 'http://files.example.com')
    expect(s.dom.get('video').attributes('src')).toBe('http://files.example.com/.evil.example/v.webm')
  })
})

describe('course detail: the teacher\'s confirmation', () => {
  // Makes the logged-in user the teacher and sets the viewed mark, so the button confirms at once.
  // Values in o come last and win, which lets a case set the mark back to 'false'.
  const teacher = (o: Record<string, unknown> = {}) => course({ teacher: 'manager', wjflag: 'true', ...o })

  it('posts ok.do once however often it is tapped, then reads "已完成" and is off', async () => {
    const s = await open(teacher())
    // The request is held so that the second tap falls while the first is still unanswered; that
    // is when a second post could slip out.
    const held = s.server.hold(OK)
    await tap(s, 'ok')
    await tap(s, 'ok')
    const h = await held
    expect(s.server.to(OK)).toHaveLength(1)
    expect(h.req.parmsKeys).toEqual(['usercorp', 'sid', 'type', 'user_name'])
    expect(h.req.parms).toMatchObject({ sid: '102', type: 'laoshi', user_name: '王店长' })
    // The confirmation runs without a waiting dialog, so nothing but the screen's own state stops
    // the second tap.
    expect(s.fakes.dialogs.waitings.filter((w) => !w.closed)).toEqual([])
    h.answer({ status: true })
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['确认成功！'])
    expect(button(s).text()).toBe('已完成')
    expect(button(s).attributes('disabled')).toBeDefined()
    // The teacher's own confirmation turns the button off but does not bring up the completed
    // block, since studentqk is still empty.
    expect(s.dom.find('[data-test="completed"]').exists()).toBe(false)
  })

  it.each([
    ['refused', { status: false, message: '服务器说不' }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('%s: a toast, and the button stays active', async (_n, bad, toast) => {
    const s = await open(teacher())
    s.server.on(OK, bad)
    await tap(s, 'ok')
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(button(s).text()).toBe('我已完成教学')
    expect(button(s).attributes('disabled')).toBeUndefined()
    await tap(s, 'ok')
    // The second post shows that a failure lifts the block on repeated taps, so the teacher can
    // try again.
    expect(s.server.to(OK)).toHaveLength(2)
  })

  it('asks to view first while the mark is not "true"', async () => {
    const s = await open(teacher({ wjflag: 'false' }))
    await tap(s, 'ok')
    expect(s.server.to(OK)).toEqual([])
    expect(s.fakes.dialogs.toasts).toEqual(['请先查看学习文件或者视频!'])
  })
})

describe('course detail: the completed block', () => {
  it.each([
    ['ksflag "已完成"', '已完成', 0, [['pxjl_xlcksj', 'pxjl/pxjl_xlcksj', { sid: '102' }]], []],
    ['tmsl 0', '', 0, [], ['没有试卷试题！']],
    ['tmsl 3', '', 3, [], []],
  ])('"查看试卷" with %s', async (_n, ksflag, tmsl, windows, toasts) => {
    // ksflag is decided first: with "已完成" the window opens even though tmsl is 0. Without it, 0
    // gives the toast, and 3 gives neither a window nor a toast.
    const s = await open(course({ studentqk: '完成', tmsl }, ksflag))
    await tap(s, 'wdsj')
    expect(opened(s)).toEqual(windows)
    expect(s.fakes.dialogs.toasts).toEqual(toasts)
  })

  it('"查看心得" opens the study notes read-only', async () => {
    const s = await open(course({ studentqk: '完成' }), 102)
    await tap(s, 'xlxd')
    // The extras carry action 'edit' in place of the xlsid that the student's button passes to the
    // same page, and the numeric sid stays a number.
    expect(opened(s)).toEqual([['pxjl_wdsj', 'pxjl/pxjl_wdsj', { sid: 102, action: 'edit' }]])
  })
})
