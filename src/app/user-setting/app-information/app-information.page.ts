/*
 * Copies the version and uid from GlobalService once, at construction, so later session changes do
 * not reach a page already built.
 */
import { Component } from '@angular/core';
import { GlobalService } from '../../common/global.service';

/** The installed build's version and the owner's reference number. */
@Component({
  selector: 'app-app-information',
  templateUrl: './app-information.page.html',
  styleUrls: ['./app-information.page.scss'],
  standalone: false,
})
export class AppInformationPage {
  readonly app_version: string;
  readonly user_ref: string;

  constructor(g: GlobalService) {
    this.app_version = g.app_version;
    this.user_ref = g.uid;
  }

  /**
   * Appends the uid unpadded: '25' gives a reference ending in 25.
   */
  get refNumber(): string {
    return '#Ref - VANDREL-PO-' + this.user_ref;
  }
}
