import { AfterViewInit, Directive, ElementRef, Input, NgModule, OnChanges, SimpleChanges } from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';

// the slide elements are defined by the chunks that import this module, never at start-up
register();

/** A carousel's settings; `paginationEl` is the page's own element the bullets are drawn into. */
export interface CarouselSettings {
  initialSlide?: number;
  speed?: number;
  slidesPerView?: number;
  spaceBetween?: number;
  autoplay?: false | { delay: number; disableOnInteraction: boolean; stopOnLastSlide: boolean };
  loop?: boolean;
  bullets?: boolean;
}

/** Autoplay that keeps going after a swipe and starts over after the last slide. */
export function autoplayEvery(delay: number): CarouselSettings['autoplay'] {
  return { delay, disableOnInteraction: false, stopOnLastSlide: false };
}

/**
 * Puts settings on a `<swiper-container init="false">` and starts it once the view is there;
 * later changes of the settings are applied to the running carousel.
 */
@Directive({ selector: 'swiper-container[appCarousel]', standalone: false, exportAs: 'carousel' })
export class CarouselDirective implements AfterViewInit, OnChanges {
  @Input('appCarousel') settings: CarouselSettings = {};
  @Input() paginationEl?: HTMLElement | null;
  private started = false;

  constructor(private host: ElementRef<SwiperContainer>) {}

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    Object.assign(el, this.options());
    if (typeof el.initialize === 'function') el.initialize();
    this.started = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started || !changes['settings']) return;
    const el = this.host.nativeElement;
    const { slidesPerView, speed } = this.settings;
    if (slidesPerView !== undefined && el.slidesPerView !== slidesPerView) el.slidesPerView = slidesPerView;
    if (speed !== undefined && el.speed !== speed) el.speed = speed;
  }

  /** Switches the autoplay back on when it has stopped. */
  resumeAutoplay(): void {
    const autoplay = this.host.nativeElement.swiper?.autoplay;
    if (this.settings.autoplay && autoplay && !autoplay.running) autoplay.start();
  }

  private options(): SwiperOptions {
    const { bullets, ...rest } = this.settings;
    const options: SwiperOptions = { ...rest };
    if (bullets) options.pagination = this.paginationEl ? { el: this.paginationEl, clickable: true } : { clickable: true };
    return options;
  }
}

@NgModule({ declarations: [CarouselDirective], exports: [CarouselDirective] })
export class CarouselModule {}
