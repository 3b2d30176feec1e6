import type { MaskitoOptions } from '@maskito/core';

/** Length of a complete number in its masked form, "(070)123-1234". */
export const MASKED_LENGTH = 13;

/** "(***)***-****": three, three and four characters; the phone keypad supplies digits. */
export const MOBILE_MASK: MaskitoOptions = {
  mask: ['(', /./, /./, /./, ')', /./, /./, /./, '-', /./, /./, /./, /./],
};

/** The number that travels: the masked text without its first "-", "(" and ")"; no country code. */
export function mobileFromMasked(text: string | null | undefined): string {
  return (text ?? '').replace('-', '').replace('(', '').replace(')', '');
}
