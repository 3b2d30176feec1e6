/*
 * Checks what the health page does at creation, on entry, without an e-mail and after a refused
 * pet request. setup() prepares the fakes and then builds the page, so each test starts with the
 * constructor's work already begun.
 */
import { of, throwError } from 'rxjs';
import { flush } from '../../../testing/fake-overlays';
import { hubFixture } from '../../dashboard/main-home/hub-pages.testing';
import { PetHealthPage } from './pet-health.page';

const pet = (id: number, name: string) => ({ id, name, image: null });

function setup(email = 'owner@example.com', pets: unknown = of({ data: [pet(11, 'Bella')] })) {
  const f = hubFixture('/tabs/pet-health');
  f.g.email = email;
  f.pets.getPetProfiles.mockReturnValue(pets as never);
  f.pets.GetHealthCount.mockReturnValue(of({ reports: 0, treatements: 4, vaccines: 2 }));
  // The e-mail and both replies must be in place before this line, because the constructor reads
  // them at once. The of() replies arrive synchronously, so the first test needs no flush.
  const page = f.make(() => new PetHealthPage());
  return { ...f, page };
}

describe('PetHealthPage', () => {
  it('loads counts and pets once, at creation; entries only post the page view', () => {
    const f = setup();
    expect(f.page.selected_pet).toBe(11);
    // Two vaccines mark the first tile and zero reports leave the third unmarked. The 4
    // treatements mark nothing, as no tile reads that count.
    expect(f.page.tiles.map((t) => t.marked())).toEqual([true, false, false, false]);
    f.page.ionViewDidEnter();
    f.page.ionViewDidEnter();
    expect(f.pets.getPetProfiles).toHaveBeenCalledTimes(1);
    expect(f.pets.GetHealthCount).toHaveBeenCalledTimes(1);
    expect(f.activity.LoginActivity).toHaveBeenLastCalledWith({ owner: '7', page: 'health', app_version: '18.9' });
    expect(f.g.activePage).toBe('health');
  });

  it('without an e-mail: the "Welcome..." card, no pets, and the booking banner does nothing', async () => {
    const f = setup('');
    await flush();
    expect(f.openTitles()).toEqual(['Welcome...']);
    expect(f.pets.getPetProfiles).not.toHaveBeenCalled();
    f.page.openVetList();
    expect(f.nav).toEqual([]);
  });

  it('a 401 on the pets shows the plain "Time Out" alert leading to the start screen', async () => {
    const f = setup('owner@example.com', throwError(() => ({ code: 401 })));
    await flush();
    expect(f.alerts.last!.options.header).toBe('Time Out');
    await f.alerts.last!.press('Log Out');
    // The logout request is refused with 401 too, and the token must still be removed and the
    // start screen opened.
    f.logout.fail(401);
    await flush(10);
    expect(f.prefs.remove).toHaveBeenCalledWith('token');
    expect(f.nav.at(-1)?.url).toBe('/login-splash');
  });
});
