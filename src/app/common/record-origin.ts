/* Who wrote a record, the one rule for every record family. */

/** A doctor's record: `input_type` 1, as a number or as text. */
export const isDoctorEntry = (inputType: unknown): boolean => inputType === 1 || inputType === '1';

/** Every other record is the owner's, one without the field or with null in it included; only his may be deleted. */
export const isOwnerEntry = (inputType: unknown): boolean => !isDoctorEntry(inputType);
