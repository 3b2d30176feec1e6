/**
 * Amounts as exact decimals: a JSON number or decimal text is read digit for digit, so 2.5 % of
 * 1001 is 25.025 and not the nearest binary fraction. Results are whole cents.
 */
interface Exact {
  /** value = units / 10^scale */
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** The exact decimal of a number or numeric text; null for anything else (absent, NaN, words). */
function exact(value: unknown): Exact | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const m = DECIMAL.exec(String(value).trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  let scale = frac.length - Number(m[4] ?? 0);
  let digits = (m[2] || '0') + frac;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: m[1] === '-' ? -units : units, scale };
}

const TEN = 10n;
const pow10 = (n: number) => TEN ** BigInt(n);

function align(a: Exact, b: Exact): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

const add = (a: Exact, b: Exact): Exact => {
  const [x, y, scale] = align(a, b);
  return { units: x + y, scale };
};
const sub = (a: Exact, b: Exact): Exact => add(a, { units: -b.units, scale: b.scale });
const mul = (a: Exact, b: Exact): Exact => ({ units: a.units * b.units, scale: a.scale + b.scale });

/** floor(n / d) for d > 0. */
function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n < 0n ? q - 1n : q;
}

export type Rounding = 'halfUp' | 'halfAwayFromZero';

/** Whole cents; `halfUp` sends a tie to the larger value, `halfAwayFromZero` away from 0. */
function cents(v: Exact, rounding: Rounding): bigint {
  if (v.scale <= 2) return v.units * pow10(2 - v.scale);
  const d = pow10(v.scale - 2);
  if (rounding === 'halfAwayFromZero' && v.units < 0n) return -floorDiv(-v.units * 2n + d, 2n * d);
  return floorDiv(v.units * 2n + d, 2n * d);
}

/** Cents as text with exactly two decimals, a point and no grouping: 210000 → "2100.00". */
export function centsText(c: bigint | number, grouped = false): string {
  const n = BigInt(c);
  const neg = n < 0n;
  const abs = neg ? -n : n;
  let whole = (abs / 100n).toString();
  if (grouped) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${neg ? '-' : ''}${whole}.${(abs % 100n).toString().padStart(2, '0')}`;
}

const ZERO: Exact = { units: 0n, scale: 0 };
const orZero = (value: unknown): Exact => exact(value) ?? ZERO;

/**
 * The card bill: what is left to pay (T) less the card's discount on the doctor's fee (D × r / 100),
 * in whole cents, a tie going to the larger. Without a card, r is 0.
 */
export function billCents(totalPayable: unknown, doctorFee: unknown, rate: unknown = 0): bigint {
  const discount = mul(orZero(doctorFee), orZero(rate));
  // D × r / 100: two more decimal places
  return cents(sub(orZero(totalPayable), { units: discount.units, scale: discount.scale + 2 }), 'halfUp');
}

/** The exact sum of amounts in cents, rounded once like the bill; absent values count as 0. */
export function sumCents(values: unknown[]): bigint {
  return cents(values.reduce<Exact>((sum, v) => add(sum, orZero(v)), ZERO), 'halfUp');
}

/** An amount in cents, rounded like the bill; absent values count as 0. */
export function toCents(value: unknown): bigint {
  return cents(orZero(value), 'halfUp');
}

/**
 * The exact sum of numbers in plain decimal form, without grouping or fixed decimals: 1800 + 150
 * is "1950", 0.1 + 0.2 is "0.3". Empty when a summand is not a finite number.
 */
export function plainSum(values: unknown[]): string {
  let sum = ZERO;
  for (const v of values) {
    const e = typeof v === 'number' ? exact(v) : null;
    if (!e) return '';
    sum = add(sum, e);
  }
  const neg = sum.units < 0n;
  const digits = (neg ? -sum.units : sum.units).toString().padStart(sum.scale + 1, '0');
  const whole = digits.slice(0, digits.length - sum.scale);
  const frac = digits.slice(digits.length - sum.scale).replace(/0+$/, '');
  const text = frac ? `${whole}.${frac}` : whole;
  return neg && text !== '0' ? '-' + text : text;
}

/** An amount in cents as money text: 150000 → "LKR 1,500.00". */
export function centsMoney(c: bigint | number): string {
  return 'LKR ' + centsText(c, true);
}

/** The money text of one amount; empty when it is absent or not a number. */
export function amountText(amount: unknown): string {
  return moneyText([amount]);
}

/**
 * The money text of a sum, "LKR 1,234,567.89", halves away from zero; empty when a summand is
 * absent or not a number. Each term is a summand or a [factor, factor] product.
 */
export function moneyText(terms: Array<unknown | [unknown, unknown]>): string {
  let sum = ZERO;
  for (const term of terms) {
    const parts = Array.isArray(term) ? term.map(exact) : [exact(term)];
    if (parts.some((p) => p === null)) return '';
    sum = add(sum, parts.reduce((a, b) => mul(a!, b!))!);
  }
  return centsMoney(cents(sum, 'halfAwayFromZero'));
}
