/*
 * Drives the two pet section shells and their tab bar with no real router. `shellFixture` hands
 * out stub services and a stream of hand-made `NavigationEnd` events; page classes are built
 * directly, without their templates, and their fields and recorded scrolls are then checked. The
 * tab bar alone is rendered as a component, because its id repair and its tile classes only show
 * in the DOM. Where a delay is measured, fake timers go on before the page is built, so that a
 * timer started during construction already runs on the test's clock.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Event, NavigationEnd, Router } from '@angular/router';
import { Subject, throwError } from 'rxjs';
import { GlobalService } from '../../common/global.service';
import { PetService } from '../../common/pet.service';
import { PetBasicInfoTabsPage } from '../pet-basic-info-tabs/pet-basic-info-tabs.page';
import { PetProfileDetailsTabsPage } from '../pet-profile-details-tabs/pet-profile-details-tabs.page';
import { RecordTabBarComponent } from './record-tab-bar.component';
import { tabOf } from './record-tabs';
import { RecordTabsModule } from './record-tabs.module';

/** A shell shown at `shell`, created while the router is at `startUrl`; tab buttons carry their names as marks. */
function shellFixture(shell: string, startUrl: string, tabNames: string[]) {
  // A plain Subject replays nothing: an event sent before the page is built and subscribed is
  // lost, so `make` has to come before `end`.
  const events = new Subject<Event>();
  const asked: string[] = [];
  // `navigateByUrl` only notes the URL asked for and resolves to true. It neither emits an event
  // nor changes `url`, which stays at `startUrl` for the whole test.
  const router = { url: startUrl, events, navigateByUrl: vi.fn(async (u: string) => (asked.push(u), true)) };
  // One empty root plus one route per path segment, the shape `shellPath` joins:
  // "tabs/my-pets/pet-infos" comes back as "/tabs/my-pets/pet-infos".
  const route = { snapshot: { pathFromRoot: [{ url: [] }, ...shell.split('/').filter(Boolean).map((path) => ({ url: [{ path }] }))] } };
  const host = document.createElement('div');
  const centred: string[] = [];
  for (const name of tabNames) {
    const b = document.createElement('button');
    // the kit's own id, as its button writes it when it redraws; the page finds the button by its mark
    b.id = `tab-button-${name}`;
    b.dataset['tab'] = name;
    // Records the tab together with its alignment, such as "pet-allergy:center/center", so one
    // string proves which button was scrolled and how.
    b.scrollIntoView = vi.fn((opts?: ScrollIntoViewOptions) => void centred.push(`${name}:${opts?.block}/${opts?.inline}`));
    // The host is never attached to the document, so a page can find these buttons only through
    // the `ElementRef` provided below.
    host.appendChild(b);
  }
  // The test decides when the allergy answer arrives, even after the page was left. Each call
  // shares this one Subject, so an emission reaches whichever subscriptions are still open.
  const allergies = new Subject<unknown>();
  const pets = { GetAllergyList: vi.fn(() => allergies.asObservable()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: PetService, useValue: pets },
    ],
  });
  // Injecting creates the test module, so the providers above must be configured before this line.
  const g = TestBed.inject(GlobalService);
  let id = 1;
  const end = (url: string) => events.next(new NavigationEnd(id++, url, url));
  // `ShellTabs` calls `inject()` while it is constructed, which throws outside an injection
  // context; `make` supplies one for a page built with `new`.
  return { router, asked, end, centred, pets, allergies, g, make: <T>(build: () => T) => TestBed.runInInjectionContext(build) };
}

const BASIC = ['pet-height', 'pet-weight', 'pet-ear', 'pet-skin', 'pet-eye', 'pet-dental', 'pet-behavior', 'pet-allergy'];
const DETAILS = ['medical-report', 'treatment', 'medical-vaccine', 'medical-prescription', 'appointment-episodes'];

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('tab of a shell URL', () => {
  it.each([
    ['/tabs/my-pets/profile-details/medical-report', 'medical-report'],
    ['/tabs/my-pets/profile-details/medical-report/add-report', 'medical-report'],
    ['/tabs/my-pets/profile-details/treatment?x=1', 'treatment'],
    ['/tabs/my-pets/profile-details', ''],
    ['/tabs/my-pets/profile-details-other/treatment', ''],
    ['/tabs/main-home', ''],
  ])('%s selects %j', (url, tab) => {
    // The query is cut off before the path is split, and the shell must be followed by a slash:
    // "profile-details-other" shares the prefix but yields an empty tab.
    expect(tabOf(url, '/tabs/my-pets/profile-details')).toBe(tab);
  });
});

describe('basic-information shell', () => {
  it('centres each newly selected tab half a second later, the first one included', () => {
    vi.useFakeTimers();
    const f = shellFixture('tabs/my-pets/pet-infos', '/tabs/my-pets/pet-data', BASIC);
    const page = f.make(() => new PetBasicInfoTabsPage(f.g, TestBed.inject(PetService)));
    // The router was still at "pet-data" when the page was built, so the first selection comes
    // from this event and not from the URL read in the constructor.
    f.end('/tabs/my-pets/pet-infos/pet-allergy');
    expect(page.tabs.selected).toBe('pet-allergy');
    // One millisecond short of the delay, to pin the half second from both sides.
    vi.advanceTimersByTime(499);
    expect(f.centred).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.centred).toEqual(['pet-allergy:center/center']);
    // the behaviour form keeps its tab; a page outside the shell changes nothing
    f.end('/tabs/my-pets/pet-infos/pet-behavior/add-pet-note');
    f.end('/tabs/main-home');
    // The scroll due for "pet-behavior" still happens although "main-home" followed it; that URL
    // lies outside the shell and adds no scroll of its own.
    vi.advanceTimersByTime(500);
    expect(page.tabs.selected).toBe('pet-behavior');
    expect(f.centred).toEqual(['pet-allergy:center/center', 'pet-behavior:center/center']);
    // Opening a tab only asks the router. The selection would move once a `NavigationEnd` for the
    // new URL arrived.
    page.tabs.open('pet-height');
    expect(f.asked).toEqual(['/tabs/my-pets/pet-infos/pet-height']);
  });

  it('the allergy flag: on for a pet with allergies, off again after leaving, failures silent', () => {
    const f = shellFixture('tabs/my-pets/pet-infos', '/tabs/my-pets/pet-infos/pet-weight', BASIC);
    const page = f.make(() => new PetBasicInfoTabsPage(f.g, TestBed.inject(PetService)));
    // The pet id must be set before the page is entered, since entering is what requests the list.
    f.g.aid = '11';
    page.ionViewWillEnter();
    expect(f.pets.GetAllergyList).toHaveBeenCalledWith('11');
    f.allergies.next([{ allergy: 'Chicken' }]);
    expect(page.allergy_pet).toBe(true);
    page.ionViewWillLeave();
    expect(page.allergy_pet).toBe(false);
    f.g.aid = '12';
    page.ionViewWillEnter();
    f.allergies.next([]);
    expect(page.allergy_pet).toBe(false);
    // From here the request fails as soon as it is subscribed to, inside `ionViewWillEnter`; an
    // error passed on from there would fail the test.
    f.pets.GetAllergyList.mockReturnValue(throwError(() => ({ code: 500 })) as never);
    page.ionViewWillEnter();
    expect(page.allergy_pet).toBe(false);
  });

  it('a late answer for the pet left behind does not mark the next pet', () => {
    const f = shellFixture('tabs/my-pets/pet-infos', '/tabs/my-pets/pet-infos/pet-weight', BASIC);
    const page = f.make(() => new PetBasicInfoTabsPage(f.g, TestBed.inject(PetService)));
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // The Subject is still open, so a subscription that outlived the leaving would turn the flag
    // on here.
    f.allergies.next([{ allergy: 'Chicken' }]);
    expect(page.allergy_pet).toBe(false);
  });

  it('opened without a child selects no tab and scrolls nothing', () => {
    vi.useFakeTimers();
    const f = shellFixture('pet-basic-info-tabs', '/pet-basic-info-tabs', BASIC);
    const page = f.make(() => new PetBasicInfoTabsPage(f.g, TestBed.inject(PetService)));
    // The URL is the shell itself, so `tabOf` gives an empty string, equal to the initial
    // selection, and the change callback is not run. Twice the centring delay passes to show that
    // no scroll was waiting.
    vi.advanceTimersByTime(1000);
    expect(page.tabs.selected).toBe('');
    expect(f.centred).toEqual([]);
  });
});

describe('medical-details shell', () => {
  it.each([
    ['/tabs/my-pets/profile-details/appointment-episodes', ['appointment-episodes:center/center']],
    ['/tabs/my-pets/profile-details/medical-report', []],
  ])('created on %s: the last tab is brought in only when it is the selected one', (url, centred) => {
    vi.useFakeTimers();
    const f = shellFixture('tabs/my-pets/profile-details', '/tabs/my-pets/pet-data', DETAILS);
    const page = f.make(() => new PetProfileDetailsTabsPage());
    f.end(url);
    vi.advanceTimersByTime(500);
    expect(f.centred).toEqual(centred);
    // later tab changes never scroll by themselves
    f.end('/tabs/my-pets/profile-details/appointment-episodes');
    // In the "medical-report" case the selection really moves here and still nothing scrolls. In
    // the other case the URL repeats the selected tab, so nothing changes and the single earlier
    // scroll stays the only one.
    vi.advanceTimersByTime(1000);
    expect(f.centred).toEqual(centred);
    expect(page.tabs.selected).toBe('appointment-episodes');
  });

  it('the lab-report form keeps "Reports" selected', () => {
    const f = shellFixture('tabs/my-pets/profile-details', '/tabs/my-pets/profile-details/medical-report', DETAILS);
    const page = f.make(() => new PetProfileDetailsTabsPage());
    f.end('/tabs/my-pets/profile-details/medical-report/add-report');
    expect(page.tabs.selected).toBe('medical-report');
    expect(page.tabList.find((t) => t.name === page.tabs.selected)?.label).toBe('Reports');
  });
});

describe('record tab bar', () => {
  it('each button bears its tab\'s name as id and mark, and gets the id back when the kit writes its own over it', async () => {
    TestBed.configureTestingModule({ imports: [RecordTabsModule] });
    const fixture = TestBed.createComponent(RecordTabBarComponent);
    // Inputs are set before the first `detectChanges`, which renders the buttons and then runs
    // `ngAfterViewInit`, where the ids are written and the observer starts.
    fixture.componentRef.setInput('tabs', [
      { name: 'medical-report', label: 'Reports', icon: 'a.svg' },
      { name: 'appointment-episodes', label: 'Appointment History', icon: 'b.svg' },
    ]);
    fixture.componentRef.setInput('selected', 'medical-report');
    fixture.detectChanges();
    // Queried afresh at each call, so a check sees the buttons as they are at that moment.
    const buttons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')];
    expect(buttons().map((b) => [b.id, b.getAttribute('data-tab')])).toEqual([
      ['medical-report', 'medical-report'],
      ['appointment-episodes', 'appointment-episodes'],
    ]);
    // a change of selection redraws the kit's button
    buttons()[1].id = 'tab-button-appointment-episodes';
    // Mutation observers report in a microtask, queued by the id change above. Awaiting a resolved
    // promise lets it run first; without this the id would still be the overwritten one.
    await Promise.resolve();
    expect(buttons()[1].id).toBe('appointment-episodes');
    fixture.destroy();
  });

  // the selected tile blinks its white label and icon; any other blinks its ground red
  it.each([
    ['pet-allergy', 'pet-allergy', { 'pet-height': [], 'pet-allergy': ['selected-tile', 'blink-label'] }],
    ['pet-height', 'pet-allergy', { 'pet-height': ['selected-tile'], 'pet-allergy': ['blink-red'] }],
    ['pet-allergy', null, { 'pet-height': [], 'pet-allergy': ['selected-tile'] }],
    ['', 'pet-allergy', { 'pet-height': [], 'pet-allergy': ['blink-red'] }],
  ])('selected %j, blinking %j: the tiles are marked %j', (selected, blinking, marks) => {
    TestBed.configureTestingModule({ imports: [RecordTabsModule] });
    const fixture = TestBed.createComponent(RecordTabBarComponent);
    fixture.componentRef.setInput('tabs', [
      { name: 'pet-height', label: 'Height', icon: 'a.svg' },
      { name: 'pet-allergy', label: 'Allergies', icon: 'b.svg' },
    ]);
    fixture.componentRef.setInput('selected', selected);
    fixture.componentRef.setInput('blinking', blinking);
    fixture.detectChanges();
    // Maps each tab to those of the three marks its button has, in the order of this list and not
    // of the class attribute. With "pet-height" selected and "pet-allergy" blinking, it gives
    // `selected-tile` for the first and `blink-red` for the second.
    const shown = Object.fromEntries(
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')].map((b) => [
        b.getAttribute('data-tab'),
        ['selected-tile', 'blink-label', 'blink-red'].filter((c) => b.classList.contains(c)),
      ]),
    );
    expect(shown).toEqual(marks);
    fixture.destroy();
  });
});
