import { plainFileName } from './files'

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
