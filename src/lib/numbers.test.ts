/*
 * Holds the two text patterns and the decimal sum to tables of small cases, one named case for
 * each rule.
 */
import { decimalSum, isNumber, isWholeCount } from './numbers'

describe('number rules of the entry screens', () => {
  // Neither rule includes the other: +5 is a whole count but not a number, and 1.5 is the reverse.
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

describe('the exact sum of amounts', () => {
  // The result keeps the most decimals of any counted amount. For -0.25 and 0.05 the scaled sum is
  // -25 + 5 = -20; its digits are padded to 020 before the point is set, which gives -0.20.
  it.each<[string, unknown[], string]>([
    ['none', [], '0'],
    ['0.1 and 0.2', [0.1, 0.2], '0.3'],
    ['texts with two decimals and a number with one', ['100.00', 0.5], '100.50'],
    ['whole numbers', ['12880', 899], '13779'],
    ['a return', ['12880.00', '-1050.50'], '11829.50'],
    ['a negative total below one', ['-0.25', '0.05'], '-0.20'],
    ['null, a word, an object and an empty text counting 0', [null, 'abc', { a: 1 }, '', '7.5'], '7.5'],
    ['only amounts that count 0', [null, undefined, 'x'], '0'],
    ['an exponent', ['1e3', '0.5'], '1000.5'],
    ['blanks around a text', [' 2.50 ', '1'], '3.50'],
  ])('%s', (_c, amounts, sum) => expect(decimalSum(amounts)).toBe(sum))
})
