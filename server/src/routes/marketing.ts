/*
 * Answers signed-in GET requests with the slides and videos of a screen, empty promotion links,
 * and the stored versions of the app. Most paths sit in one table that pairs a path with its reply
 * function, and a single loop registers the whole table under the query key `uid`. Slides and
 * videos come from the database in `position` order, and slides are then narrowed to what the
 * owner may see. The version path stands apart, with its own query keys and a sort done in code.
 */
import type { Ctx, RouteGroup } from '../context.js';
import { AUTH, byKeySet, endpoint, ownerKey, refuse, type Call } from './booking-kit/http.js';
import { clinicById, doctorBoard, doctorById, petById, petJson, pictureUrl } from './booking-kit/rows.js';

/** Compares dotted versions part by part as numbers: above 0 when a is the newer. */
function newer(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  // The first differing part decides, and a missing part counts as 0. So "1.10" against "1.9"
  // gives 10 - 9 = 1, where a text comparison would rank "1.9" higher, and "1.2" equals "1.2.0".
  for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

type Screen = 'dashboard' | 'health' | 'service' | 'store';

interface AdvertRow {
  id: number;
  image: string;
  route: number;
  doctor: number | null;
  clinic: number | null;
  animal: number | null;
  title: string | null;
}

/** Slides, videos and promotion links of the four screens; each names the signed-in owner as `uid`. */
export const routes: RouteGroup = (api, { db }: Ctx) => {
  /** A slide with its doctor, clinic and pet spelled out ({} where it names none); slides about another owner's pet are left out. */
  const adverts = (call: Call, screen: Screen) => {
    const me = ownerKey(call, call.q.get('uid'), 'uid');
    const found = db.prepare('SELECT * FROM advertising WHERE screen = ? ORDER BY position, id').all(screen) as AdvertRow[];
    // flatMap lets a row answer with one slide or, through an empty array, with none.
    return found.flatMap((a) => {
      const pet = a.animal === null ? undefined : petById(db, a.animal);
      // Only the pet can drop a slide: one that is gone, deleted or another owner's. A doctor or
      // clinic that is not found leaves the slide in place with {}.
      if (a.animal !== null && (!pet || Number(pet.owner) !== me || pet.deleted_on)) return [];
      const doctor = a.doctor === null ? undefined : doctorById(db, a.doctor);
      const clinic = a.clinic === null ? undefined : clinicById(db, a.clinic);
      return [
        {
          id: a.id,
          title: a.title,
          image: pictureUrl(call.req, a.image),
          route: a.route,
          doctor: doctor ? doctorBoard(db, call.req, doctor) : {},
          clinic: clinic ? { id: clinic.id, name: clinic.name } : {},
          animal: pet ? petJson(call.req, pet) : {},
        },
      ];
    });
  };
  const videos = (call: Call, screen: Screen) => {
    // Called for its check of `uid` alone; the query below does not depend on the owner.
    ownerKey(call, call.q.get('uid'), 'uid');
    return (db.prepare('SELECT * FROM marketing_video WHERE screen = ? ORDER BY position, id').all(screen) as Array<Record<string, unknown>>).map((v) => ({
      id: v.id,
      title: v.title,
      video: pictureUrl(call.req, v.video),
      image: pictureUrl(call.req, v.image),
    }));
  };

  const served: Array<[path: string, reply: (call: Call) => unknown]> = [
    ['dashboard_advertising/', (call) => adverts(call, 'dashboard')],
    ['health_advertising/', (call) => adverts(call, 'health')],
    ['service_advertising/', (call) => adverts(call, 'service')],
    ['store_advertising/', (call) => adverts(call, 'store')],
    ['dashboard_video/', (call) => videos(call, 'dashboard')],
    ['health_video/', (call) => videos(call, 'health')],
    ['service_video/', (call) => videos(call, 'service')],
    ['store_video/', (call) => videos(call, 'store')],
    ['get_dashboard_video_link/', (call) => videos(call, 'dashboard')],
  ];
  // These pairs must be pushed before the loop below registers the table. The comma expression
  // checks `uid` first and then answers {}.
  for (const screen of ['dashboard', 'health', 'service', 'store']) {
    // promotion links: no page reads them
    served.push([`get_${screen}_promotion_link/`, (call) => (ownerKey(call, call.q.get('uid'), 'uid'), {})]);
  }
  for (const [path, reply] of served) api.get(`/${path}`, AUTH, endpoint(byKeySet({ uid: reply })));

  // the newest version of the app for a platform, first
  api.get(
    '/mobile_version/',
    AUTH,
    endpoint(byKeySet({
        'atype,platform': (call) => {
          const platform = call.q.get('platform');
          if (platform !== 'ios' && platform !== 'android') refuse(400, 'platform must be ios or android.');
          const found = db.prepare('SELECT * FROM mobile_version WHERE atype = ? AND platform = ?').all(call.q.get('atype'), platform) as Array<{ version: string }>;
          // The swapped arguments put the highest version first; the older rows stay in the answer
          // behind it.
          return found.sort((a, b) => newer(b.version, a.version));
        },
      }),
    ),
  );
};
