import { AfterViewInit, Directive, ElementRef, Input, NgModule, NgZone, OnChanges, OnDestroy, SimpleChanges } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { registerSwiperElements } from './swiper-element';

// the slide elements are defined by the chunks that import this module, never at start-up
registerSwiperElements();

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
 * The carousel runs outside Angular, so its moves never make the app check itself, and it turns
 * its slides with one timer of its own: the library's autoplay keeps a loop running on every
 * animation frame for a countdown nobody shows. The timer stops while the carousel is not on
 * screen (its page hidden behind another, or scrolled away) and starts again when it is back.
 */
@Directive({ selector: 'swiper-container[appCarousel]', standalone: false, exportAs: 'carousel' })
export class CarouselDirective implements AfterViewInit, OnChanges, OnDestroy {
  @Input('appCarousel') settings: CarouselSettings = {};
  @Input() paginationEl?: HTMLElement | null;
  private started = false;
  private shown = true;
  private watcher?: IntersectionObserver;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private host: ElementRef<SwiperContainer>,
    private zone: NgZone,
  ) {}

  /** Whether the slides are turning by themselves. */
  get autoplaying(): boolean {
    return this.timer !== null;
  }

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    this.zone.runOutsideAngular(() => {
      Object.assign(el, this.options());
      if (typeof el.initialize === 'function') el.initialize();
      // a swipe, like a turn of the timer, starts the wait for the next turn anew
      el.swiper?.on?.('slideChange', () => this.restartTimer());
      this.watchShown(el);
    });
    this.started = true;
    this.resumeAutoplay();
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
    this.pauseAutoplay();
  }

  /** Switches the autoplay back on when it has stopped, as long as the carousel is on screen. */
  resumeAutoplay(): void {
    if (!this.timer && this.started && this.shown && this.settings.autoplay) this.restartTimer();
  }

  pauseAutoplay(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private restartTimer(): void {
    const autoplay = this.settings.autoplay;
    this.pauseAutoplay();
    if (!autoplay || !this.shown || !this.started) return;
    this.zone.runOutsideAngular(() => (this.timer = setTimeout(() => this.turn(), autoplay.delay)));
  }

  /** The next slide; after the last one the first, unless the carousel stops there. */
  private turn(): void {
    this.timer = null;
    const swiper = this.host.nativeElement.swiper;
    const autoplay = this.settings.autoplay;
    if (!swiper || swiper.destroyed || !autoplay) return;
    const speed = this.settings.speed;
    if (!swiper.isEnd || swiper.params?.loop) swiper.slideNext(speed);
    else if (!autoplay.stopOnLastSlide) swiper.slideTo(0, speed);
    else return;
    // a turn that changed no slide (a single one) still waits for the next
    if (!this.timer) this.restartTimer();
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
    // the slides are turned by this directive's timer
    const { bullets, autoplay: _turnedHere, ...rest } = this.settings;
    const options: SwiperOptions = { ...rest, autoplay: false };
    if (bullets) options.pagination = this.paginationEl ? { el: this.paginationEl, clickable: true } : { clickable: true };
    return options;
  }
}

@NgModule({ declarations: [CarouselDirective], exports: [CarouselDirective] })
export class CarouselModule {}
