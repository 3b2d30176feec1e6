/** Limits every request is held to, whichever route it reaches. */

/** The largest request body the server reads, of any type. */
export const BODY_LIMIT_BYTES = 20 * 1024 * 1024;
/** The longest text value a JSON body or a form part may carry. */
export const MAX_TEXT_CHARS = 5000;
/** How deeply arrays and objects of a JSON body may nest. */
export const MAX_JSON_DEPTH = 32;

/** The deepest nesting of arrays and objects in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/** True when a text somewhere in a parsed body is longer than allowed. */
export function holdsOverlongText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.length > MAX_TEXT_CHARS;
  if (value === null || typeof value !== 'object' || depth > MAX_JSON_DEPTH) return false;
  for (const [k, v] of Object.entries(value)) if (k.length > MAX_TEXT_CHARS || holdsOverlongText(v, depth + 1)) return true;
  return false;
}
