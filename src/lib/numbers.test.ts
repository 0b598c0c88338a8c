import { isNumber, isWholeCount } from './numbers'

describe('number rules of the entry screens', () => {
  it.each([
    ['0', true, true],
    ['+5', true, false],
    ['12', true, true],
    ['1.5', false, true],
    ['0.5', false, true],
    ['12.50', false, true],
    ['-1', false, false],
    ['-3', false, false],
    ['+3', true, false],
    ['3.', false, false],
    ['.5', false, false],
    ['3 ', false, false],
    [' 3', false, false],
    ['', false, false],
    ['a', false, false],
  ])('%j: whole count %s, number %s', (text, whole, number) => {
    expect(isWholeCount(text)).toBe(whole)
    expect(isNumber(text)).toBe(number)
  })
})
