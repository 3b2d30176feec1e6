/*
 * Exercises the request that links a vaccination to an appointment, through its success, its
 * refusals and its malformed queries. Every case starts its own server, sends one injected GET and
 * checks the status code. Where real ids are needed they are read from the seeded database, and
 * the vaccine row is read back to see what the request did.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTest } from './helpers.js';

type Started = Awaited<ReturnType<typeof startTest>>;
let s: Started;
// The optional call covers a startTest that failed before s was first set.
afterEach(async () => s?.app.close());

function seedRows(s: Started) {
  // The casts hide a missing row: if the seed lacks one, reading its id throws before any request
  // is sent.
  const vaccine = s.ctx.db.prepare("SELECT v.id, v.animal FROM vaccine v WHERE v.animal = 11 AND v.v_mode = 0 AND v.deleted_on IS NULL").get() as { id: number; animal: number };
  const own = s.ctx.db.prepare('SELECT id FROM pet_appointment WHERE owner = 1 AND animal_id = 11').get() as { id: number };
  const otherPet = s.ctx.db.prepare('SELECT id FROM pet_appointment WHERE owner = 1 AND animal_id != 11').get() as { id: number } | undefined;
  return { vaccine, own, otherPet };
}

describe('linking a pending vaccination to its appointment', () => {
  it('marks the vaccination booked for the owner', async () => {
    s = await startTest();
    const token = await s.tokenFor('0701231234');
    const { vaccine, own } = seedRows(s);
    const res = await s.app.inject({ method: 'GET', url: `/api/animal_vaccine/?vvid=${vaccine.id}&vaid=${own.id}`, headers: { authorization: `token ${token}` } });
    expect(res.statusCode).toBe(200);
    expect(s.ctx.db.prepare('SELECT appointment_status, appointment_id FROM vaccine WHERE id = ?').get(vaccine.id)).toEqual({ appointment_status: 1, appointment_id: own.id });
  });

  it.each([
    ['another owner', '0777654321', 403],
    ['no sign-in', null, 401],
  ])('refuses %s', async (_n, mobile, status) => {
    s = await startTest();
    const { vaccine, own } = seedRows(s);
    const headers = mobile ? { authorization: `token ${await s.tokenFor(mobile)}` } : {};
    const res = await s.app.inject({ method: 'GET', url: `/api/animal_vaccine/?vvid=${vaccine.id}&vaid=${own.id}`, headers });
    expect(res.statusCode).toBe(status);
    // A successful link sets this to 1, so 0 proves the refusal left the row alone.
    expect((s.ctx.db.prepare('SELECT appointment_status FROM vaccine WHERE id = ?').get(vaccine.id) as { appointment_status: number }).appointment_status).toBe(0);
  });

  // The caller is signed in, so the 400 comes from the query: a missing vaid, a non-numeric one,
  // or an extra parameter.
  it.each(['vvid=1', 'vvid=1&vaid=x', 'vvid=1&vaid=2&owner=1'])('answers 400 to %s', async (qs) => {
    s = await startTest();
    const token = await s.tokenFor('0701231234');
    const res = await s.app.inject({ method: 'GET', url: `/api/animal_vaccine/?${qs}`, headers: { authorization: `token ${token}` } });
    expect(res.statusCode).toBe(400);
  });
});
