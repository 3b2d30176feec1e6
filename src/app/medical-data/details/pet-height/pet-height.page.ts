/*
 * Displays the pet's height measurements in the template shared with the weight page. `page` owns
 * the rows and the loaded flag, `measure` tells the template which quantity it shows, and the
 * methods pass straight through to `page`.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { AnimalHeight } from '../../../common/models';
import { PetService } from '../../../common/pet.service';
import { petInfoPage } from '../../record-kit/record-families';
import { HEIGHT } from '../../record-kit/record-kit';

/** The pet's height measurements, the first being the current height; its empty-state card stays up while a reload runs. */
@Component({
  selector: 'app-pet-height',
  templateUrl: '../../record-kit/measure-page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class PetHeightPage {
  /**
   * `clearsFlag: false` is the one option the weight page does not set; dropping it would give up
   * the reload behaviour described on the class.
   */
  readonly page = petInfoPage<AnimalHeight>({
    tag: 'height',
    fetch: (aid) => this.pets.GetHeight(aid),
    heading: 'Pet Height Info',
    emptyTitle: 'No Pet Height Info!',
    emptyText: 'Looks like there are no pet height info to show.',
    clearsFlag: false,
  });
  readonly measure = HEIGHT;

  constructor(private pets: PetService) {}

  get heights(): AnimalHeight[] {
    return this.page.list.rows;
  }

  get data_loaded(): boolean {
    return this.page.list.data_loaded;
  }

  getHeights(): void {
    this.page.list.load();
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
