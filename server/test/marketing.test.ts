/*
 * Checks what the app shows around its main screens, namely slides, videos, app versions and
 * pictures, and who may get a token for a video visit. Requests go through callers bound to one
 * owner, or to nobody, and the answers are compared with the seeded data. The last test collects
 * the media paths from the seed files themselves, so new demo data is covered without a change
 * here.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OTHER, OWNER, caller, useStandIn } from './calls.js';

const t = useStandIn();

type Advert = { route: number; doctor: { id?: number }; clinic: { id?: number; name?: string }; animal: { id?: number }; image: string };

describe('slides and videos', () => {
  it('covers every route code across Home and Health, with what each code needs', async () => {
    const home: Advert[] = (await t.me.get('dashboard_advertising/?uid=1')).body;
    const health: Advert[] = (await t.me.get('health_advertising/?uid=1')).body;
    // Comparing sets against the numbers 0 to 29 fails on a missing code as well as on an unknown
    // one, while a code used by several slides counts once.
    expect(new Set([...home, ...health].map((a) => a.route))).toEqual(new Set(Array.from({ length: 30 }, (_, i) => i)));
    // A later entry replaces an earlier one, so for a code on both screens the slide from Health
    // is the one checked below.
    const byCode = new Map([...home, ...health].map((a) => [a.route, a]));
    expect(byCode.get(8)!.doctor.id).toBe(1);
    expect(byCode.get(9)!.clinic).toEqual({ id: 1, name: 'Happy Paws Animal Clinic' });
    expect(byCode.get(17)!.animal.id).toBe(11);
    // A code that needs no target still carries the three objects, empty, so a reader can look
    // into them without a null check.
    expect(byCode.get(0)).toMatchObject({ doctor: {}, clinic: {}, animal: {} });
    expect(home[0].image).toMatch(/^http:\/\/.+\/api\/pictures\/.+\.svg$/);
  });

  it("leaves out slides about another owner's pet", async () => {
    const other = await caller(t.s, OTHER);
    const slides: Advert[] = [...(await other.get('dashboard_advertising/?uid=2')).body, ...(await other.get('health_advertising/?uid=2')).body];
    expect(slides.some((a) => a.animal.id !== undefined)).toBe(false);
    // Shows that the lists were not simply empty, in which case the check above would pass without
    // proving anything.
    expect(slides.map((a) => a.route)).toContain(8);
  });

  it.each(['dashboard_advertising/?uid=2', 'health_video/?uid=2', 'service_advertising/?uid=', 'store_advertising/', 'get_store_promotion_link/?uid=2'])(
    'refuses %s for another owner or nobody',
    async (url) => {
      // Both refusals are accepted: a missing or empty uid is a malformed request, another owner's
      // uid a forbidden one.
      expect([400, 403]).toContain((await t.me.get(url)).status);
    },
  );

  it('serves the videos of each screen with their posters, and the clips themselves', async () => {
    const home = (await t.me.get('dashboard_video/?uid=1')).body;
    expect(home.map((v: { title: string }) => v.title)).toEqual(['Welcome to Vandrel', 'Booking a vet in three taps', 'Joining a video consultation']);
    expect((await t.me.get('health_video/?uid=1')).body).toHaveLength(2);
    expect((await t.me.get('service_video/?uid=1')).body[0].image).toContain('poster-services.svg');
    expect((await t.me.get('store_video/?uid=1')).body[0].image).toContain('poster-store.svg');
    // The video address is absolute, and inject needs the path alone, so host and port are
    // dropped.
    const clip = await t.s.app.inject({ url: new URL(home[0].video).pathname });
    expect(clip.statusCode).toBe(200);
    expect(clip.headers['content-type']).toBe('video/webm');
    expect((await t.s.app.inject({ url: '/api/pictures/../vandrel.sqlite' })).statusCode).toBe(404);
  });

  it('answers the newest app version of a platform first, none newer than the app', async () => {
    for (const platform of ['ios', 'android']) {
      const versions = (await t.me.get(`mobile_version/?atype=pet&platform=${platform}`)).body.map((v: { version: string }) => v.version);
      expect(versions.length).toBeGreaterThan(0);
      // The platforms have different newest versions, so an answer that ignored the platform would
      // fail for one of them.
      expect(versions[0]).toBe(platform === 'ios' ? '18.8' : '18.9');
    }
    expect((await t.me.get('mobile_version/?atype=pet&platform=web')).status).toBe(400);
  });
});

describe('video token', () => {
  // The session ids differ only in their last number, so the answer depends on the appointment
  // behind each: his own gives a token, another owner's is 403, an unknown one 404 and a finished
  // visit 409. The last request repeats the good id without a sign-in and gets 401.
  it("gives a token for the session of the owner's own appointment only", async () => {
    const mine = await t.me.get('get_video_token/?session_id=2_MX40NzExfn5-vandrel-demo-102');
    expect(mine.status).toBe(200);
    expect(mine.body.token).toMatch(/^vt1\.[\w-]+\.[\w-]+$/);
    expect((await t.me.get('get_video_token/?session_id=2_MX40NzExfn5-vandrel-demo-203')).status).toBe(403);
    expect((await t.me.get('get_video_token/?session_id=nobody')).status).toBe(404);
    // the visit is over: no new token
    expect((await t.me.get('get_video_token/?session_id=2_MX40NzExfn5-vandrel-demo-111')).status).toBe(409);
    expect((await (await caller(t.s, null)).get('get_video_token/?session_id=2_MX40NzExfn5-vandrel-demo-102')).status).toBe(401);
  });
});

describe('demo pictures', () => {
  it('serves every picture and clip the demo data names, as what it is', async () => {
    // The slash at the end matters: without it, resolving a file name against this URL would
    // replace the folder instead of adding to it.
    const seed = new URL('../seed/', import.meta.url);
    const named = new Set<string>();
    for (const file of fs.readdirSync(seed).filter((f) => f.endsWith('.json'))) {
      // Takes whole quoted values that begin with one of the two media paths; the set keeps a path
      // named in several places from being fetched twice.
      for (const m of fs.readFileSync(new URL(file, seed), 'utf8').matchAll(/"(\/api\/(?:media\/seed|pictures)\/[^"]+)"/g)) named.add(m[1]);
    }
    // If the pattern stopped matching, the loop below would have nothing to fetch and the test
    // would pass empty.
    expect(named.size).toBeGreaterThan(20);
    // Failures are gathered instead of stopping at the first, so one run names every broken path
    // with its status and type.
    const missing: string[] = [];
    for (const url of named) {
      const r = await t.s.app.inject({ url });
      if (r.statusCode !== 200 || !/^(image|video)\//.test(String(r.headers['content-type']))) missing.push(`${url}: ${r.statusCode} ${r.headers['content-type']}`);
    }
    expect(missing).toEqual([]);
  });
});
