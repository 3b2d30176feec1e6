import { AfterViewInit, Directive, ElementRef, Input, NgModule, NgZone, OnChanges, OnDestroy, SimpleChanges } from '@angular/core';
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
 *
 * The carousel runs outside Angular: its autoplay ticks every animation frame, and each tick inside
 * Angular would check the whole app. Its autoplay stops while the carousel is not on screen (its
 * page hidden behind another, or scrolled away) and starts again when it is back.
 */
@Directive({ selector: 'swiper-container[appCarousel]', standalone: false, exportAs: 'carousel' })
export class CarouselDirective implements AfterViewInit, OnChanges, OnDestroy {
  @Input('appCarousel') settings: CarouselSettings = {};
  @Input() paginationEl?: HTMLElement | null;
  private started = false;
  private shown = true;
  private watcher?: IntersectionObserver;

  constructor(
    private host: ElementRef<SwiperContainer>,
    private zone: NgZone,
  ) {}

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    this.zone.runOutsideAngular(() => {
      Object.assign(el, this.options());
      if (typeof el.initialize === 'function') el.initialize();
      this.watchShown(el);
    });
    this.started = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started || !changes['settings']) return;
    const el = this.host.nativeElement;
    const { slidesPerView, speed } = this.settings;
    this.zone.runOutsideAngular(() => {
      if (slidesPerView !== undefined && el.slidesPerView !== slidesPerView) el.slidesPerView = slidesPerView;
      if (speed !== undefined && el.speed !== speed) el.speed = speed;
    });
  }

  ngOnDestroy(): void {
    this.watcher?.disconnect();
  }

  /** Switches the autoplay back on when it has stopped, as long as the carousel is on screen. */
  resumeAutoplay(): void {
    const autoplay = this.host.nativeElement.swiper?.autoplay;
    if (this.shown && this.settings.autoplay && autoplay && !autoplay.running) this.zone.runOutsideAngular(() => autoplay.start());
  }

  /** Stops the autoplay and its frame loop. */
  pauseAutoplay(): void {
    const autoplay = this.host.nativeElement.swiper?.autoplay;
    if (autoplay?.running) autoplay.stop();
  }

  private watchShown(el: Element): void {
    if (typeof IntersectionObserver === 'undefined') return;
    this.watcher = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      this.shown = last.isIntersecting;
      if (this.shown) this.resumeAutoplay();
      else this.pauseAutoplay();
    });
    this.watcher.observe(el);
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
