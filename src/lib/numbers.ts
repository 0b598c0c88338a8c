// The number rules of the entry screens, applied to the texts as typed.

/** A whole count: one or more digits, with an optional leading plus sign (0, +5). */
export function isWholeCount(text: string): boolean {
  return /^\+?\d+$/.test(text)
}

/**
 * A number (`isNumber`): one or more digits, optionally a decimal point and one or more digits;
 * no sign, no blank, no leading or trailing point (0, 0.5; not 3., .5, +3, -3).
 */
export function isNumber(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text)
}

/** A decimal amount as digits scaled by its decimals: 12.50 is 1250 with 2 decimals. */
interface Scaled {
  units: bigint
  decimals: number
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

function scaled(raw: unknown): Scaled | null {
  if (typeof raw !== 'number' && typeof raw !== 'string') return null
  if (typeof raw === 'number' && !Number.isFinite(raw)) return null
  let s = String(raw)
  // "1e3" and numbers the runtime writes with an exponent: their plain decimal form.
  if (/e/i.test(s)) {
    const n = Number(s)
    if (!Number.isFinite(n)) return null
    s = n.toFixed(12).replace(/\.?0+$/, '')
  }
  const m = DECIMAL.exec(s)
  if (!m) return null
  const [, sign = '', whole = '', frac = ''] = m
  if (!whole && !frac) return null
  const units = BigInt((whole || '0') + frac)
  return { units: sign === '-' ? -units : units, decimals: frac.length }
}

/**
 * The exact sum of amounts as the server gives them (texts or numbers), written with the most
 * decimals that any of them has (0.1 and 0.2 make 0.3; 100.00 and 0.5 make 100.50). An amount
 * that is not a number, null among them, counts 0; no amounts make "0".
 */
export function decimalSum(amounts: readonly unknown[]): string {
  const parts = amounts.map(scaled).filter((x): x is Scaled => x !== null)
  const decimals = Math.max(0, ...parts.map((p) => p.decimals))
  const total = parts.reduce((sum, p) => sum + p.units * 10n ** BigInt(decimals - p.decimals), 0n)
  const negative = total < 0n
  const digits = (negative ? -total : total).toString().padStart(decimals + 1, '0')
  const text = decimals ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits
  return negative ? '-' + text : text
}
