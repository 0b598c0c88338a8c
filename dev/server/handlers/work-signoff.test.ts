/*
 * Requests the notice list from an in-process demo server, turns each stored path into a client
 * address with `noticeAddress`, and checks that the matching file on disk starts with the PDF
 * signature.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer } from '../app'
import { DEMO_USERCORP, createDb } from '../data'
import { noticeAddress } from '../../../src/lib/files'

const files = join(dirname(fileURLToPath(import.meta.url)), '..', 'files')
const SERVER = 'http://localhost:3001/files'

describe('demo notices', () => {
  it('give every notice, the newest first, a document that opens: a PDF the file server holds', async () => {
    // The fixed clock keeps the seeded dates the same on every run.
    const s = await createDemoServer(createDb(() => new Date(2026, 11, 30, 10)))
    const fields: [string, string][] = [['pageSize', '20'], ['pageIndex', '0'], ['parms', JSON.stringify({ usercorp: DEMO_USERCORP })]]
    const a = JSON.parse(String(s.handle({ method: 'POST', path: '/vanotr/gg/gridlist.do', fields }).body)) as { gglist: { exp: string; nr: string }[] }
    // More notices than the eight subjects means some subject repeats, which gives the last check
    // something to compare.
    expect(a.gglist.length).toBeGreaterThan(8)
    // The extra 1 also cuts the slash after SERVER, leaving a path relative to `files`.
    const docs = a.gglist.map((n) => [n.exp, noticeAddress(SERVER, n.nr)?.slice(SERVER.length + 1)])
    expect(docs[0]).toEqual(['春节营业时间调整', 'upload/gg/holiday.pdf'])
    for (const [, path] of docs) {
      expect(path).toMatch(/^upload\/gg\/[\w-]+\.pdf$/)
      expect(readFileSync(join(files, path!)).subarray(0, 5).toString()).toBe('%PDF-')
    }
    // One subject, one document.
    expect(new Set(docs.map((d) => d.join())).size).toBe(new Set(docs.map((d) => d[0])).size)
  })
})
