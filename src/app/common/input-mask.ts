import type { MaskitoElementPredicate } from '@maskito/core';

/** A mask works on the native input inside the control kit's input. */
export const ionInputElement: MaskitoElementPredicate = async (el) => (el as HTMLIonInputElement).getInputElement();
