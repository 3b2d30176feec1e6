/** Splits the raw query into ordered pairs, so repeated keys and their order stay visible. */
export function queryPairs(rawUrl: string): Array<[string, string]> {
  const q = rawUrl.indexOf('?');
  if (q < 0) return [];
  return rawUrl
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const i = pair.indexOf('=');
      const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      return i < 0 ? [dec(pair), ''] : [dec(pair.slice(0, i)), dec(pair.slice(i + 1))];
    });
}

const SECRET_NAMES = new Set(['password', 'repassword', 'otp', 'code']);

/** A body member, form part or query key that carries a secret (a one-time code, a password, a token). */
export const isSecretName = (key: string) => SECRET_NAMES.has(key.toLowerCase()) || /password|token/i.test(key);

export const REDACTED = '[redacted]';

/** The address as a log may keep it: the value of every query pair named like a secret is replaced. */
export function loggableUrl(rawUrl: string): string {
  const q = rawUrl.indexOf('?');
  if (q < 0) return rawUrl;
  const pairs = rawUrl
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const i = pair.indexOf('=');
      if (i < 0) return pair;
      let key = pair.slice(0, i);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // a malformed escape stays as sent; the request itself is refused
      }
      return isSecretName(key) ? `${pair.slice(0, i)}=${REDACTED}` : pair;
    });
  return `${rawUrl.slice(0, q)}?${pairs.join('&')}`;
}
