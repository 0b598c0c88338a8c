/*
 * Checks the form encoding and how the client turns each outcome of a transport into a result.
 * Small fake transports stand in for the network: they answer, reject or never settle, and the
 * client must resolve in every case rather than reject.
 */
import { createHttp, encodeForm } from './http'
import type { Transport } from './types'

describe('HTTP client', () => {
  it('encodes form fields in order, with repeated names and non-ASCII texts', () => {
    // A space becomes "+", while "&" and "=" inside a value are escaped so that they cannot split
    // the field.
    expect(encodeForm([['parms', '{"a":"门店 1"}'], ['pageSize', '10'], ['a', '&=']])).toBe(
      'parms=%7B%22a%22%3A%22%E9%97%A8%E5%BA%97+1%22%7D&pageSize=10&a=%26%3D',
    )
  })

  const cases: [string, Transport, unknown][] = [
    ['json answer', async () => ({ status: 200, body: '{"status":true}' }), { ok: true, status: 200, data: { status: true } }],
    ['HTTP error status', async () => ({ status: 502, body: '' }), { ok: false, failure: { status: 502, word: 'error' } }],
    ['answer that is not JSON', async () => ({ status: 200, body: '<html>' }), { ok: false, failure: { status: 200, word: 'parsererror' } }],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, failure: { status: 0, word: 'error' } }],
    ['aborted', () => Promise.reject(new DOMException('x', 'AbortError')), { ok: false, failure: { status: 0, word: 'abort' } }],
  ]
  it.each(cases)('classifies %s', async (_n, t, expected) => {
    const r = await createHttp(t).send({ method: 'POST', url: 'http://x/a.do', fields: [], timeout: 5000 })
    expect(r).toEqual(expected)
  })

  it('times out with status 0 and "timeout", and aborts the request', async () => {
    vi.useFakeTimers()
    let aborted = false
    // This transport never settles, so only the client's own timer can end the request.
    const t: Transport = (_r, signal) =>
      new Promise(() => signal.addEventListener('abort', () => (aborted = true)))
    const p = createHttp(t).send({ method: 'POST', url: 'http://x', fields: [], timeout: 3000 })
    await vi.advanceTimersByTimeAsync(2999)
    let settled = false
    // The flag would flip in a microtask if the promise had resolved, so one turn is awaited
    // before checking that 2999 ms is still too early.
    void p.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual({ ok: false, failure: { status: 0, word: 'timeout' } })
    expect(aborted).toBe(true)
  })
})
