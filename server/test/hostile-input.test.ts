/*
 * Sends the server broken, oversized, mistyped and slow requests and checks that it refuses them
 * with the right status, stores nothing from them and keeps answering. Most tests inject requests
 * without a socket; those about slow bodies listen on a free local port and write raw HTTP,
 * because timing and unfinished bodies need a real connection. The turn queue that limits large
 * uploads is tested first by itself, then through the server it guards. Each test that needs a
 * server starts its own into the shared variable, and the hook closes it afterwards.
 */
import type { InjectOptions } from 'fastify';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { QueryValueError } from '../src/db.js';
import { LARGE_BODIES_AT_ONCE, LARGE_BODIES_PER_OWNER, LARGE_BODIES_WAITING, LARGE_BODIES_WAITING_PER_OWNER, MAX_TEXT_CHARS, Turns, type BodyPace } from '../src/limits.js';
import { multipart, startTest } from './helpers.js';
import { JPEG } from './pet-api.js';

type Started = Awaited<ReturnType<typeof startTest>>;
let s: Started;
// The optional chaining covers tests that start no server, such as those on the queue alone, when
// none ran before them.
afterEach(async () => s?.app.close());

const OWNER = '0701231234';

const petParts = (extra: Parameters<typeof multipart>[0] = []) => [{ name: 'owner', value: '1' }, { name: 'name', value: 'Rex' }, ...extra];

/** Posts a new pet with a photo of about `bytes`, large enough to need a turn of its own; status 0 when no answer came in time. */
async function postPhoto(port: number, token: string, parts: Parameters<typeof multipart>[0], bytes: number, timeoutMs: number) {
  // The real JPEG bytes come first and the zeros only add size, so the file still begins as a
  // JPEG.
  const photo = multipart([...parts, { name: 'image', filename: 'a.jpeg', type: 'image/jpeg', data: Buffer.concat([JPEG, Buffer.alloc(bytes)]) }]);
  // The clock starts after the form is built, so the time covers the request and not the making of
  // a large buffer.
  const start = performance.now();
  // A rejected fetch of whatever kind ends as status 0, a dropped connection as well as the
  // timeout, so callers compare a status and need not catch anything.
  const res = await fetch(`http://127.0.0.1:${port}/api/animal_profile/`, {
    method: 'POST',
    headers: { ...photo.headers, authorization: `token ${token}` },
    body: photo.payload,
    signal: AbortSignal.timeout(timeoutMs),
  }).catch(() => ({ status: 0 }));
  return { status: res.status, ms: performance.now() - start };
}

describe('multipart bodies', () => {
  // One byte over 15 MiB, so this file alone passes the size limit while the whole form stays
  // below the 21 MiB used for the body limit.
  const bigFile = { name: 'image', filename: 'a.jpeg', type: 'image/jpeg', data: Buffer.alloc(15 * 1024 * 1024 + 1, 1) };
  const withParts = (parts: Parameters<typeof multipart>[0]) => multipart(parts);

  // The bodies are functions so that a large form is built only when its own case runs. The first
  // two cases send the same file: without a token the answer is 401, with one it is 413, which
  // shows that sign-in is decided before size.
  it.each([
    ['a file over the size limit, without a token: refused before it is read', 401, false, () => withParts(petParts([bigFile]))],
    ['a file over the size limit, signed in', 413, true, () => withParts(petParts([bigFile]))],
    ['a whole body over the body limit', 413, true, () => withParts(petParts([{ ...bigFile, data: Buffer.alloc(21 * 1024 * 1024) }]))],
    ['a text part over the text limit', 413, true, () => withParts(petParts([{ name: 'a_breed', value: 'x'.repeat(MAX_TEXT_CHARS + 1) }]))],
    ['too many parts', 413, true, () => withParts(Array.from({ length: 500 }, (_, i) => ({ name: `p${i}`, value: 'v' })))],
    ['no boundary', 400, true, () => ({ payload: withParts(petParts()).payload, headers: { 'content-type': 'multipart/form-data' } })],
    [
      'a body cut off before its closing boundary',
      400,
      true,
      () => {
        const b = withParts(petParts());
        // The headers stay as they were and announce a boundary that the shortened payload no
        // longer closes.
        return { ...b, payload: b.payload.subarray(0, b.payload.length - 12) };
      },
    ],
  ])('%s answers %i and the server goes on', async (_name, status, signedIn, body) => {
    s = await startTest();
    const auth = signedIn ? { authorization: `token ${await s.tokenFor(OWNER)}` } : {};
    const { payload, headers } = body();
    const res = await s.app.inject({ method: 'POST', url: '/api/animal_profile/', payload, headers: { ...headers, ...auth } });
    expect(res.statusCode).toBe(status);
    // A refused body must not take the process or the parser down with it, so an ordinary request
    // follows on the same server.
    expect((await s.app.inject({ method: 'GET', url: '/api/test_server/' })).statusCode).toBe(200);
  });

  it('removes a stored photo again when its row is not written', async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    // The trigger makes SQLite abort the insert of a pet row while reads and other tables go on
    // working. That brings about a failure at the row alone, with a valid form and a valid token.
    s.ctx.db.exec("CREATE TRIGGER refuse_pets BEFORE INSERT ON animal_profile BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const body = multipart([...petParts(), { name: 'image', filename: 'rex.jpeg', type: 'image/jpeg', data: JPEG }]);
    const res = await s.app.inject({ method: 'POST', url: '/api/animal_profile/', payload: body.payload, headers: { ...body.headers, authorization: `token ${token}` } });
    expect(res.statusCode).toBe(500);
    const dir = path.join(s.ctx.settings.dataDir, 'pets');
    // The folder may not exist yet, and readdirSync throws on a missing one, so absence counts as
    // empty.
    expect(fs.existsSync(dir) ? fs.readdirSync(dir) : []).toEqual([]);
    // the same form once the row can be written keeps its photo
    s.ctx.db.exec('DROP TRIGGER refuse_pets');
    const ok = await s.app.inject({ method: 'POST', url: '/api/animal_profile/', payload: body.payload, headers: { ...body.headers, authorization: `token ${token}` } });
    expect(ok.statusCode).toBeLessThan(300);
    // Exactly one file: the photo of the second request is kept, and nothing is left over from the
    // first.
    expect(fs.readdirSync(dir)).toHaveLength(1);
  });
});

describe('malformed input answers 4xx', () => {
  // Builds balanced brackets, so nested(3) is [[[]]]: valid JSON whose only fault is its depth.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    ['a bad escape in a query', 'GET', '/api/cart/?ux=%E0%A4', undefined],
    ['a bad escape in a query key', 'GET', '/api/animal_profile/?uc%zzode=1', undefined],
    ['a bad escape in a path', 'GET', '/api/media/pets/%zz.jpeg', undefined],
    ['a bad escape outside the API', 'GET', '/__test/requests?x=%', undefined],
    ['JSON nested deeper than allowed', 'POST', '/api/login_activity/', nested(5000)],
    ['objects nested deeper than allowed', 'POST', '/api/login_activity/', '{"a":'.repeat(40) + '1' + '}'.repeat(40)],
  ])('%s', async (_name, method, url, payload) => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    // The content type is sent only along with a payload, so the GET cases go out as plain
    // requests and fail on their escape alone.
    const res = await s.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { authorization: `token ${token}`, ...(payload ? { 'content-type': 'application/json' } : {}) },
      payload,
    });
    expect(res.statusCode).toBe(400);
    // and the request log still reads
    expect((await s.app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(200);
  });

  it('still takes JSON nested as deeply as the app sends it, and refuses prototype keys', async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    const post = (payload: string) =>
      s.app.inject({ method: 'POST', url: '/api/login_activity/', headers: { authorization: `token ${token}`, 'content-type': 'application/json' }, payload });
    // Five levels deep: the outer object, extra, two lists and the inner object. This keeps the
    // depth limit from being tightened below real use.
    expect((await post(JSON.stringify({ page: 'home', extra: { a: [[1, { b: 2 }]] } }))).statusCode).toBe(201);
    // The text is written by hand because an object literal with __proto__ sets the prototype
    // instead of a key, and JSON.stringify would then leave it out.
    expect((await post('{"__proto__": {"x": 1}}')).statusCode).toBe(400);
  });

  it.each([
    ['a JSON text over the text limit', { name: 'x'.repeat(MAX_TEXT_CHARS + 1) }],
    ['a JSON text over the limit in a nested member', { name: 'Nimal', extra: [{ note: 'x'.repeat(MAX_TEXT_CHARS + 1) }] }],
  ])('refuses %s and stores nothing', async (_name, payload) => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    // An object payload is turned into JSON by inject, which also sets the content type, so these
    // cases reach the check on text length and not one on the format.
    const res = await s.app.inject({ method: 'PUT', url: '/api/customer/1/', headers: { authorization: `token ${token}` }, payload });
    expect(res.statusCode).toBe(400);
    // Reads the row directly from the database, so a value that was stored before the refusal
    // would show here.
    expect((s.ctx.db.prepare('SELECT name FROM customer WHERE id = 1').get() as { name: string }).name).toBe('Nimal');
  });
});

describe('the Authorization header', () => {
  // Only the last form signs in. The others change one thing each, the blank, the scheme word or
  // its case, and the token itself stays valid, so a 401 comes from the form of the header.
  it.each([
    ['no blank after the word', 401, (t: string) => `token${t}`],
    ['another scheme', 401, (t: string) => `Bearer ${t}`],
    ['an escaped blank', 401, (t: string) => `Token%20${t}`],
    ['two blanks', 401, (t: string) => `token  ${t}`],
    ['the word in capitals', 401, (t: string) => `TOKEN ${t}`],
    ['the form the app sends', 200, (t: string) => `token ${t}`],
  ])('with %s answers %i, and the log never holds the token', async (_name, status, form) => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    const res = await s.app.inject({ method: 'GET', url: `/api/customer/?imid=${OWNER}`, headers: { authorization: form(token) } });
    expect(res.statusCode).toBe(status);
    const log = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).body;
    expect(log).not.toContain(token);
    // The scheme word is kept in the log only for the accepted form. In a refused header the token
    // may sit anywhere, as in the form without a blank, so the whole value is replaced.
    expect(log).toContain(status === 200 ? '"authorization":"token [redacted]"' : '"authorization":"[redacted]"');
  });
});

describe('the test control', () => {
  // The spread is shallow, so a case that gives headers or a payload replaces that option whole.
  // An empty case sends the default: inject's own loopback address with a JSON body, which is the
  // request that is let through.
  const control = (over: InjectOptions) => s.app.inject({ method: 'POST', url: '/__test/token', payload: { mobile: OWNER }, ...over });

  it.each([
    ['an escaped path from a remote address', { url: '/%5F%5Ftest/token', remoteAddress: '10.0.0.5' }, 403],
    ['a remote address', { remoteAddress: '192.168.1.9' }, 403],
    ['a Host name of another site', { headers: { host: 'rebound.example:8100' } }, 403],
    ['a page of another site', { headers: { origin: 'http://evil.example' } }, 403],
    ['a text body', { payload: 'mobile=0701231234', headers: { 'content-type': 'text/plain' } }, 415],
    ['a form body', { payload: 'mobile=0701231234', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415],
    ['loopback with a JSON body', {}, 200],
    ['loopback by the name localhost', { headers: { host: 'localhost:8100' } }, 200],
  ] as Array<[string, InjectOptions, number]>)('%s', async (_name, over, status) => {
    s = await startTest();
    const res = await control(over);
    expect(res.statusCode).toBe(status);
    // A refusal must not carry a token in its body; a run of 40 hex digits is what this check
    // takes for one.
    if (status !== 200) expect(res.body).not.toMatch(/[0-9a-f]{40}/);
  });

  it('keeps the data when a page of another site posts a text body to the reset', async () => {
    s = await startTest();
    // Deleting one customer marks the data as changed. The count of 1 after the refused post shows
    // that the data is still in this changed state.
    s.ctx.db.prepare("DELETE FROM customer WHERE mobile = '0777654321'").run();
    const res = await s.app.inject({ method: 'POST', url: '/__test/reset', payload: '{}', headers: { 'content-type': 'text/plain' } });
    expect(res.statusCode).toBe(415);
    expect((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM customer').get() as { n: number }).n).toBe(1);
    // the test fixtures' reset: a POST without a body
    expect((await s.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
  });

  it('answers cross-origin only the test origin it was given', async () => {
    s = await startTest({ testCors: 'http://localhost:3000' });
    // The string 'null' is what browsers send as the origin of a page without one, such as a
    // sandboxed frame, so it has to be refused like a foreign site.
    for (const [origin, allowed] of [
      ['http://localhost:3000', 'http://localhost:3000'],
      ['http://evil.example', undefined],
      ['null', undefined],
    ] as const) {
      const get = await s.app.inject({ method: 'GET', url: '/api/test_server/', headers: { origin } });
      expect(get.headers['access-control-allow-origin']).toBe(allowed);
      const pre = await s.app.inject({ method: 'OPTIONS', url: '/__test/reset', headers: { origin } });
      // The preflight is answered with 204 for the configured origin; for another origin the
      // server acts as if the OPTIONS route did not exist.
      expect(pre.statusCode).toBe(allowed ? 204 : 404);
    }
  });
});

describe('values of the wrong type', () => {
  // Values that are valid JSON but neither text nor number. The list serves both the payment case
  // below and the test control cases, so a value added here is tried in each of them.
  const WRONG: Array<[string, unknown]> = [
    ['true', true],
    ['false', false],
    ['an empty list', []],
    ['an empty object', {}],
    ['nested lists', [[1, 2], ['a']]],
  ];

  it.each(WRONG)('card_type as %s answers 400 and records nothing', async (_what, value) => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/pet_appointment_transaction/',
      headers: { authorization: `token ${token}` },
      payload: { owner: '1', appointment: 101, reference_id: 'DOVAVAREZOVEZ_1_typed', card_type: value, gateway: '40', rate: 0, paid_amount: '1650.00', status: 1 },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toBe('A value in the request is not a text or a number.');
    // The reference is used by this test alone, so a count of 0 shows that the refused payment
    // left no row.
    expect(s.ctx.db.prepare("SELECT COUNT(*) AS n FROM pet_appointment_transaction WHERE reference_id = 'DOVAVAREZOVEZ_1_typed'").get()).toEqual({ n: 0 });
  });

  it('a statement takes values by name where it names its parameters, and nowhere else', async () => {
    s = await startTest();
    const db = s.ctx.db;
    expect(db.prepare('SELECT @a AS a').get({ a: 1 })).toEqual({ a: 1 });
    // The object that carries the names is fine, but the values in it are checked as well: a list
    // under a name is refused.
    expect(() => db.prepare('SELECT @a AS a').get({ a: [1] })).toThrow(QueryValueError);
    // With a positional parameter an object is a value, not a set of names, so even an empty one
    // is refused instead of leaving the parameter unbound.
    expect(() => db.prepare('SELECT ? AS a').get({})).toThrow(QueryValueError);
  });

  // A number is refused here as well, unlike in the payment case, where the message allows a text
  // or a number: the control takes its mobile and path as text.
  const controlCases: Array<[string, string, object]> = [
    ...WRONG.map(([what, v]): [string, string, object] => [`mobile as ${what}`, '/__test/token', { mobile: v }]),
    ['mobile as a number', '/__test/token', { mobile: 701231234 }],
    ['no mobile', '/__test/token', {}],
    ...WRONG.map(([what, v]): [string, string, object] => [`path as ${what}`, '/__test/faults', { path: v, status: 500 }]),
    ['path as a number', '/__test/faults', { path: 5, status: 500 }],
  ];
  it.each(controlCases)('the test control answers %s with 400', async (_what, url, payload) => {
    s = await startTest();
    const res = await s.app.inject({ method: 'POST', url, payload });
    expect(res.statusCode).toBe(400);
    // and it still works afterwards
    expect((await s.app.inject({ method: 'POST', url: '/__test/token', payload: { mobile: OWNER } })).statusCode).toBe(200);
  });
});

describe('large bodies are read a few at a time', () => {
  // Tells a pending promise from a settled one: whichever comes first wins, the promise or a 20 ms
  // timer. The value is wrapped in an object so that it cannot be mistaken for 'waiting', and a
  // promise found waiting can still be awaited later.
  const settled = async <T>(p: Promise<T>) => Promise.race([p.then((v) => ({ v })), new Promise<'waiting'>((r) => setTimeout(() => r('waiting'), 20))]);

  it('gives out a bounded number of turns, queues a bounded number more and refuses the rest', async () => {
    // Two turns, one place in the line and a wait of up to 5 s, long enough that nothing expires
    // during the test.
    const turns = new Turns(2, 1, 5_000);
    const [a, b] = await Promise.all([turns.take(), turns.take()]);
    expect([typeof a, typeof b]).toEqual(['function', 'function']);
    const third = turns.take();
    expect(await settled(third)).toBe('waiting');
    // Both turns are held and the third request fills the line, so this one gets null at once and
    // does not wait.
    expect(await turns.take()).toBeNull();
    // a turn given back twice frees one place only
    a!();
    a!();
    // The first return of a passed its turn to the third request. Had the second return counted as
    // well, the fourth request below would be served at once instead of waiting.
    const c = (await third)!;
    expect(typeof c).toBe('function');
    const fourth = turns.take();
    expect(await settled(fourth)).toBe('waiting');
    b!();
    expect(typeof (await fourth)).toBe('function');
  });

  it('refuses a turn that waited too long, and the queue moves on', async () => {
    const turns = new Turns(1, 2, 30);
    const first = await turns.take();
    // The line has room, so this request joins it, and null arrives only after the 30 ms wait has
    // run out.
    expect(await turns.take()).toBeNull();
    first!();
    // The expired request must have left the line; otherwise the freed turn would go to it and be
    // lost.
    expect(typeof (await turns.take())).toBe('function');
  });

  it("holds each key to its share, with a line of its own, and passes freed turns to the keys in turn", async () => {
    // Three turns and ten waiting places in all, with each key limited to two turns held and two
    // requests waiting.
    const turns = new Turns(3, 10, 5_000, 2, 2);
    const mine = await Promise.all([turns.take('a'), turns.take('a')]);
    const myThird = turns.take('a');
    // One of the three turns is still free; the request waits because its key already holds two.
    expect(await settled(myThird)).toBe('waiting');
    // another key still finds a turn free
    const theirs = await turns.take('b');
    expect(typeof theirs).toBe('function');
    // one key's line is full at its own bound, while others may still wait
    const myFourth = turns.take('a');
    expect(await turns.take('a')).toBeNull();
    const theirSecond = turns.take('b');
    const third = turns.take('c');
    // freed turns go to the next key in line that is below its share: b waited after a, c after b
    mine[0]!();
    expect(typeof (await myThird)).toBe('function');
    // The freed turn went to a, which had dropped to one and asked first. All three are held
    // again, so b has to wait for the next.
    expect(await settled(theirSecond)).toBe('waiting');
    theirs!();
    expect(typeof (await theirSecond)).toBe('function');
    // Now a holds one turn and has a request waiting that came before c's, yet c is served: the
    // keys take turns, so one with many requests cannot push the others back. Afterwards a, b and
    // c hold one each, which is why a's fourth still waits.
    mine[1]!();
    expect(typeof (await third)).toBe('function');
    expect(await settled(myFourth)).toBe('waiting');
  });

  it('answers 503 while the queue is full, and reads the body once a turn is free', async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    const big = multipart(petParts([{ name: 'image', filename: 'a.jpeg', type: 'image/jpeg', data: Buffer.concat([JPEG, Buffer.alloc(70 * 1024)]) }]));
    // other owners hold every turn and fill the line
    const reading = await Promise.all(Array.from({ length: LARGE_BODIES_AT_ONCE }, (_, i) => s.turns.take(`other-${i}`)));
    // Spreads the waiting requests evenly so that the whole line fills without any key passing its
    // own bound. With 20 places and 4 for each owner, say, the index would run over 5 keys and
    // each would queue 4.
    const queued = Array.from({ length: LARGE_BODIES_WAITING }, (_, i) => s.turns.take(`other-${i % (LARGE_BODIES_WAITING / LARGE_BODIES_WAITING_PER_OWNER)}`));
    const post = () => s.app.inject({ method: 'POST', url: '/api/animal_profile/', headers: { authorization: `token ${token}`, ...big.headers }, payload: big.payload });
    // This owner holds nothing and has nothing waiting, so the refusal comes from the full line
    // and not from his own share.
    expect((await post()).statusCode).toBe(503);
    // small bodies pass whatever the queue
    expect((await s.app.inject({ method: 'POST', url: '/api/login_activity/', headers: { authorization: `token ${token}` }, payload: { page: 'home' } })).statusCode).toBe(201);
    reading.forEach((give) => give!());
    // each turn given back passes to the next in line
    for (const next of queued) (await next)!();
    expect((await post()).statusCode).toBe(201);
  });
});

describe('slow bodies are cut', () => {
  // shortened for the test: the whole body within 1.5 s, at least 200 bytes in every 300 ms
  const PACE: BodyPace = { timeoutMs: 1500, minBytesPerSec: 200, windowMs: 300 };
  let port: number;
  // Filled in by the tests once the server runs. The cases below read it inside functions, because
  // the case tables are built before any token exists.
  let token = '';
  const listen = async () => {
    s = await startTest({ bodyPace: PACE });
    // Port 0 lets the system pick a free one, which is read back from the server right after.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as net.AddressInfo).port;
  };

  /**
   * Sends the head at once and then a piece of the body every `everyMs`, never the whole of it;
   * resolves once the stand-in ends the connection (or after 4 s) with the status it answered (0: none).
   */
  function dribble(head: string, piece: string, everyMs: number): Promise<{ status: number; ms: number }> {
    const start = performance.now();
    const sock = net.connect(port, '127.0.0.1');
    let text = '';
    sock.on('data', (c) => (text += c));
    // Without a listener an 'error' event would be thrown and end the test run. A reset is an
    // expected end here, and 'close' still follows it.
    sock.on('error', () => undefined);
    sock.write(head);
    const pieces = setInterval(() => sock.writable && sock.write(piece), everyMs);
    // Destroying the socket also raises 'close', so the promise settles even when the server never
    // ends the connection.
    const giveUp = setTimeout(() => sock.destroy(), 4000);
    return new Promise((resolve) =>
      sock.on('close', () => {
        clearInterval(pieces);
        clearTimeout(giveUp);
        // The status comes from the first line of the answer; with no answer the pattern finds
        // nothing and the result is 0.
        resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), ms: performance.now() - start });
      }),
    );
  }
  // The announced length is far more than dribble sends, so the server goes on expecting a body.
  // The empty line at the end closes the headers, and the header with the token is left out when
  // none is given.
  const head = (url: string, type: string, length: number, token?: string) =>
    `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n${token ? `Authorization: token ${token}\r\n` : ''}\r\n`;
  const MULTIPART = 'multipart/form-data; boundary=x';

  // One byte every 100 ms is 10 bytes a second, far below the pace, so those cases end early. The
  // second case sends 100 bytes every 50 ms, 2,000 a second, which is fast enough; its 60,000
  // bytes would take 30 s, so the limit of 1.5 s on the whole body cuts it, hence the range from
  // 1,400 to 2,500 ms.
  it.each([
    ['a JSON body at 10 bytes a second, to the sign-in', () => head('/api/api-token-auth/', 'application/json', 1000), 'a', 100, 408, [0, 1000]],
    ['a JSON body at a good rate that takes too long', () => head('/api/api-token-auth/', 'application/json', 60_000), 'x'.repeat(100), 50, 408, [1400, 2500]],
    ['a JSON body refused on its headers, still coming after the answer', () => head('/api/login_activity/', 'application/json', 1000), 'a', 100, 401, [0, 1000]],
    ['a multipart body to the sign-in, which takes no upload', () => head('/api/api-token-auth/', MULTIPART, 1_000_000), 'a', 100, 415, [0, 1000]],
    ['a signed-in pet photo at 10 bytes a second', () => head('/api/animal_profile/', MULTIPART, 1_000_000, token), 'a', 100, 408, [0, 1000]],
  ] as Array<[string, () => string, string, number, number, [number, number]]>)('%s: the connection ends within its pace', async (_what, headOf, piece, everyMs, status, [least, most]) => {
    await listen();
    token = await s.tokenFor(OWNER);
    const cut = await dribble(headOf(), piece, everyMs);
    expect(cut.status).toBe(status);
    // The lower bound matters for the case with a good rate: an earlier end would mean it was cut
    // for its speed and not for its total time.
    expect(cut.ms).toBeGreaterThanOrEqual(least);
    expect(cut.ms).toBeLessThan(most);
  });

  it.each([
    ['without a token to the sign-in', () => head('/api/api-token-auth/', MULTIPART, 1_000_000)],
    ['signed in to a pet upload', () => head('/api/animal_profile/', MULTIPART, 1_000_000, token)],
  ])(`while ${LARGE_BODIES_AT_ONCE} slow uploads come %s, an owner's photo answers at once`, async (_who, headOf) => {
    await listen();
    token = await s.tokenFor(OWNER);
    // Not awaited here, so the slow uploads are under way while the photo is sent; the short pause
    // after it gives their headers time to arrive.
    const slow = Array.from({ length: LARGE_BODIES_AT_ONCE }, () => dribble(headOf(), 'a', 100));
    await new Promise((r) => setTimeout(r, 50));
    // large enough to need a turn of its own
    const res = await postPhoto(port, await s.tokenFor(OWNER), petParts(), 70 * 1024, 3000);
    expect(res.status).toBe(201);
    expect(res.ms).toBeLessThan(1000);
    // Waits for the slow connections to end, so that no timer or socket of theirs outlives the
    // test.
    await Promise.all(slow);
  });
});

describe("one owner's slow uploads", () => {
  const OTHER = '0777654321';

  /** Opens an upload that trickles at about 1.3 KB/s, within the pace, and never ends; returns how to stop it. */
  function trickle(port: number, token: string): () => void {
    const sock = net.connect(port, '127.0.0.1');
    sock.on('error', () => undefined);
    sock.write(
      `POST /api/animal_profile/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 1000000\r\nAuthorization: token ${token}\r\n\r\n`,
    );
    // 130 bytes every 100 ms is 1,300 a second, so the announced 1,000,000 bytes would take almost
    // 13 minutes, far longer than the test.
    const pieces = setInterval(() => sock.writable && sock.write('a'.repeat(130)), 100);
    return () => {
      clearInterval(pieces);
      sock.destroy();
    };
  }

  // The server runs with its default pace here, and the uploads are fast enough not to be cut.
  // What has to protect the other owner is the share of turns, not the end of slow connections.
  // With 40 uploads the same must hold when many more requests come from one owner.
  it.each([4, 40])("leave another owner's photo going through: %i slow uploads", async (slowCount) => {
    s = await startTest();
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (s.app.server.address() as net.AddressInfo).port;
    const slow = await s.tokenFor(OWNER);
    // One token for all of them, so they count against a single owner, whose key in the turn queue
    // is his id as text.
    const stops = Array.from({ length: slowCount }, () => trickle(port, slow));
    try {
      // his uploads hold his share of the turns
      await expect.poll(() => s.turns.heldBy('1'), { timeout: 5000 }).toBe(LARGE_BODIES_PER_OWNER);
      // a 200 KiB photo of another owner's pet
      const res = await postPhoto(port, await s.tokenFor(OTHER), [{ name: 'owner', value: '2' }, { name: 'name', value: 'Rex' }], 200 * 1024, 10_000);
      expect(res.status).toBe(201);
      expect(res.ms).toBeLessThan(3000);
    } finally {
      // Runs after a failed check too; otherwise the intervals would keep writing and the sockets
      // would stay open while the server closes.
      stops.forEach((stop) => stop());
    }
  }, 30_000);
});
