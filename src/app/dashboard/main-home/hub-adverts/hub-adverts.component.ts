import { Component, EventEmitter, HostBinding, Input, Output, ViewChild } from '@angular/core';
import { CarouselDirective, CarouselSettings } from '../../../common/carousel';
import { Advertising } from '../../../common/models';

/**
 * A hub's adverts carousel. Its room is kept while the adverts are on their way, so the sections
 * below stay put when they come; the slides' widths come from the settings before the slider
 * measures them.
 */
@Component({
  selector: 'app-hub-adverts',
  templateUrl: './hub-adverts.component.html',
  styleUrls: ['./hub-adverts.component.scss'],
  standalone: false,
})
export class HubAdvertsComponent {
  @Input({ required: true }) adverts: Advertising[] = [];
  @Input() loading = false;
  @Input() settings: CarouselSettings = {};
  /** An advert tapped. */
  @Output() readonly chosen = new EventEmitter<Advertising>();
  @ViewChild(CarouselDirective) carousel?: CarouselDirective;

  @HostBinding('style.--slides-per-view') get perView(): number {
    return this.settings.slidesPerView ?? 1;
  }

  @HostBinding('style.--slide-gap') get gap(): string {
    return `${this.settings.spaceBetween ?? 0}px`;
  }

  resumeAutoplay(): void {
    this.carousel?.resumeAutoplay();
  }
}
