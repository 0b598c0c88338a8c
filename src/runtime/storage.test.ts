/*
 * Exercises the protected store against IndexedDB, the store that stands in for one still opening,
 * and the browser device's wait for pending writes before it quits or restarts. What a test writes
 * is checked by opening the database again, or by reading its sealed records directly, because the
 * store answers from memory at once. Tests with their own database name are independent of each
 * other, while those that pass no name share the default one, the only one the page's early
 * reading serves.
 */
import { createStore, get } from 'idb-keyval'
import { createMemoryStore, openingStore, openProtectedStore } from './storage'
import { createBrowserDevice } from './device'
import { EARLY_READING, earlyReadingScript } from './protected-db'

describe('the protected store', () => {
  it('keeps values encrypted in IndexedDB and reads them back at the next opening', async () => {
    const s = await openProtectedStore('t-keep')
    s.set('userinfo.user_pwd', 'digest-1')
    await s.flush?.()
    // Reads the record past the store's cache, which would return the plain text even if nothing
    // had reached IndexedDB.
    const sealed = await get<{ data: ArrayBuffer }>('userinfo.user_pwd', createStore('t-keep', 'sealed'))
    expect(sealed?.data).toBeInstanceOf(ArrayBuffer)
    expect(new TextDecoder().decode(sealed?.data)).not.toContain('digest-1')
    // A second opening starts with an empty cache, so the value must come from decrypting the
    // stored record with the key kept beside it.
    const again = await openProtectedStore('t-keep')
    expect(again.get('userinfo.user_pwd')).toBe('digest-1')
  })

  it('flush resolves only once the writes and removals made before it have reached IndexedDB', async () => {
    const s = await openProtectedStore('t-flush')
    s.set('a', 'one')
    s.set('b', 'two')
    // This removal is queued behind the write of 'a'; run in the other order, the write would
    // bring 'a' back.
    s.remove('a')
    await s.flush?.()
    const idb = createStore('t-flush', 'sealed')
    expect(await get('a', idb)).toBeUndefined()
    expect(await get('b', idb)).toBeDefined()
    const reopened = await openProtectedStore('t-flush')
    expect([reopened.get('a'), reopened.get('b')]).toEqual([null, 'two'])
  })
})

describe("the page's first reading of the protected store", () => {
  const w = window as unknown as Record<string, unknown>
  /** What the page's first script does before the client's code runs. */
  const readEarly = () => new Function(earlyReadingScript())() as void

  it('creates the store on a first start, holds the values at the next, and takes the writes', async () => {
    readEarly()
    expect(w[EARLY_READING]).toBeInstanceOf(Promise)
    const first = await openProtectedStore()
    // Opening takes the reading out of the window, so a later opening cannot be given the same one
    // again.
    expect(w[EARLY_READING]).toBeUndefined()
    first.set('userinfo.user_pwd', 'digest-1')
    await first.flush?.()

    // This time the reading carries the key and one sealed value, and the write of 'digest-2' goes
    // through the connection it opened.
    readEarly()
    const next = await openProtectedStore()
    expect(next.get('userinfo.user_pwd')).toBe('digest-1')
    next.set('userinfo.user_pwd', 'digest-2')
    await next.flush?.()
    // The store's own opening, as without the page's script, finds what went through the reading's database.
    expect((await openProtectedStore()).get('userinfo.user_pwd')).toBe('digest-2')
  })

  it('is done again by the store itself when it failed', async () => {
    const own = await openProtectedStore()
    own.set('userinfo.user_pwd', 'digest-3')
    await own.flush?.()
    const failed = Promise.reject(new DOMException('blocked', 'UnknownError'))
    // A handler of the test's own keeps the rejection from being reported as unhandled.
    failed.catch(() => undefined)
    w[EARLY_READING] = failed
    expect((await openProtectedStore()).get('userinfo.user_pwd')).toBe('digest-3')
    expect(w[EARLY_READING]).toBeUndefined()
  })
})

describe('a store that stands in for one still opening', () => {
  it('keeps the writes made before the opening, in order, and then is the opened store', async () => {
    // The placeholder only satisfies the type checker: the promise's executor replaces it at once,
    // on the next lines.
    let open: (s: ReturnType<typeof createMemoryStore>) => void = () => undefined
    const opened = createMemoryStore({ kept: 'from before', gone: 'x' })
    const s = openingStore(new Promise((ok) => (open = ok)))
    // Before it opens, reads see only what was written since.
    expect(s.get('kept')).toBeNull()
    s.set('digest', 'a')
    s.set('digest', 'b')
    s.remove('gone')
    s.set('other', '1')
    s.remove('other')
    // 'other' was set and removed again, so it leaves no key, and 'digest' shows its second value.
    expect([s.get('digest'), s.get('other'), s.keys()]).toEqual(['b', null, ['digest']])
    open(opened)
    await Promise.resolve()
    // Replayed in order, 'a' then 'b' leaves 'b', the removal takes out 'gone', and 'kept' is
    // untouched.
    expect(opened.dump()).toEqual({ kept: 'from before', digest: 'b' })
    expect(s.get('kept')).toBe('from before')
    s.set('late', '2')
    s.remove('kept')
    expect(opened.dump()).toEqual({ digest: 'b', late: '2' })
    expect(s.keys().sort()).toEqual(['digest', 'late'])
  })

  it('flushes the opened store, the writes made before the opening included', async () => {
    const s = openingStore(openProtectedStore('t-opening'))
    s.set('userinfo.user_pwd', 'digest-2')
    // The replay was attached to the opening before this flush was, so the write is already in the
    // opened store's queue when that is waited for.
    await s.flush?.()
    expect((await openProtectedStore('t-opening')).get('userinfo.user_pwd')).toBe('digest-2')
  })
})

describe('the browser device', () => {
  it.each(['quit', 'restart'] as const)('%s waits for the pending writes before the page goes', async (how) => {
    let release!: () => void
    const pending = new Promise<void>((ok) => (release = ok))
    const gone: string[] = []
    const dev = createBrowserDevice({ onQuit: () => gone.push('quit'), reload: () => gone.push('restart'), beforeLeave: () => pending })
    dev[how]()
    // A timer fires after the queued promise callbacks, so a device that did not wait would have
    // left by now.
    await new Promise((ok) => setTimeout(ok, 0))
    expect(gone).toEqual([])
    release()
    await pending
    await new Promise((ok) => setTimeout(ok, 0))
    expect(gone).toEqual([how])
  })

  it('a failed write does not keep the client from quitting', async () => {
    const gone: string[] = []
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const dev = createBrowserDevice({ onQuit: () => gone.push('quit'), beforeLeave: () => Promise.reject(new Error('disk full')) })
    dev.quit()
    await new Promise((ok) => setTimeout(ok, 0))
    expect(gone).toEqual(['quit'])
    err.mockRestore()
  })
})
