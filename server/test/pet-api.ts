import { multipart, startTest } from './helpers.js';

export type Started = Awaited<ReturnType<typeof startTest>>;

/** Requests to the stand-in as one signed-in owner. */
export async function signedIn(s: Started, mobile = '0701231234') {
  const token = await s.tokenFor(mobile);
  const auth = { authorization: `token ${token}` };
  return {
    get: (url: string) => s.app.inject({ method: 'GET', url: `/api/${url}`, headers: auth }),
    json: (method: 'POST' | 'PUT' | 'DELETE', url: string, payload: unknown) => s.app.inject({ method, url: `/api/${url}`, headers: auth, payload: payload as object }),
    upload: (method: 'POST' | 'PUT', url: string, parts: Parameters<typeof multipart>[0]) => {
      const body = multipart(parts);
      return s.app.inject({ method, url: `/api/${url}`, payload: body.payload, headers: { ...body.headers, ...auth } });
    },
  };
}

export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

/** The path part of an address the stand-in handed out, for fetching it back. */
export const pathOf = (url: string) => new URL(url).pathname;
