/*
 * Checks how requests are built, sent and judged, by running the real helpers against the test
 * runtime's server and dialogs. Form and address helpers are compared with literal results, while
 * `post` and `call` run from the form through `send` to the classified answer, with the toasts and
 * waiting layers read from the runtime's fakes. A test starts its runtime and registers or holds
 * an answer before it sends. Where a time-out or `stime` matters, fake timers are switched on
 * before the runtime starts.
 */
import { accepted, call, flatForm, identityKeys, identityParms, joinUrl, pagedForm, parmsForm, post, serverFileUrl, withQuery } from './request'
import { reply, startTestRuntime } from '../testing'

/**
 * The record's field names differ from some names sent: `days` goes out as `user_days`,
 * `user_mend` as `dept`, `user_name` as `man`. The quotes inside `auth_mend` belong to the value
 * and must arrive unchanged.
 */
const user = {
  usercorp: 'varirudoru_604417.dbo.',
  user_id: 'manager',
  user_pwd: 'digest',
  user_role: '2',
  user_mend: 'MD01',
  auth_mend: "'MD01','MD02'",
  days: '30',
  edition: 'Tessal',
  user_name: '王店长',
}

describe('request conventions', () => {
  it('sends form fields and parms keys in the order the screen builds them', async () => {
    vi.useFakeTimers()
    // `stime` reads `Date.now()`, so the clock is pinned to make the expected text "1700000000123"
    // exact.
    vi.setSystemTime(1700000000123)
    const t = await startTestRuntime()
    t.server.on('/vantor/a/b.do', { status: true })
    // Key order matters here: the spread puts the identity keys first, and `JSON.stringify` keeps
    // insertion order, which `parmsKeys` checks below.
    const parms = { ...identityKeys(user, 'usercorp', 'user_days', 'auth_mend'), zdate: '', flag: true, n: 3 }
    await post('/vantor/a/b.do', parmsForm(parms))
    await post('/vantor/a/b.do', pagedForm({ b: 1, a: 2 }, 10, 2))
    // Passing false drops `stime`. An empty `parms` is an ordinary field here and still goes out
    // as "".
    await post('/vantor/a/b.do', flatForm({ auth_mend: user.auth_mend, usercorp: user.usercorp, parms: '' }, false))
    const [r1, r2, r3] = t.server.to('/vantor/a/b.do')
    expect(r1?.names).toEqual(['parms', 'stime'])
    expect(r1?.parmsKeys).toEqual(['usercorp', 'user_days', 'auth_mend', 'zdate', 'flag', 'n'])
    expect(r1?.parms).toEqual({ usercorp: user.usercorp, user_days: '30', auth_mend: user.auth_mend, zdate: '', flag: true, n: 3 })
    expect(r1?.form.stime).toBe('1700000000123')
    expect(r1?.timeout).toBe(5000)
    // `b` stays ahead of `a` because nothing sorts the keys, and the numbers 10 and 2 become text
    // in `toFields`. There is no `stime`, since `pagedForm` adds it only on request.
    expect(r2?.fields).toEqual([['parms', '{"b":1,"a":2}'], ['pageSize', '10'], ['pageIndex', '2']])
    expect(r3?.fields).toEqual([['auth_mend', user.auth_mend], ['usercorp', user.usercorp], ['parms', '']])
  })

  it('takes identity keys from the record under the names each module uses', () => {
    // Several sent names share one source: `userid` and `worker_id` both read `user_id`, and
    // `dept` and `user_dept` both read `user_mend`.
    expect(identityKeys(user, 'userid', 'worker_id', 'dept', 'user_dept', 'man', 'userpwd', 'edition')).toEqual({
      userid: 'manager',
      worker_id: 'manager',
      dept: 'MD01',
      user_dept: 'MD01',
      man: '王店长',
      userpwd: 'digest',
      edition: 'Tessal',
    })
    expect(identityKeys({}, 'usercorp')).toEqual({ usercorp: '' })
  })

  // The later subsystems leave out what the record lacks and name the store key's field.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a full record', { usercorp: 'c', user_id: 'u', user_mend: 'MD01', mend: 'MD09' }, { usercorp: 'c', mend: 'MD09', userid: 'u', dept: 'MD01', user_mend: 'MD01' }],
    ['keys the record lacks left out', { user_id: 'u', user_mend: 'MD01' }, { userid: 'u', dept: 'MD01', user_mend: 'MD01' }],
    ['keys held as "" sent as ""', { usercorp: '', mend: '', user_id: 'u', user_mend: '' }, { usercorp: '', mend: '', userid: 'u', dept: '', user_mend: '' }],
    ['an empty record', {}, {}],
  ])('leaves out the keys of %s as needed, in order', (_case, record, expected) => {
    // A pair names the record field itself, so `mend` takes "MD09" from the record's own `mend`;
    // the plain key in `identityKeys` would have read `user_mend`, "MD01".
    const o = identityParms(record, 'usercorp', ['mend', 'mend'], 'userid', 'dept', ['user_mend', 'user_mend'])
    expect(o).toEqual(expected)
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared
    // separately to prove both the order and the absence.
    expect(Object.keys(o)).toEqual(Object.keys(expected))
  })

  it('shows the waiting dialog until the answer and closes it on every outcome', async () => {
    const t = await startTestRuntime()
    const held = t.server.hold('/vantor/q.do')
    // Not awaited yet: the answer is given only further down, so awaiting here would never finish.
    const p = post('/vantor/q.do', parmsForm({}), { waiting: '查询中' })
    const h = await held
    expect(t.fakes.dialogs.openWaitings()).toEqual(['查询中'])
    h.fail(reply.status(500))
    // A transport failure resolves to undefined instead of rejecting, so screens test the value
    // and need no catch.
    expect(await p).toBeUndefined()
    expect(t.fakes.dialogs.openWaitings()).toEqual([])
    expect(t.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
  })

  it.each([
    ['time-out', reply.timeout(), 'e:0:timeout'],
    ['HTTP status', reply.status(404), 'e:404:error'],
    ['not JSON', reply.notJson(), 'e:200:parsererror'],
    ['no answer', reply.noAnswer(), 'e:0:error'],
  ])('hands the %s failure with its status and word to the screen', async (_n, r, toast) => {
    vi.useFakeTimers()
    const t = await startTestRuntime()
    t.server.on('/vantor/f.do', r)
    // The text returned by the `failure` function replaces the standard toast. An unreadable body
    // keeps its HTTP status, hence "e:200:parsererror".
    const p = post('/vantor/f.do', parmsForm({}), { timeout: 1000, failure: (f) => `e:${f.status}:${f.word}` })
    // Advances exactly the 1000 ms given as `timeout`, so the time-out case settles before `p` is
    // awaited.
    await vi.advanceTimersByTimeAsync(1000)
    expect(await p).toBeUndefined()
    expect(t.fakes.dialogs.toasts).toEqual([toast])
  })

  // Only the boolean true accepts: a text or a number that looks like success is a refusal.
  it.each<[string, unknown, boolean]>([
    ['status true', { status: true }, true],
    ['status true beside a message', { status: true, message: '保存成功' }, true],
    ['status false', { status: false, message: 'no' }, false],
    ['status "true"', { status: 'true' }, false],
    ['status "false"', { status: 'false' }, false],
    ['status 1', { status: 1 }, false],
    ['status "ok"', { status: 'ok' }, false],
    ['status "1"', { status: '1' }, false],
    ['no status', { message: 'ok' }, false],
    ['status null', { status: null }, false],
    ['a list', [{ status: true }], false],
    ['a text', 'true', false],
    ['true itself', true, false],
    ['null', null, false],
  ])('accepted() of an answer with %s', (_case, answer, yes) => {
    // A list is an object but has no `status` of its own, and a bare `true` fails the object
    // check, so both are refused.
    expect(accepted(answer)).toBe(yes)
  })

  it('call: a refusal shows the message (or the screen text) and returns nothing', async () => {
    const t = await startTestRuntime()
    t.server.on('/vantor/r.do', { status: false, message: '无权限' })
    expect(await call('/vantor/r.do', parmsForm({}))).toBeUndefined()
    expect(await call('/vantor/r.do', parmsForm({}), { refused: '加载失败！' })).toBeUndefined()
    // `null` silences the refusal, while leaving `refused` out falls back to the answer's message.
    // Three refusals therefore leave just two toasts below.
    expect(await call('/vantor/r.do', parmsForm({}), { refused: null })).toBeUndefined()
    t.server.on('/vantor/r.do', { status: true, list: [1] })
    expect(await call('/vantor/r.do', parmsForm({}))).toEqual({ status: true, list: [1] })
    expect(t.fakes.dialogs.toasts).toEqual(['无权限', '加载失败！'])
  })

  it('joins file addresses with one "/" and encodes what comes from the server', () => {
    expect(joinUrl('http://f/files/', '/upload/a b.jpg')).toBe('http://f/files/upload/a%20b.jpg')
    expect(joinUrl('http://f/files', 'x/图?.png#y')).toBe('http://f/files/x/%E5%9B%BE%3F.png%23y')
    // Segments are decoded before they are encoded, so an already encoded "a%20b" does not turn
    // into "a%2520b".
    expect(joinUrl('http://f', 'a%20b')).toBe('http://f/a%20b')
    expect(withQuery('http://m/p', { usercorp: 'a&b', n: 1 })).toBe('http://m/p?usercorp=a%26b&n=1')
  })
})

describe('synchronous requests', () => {
  it.each([
    ['without a waiting dialog: a bare layer', undefined, ''],
    ['with a waiting dialog: its own layer', '保存中', '保存中'],
  ])('%s blocks the screen until the answer and the back key does not lift it', async (_, waiting, title) => {
    const t = await startTestRuntime()
    const held = t.server.hold('/vantor/a/sync.do')
    const p = post('/vantor/a/sync.do', parmsForm({}), { synchronous: true, waiting })
    await t.flush()
    const d = t.fakes.dialogs
    expect(d.blocked()).toBe(true)
    expect(d.waitings.at(-1)?.title).toBe(title)
    // `send` passes `box: false` only for the untitled layer; a titled dialog gets no `box` option
    // at all.
    expect(d.waitings.at(-1)?.opts.box).toBe(waiting ? undefined : false)
    // Back is pressed while the answer is still held, so the layer that remains is due to the
    // synchronous options and not to timing.
    t.rt.windows.back()
    await t.flush()
    expect(d.blocked()).toBe(true)
    ;(await held).answer({ status: true })
    expect(await p).toEqual({ status: true })
    expect(d.blocked()).toBe(false)
  })

  it('frees the screen after the time-out, and a request that is not synchronous never blocks without a dialog', async () => {
    vi.useFakeTimers()
    const t = await startTestRuntime()
    t.server.on('/vantor/a/sync.do', reply.timeout())
    const p = post('/vantor/a/sync.do', parmsForm({}), { synchronous: true, timeout: 5000 })
    // One millisecond short of the 5000 limit the layer must still stand; the next step of 1 ms
    // reaches the limit and removes it.
    await t.advance(4999)
    expect(t.fakes.dialogs.blocked()).toBe(true)
    await t.advance(1)
    expect(await p).toBeUndefined()
    expect(t.fakes.dialogs.blocked()).toBe(false)
    expect(t.fakes.dialogs.toasts).toEqual(['网络链接失败！'])
    // With neither `synchronous` nor `waiting`, `send` opens no layer, so the screen stays free
    // while this request is under way.
    void post('/vantor/a/sync.do', parmsForm({}))
    await t.flush()
    expect(t.fakes.dialogs.blocked()).toBe(false)
  })
})

describe('stored files on the file server', () => {
  it.each([
    ['http://files.example.com:8080/upload', '/a/b.pdf', 'http://files.example.com:8080/upload/a/b.pdf'],
    ['http://files.example.com:8080', '/a/报告.pdf', 'http://files.example.com:8080/a/报告.pdf'],
    ['http://files.example.com/upload/', 'a.pdf', 'http://files.example.com/upload/a.pdf'],
    ['http://files.example.com', '', 'http://files.example.com'],
    ['https://files.example.com', undefined, 'https://files.example.com'],
    // Exactly one "/" between the two, whichever side brings it.
    ['http://files.example.com/files', 'upload/wdrw/a.png', 'http://files.example.com/files/upload/wdrw/a.png'],
    ['http://files.example.com/files/', '/upload/a.png', 'http://files.example.com/files/upload/a.png'],
    // A path that would name another host or port stays a path on the file server.
    ['http://files.example.com:8080', '@evil.example/x.pdf', 'http://files.example.com:8080/@evil.example/x.pdf'],
    ['http://files.example.com', '.evil.example/x.pdf', 'http://files.example.com/.evil.example/x.pdf'],
    ['http://files.example.com', ':9999/x.pdf', 'http://files.example.com/:9999/x.pdf'],
    ['http://files.example.com', 'x', 'http://files.example.com/x'],
    ['', '/a.pdf', null],
    [undefined, 'http://evil.example/a.pdf', null],
    ['javascript:', 'alert(1)', null],
  ])('%s followed by %s is %s', (base, path, address) => {
    // Unlike `joinUrl`, the path is not encoded, so "报告.pdf" stays readable. The inserted "/"
    // keeps "@…" or ":9999" out of the host part, and a base without an http or https origin gives
    // null.
    expect(serverFileUrl(base, path)).toBe(address)
  })
})
