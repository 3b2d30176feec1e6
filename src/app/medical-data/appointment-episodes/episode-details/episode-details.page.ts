import { Component, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, imageOutline } from 'ionicons/icons';
import { ViewAttachmentComponent } from '../../../dashboard/vaccines/view-attachment/view-attachment.component';
import { Episode } from '../../../common/models';
import { pageLoader } from '../../../common/page-kit';
import { PetService } from '../../../common/pet.service';
import { byId, centreElement } from '../../../common/scroll';
import { getFormattedAge } from '../../../pet-data/pet-record';
import { displayDay, displayTime } from '../../../common/day-text';

export const SECTION_IDS = [
  'profile',
  'allergies',
  'visit',
  'examination',
  'pathophysiology',
  'diff_diagnosis',
  'reports',
  'diagnosis',
  'treatment',
  'advices',
  'vaccine',
  'prescription',
] as const;

export interface SectionPosition {
  id: string;
  offsetTop: number;
}

/** The section in view at scroll offset y: the last one whose top it has reached before the next one's; null above them all. */
export function sectionAt(positions: readonly SectionPosition[], y: number): string | null {
  for (let i = 0; i < positions.length; i++) {
    const next = positions[i + 1];
    if (y >= positions[i].offsetTop && (!next || y < next.offsetTop)) return positions[i].id;
  }
  return null;
}

const SECTION_TITLES: Record<string, string> = {
  profile: 'Profile',
  allergies: 'Allergies',
  visit: 'Visit',
  examination: 'Examination',
  pathophysiology: 'Pathophysiology',
  diff_diagnosis: 'Differential Diagnosis',
  reports: 'Lab Reports',
  diagnosis: 'Diagnosis',
  treatment: 'Treatment',
  advices: 'Advice',
  vaccine: 'Vaccination',
  prescription: 'Prescription',
};

const ICON = (name: string) => `assets/imgs/newUI/${name}.svg`;

/** The icon of each section. */
const SECTION_ICONS: Record<string, string> = {
  profile: ICON('historic'),
  allergies: ICON('allergy'),
  visit: ICON('historic'),
  examination: ICON('reports'),
  pathophysiology: ICON('treatment'),
  diff_diagnosis: ICON('reports'),
  reports: ICON('reports'),
  diagnosis: ICON('reports'),
  treatment: ICON('treatment'),
  advices: ICON('behavior'),
  vaccine: ICON('vaccine'),
  prescription: ICON('prescription'),
};

type Entry = Record<string, unknown>;

/** One visit's whole record on one long screen, with a bar that follows the section in view. */
@Component({
  selector: 'app-episode-details',
  templateUrl: './episode-details.page.html',
  styleUrls: ['./episode-details.page.scss'],
  standalone: false,
})
export class EpisodeDetailsPage implements OnDestroy {
  @ViewChild(IonContent) content?: IonContent;

  appointment_id: unknown;
  episode: Episode | unknown[] = [];
  data_loaded = false;
  readonly sectionIds: readonly string[] = SECTION_IDS;
  sectionPositions: SectionPosition[] = [];
  segment = '';
  selectedSegment: string | null = null;

  readonly no_reports = 'assets/imgs/newUI/no-reports-dog.svg';
  readonly pet_image = 'assets/imgs/UI/paw.svg';
  readonly day = displayDay;
  readonly time = displayTime;
  readonly allergy_svg = ICON('allergy');
  readonly height_svg = ICON('height');
  readonly weight_svg = ICON('weight');
  readonly ear_svg = ICON('ear');
  readonly dermatology_svg = ICON('dermatology');
  readonly eye_svg = ICON('eye');
  readonly dental_svg = ICON('dental');
  readonly behavior_svg = ICON('behavior');
  readonly reports_svg = ICON('reports');
  readonly prescription_svg = ICON('prescription');
  readonly treatment_svg = ICON('treatment');
  readonly vaccine_svg = ICON('vaccine');
  readonly historic_svg = ICON('historic');
  readonly titles = SECTION_TITLES;
  readonly icons = SECTION_ICONS;

  readonly loader = pageLoader();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private scrollEl: HTMLElement | null = null;
  private resizes: ResizeObserver | null = null;
  /** Where the last scroll event left the content. */
  private lastY = 0;

  constructor(
    router: Router,
    private pets: PetService,
    private modalCtrl: ModalController,
  ) {
    const state = (router.currentNavigation()?.extras.state ?? history.state ?? {}) as { appointment_id?: unknown };
    this.appointment_id = state.appointment_id;
    addIcons({ 'arrow-back': arrowBack, 'image-outline': imageOutline });
  }

  get record(): Record<string, unknown> {
    return Array.isArray(this.episode) ? {} : (this.episode as Record<string, unknown>);
  }

  async ionViewWillEnter(): Promise<void> {
    this.scrollEl ??= (await this.content?.getScrollElement()) ?? null;
    this.watchSize();
    this.setSectionPositions();
    // opened without a visit (a reload, a stale link): nothing to ask the backend for
    if (this.appointment_id === undefined || this.appointment_id === null || this.appointment_id === '') this.data_loaded = true;
    else this.getEpisodes(this.appointment_id);
  }

  getEpisodes(id: unknown): void {
    void this.loader.startLoader();
    this.data_loaded = false;
    this.pets.ViewAppointmentEpisode(id as string).subscribe({
      next: (reply) => {
        this.episode = reply ?? [];
        this.settle();
      },
      // silent: the owner tries again by opening the visit again
      error: () => this.settle(),
    });
  }

  private settle(): void {
    this.loader.dismissLoader();
    this.data_loaded = true;
    // measured once the answer is on screen
    setTimeout(() => this.setSectionPositions());
  }

  /** The top of an element within the scrolled content; 0 when there is none. */
  private topOf(id: string): number | null {
    const el = byId(this.host, id);
    if (!el) return null;
    const scroller = this.scrollEl;
    if (!scroller) return el.offsetTop;
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  setSectionPositions(): void {
    this.sectionPositions = this.sectionIds.map((id) => ({ id, offsetTop: this.topOf(id) ?? 0 }));
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
  }

  /**
   * The kit's buttons and the pictures settle after a load and move the sections: they are measured
   * again whenever the content's size changes, so a scroll only compares offsets.
   */
  private watchSize(): void {
    const sections = this.host.querySelector('.sections');
    if (this.resizes || !sections || typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver(() => this.setSectionPositions());
    this.resizes.observe(sections);
  }

  handleScroll(event: unknown): void {
    this.lastY = Number((event as CustomEvent<{ currentY?: number }>)?.detail?.currentY ?? 0);
    this.markSectionAt(this.lastY);
  }

  private markSectionAt(y: number): void {
    const id = sectionAt(this.sectionPositions, y);
    if (id !== null) this.segment = id;
  }

  /**
   * A scroll's end measures once more: a shift that leaves the content's size as it was (the bar's
   * own row settling above it) escapes the size watch, and the bar would stay on the section before.
   */
  scrollEnded(): void {
    this.setSectionPositions();
    this.markSectionAt(this.lastY);
  }

  segmentChosen(event: unknown): void {
    const id = String((event as CustomEvent<{ value?: unknown }>)?.detail?.value ?? '');
    this.selectedSegment = id;
    this.scrollElement(id);
  }

  scrollElement(id: string): void {
    const top = this.topOf(id);
    if (top === null) return;
    void this.content?.scrollToPoint(0, top, 500);
  }

  focusSegment(id: string): void {
    centreElement(byId(this.host, id));
  }

  scrollToBottom(): void {
    void this.content?.scrollToBottom(500);
  }

  handleScroll1(event: unknown): void {
    const y = Number((event as CustomEvent<{ currentY?: number }>)?.detail?.currentY ?? 0);
    const top = this.topOf('examination');
    if (top !== null && top < y) this.segment = 'examination';
  }

  /** The age as My Pets shows it, months that round to twelve carried into the years. */
  getFormattedAge(age: unknown): string {
    return getFormattedAge(age);
  }

  async viewAttachment(image: unknown): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ViewAttachmentComponent, cssClass: 'auto-height', componentProps: { vaccine: { image } } });
    await modal.present();
  }

  /** The entries of one section of the record. */
  entries(id: string): Entry[] {
    const value = this.record[id];
    return Array.isArray(value) ? (value as Entry[]) : [];
  }

  /** The heading of an entry: its title or name, the first line of several. */
  heading(entry: Entry): string {
    return String(entry['title'] ?? entry['name'] ?? entry['allergy'] ?? '');
  }

  /** The entry's fields shown under the heading, in the order the record gives them. */
  lines(entry: Entry): Array<{ label: string; value: string }> {
    const skip = new Set(['title', 'name', 'allergy', 'image', 'id']);
    return Object.entries(entry)
      .filter(([k, v]) => !skip.has(k) && v !== null && v !== undefined && v !== '' && typeof v !== 'object')
      .map(([k, v]) => ({ label: k.replace(/_/g, ' ').replace(/^./, (c) => c.toUpperCase()), value: String(v) }));
  }

  /** The pet's profile in the record, if it holds one. */
  get pet(): Entry | null {
    return this.member('profile');
  }

  /** The appointment itself, if the record holds it. */
  get visitInfo(): Entry | null {
    return this.member('appointment');
  }

  private member(key: string): Entry | null {
    const value = this.record[key];
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Entry) : null;
  }

  get isEmpty(): boolean {
    return this.data_loaded && !this.pet && this.sectionIds.every((id) => this.entries(id).length === 0);
  }
}
