import { createMemoryStore, openingStore } from './storage'

describe('a store that stands in for one still opening', () => {
  it('keeps the writes made before the opening, in order, and then is the opened store', async () => {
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
    expect([s.get('digest'), s.get('other'), s.keys()]).toEqual(['b', null, ['digest']])
    open(opened)
    await Promise.resolve()
    expect(opened.dump()).toEqual({ kept: 'from before', digest: 'b' })
    expect(s.get('kept')).toBe('from before')
    s.set('late', '2')
    s.remove('kept')
    expect(opened.dump()).toEqual({ digest: 'b', late: '2' })
    expect(s.keys().sort()).toEqual(['digest', 'late'])
  })
})
