import { Component, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForward, optionsOutline } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { PagedAppointments, PetAppointment } from '../../common/models';
import { pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { Id } from '../../common/service-kit';
import { AppointmentFilterComponent } from './appointment-filter/appointment-filter.component';
import { episodeKind, episodeMode, EpisodeFilter, isEpisode } from './episodes';
import { displayDay, displayTime } from '../../common/day-text';

/** How long the infinite scroll waits before it is released, answered or not. */
export const RELEASE_MS = 500;

/** The selected pet's appointment history, one backend page at a time, with a filter. */
@Component({
  selector: 'app-appointment-episodes',
  templateUrl: './appointment-episodes.page.html',
  styleUrls: ['./appointment-episodes.page.scss'],
  standalone: false,
})
export class AppointmentEpisodesPage {
  @ViewChild(IonContent) content?: IonContent;

  appointment_history: PetAppointment[] = [];
  data_loaded = false;
  page = 1;
  canNext = true;
  selected_doctor: string | number = '';
  selected_mode = '';
  selected_type = '';
  start_date = '';
  end_date = '';
  readonly no_reports = 'assets/imgs/newUI/no-reports-dog.svg';
  readonly pet_image = 'assets/imgs/UI/paw.svg';
  readonly day = displayDay;
  readonly time = displayTime;

  readonly loader = pageLoader();
  /** Each first-page request starts a new list; answers for an older one are dropped. */
  private listNo = 0;
  /** A further page is on its way: the next one waits for it, so pages append in order. */
  private moreInFlight = false;

  readonly episodeMode = episodeMode;
  readonly episodeKind = episodeKind;

  constructor(
    private g: GlobalService,
    private pets: PetService,
    private router: Router,
    private modalCtrl: ModalController,
  ) {
    addIcons({ 'options-outline': optionsOutline, 'chevron-forward': chevronForward });
  }

  get filter(): EpisodeFilter {
    return { selected_doctor: this.selected_doctor, selected_mode: this.selected_mode, selected_type: this.selected_type, start_date: this.start_date, end_date: this.end_date };
  }

  ionViewWillEnter(): void {
    this.firstPage();
  }

  private firstPage(): void {
    this.getEpisodes(this.g.aid, this.selected_mode, this.selected_type, this.selected_doctor, this.start_date, this.end_date, 1);
  }

  getEpisodes(animal: Id, mode: string, type: string, doctor: Id, start_date: string, end_date: string, page: number): void {
    const first = page === 1;
    if (first) {
      this.listNo++;
      this.moreInFlight = false;
      void this.loader.startLoader();
    } else this.moreInFlight = true;
    const list = this.listNo;
    this.data_loaded = false;
    this.pets.GetAppointmentEpisodes(animal, mode, type, doctor, start_date, end_date, page).subscribe({
      next: (reply: PagedAppointments) => {
        if (list !== this.listNo) return;
        this.canNext = reply?.next !== null && reply?.next !== undefined;
        const rows = (Array.isArray(reply?.results) ? reply.results : []).filter(isEpisode);
        if (first) {
          this.appointment_history = rows;
          this.page = 1;
        } else {
          this.appointment_history = [...this.appointment_history, ...rows];
          this.moreInFlight = false;
        }
        this.loader.dismissLoader();
        this.data_loaded = true;
        if (this.canNext) setTimeout(() => void this.topUp());
      },
      error: () => {
        if (list !== this.listNo) return;
        // the failed page is asked for again at the next end of the list
        if (!first) {
          this.page = page - 1;
          this.moreInFlight = false;
        }
        this.loader.dismissLoader();
        this.data_loaded = true;
      },
    });
  }

  /** The infinite scroll reached the end of the list. */
  loadMore(event: unknown): void {
    if (this.canNext && !this.moreInFlight) {
      this.page += 1;
      this.getEpisodes(this.g.aid, this.selected_mode, this.selected_type, this.selected_doctor, this.start_date, this.end_date, this.page);
    }
    setTimeout(() => void (event as { target?: { complete?: () => unknown } })?.target?.complete?.(), RELEASE_MS);
  }

  /**
   * The list only grows when the owner scrolls to its end; rows that stay short of the screen
   * (most of a page may be visits still to come) leave nothing to scroll, so the next page is asked for.
   */
  async topUp(): Promise<void> {
    const el = await this.content?.getScrollElement();
    if (!el || el.scrollHeight > el.clientHeight + 1) return;
    this.loadMore(null);
  }

  async openModal(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AppointmentFilterComponent, componentProps: { ...this.filter } });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<EpisodeFilter>();
    if (role !== 'filter' || !data) return;
    this.selected_doctor = data.selected_doctor ?? '';
    this.selected_mode = data.selected_mode ?? '';
    this.selected_type = data.selected_type ?? '';
    this.start_date = data.start_date ?? '';
    this.end_date = data.end_date ?? '';
    this.firstPage();
  }

  viewMore(row: PetAppointment): void {
    void this.router.navigateByUrl('/episode-details', { state: { appointment_id: row.id } });
  }

  get filtered(): boolean {
    return Object.values(this.filter).some((v) => v !== '' && v !== null && v !== undefined);
  }
}
