import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

/** Length of a complete number in its masked form, "(070)123-1234". */
export const MASKED_LENGTH = 13;

/** "(***)***-****": three, three and four characters; the phone keypad supplies digits. */
export const MOBILE_MASK: MaskitoOptions = {
  mask: ['(', /./, /./, /./, ')', /./, /./, /./, '-', /./, /./, /./, /./],
};

/** The mask works on the native input inside the control kit's input. */
export const ionInputElement: MaskitoElementPredicate = async (el) => (el as HTMLIonInputElement).getInputElement();

/** The number that travels: the masked text without its first "-", "(" and ")"; no country code. */
export function mobileFromMasked(text: string | null | undefined): string {
  return (text ?? '').replace('-', '').replace('(', '').replace(')', '');
}
