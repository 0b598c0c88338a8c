/*
 * Follows a downloaded file from its server path to its opening: the name is made plain, the type
 * decides whether a viewer may have it, and the browser downloader fetches, stores and opens it.
 * The downloader tests replace the global fetch with canned answers and collect the state reports,
 * so they touch no network. The name, type and network cases are tables of inputs with their
 * expected results.
 */
import { plainFileName } from './files'

// Escapes are decoded after the path is split, so %2F can still yield slashes, which are then
// removed: a/../../etc/passwd becomes a....etcpasswd, and its run of dots shrinks to one. A name
// with nothing left, such as "..", becomes "download".
describe('file names from server paths', () => {
  it.each([
    ['/upload/2024/合同.pdf', '合同.pdf'],
    ['http://h/files/a%2F..%2F..%2Fetc%2Fpasswd', 'a.etcpasswd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['/x/..', 'download'],
    ['/x/report.xlsx?date=123', 'report.xlsx'],
    ['', 'download'],
  ])('%s → %s', (p, name) => {
    expect(plainFileName(p)).toBe(name)
  })
})

import { createBrowserFiles, fileTypeOf, viewable } from './files'
import { browserNetworkType } from './device'

// A specific media type outranks the extension, so text/html named a.pdf is refused; the extension
// decides only when the type is empty or generic.
describe('the file opener takes documents, pictures, audio and video only', () => {
  it.each([
    ['application/pdf', 'a.bin', true],
    ['application/octet-stream', '手册.pdf', true],
    ['', 'clip.webm', true],
    ['image/png', 'x', true],
    ['audio/mpeg', 'x', true],
    ['video/mp4', 'x', true],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'x', true],
    ['text/html; charset=utf-8', 'a.pdf', false],
    ['application/octet-stream', 'page.html', false],
    ['image/svg+xml', 'a.png', false],
    ['application/javascript', 'a.pdf', false],
    ['application/octet-stream', 'setup.apk', false],
    ['', 'noextension', false],
  ])('%s named %s: %s', (type, name, ok) => {
    expect(viewable(fileTypeOf(type, name))).toBe(ok)
  })
})

describe('the browser downloader', () => {
  const realFetch = globalThis.fetch
  // The tests overwrite a global, so the real fetch must go back even after a failed assertion.
  afterEach(() => {
    globalThis.fetch = realFetch
  })

  function serve(body: string, status: number, headers: Record<string, string>) {
    globalThis.fetch = vi.fn(async () => new Response(status === 200 ? body : null, { status, headers })) as typeof fetch
  }

  it('reports states 1 to 4 with the sizes from the streamed answer, and opens a document', async () => {
    serve('%PDF-1.4 tiny', 200, { 'content-type': 'application/pdf', 'content-length': '13' })
    const states: number[][] = []
    const f = createBrowserFiles()
    // Opening clicks a temporary download link; the stub counts that click without letting it
    // navigate.
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // Parsing the URL percent-encodes the Chinese name, and plainFileName decodes it again for the
    // stored path.
    const r = await f.download('http://files.example/upload/手册.pdf', { onState: (s, got, total) => states.push([s, got, total]) })
    expect(r).toMatchObject({ status: 200, path: '_downloads/手册.pdf', type: 'application/pdf' })
    expect(states[0]).toEqual([1, 0, 0])
    expect(states[1]).toEqual([2, 0, 0])
    expect(states.filter((s) => s[0] === 3).at(-1)).toEqual([3, 13, 13])
    expect(states.at(-1)).toEqual([4, 13, 13])
    expect(await f.open(r.path as string)).toBe(true)
    expect(clicks).toHaveBeenCalledTimes(1)
    clicks.mockRestore()
  })

  it('gives a total of 0 without a length, ends other statuses with them, and refuses a page', async () => {
    // With no length header Number(null) gives 0, so the total stays 0 while chunks arrive.
    serve('<script>alert(1)</script>', 200, { 'content-type': 'text/html' })
    const states: number[][] = []
    const f = createBrowserFiles()
    const r = await f.download('http://files.example/a.pdf', { onState: (s, got, total) => states.push([s, got, total]) })
    expect(states.filter((s) => s[0] === 3).every((s) => s[2] === 0)).toBe(true)
    // The stored type is text/html despite the .pdf name, so opening is refused before any link is
    // made.
    expect(await f.open(r.path as string)).toBe(false)

    serve('', 404, {})
    expect(await f.download('http://files.example/missing.pdf')).toEqual({ status: 404 })
  })

  it('tells a task that cannot be started from one that ended', async () => {
    globalThis.fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch')
    }) as typeof fetch
    const f = createBrowserFiles()
    // This address parses, but its scheme is neither http nor https, so the call returns before
    // fetch; the next one fails inside fetch and carries no notStarted.
    expect(await f.download('javascript:alert(1)')).toEqual({ status: 0, notStarted: true })
    expect(await f.download('http://files.example/a.pdf')).toEqual({ status: 0 })
  })
})

describe('the network type in the browser', () => {
  it.each([
    [{ onLine: false }, 'none'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    [{ onLine: true }, 'wifi'],
  ])('%j is %s', (nav, type) => {
    expect(browserNetworkType(nav as unknown as Navigator)).toBe(type)
  })
})
