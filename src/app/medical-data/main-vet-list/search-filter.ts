import type { Clinic, DoctorBoard } from '../../common/models';

/* The vet finder's search over the lists it has loaded: it sends nothing. */

/** A criterion is chosen when it holds a row or a text that is not empty. */
type Criterion<T> = T | '' | null | undefined;

export interface SearchCriteria {
  doctor: Criterion<DoctorBoard>;
  clinic: Criterion<Clinic>;
  district: Criterion<string>;
  day: Criterion<string>;
}

export interface SearchResult {
  doctors: DoctorBoard[];
  clinics: Clinic[];
}

function chosen<T>(c: Criterion<T>): c is T {
  if (c === null || c === undefined) return false;
  if (typeof c === 'string') return c !== '';
  return typeof c === 'object';
}

/**
 * The doctor and clinic results for the chosen criteria. Ids and texts are compared exactly:
 * a number never equals its text. A day narrows only a chosen doctor without a district.
 */
export function searchDoctors(all: DoctorBoard[], clinics: Clinic[], c: SearchCriteria): SearchResult {
  const none: SearchResult = { doctors: [], clinics: [] };
  const D = chosen(c.doctor) ? c.doctor : null;
  const C = chosen(c.clinic) ? c.clinic : null;
  const S = chosen(c.district) ? c.district : null;
  const T = chosen(c.day) ? c.day : null;
  const key = `${D ? 'D' : ''}${C ? 'C' : ''}${S ? 'S' : ''}${T ? 'T' : ''}`;

  const doctorsD = () => all.filter((d) => d.id === D!.id);
  const atC = (d: DoctorBoard) => d.clinic === C!.id;
  const freeOnT = (d: DoctorBoard) => Array.isArray(d.availableDates) && d.availableDates.includes(T);
  const clinicsOfS = () => clinics.filter((x) => x.district === S);
  const cInS = () => clinics.find((x) => x.id === C!.id && x.district === S);

  switch (key) {
    case 'D':
      return { doctors: doctorsD(), clinics: [] };
    case 'C':
      return { doctors: all.filter(atC), clinics: [C!] };
    case 'S':
      return { doctors: [], clinics: clinicsOfS() };
    case 'DC':
      return { doctors: doctorsD().filter(atC), clinics: [] };
    case 'DT':
      return { doctors: doctorsD().filter(freeOnT), clinics: [] };
    case 'DS': {
      const ids = clinicsOfS().map((x) => x.id);
      return { doctors: doctorsD().filter((d) => ids.includes(d.clinic as number)), clinics: [] };
    }
    case 'CS': {
      const inS = cInS();
      return inS ? { doctors: all.filter(atC), clinics: [inS] } : none;
    }
    case 'DCT':
      return { doctors: doctorsD().filter(atC).filter(freeOnT), clinics: [] };
    case 'DCS': {
      const inS = cInS();
      const doctor = doctorsD().find(atC);
      return inS && doctor ? { doctors: [doctor], clinics: [inS] } : none;
    }
    default:
      // none chosen, a day alone, and every other set with a day or a district and a day
      return none;
  }
}

export const NOTHING_CHOSEN = 'Choose a doctor, a clinic or a district, then search.';
export const NOTHING_FOUND = 'No doctors or clinics match your search.';

/** What the owner reads after a search: nothing when it found something, else why it found nothing. */
export function searchNote(c: SearchCriteria, r: SearchResult): string {
  if (r.doctors.length || r.clinics.length) return '';
  const any = chosen(c.doctor) || chosen(c.clinic) || chosen(c.district) || chosen(c.day);
  return any ? NOTHING_FOUND : NOTHING_CHOSEN;
}
