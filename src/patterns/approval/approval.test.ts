/*
 * Runs approval screens and the attachment viewer over a test runtime and checks what they show,
 * ask, send and open. The approval tests start with `open`, which registers server answers, opens
 * a kind's screen over an empty list page with the step values as extras, and returns a handle
 * whose `w`, `el` and `dom` belong to that screen. They act through `tap` and `answerConfirm`,
 * which flush so that follow-up requests and dialogs have happened before the assertions.
 * Recorders on the same handle also let a test show that nothing was sent.
 */
import { CANCELPRE_PATH, CONFIRM_PATH, GETFLAG_PATH } from '../../lib/review'
import { demoUser, openTestScreen, reply, startTestRuntime, type TestOptions, type TestScreen } from '../../testing'

/**
 * The flag 1 and the end 2 differ, so `atLastStep` is false for these values. `sid` and `tfile`
 * differ too, so a request's `note` shows which of them it came from.
 */
const CTX = { tfile: 'T', currentflag: '1', viewstart: '1', viewend: '2', mxid: '5001', mxxh: '1', man: '王店长', preflag: '0', sid: 'BYJ01' }
const DETAIL = '/vantor/sh/xzsh/getbyjsqsh.do'
const LOAN = '/vantor/sh/xzsh/getjksqsh.do'
/**
 * `more` is spread last, so a test replaces one key and keeps the rest; `fjymc: undefined` really
 * overwrites the name with undefined instead of leaving 申请单.
 */
const detail = (more: Record<string, unknown> = {}) => ({
  status: true,
  detail: { rq: '2026-12-28', dept: '旗舰店', sqrname: '张敏', amount: 2000, stype: '门店备用金', description: '', fjymc: '申请单', fj: '/upload/a.html', ...more },
})
/**
 * The entries are opposites: the first has an empty opinion and the flag 提交, the second an opinion
 * and the flag 1, so one list covers both states of the bubble and of `is-passed`.
 */
const HISTORY = {
  status: true,
  flag: '审核中',
  list: [
    { logreviewman: '张敏', logreviewflag: '提交', logflag: '已提交', sdate: '2026-12-28 09:10', logreviewopinion: '' },
    { logreviewman: '区域经理', logreviewflag: '1', logflag: '审核通过', sdate: '2026-12-29 10:00', logreviewopinion: '同意，请店长复核' },
  ],
}

/** An approval screen opened over a stand-in for the document list. */
async function open(page = 'byjsqsh', answers: Record<string, unknown> = {}, ctx: Record<string, string> = CTX, opts: TestOptions = {}): Promise<TestScreen> {
  // `before` comes after the spread of `opts`, so a `before` passed there would be replaced;
  // `user` and `pages` come ahead of it and can be overridden.
  const s = await openTestScreen('test/list', {}, {
    user: 'manager',
    pages: { 'test/list': { render: () => null } },
    ...opts,
    before(t) {
      t.server.on(DETAIL, detail())
      t.server.on(GETFLAG_PATH, HISTORY)
      // Registered after the defaults so that an answer given for DETAIL takes the place of the
      // ordinary one; the tests of refused or altered details depend on this order.
      for (const [p, a] of Object.entries(answers)) t.server.on(p, a)
    },
  })
  const w = s.w.open(`../wdgz/${page}`, page, { extras: ctx })!
  await w.ready
  await s.flush()
  return { ...s, w, el: w.el, dom: s.screen(page) }
}

const lines = (s: TestScreen) => s.dom.findAll('[data-test="line"]').map((l) => l.text())
const opinionBox = (s: TestScreen) => s.dom.get('[data-test="opinion-box"] input')
const tap = async (s: TestScreen, button: 'approve' | 'reject' | 'attachment') => {
  await s.dom.get(`[data-test="${button}"]`).trigger('click')
  await s.flush()
}
/**
 * Answers the newest question by button index: 0 is 确定, 1 is 取消 and -1 a dismissal. It needs a
 * question already asked; without one, `at(-1)` is undefined and the test stops with a TypeError.
 */
const answerConfirm = async (s: TestScreen, i: number) => {
  s.fakes.dialogs.confirms.at(-1)!.answer(i)
  await s.flush()
}

describe('the approval screen', () => {
  it('shows the details in order, an empty value with its line, and the history with its bubbles and passed steps', async () => {
    const s = await open()
    expect(lines(s)).toEqual(['日期：2026-12-28', '申请部门：旗舰店', '申请人：张敏', '申请金额：2000', '类型：门店备用金', '使用描述：', '附件：申请单'])
    expect(s.dom.get('[data-test="shflag"]').text()).toBe('审核中')
    const entries = s.dom.findAll('[data-test="log-entry"]')
    expect(entries.map((e) => [e.get('.approval__who').text(), e.get('.approval__date').text(), e.find('[data-test="opinion"]').exists(), e.classes('is-passed')])).toEqual([
      ['审批人：张敏，提交，已提交', '2026-12-28 09:10', false, false],
      ['审批人：区域经理，1，审核通过', '2026-12-29 10:00', true, true],
    ])
    expect((opinionBox(s).element as HTMLInputElement).value).toBe('同意')
    expect((opinionBox(s).element as HTMLInputElement).placeholder).toBe('审批意见')
  })

  it('shows a server text as text, never as markup', async () => {
    const s = await open('byjsqsh', { [DETAIL]: detail({ sqrname: '<img src=x onerror=alert(1)>' }) })
    expect(s.dom.find('[data-test="details"] img').exists()).toBe(false)
    expect(lines(s)[2]).toBe('申请人：<img src=x onerror=alert(1)>')
  })

  it('an untouched box approves with "同意" after "确定", with the step values in order', async () => {
    const s = await open()
    await tap(s, 'approve')
    await answerConfirm(s, 0)
    const r = s.server.last(CONFIRM_PATH)!
    expect([r.form.note, r.form.currentflag, r.form.viewend, r.form.mxid, r.form.mxxh, r.form.reviewopinion, r.form.man]).toEqual(['BYJ01', '1', '2', '5001', '1', '同意', '王店长'])
  })

  it.each([
    ['"取消"', 1],
    ['dismissing', -1],
  ])('%s in the question sends nothing and leaves the screen as it was', async (_case, i) => {
    const s = await open()
    await tap(s, 'reject')
    expect(s.fakes.dialogs.confirms[0]?.opts.message).toBe('确定审核不通过吗？')
    await answerConfirm(s, i)
    expect(s.server.to(CANCELPRE_PATH)).toEqual([])
    expect(s.windows()).toContain('byjsqsh')
    expect(s.dom.get('[data-test="reject"]').attributes('disabled')).toBeUndefined()
  })

  it.each(['approve', 'reject'] as const)('an emptied box on a kind with the check: %s shows "请输入审批意见！" and asks nothing', async (button) => {
    const s = await open()
    await opinionBox(s).setValue('')
    await tap(s, button)
    // The check runs before the question: exactly one toast appears, and no dialog is opened that
    // could still lead to a request.
    expect(s.fakes.dialogs.toasts).toEqual(['请输入审批意见！'])
    expect(s.fakes.dialogs.confirms).toEqual([])
    expect(s.server.to(CONFIRM_PATH).length + s.server.to(CANCELPRE_PATH).length).toBe(0)
  })

  it.each([
    ['approve', CONFIRM_PATH, '同意'],
    ['reject', CANCELPRE_PATH, '不同意'],
  ] as const)('an emptied box on a kind that acts at once: %s sends the default opinion at once', async (button, path, opinion) => {
    const s = await open('jksqsh', { [LOAN]: { status: true, detail: { rq: '1', description: 'null' } } })
    await opinionBox(s).setValue('')
    await tap(s, button)
    // This kind neither checks the opinion nor asks, so the empty box gets as far as the request,
    // where a default that depends on the button takes its place.
    expect(s.fakes.dialogs.confirms).toEqual([])
    expect(s.server.last(path)?.form.reviewopinion).toBe(opinion)
  })

  it('both buttons wait while an action runs; a refusal gives them back with the opinion as typed', async () => {
    const s = await open('jksqsh', { [LOAN]: { status: true, detail: {} } })
    await opinionBox(s).setValue('请补充说明')
    // The hold must be set before the tap; the reject then stays unanswered, which gives a steady
    // moment in which to look at the buttons.
    const held = s.server.hold(CANCELPRE_PATH)
    await tap(s, 'reject')
    // A present `disabled` attribute without a value reads as an empty string and an absent one as
    // undefined, so two empty strings mean that both buttons are locked.
    expect(['approve', 'reject'].map((b) => s.dom.get(`[data-test="${b}"]`).attributes('disabled'))).toEqual(['', ''])
    await tap(s, 'approve')
    await tap(s, 'reject')
    expect(s.server.to(CONFIRM_PATH).length + s.server.to(CANCELPRE_PATH).length).toBe(1)
    ;(await held).answer({ status: false, message: '已被他人处理' })
    await s.flush()
    expect(s.fakes.dialogs.toasts).toEqual(['已被他人处理'])
    expect(['approve', 'reject'].map((b) => s.dom.get(`[data-test="${b}"]`).attributes('disabled'))).toEqual([undefined, undefined])
    expect((opinionBox(s).element as HTMLInputElement).value).toBe('请补充说明')
  })

  it.each([
    ['refused', { status: false, message: 'x' }, '加载失败！'],
    ['without details', { status: true }, '加载失败！'],
    ['unreachable', reply.noAnswer(), '网络链接失败！'],
  ])('details %s: the pane stays empty, the history and the buttons still work', async (_case, answer, toast) => {
    const s = await open('byjsqsh', { [DETAIL]: answer })
    expect(s.fakes.dialogs.toasts).toEqual([toast])
    expect(lines(s)).toEqual([])
    expect(s.dom.findAll('[data-test="log-entry"]')).toHaveLength(2)
    await tap(s, 'attachment')
    // Without details no attachment is known, so the button gives its own toast; `at(-1)` skips
    // the load failure's toast before it.
    expect(s.fakes.dialogs.toasts.at(-1)).toBe('暂无附件！')
    await tap(s, 'approve')
    await answerConfirm(s, 0)
    // Approving takes its values from the extras and the box, so failed details do not block it.
    expect(s.server.to(CONFIRM_PATH)).toHaveLength(1)
  })

  // The number is `tfile` less its first 31 characters: 31 characters leave nothing, the 5 of
  // `short` leave nothing too, and 35 leave the last four, WJ01. A short text gives an empty
  // number and no error.
  it.each([
    ['31 characters', 'x'.repeat(31), ''],
    ['fewer', 'short', ''],
    ['more', 'x'.repeat(31) + 'WJ01', 'WJ01'],
  ])('a shared file whose reference text has %s asks with %j, while its actions send sid', async (_case, tfile, note) => {
    // `sid` is set to S9 so that it cannot be mistaken for the number cut from `tfile`: the detail
    // and history requests must carry the cut text, the action S9.
    const s = await open('gxwjsh', { '/vantor/sh/xzsh/getgxwj.do': { status: true, detail: {} } }, { ...CTX, tfile, sid: 'S9' })
    expect(JSON.parse(s.server.last('/vantor/sh/xzsh/getgxwj.do')!.form.parms!)).toEqual({ note, usercorp: 'varirudoru_604417.dbo.' })
    expect(JSON.parse(s.server.last(GETFLAG_PATH)!.form.parms!).note).toBe(note)
    await tap(s, 'approve')
    await answerConfirm(s, 0)
    expect(s.server.last(CONFIRM_PATH)?.form.note).toBe('S9')
  })
})

describe('the attachment button', () => {
  const FILES = 'http://localhost:3001/files'

  // The last column decides which way is expected: an object is the extras of the viewer window, a
  // plain string the address handed to the download. The text `null` is non-empty and so counts as
  // a name.
  it.each([
    ['ios', 'an attachment', detail(), { url: FILES + '/upload/a.html', title: '申请单' }],
    ['ios', 'a name stored as "null"', detail({ fjymc: 'null' }), { url: FILES + '/upload/a.html', title: 'null' }],
    ['android', 'an attachment', detail(), FILES + '/upload/a.html'],
  ] as const)('on %s, %s opens', async (platform, _case, answer, opened) => {
    const s = await open('byjsqsh', { [DETAIL]: answer }, CTX, { platform })
    await tap(s, 'attachment')
    if (typeof opened === 'string') {
      expect(s.fakes.downloads.map((d) => d.url)).toEqual([opened])
      expect(s.windows()).not.toContain('wdgz/reviewfile')
    } else {
      expect(s.win('wdgz/reviewfile')?.extras).toEqual(opened)
      expect(s.fakes.downloads).toEqual([])
    }
  })

  // The stored path stays /upload/a.html in these rows; the name alone decides, and an empty,
  // undefined or null one means no attachment on either platform.
  it.each([
    ['ios', 'an empty name', detail({ fjymc: '' })],
    ['android', 'an empty name', detail({ fjymc: '' })],
    ['ios', 'no name', detail({ fjymc: undefined })],
    ['android', 'a null name', detail({ fjymc: null })],
  ] as const)('on %s, %s answers "暂无附件！" and opens nothing', async (platform, _case, answer) => {
    const s = await open('byjsqsh', { [DETAIL]: answer }, CTX, { platform })
    await tap(s, 'attachment')
    expect(s.fakes.dialogs.toasts).toEqual(['暂无附件！'])
    expect(s.fakes.downloads).toEqual([])
    expect(s.windows()).not.toContain('wdgz/reviewfile')
  })

  // Joined directly, files.example.com and `:9999/a.html` would name port 9999, and
  // `.evil.example/a.html` would lengthen the host name; with the slash between, both stay paths
  // on files.example.com.
  it.each([
    ['ios', 'another server', detail({ fj: '@evil.example/a.html' }), 'http://files.example.com/@evil.example/a.html'],
    ['android', 'another port', detail({ fj: ':9999/a.html' }), 'http://files.example.com/:9999/a.html'],
    ['android', 'another host', detail({ fj: '.evil.example/a.html' }), 'http://files.example.com/.evil.example/a.html'],
  ] as const)('on %s, a path that would name %s opens as a path on the file server', async (platform, _case, answer, url) => {
    // A file server named without a path: the "/" put between keeps every path on it.
    const user = { ...demoUser((await startTestRuntime()).server), serverurl: 'http://files.example.com' }
    const s = await open('byjsqsh', { [DETAIL]: answer }, CTX, { platform, user })
    await tap(s, 'attachment')
    const opened = platform === 'ios' ? s.win('wdgz/reviewfile')?.extras.url : s.fakes.downloads[0]?.url
    expect(opened).toBe(url)
    expect(s.fakes.dialogs.toasts).toEqual([])
  })

  it('the emergency event has none to show', async () => {
    const s = await open('sjbgsh', { '/vantor/sh/xzsh/getsjbgsh.do': { status: true, detail: { srq: '1' } } }, CTX, { platform: 'ios' })
    expect(s.dom.get('[data-test="attachment"]').text()).toBe('查看附件')
    await tap(s, 'attachment')
    expect(s.fakes.dialogs.toasts).toEqual(['暂无附件！'])
  })
})

describe('the attachment viewer', () => {
  it.each([
    [{ url: 'http://localhost:3001/files/a.html', title: '申请单' }, '申请单'],
    [{ url: 'http://localhost:3001/files/a.html' }, '附件查看'],
    [{ url: 'http://localhost:3001/files/a.html', title: '' }, '附件查看'],
  ])('is titled by its file, or "附件查看": %j', async (extras, title) => {
    const s = await openTestScreen('wdgz/reviewfile', extras)
    expect(s.dom.get('.screen-bar__title').text()).toBe(title)
  })

  it('shows a clear spinner that lets taps through until the file has loaded, and the arrow leaves', async () => {
    const s = await openTestScreen('wdgz/reviewfile', { url: 'http://localhost:3001/files/a.html', title: 'x' })
    const frame = s.dom.get('iframe')
    expect(frame.attributes('src')).toBe('http://localhost:3001/files/a.html')
    // The row reads: no title, not modal so taps pass through, transparent, not yet closed.
    expect(s.fakes.dialogs.waitings.map((w) => [w.title, w.opts.modal, w.opts.transparent, w.closed])).toEqual([['', false, true, false]])
    frame.element.dispatchEvent(new Event('load'))
    await s.flush()
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
    await s.dom.get('[data-test="back"]').trigger('click')
    expect(s.windows()).toEqual([])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', ''])('loads nothing for %j and writes it to the log', async (url) => {
    const s = await openTestScreen('wdgz/reviewfile', { url })
    expect(s.dom.find('iframe').exists()).toBe(false)
    // With no frame there is no load event that could end a spinner, so none may be started.
    expect(s.fakes.dialogs.waitings).toEqual([])
    expect(s.fakes.logs.some((l) => l.text.includes('not an http or https address'))).toBe(true)
  })

  it('shows a picture as a picture, and the spinner goes once it has loaded', async () => {
    const s = await openTestScreen('wdgz/reviewfile', { url: 'http://localhost:3001/files/upload/wdrw/a.png' })
    expect(s.dom.find('iframe').exists()).toBe(false)
    const img = s.dom.get('img.embedded-page__picture')
    expect(img.attributes('src')).toBe('http://localhost:3001/files/upload/wdrw/a.png')
    img.element.dispatchEvent(new Event('load'))
    await s.flush()
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })

  describe('a PDF', () => {
    const PDF_URL = 'http://localhost:3001/files/upload/gg/rules.pdf'
    // `fetch` is stubbed globally, so it is restored after each test; otherwise later tests would
    // get this stub's answer.
    afterEach(() => void vi.unstubAllGlobals())
    // A new Response is built per call because a body can be read just once.
    const served = (type: string, status = 200) => vi.fn(async () => new Response('%PDF-1.4 …', { status, headers: { 'Content-Type': type } }))

    it('is shown from the client\'s own copy, typed as a PDF, in a frame the browser\'s PDF viewer reads', async () => {
      const fetched = served('application/pdf')
      vi.stubGlobal('fetch', fetched)
      const s = await openTestScreen('wdgz/reviewfile', { url: PDF_URL, title: '公告详情' })
      await vi.waitFor(() => expect(s.dom.find('iframe').exists()).toBe(true))
      const frame = s.dom.get('iframe')
      expect(fetched.mock.calls.map((c: unknown[]) => c[0])).toEqual([PDF_URL])
      expect(frame.attributes('src')).toMatch(/^blob:/)
      expect(frame.attributes('sandbox')).toBeUndefined()
      // Fetching the copy is not the end of loading: the spinner stays until the frame itself
      // reports its load.
      expect(s.fakes.dialogs.openWaitings()).toEqual([''])
      frame.element.dispatchEvent(new Event('load'))
      await s.flush()
      expect(s.fakes.dialogs.openWaitings()).toEqual([])
    })

    // The rows fail one condition each: a good status with the wrong type, the right type with
    // status 404, and a rejected fetch. Both type and status must be right before the copy is
    // used.
    it.each([
      ['a page', served('text/html; charset=utf-8')],
      ['a refusal', served('application/pdf', 404)],
      ['no answer', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
    ])('that the server answers with %s is shown as a page, in the sandboxed frame', async (_n, answer) => {
      vi.stubGlobal('fetch', answer)
      const s = await openTestScreen('wdgz/reviewfile', { url: PDF_URL })
      await vi.waitFor(() => expect(s.dom.find('iframe').exists()).toBe(true))
      expect(s.dom.get('iframe').attributes()).toMatchObject({ src: PDF_URL, sandbox: 'allow-scripts allow-forms' })
    })
  })

  it('the back arrow closes the spinner with the viewer', async () => {
    const s = await openTestScreen('wdgz/reviewfile', { url: 'http://localhost:3001/files/a.html' })
    // No load event has fired here, so it is the closing of the window that must end the spinner.
    await s.dom.get('[data-test="back"]').trigger('click')
    expect(s.fakes.dialogs.openWaitings()).toEqual([])
  })
})
