/*
 * Tests what the server does around its single routes, mostly through requests injected without a
 * network: token checks, injected faults, the request log and its redaction, static files and
 * their headers, cross-origin answers, page-view records and generated addresses. A case that
 * needs a server starts its own with startTest and keeps it in s, where afterEach finds it to
 * close. It then sends requests and checks the answer, the database or the log. The log is read
 * through /__test/requests, or straight from s.control where a case tests its bounds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIVITY_RECORDS_PER_OWNER, ACTIVITY_TEXT_CHARS } from '../src/routes/activity.js';
import { shiftDay, today } from '../src/routes/booking-kit/dates.js';
import { loggableUrl } from '../src/query.js';
import { LOG_BODY_CHARS, LOG_ENTRIES } from '../src/test-control.js';
import { multipart, startTest } from './helpers.js';

/**
 * Derived from startTest, so it follows any change in what that returns, tokenFor included.
 */
type Started = Awaited<ReturnType<typeof startTest>>;
let s: Started;
// The optional call covers a run in which no server was started, such as the loggableUrl cases on
// their own.
afterEach(async () => s?.app.close());

describe('token authentication', () => {
  it.each([
    ['no header', undefined, 401],
    ['empty token', 'token ', 401],
    ['unknown token', 'token deadbeef', 401],
  ])('login_activity/ with %s answers %i', async (_name, authorization, status) => {
    // 'token ' is a non-empty string, so that case still sends a header; the header is left out
    // just for undefined.
    s = await startTest();
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/login_activity/',
      headers: authorization ? { authorization } : {},
      payload: { owner: '1', page: 'home', app_version: '18.9' },
    });
    expect(res.statusCode).toBe(status);
  });

  it('accepts a valid token and stores the record', async () => {
    s = await startTest();
    const token = await s.tokenFor('0701231234');
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/login_activity/',
      headers: { authorization: `token ${token}` },
      payload: { owner: '1', page: 'home', app_version: '18.9' },
    });
    expect(res.statusCode).toBe(201);
    // The seeded customer with this mobile number is owner 1, which is why the stored owner
    // matches.
    expect(s.ctx.db.prepare('SELECT owner, page, app_version FROM login_activity').all()).toEqual([{ owner: '1', page: 'home', app_version: '18.9' }]);
  });

  it('health check answers without a token, the heartbeat refuses a bad one', async () => {
    s = await startTest();
    const health = await s.app.inject({ method: 'GET', url: '/api/test_server/' });
    expect(health.statusCode).toBe(200);
    // Content-length counts bytes, so it is compared with the raw payload and not with the decoded
    // text.
    expect(Number(health.headers['content-length'])).toBe(health.rawPayload.length);
    // The same route lets a request without a token through, but a token that is sent must be
    // valid.
    const bad = await s.app.inject({ method: 'GET', url: '/api/test_server/', headers: { authorization: 'token nope' } });
    expect(bad.statusCode).toBe(401);
    const token = await s.tokenFor('0701231234');
    const good = await s.app.inject({ method: 'GET', url: '/api/test_server/', headers: { authorization: `token ${token}` } });
    expect(good.statusCode).toBe(200);
  });
});

describe('fault injection', () => {
  it('answers 502 the given number of times, then normally', async () => {
    s = await startTest();
    // The path is given without the /api/ prefix. The first request uses up the count of 1, so the
    // second reaches the route.
    await s.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: 'test_server/', status: 502, count: 1 } });
    const first = await s.app.inject({ method: 'GET', url: '/api/test_server/' });
    const second = await s.app.inject({ method: 'GET', url: '/api/test_server/' });
    expect([first.statusCode, second.statusCode]).toEqual([502, 200]);
  });

  it('only matches its method when one is given', async () => {
    s = await startTest();
    await s.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: 'test_server/', method: 'POST', status: 500 } });
    expect((await s.app.inject({ method: 'GET', url: '/api/test_server/' })).statusCode).toBe(200);
  });
});

describe('request log', () => {
  it('keeps multipart parts in the order sent, files by name and size', async () => {
    s = await startTest();
    const token = await s.tokenFor('0701231234');
    const body = multipart([
      { name: 'owner', value: '1' },
      { name: 'name', value: 'Rex' },
      { name: 'image', filename: '1_1700000000000.jpeg', type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) },
      { name: 'weight', value: '0' },
    ]);
    // a route that takes uploads: any other refuses a multipart body unread
    await s.app.inject({ method: 'POST', url: '/api/animal_profile/', payload: body.payload, headers: { ...body.headers, authorization: `token ${token}` } });
    const log = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // The size 3 is the length of the bytes ff d8 ff sent above; the log holds that number in
    // place of the content. The mimetype comes from the part's own Content-Type line.
    expect(log.at(-1).parts).toEqual([
      { name: 'owner', value: '1' },
      { name: 'name', value: 'Rex' },
      { name: 'image', filename: '1_1700000000000.jpeg', mimetype: 'image/jpeg', size: 3 },
      { name: 'weight', value: '0' },
    ]);
  });

  it('keeps repeated query keys in order and never a token', async () => {
    s = await startTest();
    const token = await s.tokenFor('0701231234');
    await s.app.inject({ method: 'GET', url: '/api/test_server/?status=0&a=x%26y&status=3', headers: { authorization: `token ${token}` } });
    const [entry] = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json().slice(-1);
    // Pairs are needed because status occurs twice with another key in between, which an object
    // could not show. The escaped ampersand in x%26y must not split the value, and is logged
    // decoded.
    expect(entry.query).toEqual([
      ['status', '0'],
      ['a', 'x&y'],
      ['status', '3'],
    ]);
    // Searches the whole entry, so a token that slipped into some other field would fail the case
    // too.
    expect(JSON.stringify(entry)).not.toContain(token);
    expect(entry.headers.authorization).toBe('token [redacted]');
  });
});

describe('test control', () => {
  it('does not exist unless enabled', async () => {
    s = await startTest({ testControl: false });
    // Here the route is missing, hence 404; the next case has the route but is refused by address,
    // hence 403.
    expect((await s.app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(404);
  });

  it('answers loopback only', async () => {
    s = await startTest();
    const res = await s.app.inject({ method: 'GET', url: '/__test/requests', remoteAddress: '10.0.0.5' });
    expect(res.statusCode).toBe(403);
  });

  it('reset puts the seed back', async () => {
    s = await startTest();
    // Removes one of the two seeded customers, so a reset that did nothing would leave a count of
    // 1.
    s.ctx.db.prepare("DELETE FROM customer WHERE mobile = '0777654321'").run();
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM customer').get() as { n: number }).n).toBe(2);
  });
});

describe('serving the built app', () => {
  // Written into the page and expected again in the header, which shows that the header is taken
  // from the page and is not a fixed text of the server.
  const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data:; object-src 'none'";
  // Makes a new folder with a page and one script named as a hashed bundle. The padding serves the
  // gzip checks: servers commonly leave small bodies uncompressed, and the script alone would be
  // 15 bytes.
  function fakeBuild(): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-dist-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>app</title></head>` + ' '.repeat(2048),
    );
    fs.writeFileSync(path.join(dir, 'main-ABCD1234.js'), 'console.log(1);' + ' '.repeat(4096));
    return dir;
  }

  it('sends app routes the page, hashed files with long caching, compressed', async () => {
    s = await startTest({ staticDir: fakeBuild() });
    const page = await s.app.inject({ method: 'GET', url: '/login-error', headers: { 'accept-encoding': 'gzip' } });
    expect(page.statusCode).toBe(200);
    // The page keeps its name from build to build while the script names in it change, so a
    // browser has to ask again before using a cached copy.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['content-encoding']).toBe('gzip');
    const js = await s.app.inject({ method: 'GET', url: '/main-ABCD1234.js', headers: { 'accept-encoding': 'gzip' } });
    // A hashed name changes with the content, so a cached copy cannot go stale.
    expect(js.headers['cache-control']).toContain('immutable');
    expect(js.headers['content-encoding']).toBe('gzip');
    // Sending the page for a missing script would make a browser load HTML as code.
    expect((await s.app.inject({ method: 'GET', url: '/missing-XYZ.js' })).statusCode).toBe(404);
    // a path climbing out of the build folder gets the page, never the file
    const climb = await s.app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' });
    // %2f is an escaped slash, so the path decodes to ../../etc/passwd. Written with plain
    // slashes, the dots would be resolved while the URL is parsed and the server would not get to
    // see them.
    expect(climb.body).toContain('<title>app</title>');
    expect(climb.body).not.toContain('root:');
  });

  it('sends the headers a web host would: the page\'s own policy with framing by other sites refused, no sniffing, no referrer abroad', async () => {
    s = await startTest({ staticDir: fakeBuild() });
    // One address is the page itself and the other a route inside the app, so both ways of
    // reaching the page are covered.
    for (const url of ['/', '/tabs/main-home']) {
      const page = await s.app.inject({ method: 'GET', url });
      expect(page.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'self'`);
      expect(page.headers['x-content-type-options']).toBe('nosniff');
      expect(page.headers['referrer-policy']).toBe('same-origin');
    }
    const js = await s.app.inject({ method: 'GET', url: '/main-ABCD1234.js' });
    expect(js.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('cross-origin answers for the contract specs', () => {
  // The columns after the title are the settings, the status of the preflight and the allowed
  // origin. Undefined means the header must be absent, and the last row shows that testCors has no
  // effect without the test control.
  it.each([
    ['on with the test control', { testCors: 'http://localhost:3000' }, 204, 'http://localhost:3000'],
    ['off by default', {}, 404, undefined],
    ['never without the test control', { testCors: 'http://localhost:3000', testControl: false }, 404, undefined],
  ])('%s', async (_n, over, preflight, allowed) => {
    s = await startTest(over);
    const pre = await s.app.inject({ method: 'OPTIONS', url: '/api/test_server/', headers: { origin: 'http://localhost:3000' } });
    expect(pre.statusCode).toBe(preflight);
    const get = await s.app.inject({ method: 'GET', url: '/api/test_server/', headers: { origin: 'http://localhost:3000' } });
    expect(get.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('request log secrets', () => {
  // The bodies go to the login route, but its answer is not checked, since the case is about the
  // log alone. The fields beside the secrets, such as keep, must come through unchanged.
  it.each([
    ['a password at the top', { username: 'po-0701231234', password: '654321' }, { username: 'po-0701231234', password: '[redacted]' }],
    ['a code inside an object', { login: { mobile: '0701231234', otp: '654321' } }, { login: { mobile: '0701231234', otp: '[redacted]' } }],
    [
      'tokens inside arrays of objects',
      { devices: [{ name: 'phone', fcm_token: 'abc' }, [{ token: 'def', auth: { refresh_token: 'ghi' } }]] },
      { devices: [{ name: 'phone', fcm_token: '[redacted]' }, [{ token: '[redacted]', auth: { refresh_token: '[redacted]' } }]] },
    ],
    ['a password under a deep key', { a: { b: { c: { d: { newPassword: 'x', keep: 1 } } } } }, { a: { b: { c: { d: { newPassword: '[redacted]', keep: 1 } } } } }],
  ])('keeps that %s was sent, never its value', async (_what, payload, logged) => {
    s = await startTest();
    await s.app.inject({ method: 'POST', url: '/api/api-token-auth/', payload });
    const entry = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json().at(-1);
    expect(entry.body).toEqual(logged);
    // One pattern covers the secrets of all four rows. The value x is looked for with its quotes,
    // because the bare letter could occur in ordinary words.
    expect(JSON.stringify(entry)).not.toMatch(/654321|abc|def|ghi|"x"/);
  });
});

describe('request log secrets in form parts and addresses', () => {
  const parts = multipart([
    { name: 'name', value: 'Rex' },
    { name: 'password', value: '654321' },
    { name: 'OTP', value: '654321' },
    { name: 'fcm_token', value: 'abc' },
    { name: 'newPassword', value: 'def' },
  ]);
  // OTP and Otp show that case does not matter, and newPassword that a longer name holding the
  // word counts too. In pass%77ord the escape is a w, so the key is decoded to password before it
  // is matched and is logged in that form.
  it.each([
    [
      'form parts named like secrets',
      { method: 'POST', url: 'animal_profile/', headers: parts.headers, payload: parts.payload },
      {
        parts: [
          { name: 'name', value: 'Rex' },
          { name: 'password', value: '[redacted]' },
          { name: 'OTP', value: '[redacted]' },
          { name: 'fcm_token', value: '[redacted]' },
          { name: 'newPassword', value: '[redacted]' },
        ],
      },
    ],
    [
      'query pairs named like secrets',
      { method: 'GET', url: 'test_server/?a=1&code=654321&Otp=654321&pass%77ord=def&refresh_token=abc' },
      { query: [['a', '1'], ['code', '[redacted]'], ['Otp', '[redacted]'], ['password', '[redacted]'], ['refresh_token', '[redacted]']] },
    ],
  ] as const)('keeps that %s were sent, never their values', async (_what, request, logged) => {
    s = await startTest();
    const token = await s.tokenFor('0701231234');
    // The table leaves out the /api/ prefix. The form's own headers must be passed along, because
    // its content type names the boundary without which the parts cannot be split.
    await s.app.inject({ ...request, url: `/api/${request.url}`, headers: { authorization: `token ${token}`, ...('headers' in request ? request.headers : {}) } });
    const entry = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json().at(-1);
    // An entry has more fields than a row names, so this compares just those; arrays inside must
    // still agree in length and order.
    expect(entry).toMatchObject(logged);
    expect(JSON.stringify(entry)).not.toMatch(/654321|abc|def/);
  });

  // Here the address stays as it was written, apart from the secret values: pass%77ord keeps its
  // escape, and n, which has no value, is left alone. The escape %zz cannot be decoded; it must
  // neither throw nor keep the otp after it from being redacted.
  it.each([
    ['a code and a token', '/api/x/?code=654321&a=1&token=abc', '/api/x/?code=[redacted]&a=1&token=[redacted]'],
    ['a key written with escapes', '/api/x/?pass%77ord=def&n', '/api/x/?pass%77ord=[redacted]&n'],
    ['a malformed escape', '/api/x/?%zz=1&otp=2', '/api/x/?%zz=1&otp=[redacted]'],
    ['no query', '/api/x/', '/api/x/'],
  ])("the server's own log shows an address with %s without its secrets", (_what, url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});

describe('request log bounds', () => {
  it('records nothing without the test control', async () => {
    s = await startTest({ testControl: false });
    await s.app.inject({ method: 'POST', url: '/api/api-token-auth/', payload: { username: 'po-0701231234', password: '123456' } });
    await s.app.inject({ method: 'GET', url: '/api/test_server/?a=1' });
    // Read from the object itself, since the route that lists the log does not exist with these
    // settings.
    expect(s.control.log).toEqual([]);
  });

  it('keeps a small body whole, the start of a large one, and a bounded number of entries', async () => {
    s = await startTest();
    const token = await s.tokenFor('0701231234');
    const post = (payload: object) => s.app.inject({ method: 'POST', url: '/api/login_activity/', headers: { authorization: `token ${token}` }, payload });
    await post({ page: 'home', app_version: '18.9' });
    await post({ page: 'y'.repeat(LOG_BODY_CHARS * 3) });
    const [small, large] = s.control.log.slice(-2);
    expect(small.body).toEqual({ page: 'home', app_version: '18.9' });
    expect(large).toMatchObject({ bodyCut: true });
    // The text before the first y is 9 characters long, so the rest of the limit is filled with y:
    // a limit of 100 would leave 91 of them. What is kept is a string, because JSON cut off in the
    // middle cannot be parsed.
    expect(large.body).toBe(`{"page":"${'y'.repeat(LOG_BODY_CHARS - 9)}`);
    // Sends five requests more than the log holds, n running from 0 to LOG_ENTRIES + 4, so the two
    // posts and the earliest of these must have dropped out.
    for (let i = 0; i < LOG_ENTRIES + 5; i++) await s.app.inject({ method: 'GET', url: `/api/test_server/?n=${i}` });
    expect(s.control.log).toHaveLength(LOG_ENTRIES);
    expect(s.control.log.at(-1)!.query).toEqual([['n', String(LOG_ENTRIES + 4)]]);
  });
});

describe('page-view records', () => {
  it('belong to the owner of the token, whoever the body names', async () => {
    s = await startTest();
    const token = await s.tokenFor('0701231234');
    const res = await s.app.inject({ method: 'POST', url: '/api/login_activity/', headers: { authorization: `token ${token}` }, payload: { owner: '2', page: 'home' } });
    // The body claims owner 2 while the token belongs to owner 1, and both the answer and the
    // stored row must follow the token.
    expect(res.json().owner).toBe('1');
    expect(s.ctx.db.prepare('SELECT owner FROM login_activity').all()).toEqual([{ owner: '1' }]);
  });

  it("are bounded per owner: his newest are kept, another owner's stay, and an overlong tag is refused", async () => {
    s = await startTest();
    const [mine, theirs] = [await s.tokenFor('0701231234'), await s.tokenFor('0777654321')];
    const post = (token: string, payload: object) => s.app.inject({ method: 'POST', url: '/api/login_activity/', headers: { authorization: `token ${token}` }, payload });
    // This record is the oldest in the table, so a limit counted over all owners together would
    // drop it first.
    expect((await post(theirs, { page: 'home', app_version: '18.9' })).statusCode).toBe(201);
    // Twenty records too many, so p0 to p19 go: with a limit of 100, p20 to p119 would remain. The
    // version has exactly the longest allowed length, which shows that the limit itself is
    // accepted; the two posts after the loop are one character over.
    for (let i = 0; i < ACTIVITY_RECORDS_PER_OWNER + 20; i++) expect((await post(mine, { page: `p${i}`, app_version: 'v'.repeat(ACTIVITY_TEXT_CHARS) })).statusCode).toBe(201);
    expect((await post(mine, { page: 'x'.repeat(ACTIVITY_TEXT_CHARS + 1), app_version: '18.9' })).statusCode).toBe(400);
    expect((await post(mine, { page: 'home', app_version: 'x'.repeat(ACTIVITY_TEXT_CHARS + 1) })).statusCode).toBe(400);
    // Ordered by id to get the order of insertion; pluck gives the bare page values and not row
    // objects. The refused posts must have left no row, or the last one would not be the loop's.
    const kept = s.ctx.db.prepare("SELECT page FROM login_activity WHERE owner = '1' ORDER BY id").pluck().all() as string[];
    expect(kept).toHaveLength(ACTIVITY_RECORDS_PER_OWNER);
    expect([kept[0], kept.at(-1)]).toEqual(['p20', `p${ACTIVITY_RECORDS_PER_OWNER + 19}`]);
    expect(s.ctx.db.prepare("SELECT page FROM login_activity WHERE owner = '2'").pluck().all()).toEqual(['home']);
  });
});

describe('addresses the stand-in hands out', () => {
  // Spans today to seven days ahead. The cases need a next address, so the seed must have more
  // appointments in this range than fit on the first page.
  const week = `owner=1&start_date=${shiftDay(today(), 0)}&end_date=${shiftDay(today(), 7)}&active=0&page=1&status=0&status=3`;
  // Needs s to be started already. The authorization comes after the given headers, so a case
  // cannot replace the token by accident.
  async function addresses(headers: Record<string, string>) {
    const token = await s.tokenFor('0701231234');
    const get = (url: string) => s.app.inject({ method: 'GET', url: `/api/${url}`, headers: { ...headers, authorization: `token ${token}` } }).then((r) => r.json());
    return { picture: (await get('animal_profile/?ucode=1')).data[0].image as string, next: (await get(`api/v2/appointment/appointment/?${week}`)).next as string };
  }

  it('start with the configured public address, whatever Host the request names', async () => {
    s = await startTest({ publicUrl: 'https://pets.example' });
    const got = await addresses({ host: 'evil.example', 'x-forwarded-host': 'evil.example' });
    expect(got.picture).toBe('https://pets.example/api/media/seed/bella.png');
    // The doubled api is right: the first is the server's prefix, the second begins the route's
    // own path.
    expect(got.next.startsWith('https://pets.example/api/api/v2/appointment/appointment/?')).toBe(true);
  });

  it('start where the server listens when no address is configured', async () => {
    s = await startTest();
    // Injecting opens no port, so the server has to listen for real here. Port 0 lets the system
    // pick a free one, which is then read back for the expected addresses.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (s.app.server.address() as { port: number }).port;
    const got = await addresses({ host: 'evil.example' });
    expect(got.picture).toBe(`http://127.0.0.1:${port}/api/media/seed/bella.png`);
    expect(got.next.startsWith(`http://127.0.0.1:${port}/`)).toBe(true);
  });
});
