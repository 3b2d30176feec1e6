/*
 * Drives the account endpoints through in-process requests, from asking for a sign-in code to
 * deleting an account, and checks status codes, bodies and, where a reply cannot show it, the
 * stored rows. A test first assigns a fresh app to the shared `s`, because the request helpers
 * read it at call time. The usual path is askCode, then signIn, then calls with the returned
 * token; registration runs saveUser, lookUp and a tokenless write instead. Limits are told apart
 * by the sender address passed to the helpers, and lapses are played by faking the date. The hook
 * after a test puts the clock and console back and closes the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CODE_CHECK_WINDOW_MS,
  CODE_CHECKS_PER_DAY,
  CODE_LIVE_PER_NUMBER,
  CODE_MAX_WRONG,
  CODE_MAX_WRONG_OVERALL,
  CODE_REQUESTS_OVERALL,
  CODE_REQUESTS_PER_CLIENT,
} from '../src/account.js';
import { startTest } from './helpers.js';

/**
 * Derived from startTest itself, so a change in what that helper resolves to surfaces here as a
 * type error.
 */
type Started = Awaited<ReturnType<typeof startTest>>;
/**
 * One variable serves the whole file, which works because the tests run one after another; run
 * concurrently, they would overwrite each other's app.
 */
let s: Started;
// Cleaning up in a hook covers tests that fail half way, which would otherwise leave a faked date
// or a silenced console to the next test.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The declared type hides that `s` is undefined until a first startTest has succeeded; the `?.`
  // keeps a failed start from being buried under a second error here.
  await s?.app.close();
});

/**
 * Belongs to customer 1 with login 201, which is why those ids count as the owner's own in the
 * queries below.
 */
const OWNER = '0701231234';
/**
 * Belongs to customer 2 with login 202, the account that the owner's token must not reach.
 */
const OTHER = '0777654321';

/**
 * An undefined token sends no authorization header, while an empty string sends the header with
 * nothing after the scheme. Tests below rely on the two being different requests.
 */
async function get(url: string, token?: string) {
  return s.app.inject({ method: 'GET', url, headers: token === undefined ? {} : { authorization: `token ${token}` } });
}

/**
 * The address matters because the limits count by sender. The default plays the owner's own
 * device; tests pass other addresses to play strangers.
 */
async function askCode(mobile: string, remoteAddress = '127.0.0.1') {
  return s.app.inject({ method: 'GET', url: `/api/po_get_login_otp/?lmid=${mobile}`, remoteAddress });
}

/**
 * The username is the number with `po-` before it and the password is the code. A refusal comes
 * back as a response, not an exception, so callers have to look at the status.
 */
async function signIn(mobile: string, code: string, remoteAddress = '127.0.0.1') {
  return s.app.inject({ method: 'POST', url: '/api/api-token-auth/', payload: { username: `po-${mobile}`, password: code }, remoteAddress });
}

describe('one-time code sign-in', () => {
  it('greets a registered number and tells an unknown one apart, without a token', async () => {
    s = await startTest();
    const known = await askCode(OWNER);
    // toEqual pins the whole body, so an extra field, such as the code itself, would fail here.
    expect(known.json()).toEqual({ success: 0, mobile: OWNER, name: 'Nimal' });
    const unknown = await askCode('0711111111');
    // The value for an unknown number is left open; what counts is that it is not 0, the value for
    // a registered one.
    expect(unknown.json().success).not.toBe(0);
    expect(unknown.json().name).toBeUndefined();
  });

  it('exchanges the code once for a token that belongs to the owner', async () => {
    s = await startTest();
    await askCode(OWNER);
    // 123456 is the code an app started with startTest's defaults accepts; tests that need random
    // codes pass `fixedCode: null`.
    const first = await signIn(OWNER, '123456');
    expect(first.statusCode).toBe(200);
    const token = first.json().token as string;
    expect(token).toMatch(/^[0-9a-f]{40}$/);
    const me = await get(`/api/customer/?imid=${OWNER}`, token);
    expect(me.json()[0]).toMatchObject({ id: 1, mobile: OWNER, login: 201 });
    // The sign-in above used the code up, so the same code, still well within its lifetime, is now
    // refused.
    expect((await signIn(OWNER, '123456')).statusCode).toBe(400);
    // a second sign-in gets a token of its own
    await askCode(OWNER);
    // Both sign-ins use the same number and the same code, so differing tokens show that the token
    // does not follow from those two alone.
    expect((await signIn(OWNER, '123456')).json().token).not.toBe(token);
  });

  // Each row's function runs after the app has started and leaves the owner's right code unusable
  // in its own way; the shared last line then tries that code.
  it.each([
    ['an expired code', async () => {
      // Faking Date alone leaves real timers running, which the awaited requests may need to
      // finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      await askCode(OWNER);
      // This is 300,001 ms after the request, one millisecond beyond five minutes, so a lifetime
      // of up to five minutes is over.
      vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
    }],
    ['a code after five wrong tries', async () => {
      // Five wrong tries make the right code in the shared check the sixth. The test after this
      // table stops at four, so together they fix the bound.
      await askCode(OWNER);
      for (let i = 0; i < 5; i++) expect((await signIn(OWNER, '000000')).statusCode).toBe(400);
    }],
    ['a code that was never asked for', async () => undefined],
    ['a code for a number without an account', async () => {
      // This row checks the unregistered number inside its setup. The shared check afterwards uses
      // the owner's number, for which no code was asked.
      await askCode('0711111111');
      expect((await signIn('0711111111', '123456')).statusCode).toBe(400);
    }],
  ])('refuses %s with 400', async (_name, setup) => {
    s = await startTest();
    await setup();
    expect((await signIn(OWNER, '123456')).statusCode).toBe(400);
  });

  it('keeps four wrong tries from spoiling the right code', async () => {
    s = await startTest();
    await askCode(OWNER);
    // Four wrong tries leave the fifth for the right code.
    for (let i = 0; i < 4; i++) await signIn(OWNER, '000000');
    expect((await signIn(OWNER, '123456')).statusCode).toBe(200);
  });

  it("leaves the owner's code valid after a stranger's wrong codes from another address, whose own tries end", async () => {
    s = await startTest();
    await askCode(OWNER);
    // Guesses count up from 100000, so they have six digits and differ from 123456 as long as the
    // loop runs at most 23,456 times. Twice the bound makes sure that this address has run out.
    for (let i = 0; i < CODE_MAX_WRONG * 2; i++) expect((await signIn(OWNER, String(100000 + i), '10.0.0.66')).statusCode).toBe(400);
    // the stranger's tries are spent, even at the right code
    expect((await signIn(OWNER, '123456', '10.0.0.66')).statusCode).toBe(400);
    // The owner comes from another address, whose own count of wrong tries is still zero.
    expect((await signIn(OWNER, '123456')).statusCode).toBe(200);
  });

  // The two rows sit on either side of the ceiling: with one wrong try fewer the right code still
  // works, with the full number it is refused.
  it.each([
    ['one short of the ceiling', CODE_MAX_WRONG_OVERALL - 1, 200],
    ['at the ceiling', CODE_MAX_WRONG_OVERALL, 400],
  ])('ends the code once the wrong tries of all addresses together reach the ceiling: %s answers %i', async (_name, wrong, status) => {
    s = await startTest();
    await askCode(OWNER);
    // Every wrong try gets an address of its own, so the bound per address cannot end the tries
    // first. For i = 300 the parts are 300 >> 8 = 1 and 300 & 255 = 44, giving 10.3.1.44.
    for (let i = 0; i < wrong; i++) await signIn(OWNER, '000000', `10.3.${i >> 8}.${i & 255}`);
    expect((await signIn(OWNER, '123456')).statusCode).toBe(status);
  });

  it('draws a random code per request and prints it on one console line only', async () => {
    s = await startTest({ fixedCode: null });
    // The spy goes in after the app has started, so lines printed during the start are not
    // counted, and the printed codes stay out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await askCode(OWNER);
    await askCode(OWNER);
    expect(log).toHaveBeenCalledTimes(2);
    // each code on a line of its own, framed so it stands out of the request log
    const codes = log.mock.calls.map((c) => /^\n>>> \[dev\] one-time code for 0701231234: (\d{6}) <<<\n$/.exec(String(c[0]))?.[1]);
    // A line that does not match the pattern yields undefined, so this check is what enforces the
    // exact framing of the printed line.
    expect(codes.every((c) => c !== undefined)).toBe(true);
    // a new code leaves the one before it valid; signing in with either uses up both
    const ok = await signIn(OWNER, codes[0]!);
    expect(ok.statusCode).toBe(200);
    // The second code was neither tried nor expired; it is refused because signing in with the
    // first one ended it too.
    expect((await signIn(OWNER, codes[1]!)).statusCode).toBe(400);
    // Still two lines, so neither the sign-in nor the refused try printed anything.
    expect(log).toHaveBeenCalledTimes(2);
    const stored = JSON.stringify(s.ctx.db.prepare('SELECT * FROM login_code').all());
    // With the quotes the search hits only a string value equal to the code. Six digits that
    // happen to occur inside a longer value do not fail the test.
    for (const c of codes) expect(stored).not.toContain(`"${c}"`);
  });

  it('limits code requests per number', async () => {
    s = await startTest();
    const answers = [];
    // All six requests come from the same address, and the sixth is the first to be refused.
    for (let i = 0; i < 6; i++) answers.push((await askCode(OWNER)).statusCode);
    expect(answers).toEqual([200, 200, 200, 200, 200, 429]);
    // another number is not held up
    expect((await askCode(OTHER)).statusCode).toBe(200);
  });

  // Each row gives the limit, a function building the i-th number and address, the pair that asks
  // afterwards and the status it should get. Numbers are padded to ten digits, so i = 12 gives
  // 0700000012, and as they all differ the limit per number stays out of play.
  it.each([
    // what the next requester, asking for a fresh number, gets: another requester is not held up by one
    ['one requester, many numbers', CODE_REQUESTS_PER_CLIENT, (i: number) => [`07${String(i).padStart(8, '0')}`, '10.0.0.7'], ['0799999999', '10.0.0.8'], 200],
    ['many requesters, many numbers', CODE_REQUESTS_OVERALL, (i: number) => [`07${String(i).padStart(8, '0')}`, `10.1.${i >> 8}.${i & 255}`], ['0799999999', '10.9.9.9'], 429],
  ])('limits code requests from %s', async (_name, limit, nth, [mobile, client], after) => {
    s = await startTest();
    for (let i = 0; i < limit; i++) expect((await askCode(...(nth(i) as [string, string]))).statusCode).toBe(200);
    // The loop used indexes 0 to limit - 1, so index `limit` is the first request beyond the
    // limit.
    const over = await askCode(...(nth(limit) as [string, string]));
    expect(over.statusCode).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    // After one busy address a newcomer still gets 200; once the overall limit is spent, a fresh
    // number from a fresh address gets 429 as well.
    expect((await askCode(mobile, client)).statusCode).toBe(after);
  });

  it("leaves the owner's live code valid while a stranger asks for a few codes for his number, within its lifetime only", async () => {
    s = await startTest({ fixedCode: null });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Reads the code from the latest console line, so it has to be called before another code is
    // requested.
    const lastCode = () => /: (\d{6}) <<</.exec(String(log.mock.calls.at(-1)![0]))![1];
    await askCode(OWNER);
    const mine = lastCode();
    vi.useFakeTimers({ toFake: ['Date'] });
    // One request fewer than the bound makes the owner's code the oldest of exactly
    // CODE_LIVE_PER_NUMBER live ones. One more would have pushed it out.
    for (let i = 0; i < CODE_LIVE_PER_NUMBER - 1; i++) expect((await askCode(OWNER, '10.0.0.66')).statusCode).toBe(200);
    expect((await signIn(OWNER, mine)).statusCode).toBe(200);

    // The sign-in above ended the codes that were live, so the lifetime check needs a new one.
    await askCode(OWNER);
    const later = lastCode();
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
    expect((await signIn(OWNER, later)).statusCode).toBe(400);
  });

  it('keeps only the newest codes of a number live, so more codes give a guess no more chances', async () => {
    s = await startTest({ fixedCode: null });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const codes: string[] = [];
    // from many addresses, as many codes as the requests allow
    for (let a = 0; a < 4; a++)
      for (let i = 0; i < 5; i++) {
        // Four addresses ask five times each, which makes 20 codes for one number. That works
        // because each address has its own five requests for a number.
        expect((await askCode(OWNER, `10.4.0.${a}`)).statusCode).toBe(200);
        codes.push(/: (\d{6}) <<</.exec(String(log.mock.calls.at(-1)![0]))![1]);
      }
    // The query does not look at the expiry time, so a code beyond the bound has to be marked used
    // or removed, not merely outlived.
    const live = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM login_code WHERE mobile = ? AND used = 0').get(OWNER) as { n: number };
    expect(live.n).toBe(CODE_LIVE_PER_NUMBER);
    // the oldest are ended; the owner's newest still signs him in
    const [oldest, newest] = [codes[0], codes.at(-1)!];
    // Random codes can coincide. If the oldest equals the newest, its digits rightly sign in, so
    // the refusal is not checked.
    if (oldest !== newest) expect((await signIn(OWNER, oldest)).statusCode).toBe(400);
    expect((await signIn(OWNER, newest)).statusCode).toBe(200);
  });

  it(`checks at most ${CODE_CHECKS_PER_DAY} wrong codes of a number a day from all addresses, then refuses every code with a time to try again`, async () => {
    s = await startTest();
    // The clock stands still from here, so all the wrong checks below fall into one window that
    // begins at `started`.
    vi.useFakeTimers({ toFake: ['Date'] });
    const started = Date.now();
    // Read back from the code_check table after each guess, so the loops stop on what the server
    // has recorded and not on the test's own tally.
    let checked = 0;
    // Counts on across the addresses, so no guess repeats, and from 200000 upwards none can equal
    // 123456.
    let guess = 0;
    // a stranger with many addresses, each asking for codes and guessing at them
    for (let a = 0; a < 60 && checked < CODE_CHECKS_PER_DAY; a++) {
      const from = `10.5.${a >> 8}.${a & 255}`;
      // Wrong tries from several addresses add up and end a code, so each address asks for a new
      // one to keep something live to guess at.
      await askCode(OWNER, from);
      for (let i = 0; i < CODE_MAX_WRONG && checked < CODE_CHECKS_PER_DAY; i++) {
        const res = await signIn(OWNER, String(200000 + guess++), from);
        expect(res.statusCode).toBe(400);
        checked = (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM code_check WHERE mobile = ?').get(OWNER) as { n: number }).n;
      }
    }
    expect(checked).toBe(CODE_CHECKS_PER_DAY);
    // every live code is refused now, the right one too, from a new address as from the owner's
    const live = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM login_code WHERE mobile = ? AND used = 0 AND expires_at > ?').get(OWNER, Date.now()) as { n: number };
    // With a live code present, the refusals below can only come from the daily bound and not from
    // the lack of a code.
    expect(live.n).toBeGreaterThan(0);
    for (const from of ['10.6.0.1', '127.0.0.1']) {
      const refused = await signIn(OWNER, '123456', from);
      expect(refused.statusCode).toBe(429);
      const retry = Number(refused.headers['retry-after']);
      // Hours are rounded up, so 3601 seconds reads as 2 hours and the text does not promise an
      // earlier time than the header.
      expect(refused.json().detail).toBe(`Too many wrong codes for this number. Please try again in ${Math.ceil(retry / 3600)} hours.`);
      expect(retry).toBeGreaterThan(0);
      // The header is in seconds and the window in milliseconds, hence the division.
      expect(retry).toBeLessThanOrEqual(CODE_CHECK_WINDOW_MS / 1000);
    }
    // no code is sent that could not be checked
    const ask = await askCode(OWNER, '10.6.0.2');
    expect(ask.statusCode).toBe(429);
    expect(Number(ask.headers['retry-after'])).toBeGreaterThan(0);
    expect((await signIn(OWNER, '000000', '10.6.0.3')).statusCode).toBe(429);
    // The refused tries added no rows; the count stays at the bound however often someone goes on
    // trying.
    expect((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM code_check WHERE mobile = ?').get(OWNER) as { n: number }).n).toBe(CODE_CHECKS_PER_DAY);
    // another number is not held up
    expect((await askCode(OTHER)).statusCode).toBe(200);
    expect((await signIn(OTHER, '123456')).statusCode).toBe(200);
    // once the day of the first wrong check has passed, the owner signs in again
    vi.setSystemTime(started + CODE_CHECK_WINDOW_MS + 1000);
    expect((await askCode(OWNER)).statusCode).toBe(200);
    expect((await signIn(OWNER, '123456')).statusCode).toBe(200);
  });

  it('keeps requests for unregistered numbers from using up the budget of numbers that can sign in', async () => {
    s = await startTest();
    // Enough addresses to pass the overall limit although each stays within its own. With an
    // overall limit of 100 and 30 per address, say, it is 4 + 1 = 5 addresses and 150 requests.
    const addresses = Math.ceil(CODE_REQUESTS_OVERALL / CODE_REQUESTS_PER_CLIENT) + 1;
    for (let a = 0; a < addresses; a++)
      for (let i = 0; i < CODE_REQUESTS_PER_CLIENT; i++) await askCode(`07${String(a * 100 + i).padStart(8, '0')}`, `10.2.0.${a}`);
    // A new number from a new address is refused, which shows that the shared budget for
    // unregistered numbers is spent before the owner asks.
    expect((await askCode('0799999999', '10.9.9.9')).statusCode).toBe(429);
    // one of those addresses too still gets the owner his code
    expect((await askCode(OWNER, '10.2.0.0')).json()).toMatchObject({ success: 0 });
    expect((await signIn(OWNER, '123456')).statusCode).toBe(200);
  });

  it("keeps the owner's own code requests when someone else uses up the number's", async () => {
    s = await startTest();
    // With five requests allowed, the sixth already goes over, so this address has nothing left
    // for the owner's number.
    for (let i = 0; i < 6; i++) await askCode(OWNER, '10.0.0.66');
    expect((await askCode(OWNER, '10.0.0.66')).statusCode).toBe(429);
    expect((await askCode(OWNER)).statusCode).toBe(200);
    expect((await signIn(OWNER, '123456')).statusCode).toBe(200);
  });

  it('clears old code requests through an index, not a scan of the table', async () => {
    s = await startTest();
    // EXPLAIN QUERY PLAN makes SQLite describe how it would run the statement without deleting
    // anything; the 0 just fills the parameter.
    const plan = s.ctx.db.prepare('EXPLAIN QUERY PLAN DELETE FROM code_ask WHERE at <= ?').all(0) as Array<{ detail: string }>;
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING (COVERING )?INDEX/);
  });

  it('sign-out ends the token', async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    expect((await get('/api/logout_user/', token)).statusCode).toBe(200);
    // Any endpoint that needs a token would do here; the 401 shows the token itself is dead.
    expect((await get('/api/test_server/', token)).statusCode).toBe(401);
  });
});

describe('customer/ modes', () => {
  // The set of keys in the query picks the operation, so leftovers, repeats and mixtures get 400,
  // while a well-formed query naming someone else's id or number gets 403.
  it.each([
    ['own record by number', `imid=${OWNER}`, 200],
    ['another owner by number', `imid=${OTHER}`, 403],
    ['own record by id', 'cid=1', 200],
    ['another owner by id', 'cid=2', 403],
    ['no keys', '', 400],
    ['an unknown key set', 'imid=0701231234&cid=1', 400],
    ['an empty value', 'imid=', 400],
    ['a repeated key', 'cid=1&cid=1', 400],
    ['a clinic for another owner', 'cli=3&cus=2', 403],
    ['credit for another owner', 'disc=0&discid=2', 403],
    ['more credit than there is', 'disc=600&discid=1', 400],
    ['negative credit', 'disc=-5&discid=1', 400],
    ['deleting another account', 'duid=2&dlid=202', 403],
    ['deleting with another login', 'duid=1&dlid=202', 403],
    ['a code to another number', `rmid=${OTHER}`, 403],
  ])('%s answers %i', async (_name, query, status) => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    expect((await get(`/api/customer/?${query}`, token)).statusCode).toBe(status);
  });

  it('needs a token', async () => {
    s = await startTest();
    expect((await get(`/api/customer/?imid=${OWNER}`)).statusCode).toBe(401);
    // The header is present here but carries no token, which has to count the same as no header.
    expect((await get(`/api/customer/?imid=${OWNER}`, '')).statusCode).toBe(401);
  });

  it('sets the preferred clinic; the credit is never lowered or raised at will', async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    // Read from the server instead of written as a number, so the later comparison does not depend
    // on the seeded amount.
    const before = (await get('/api/customer/?cid=1', token)).json()[0].app_discount;
    // The reply is not looked at here; the read at the end of the test shows whether the clinic
    // was stored.
    await get('/api/customer/?cli=7&cus=1', token);
    // no paid booking takes credit, so neither a cut nor a raise is written
    expect((await get('/api/customer/?disc=120.5&discid=1', token)).statusCode).toBe(409);
    expect((await get(`/api/customer/?disc=${before + 400}&discid=1`, token)).statusCode).toBe(400);
    expect((await get('/api/customer/?cid=1', token)).json()[0]).toMatchObject({ clinic: 7, app_discount: before });
  });

  it('deletes the own account with its sign-in', async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    expect((await get('/api/customer/?duid=1&dlid=201', token)).statusCode).toBe(200);
    // The token was issued before the deletion, so it has to stop working together with the
    // account.
    expect((await get('/api/test_server/', token)).statusCode).toBe(401);
    expect((await askCode(OWNER)).json().success).not.toBe(0);
  });

  it('a profile update writes only the own record and refuses a taken number', async () => {
    s = await startTest();
    const token = await s.tokenFor(OTHER);
    // Sends the other owner's token whatever id is in the path, so the id alone decides between
    // his own record and a foreign one.
    const put = (id: number, payload: object) => s.app.inject({ method: 'PUT', url: `/api/customer/${id}/`, headers: { authorization: `token ${token}` }, payload });
    expect((await put(1, { name: 'Mallory' })).statusCode).toBe(403);
    expect((await put(2, { mobile: OWNER })).statusCode).toBe(409);
    // a number whose registration is under way is taken too
    await get('/api/save_user/?mid=0712223344');
    const taken = await put(2, { mobile: '0712223344' });
    expect([taken.statusCode, taken.json().detail]).toEqual([409, 'Mobile number already exists.']);
    // A second way to change the number, by login id in a query; it has to refuse a reserved
    // number just like the update above.
    expect((await get('/api/customer/?lid=202&mid=0712223344', token)).statusCode).toBe(409);
    const ok = await put(2, { email: 'kamala@example.com', name: 'Kamala', app_discount: 9999, clinic: 4 });
    // The request succeeds although it also sends a credit and a clinic. Those two are ignored and
    // stay 0, while the email is written.
    expect(ok.json()).toMatchObject({ id: 2, email: 'kamala@example.com', app_discount: 0, clinic: 0 });
  });
});

describe('registration', () => {
  const NEW = '0712223333';
  // `over` is spread last, so a test can replace any field of an otherwise acceptable form, the
  // login included.
  const form = (login: number, over: object = {}) => ({
    login, gender: 'Female', name: 'Dilini', lname: 'Fernando', nic: '', mobile: NEW, whatsapp: NEW, address: null, address1: null,
    city: null, province: '', district: 'Galle', country_code: '', passport: null, nationality: 'Sri Lankan', active: '0', dob: '1995-03-14', source: '1', ...over,
  });
  // Answers success 3 with a login id while the number is free or its registration unfinished, and
  // success 2 without an id once a record is linked.
  const saveUser = async (mobile = NEW) => (await get(`/api/save_user/?mid=${mobile}`)).json();
  // More than a query: a tokenless write to an existing record is accepted only after this lookup
  // has matched that record to the registration.
  const lookUp = async (mobile = NEW) => (await get(`/api/add_customer/?mcode=${mobile}`)).json();
  const register = (payload: object) => s.app.inject({ method: 'POST', url: '/api/customer_register/', payload });
  const putRecord = (id: number, payload: object) => s.app.inject({ method: 'PUT', url: `/api/customer/${id}/`, payload });

  /** A record a clinic made for the number, not yet linked to a sign-in. */
  function clinicRecord(mobile = NEW): number {
    // The login is left unset, so the record is open to be claimed. Email and credit are filled in
    // so that tests can check that a tokenless reply keeps them back.
    return Number(s.ctx.db.prepare("INSERT INTO customer (mobile, name, lname, email, app_discount) VALUES (?, 'D', 'F', 'd@clinic.example', 300)").run(mobile).lastInsertRowid);
  }

  it('registers a new number, which can then sign in, and refuses it a second time', async () => {
    s = await startTest();
    const saved = await saveUser();
    expect(saved).toEqual({ success: 3, customer: expect.any(Number) });
    // The login exists by now, but no customer record does, so the lookup is empty and the app has
    // to create one.
    expect(await lookUp()).toEqual([]);
    const res = await register(form(saved.customer));
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ id: expect.any(Number), name: 'Dilini', login: saved.customer, dob: '1995-03-14' });
    expect((await askCode(NEW)).json()).toMatchObject({ success: 0, name: 'Dilini' });
    expect((await signIn(NEW, '123456')).statusCode).toBe(200);
    expect(await saveUser()).toEqual({ success: 2 });
  });

  it('hands out the same login again while no record is linked to it', async () => {
    s = await startTest();
    const first = await saveUser();
    expect(await saveUser()).toEqual(first);
  });

  it('answers a seeded owner as already registered', async () => {
    s = await startTest();
    expect(await saveUser(OWNER)).toEqual({ success: 2 });
  });

  it('tells only the ids of the records holding a number', async () => {
    s = await startTest();
    const id = clinicRecord();
    // Exact equality matters: a name or an email beside the id would tell a caller without a token
    // who holds the number.
    expect(await lookUp()).toEqual([{ id }]);
    expect(await lookUp(OWNER)).toEqual([{ id: 1 }]);
  });

  it('writes the record it matched, once, and answers only what it wrote', async () => {
    s = await startTest();
    const id = clinicRecord();
    // The order is part of the rule: saveUser makes the login, lookUp matches the record, and only
    // then is the write accepted.
    const { customer: login } = await saveUser();
    await lookUp();
    const res = await putRecord(id, form(login));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id, login, name: 'Dilini', district: 'Galle' });
    expect(res.json()).not.toHaveProperty('email');
    expect(res.json()).not.toHaveProperty('app_discount');
    // The first write linked the record to the login, so from then on the tokenless way is closed,
    // even with the same login.
    expect((await putRecord(id, form(login, { name: 'Again' }))).statusCode).toBe(403);
    expect(await saveUser()).toEqual({ success: 2 });
  });

  it.each([
    ['a record the registration did not match', async (id: number, login: number) => [id, form(login)] as const, false],
    ['another login than the registration made', async (id: number, login: number) => [id, form(login + 1)] as const, true],
    ['a seeded owner with a login', async (_id: number, login: number) => [1, form(login, { mobile: OWNER })] as const, true],
    ['a changed number', async (id: number, login: number) => [id, form(login, { mobile: '0719998888' })] as const, true],
  ])('refuses a tokenless write to %s', async (_name, build, lookFirst) => {
    s = await startTest();
    const id = clinicRecord();
    const { customer: login } = await saveUser();
    // Only the first row skips the lookup, so there its absence is the reason for the refusal. The
    // other rows look first and fail on the login, the target or the number.
    if (lookFirst) await lookUp();
    const [target, body] = await build(id, login);
    expect((await putRecord(target, body)).statusCode).toBe(403);
    // Checks the row as well as the status, since a refusal sent after the write would still have
    // changed the name.
    expect(s.ctx.db.prepare('SELECT name, login FROM customer WHERE id = ?').get(target)).not.toMatchObject({ name: 'Dilini' });
  });

  it('answers a tokenless write that carries a stale token with 401', async () => {
    s = await startTest();
    // A token that is sent but not valid is answered as such; the request does not fall back to
    // the rules for a caller without one.
    const res = await s.app.inject({ method: 'PUT', url: '/api/customer/1/', headers: { authorization: 'token stale' }, payload: { name: 'x' } });
    expect(res.statusCode).toBe(401);
  });

  // The builders receive the login just made. login + 50 stands for one no registration made, and
  // 2023-02-29 has the right form but does not exist, as 2023 is no leap year.
  it.each([
    ['without a registration in progress', (login: number) => form(login + 50), 403],
    ['with a future date of birth', (login: number) => form(login, { dob: '2999-01-01' }), 400],
    ['with an impossible date', (login: number) => form(login, { dob: '2023-02-29' }), 400],
    ['without a district', (login: number) => form(login, { district: '' }), 400],
  ])('refuses a new record %s', async (_name, body, status) => {
    s = await startTest();
    const { customer: login } = await saveUser();
    expect((await register(body(login))).statusCode).toBe(status);
  });
});

describe('topic, districts and cities', () => {
  it('records the owner topic for the own id only', async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    expect((await get('/api/set_customer_topic/?cid=1', token)).json()).toEqual({ success: 0 });
    // Repeating the call is no error; the 1 says that the topic was recorded before.
    expect((await get('/api/set_customer_topic/?cid=1', token)).json()).toEqual({ success: 1 });
    expect((await get('/api/set_customer_topic/?cid=2', token)).statusCode).toBe(403);
    expect((await get('/api/set_customer_topic/?cid=1')).statusCode).toBe(401);
  });

  it('lists districts to anyone, also with an empty token, and the cities of one', async () => {
    s = await startTest();
    // The empty string makes the helper send a header without a token, and a public list has to
    // answer that too.
    const res = await get('/api/district/', '');
    expect(res.statusCode).toBe(200);
    const districts = res.json() as { id: number; name: string }[];
    expect(districts.length).toBe(25);
    const colombo = districts.find((d) => d.name === 'Colombo')!;
    const cities = (await get(`/api/city/?district_id=${colombo.id}`)).json() as { name: string }[];
    expect(cities.map((c) => c.name)).toContain('Nugegoda');
    // Without a district the request is refused; it does not fall back to the cities of the whole
    // country.
    expect((await get('/api/city/')).statusCode).toBe(400);
  });
});
