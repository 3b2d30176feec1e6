import { describe, expect, it } from 'vitest';
import { maskitoTransform } from '@maskito/core';
import { MOBILE_MASK, mobileFromMasked } from './mobile-number';

describe('mobile number from the masked text', () => {
  it.each([
    ['(070)123-1234', '0701231234'],
    ['(077)765-4321', '0777654321'],
    ['', ''],
    [null, ''],
    // only the first of each mask character goes; what the owner typed stays as typed
    ['(<b>)x</-b>12', '<b>x</b>12'],
    ['((1)2)-3-4', '(12)3-4'],
  ])('%s travels as %s', (masked, number) => {
    expect(mobileFromMasked(masked)).toBe(number);
  });

  it.each([
    ['0701231234', '(070)123-1234'],
    ['070123', '(070)123'],
    ['07012312345', '(070)123-1234'],
    ['(070)123-1234', '(070)123-1234'],
  ])('typing %s shows %s', (typed, shown) => {
    expect(maskitoTransform(typed, MOBILE_MASK)).toBe(shown);
  });
});
