import { PrescriptionDrug } from '../../common/models';

/* The two plain-text forms in which a prescription's drugs travel, and the label rows a drug shows in. */

/** One line of a requested report's note: every part stays text. */
export interface NoteDrugRow {
  medication: string;
  dose: string;
  frequency: string;
  duration: string;
}

/** One label row of a drug: "Medication", "Dosage", "Frequency" or "Duration". */
export interface PrescriptionField {
  label: string;
  value: string;
}

const DECIMAL_START = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const INTEGER_START = /^[+-]?\d+/;

/** The decimal number a token starts with; 0 for an empty or missing token, not-a-number when it starts with none. */
function quantityOf(token: string | undefined): number {
  if (token === undefined || token === '') return 0;
  const hit = DECIMAL_START.exec(token);
  return hit ? Number(hit[0]) : NaN;
}

/** The integer a token starts with; 0 for an empty or missing token, no value when it starts with no digits. */
function typeOf(token: string | undefined): number | undefined {
  if (token === undefined || token === '') return 0;
  const hit = INTEGER_START.exec(token);
  return hit ? Number(hit[0]) : undefined;
}

/** One drug entry, read from its end: duration (two tokens), frequency, unit, quantity; then the type from the front; the rest is the name. */
function drugOf(entry: string): PrescriptionDrug {
  const tokens = entry.trim().split(' ');
  const duration = tokens.length >= 2 ? tokens.splice(-2).join(' ') : (tokens.pop() ?? '');
  const period = tokens.pop() ?? '';
  const measuring_unit = tokens.pop() ?? '';
  const qty = quantityOf(tokens.pop());
  const drug_type = typeOf(tokens.shift());
  return { drug_type, drug: tokens.join(' '), qty, measuring_unit, period, duration };
}

/** A doctor's drug lines: entries cut at each line feed that is followed by "/". An absent text has no rows. */
export function splitPrescriptions(text: unknown): PrescriptionDrug[] {
  if (typeof text !== 'string') return [];
  return text.split('\n/').map(drugOf);
}

/** A requested report's note: one row per line, read from the front plus the line's last token; nothing is trimmed. */
export function splitPrescriptions1(text: unknown): NoteDrugRow[] {
  if (typeof text !== 'string') return [];
  return text.split('\n').map((line) => {
    const t = line.split(' ');
    const at = (i: number) => t[i] ?? '';
    return { medication: at(0), dose: `${at(1)} ${at(2)}`, frequency: at(3), duration: `${at(4)} ${t[t.length - 1]}` };
  });
}

const part = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A quantity as a plain decimal without trailing zeros; one that holds no number shows nothing. */
export function quantityText(qty: unknown): string {
  if (typeof qty === 'number') return Number.isFinite(qty) ? String(qty) : '';
  const text = part(qty).trim();
  return text !== '' && Number.isFinite(Number(text)) ? String(Number(text)) : text;
}

export function getPrescriptionFields(row: PrescriptionDrug): PrescriptionField[] {
  return [
    { label: 'Medication', value: part(row.drug) },
    { label: 'Dosage', value: `${quantityText(row.qty)} ${part(row.measuring_unit)}` },
    { label: 'Frequency', value: part(row.period) },
    { label: 'Duration', value: part(row.duration) },
  ];
}

export function getPrescriptionFields1(row: NoteDrugRow): PrescriptionField[] {
  return [
    { label: 'Medication', value: row.medication },
    { label: 'Dosage', value: row.dose },
    { label: 'Frequency', value: row.frequency },
    { label: 'Duration', value: row.duration },
  ];
}

/**
 * A prescription without drug rows gets those of its title, inside the record itself, so every
 * page holding the same record finds them. Rows already there are left alone.
 */
export function fillDrugRows(record: { prescription_drug?: unknown; title?: unknown } | null | undefined): void {
  if (!record || typeof record !== 'object') return;
  const rows = record.prescription_drug;
  if (!Array.isArray(rows) || rows.length === 0) record.prescription_drug = splitPrescriptions(record.title);
}
