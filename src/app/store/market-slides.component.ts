import { CommonModule } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, Input, NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { autoplayEvery, CarouselModule, CarouselSettings } from '../common/carousel';
import { Advertising } from '../common/models';

/** The marketplaces' slides: first slide first, 400 ms transitions, playing by itself and starting over. */
export const MARKET_SLIDES: CarouselSettings = { initialSlide: 0, speed: 400, autoplay: autoplayEvery(4000), loop: true, bullets: true };

/** A marketplace's promotion slides, a picture each, with page dots under them. */
@Component({
  selector: 'app-market-slides',
  standalone: false,
  template: `
    <section class="adverts" aria-label="Promotions">
      <swiper-container init="false" [appCarousel]="settings" [paginationEl]="slideDots">
        @for (advert of adverts; track $index) {
          <swiper-slide>
            <ion-card class="advert"><img [src]="advert.image" alt="Promotion" /></ion-card>
          </swiper-slide>
        }
      </swiper-container>
      <div #slideDots class="dots"></div>
    </section>
  `,
  styles: `
    .adverts { display: block; margin-bottom: 12px; }
    .advert { margin: 0; }
    .advert img { display: block; width: 100%; max-height: 220px; object-fit: cover; }
    .dots { display: flex; justify-content: center; min-height: 16px; }
  `,
})
export class MarketSlidesComponent {
  @Input() adverts: Advertising[] = [];
  readonly settings = MARKET_SLIDES;
}

@NgModule({
  imports: [CommonModule, IonCard, CarouselModule],
  declarations: [MarketSlidesComponent],
  exports: [MarketSlidesComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MarketSlidesModule {}
