/*
 * Pins the defaults of GlobalService and the difference between its partial clear and its full
 * reset. The objects are made with `new`, which works because the constructor takes no
 * dependencies, and each test builds its own, so no state carries over.
 */
import { GlobalService } from './global.service';

describe('GlobalService', () => {
  it('starts with the documented defaults', () => {
    const g = new GlobalService();
    expect(g.pcid).toBe('0');
    expect(g.payment_role).toBe('CLINIC');
    expect(g.appointmentTypeFromNotification).toBe('clinic');
    expect(g.notificationAppointmentMode).toBe(0);
    expect(g.tout).toBe(30000);
    // Written out as a literal, here and in the reset test, so raising the version means changing
    // both.
    expect(g.app_version).toBe('18.9');
    expect(g.selected_pet_obj.name).toBe('<None>');
    expect(g.vaccineDoctor).toEqual({});
    expect(g.appointmentPack).toBeUndefined();
    expect(g.inhouseAppointmentDate).toEqual({ date: '', time: '' });
    // the local build talks to the stand-in, not to production
    expect([g.isProductionServer, g.isStagingServer, g.isPreprodServer]).toEqual([false, false, false]);
  });

  it('accepts a clinic-only booking preset on a fresh object', () => {
    const g = new GlobalService();
    g.vaccineDoctor.clinic = 4;
    g.vaccineDoctor.clinic_name = 'Paws';
    expect(g.vaccineDoctor).toEqual({ clinic: 4, clinic_name: 'Paws' });
    // defaults are fresh per object, not shared
    expect(new GlobalService().vaccineDoctor).toEqual({});
  });

  // Fills identity, pet and hand-over fields with values unlike their defaults, so a field that a
  // clear leaves behind shows up.
  function signedIn(): GlobalService {
    const g = new GlobalService();
    Object.assign(g, { token: 't', uid: '7', login: '55', cid: '3', pcid: '3', udistrict: 'Kandy', name: 'Ann', lname: 'Lee', email: 'a@b.c', mb: '0701231234' });
    g.aid = '12';
    g.selected_pet_obj = { a_breed: 'Lab', age: '2', name: 'Rex', id: 12, a_type: 'Dog', image: '' };
    g.appointmentPack = { pet: { id: 12 } };
    g.isInhouseAppointment = true;
    return g;
  }

  it('clearSession empties the identity but keeps token, login and lname', () => {
    const g = signedIn();
    g.clearSession();
    expect([g.uid, g.udistrict, g.cid, g.name, g.email, g.mb]).toEqual(['', '', '', '', '', '']);
    // `pcid` goes back to "0", its default, where the other cleared fields become empty strings.
    expect(g.pcid).toBe('0');
    expect([g.token, g.login, g.lname]).toEqual(['t', '55', 'Lee']);
    expect(g.aid).toBe('12');
  });

  it('resetSession leaves nothing of the previous owner and keeps build settings', () => {
    const g = signedIn();
    const fresh = new GlobalService();
    g.resetSession();
    // Compares with a fresh object, so the list needs no edit when a default changes. `toEqual` is
    // needed because every call of `sessionDefaults` builds new objects, which `toBe` would tell
    // apart.
    for (const key of ['token', 'uid', 'login', 'lname', 'pcid', 'aid', 'selected_pet_obj', 'appointmentPack', 'isInhouseAppointment', 'vaccineDoctor'] as const) {
      expect(g[key]).toEqual(fresh[key]);
    }
    expect(g.apiURL).toBe(fresh.apiURL);
    expect(g.app_version).toBe('18.9');
  });
});
