/*
 * Drives the carousel directive's autoplay on fake time, with a fake slider that records its turns
 * and a fake visibility observer that the tests switch by hand. `setup` installs the timers and
 * the observer before it builds the directive and starts it through `ngAfterViewInit`. The cases
 * then advance the clock and compare the recorded slide indexes, and real timers and globals
 * return after each test.
 */
import { ElementRef, NgZone } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { autoplayEvery, CarouselDirective, CarouselSettings } from './carousel';

/** A carousel element whose slider records the turns it is asked for. */
function fakeCarousel(slides: number) {
  const handlers: Record<string, Array<() => void>> = {};
  const swiper = {
    activeIndex: 0,
    destroyed: false,
    params: { loop: false },
    // A getter, so the answer follows the current index after each turn.
    get isEnd() {
      return this.activeIndex === slides - 1;
    },
    turns: [] as number[],
    on: (name: string, fn: () => void) => (handlers[name] ??= []).push(fn),
    // Swipes and automatic turns both pass through here and are both recorded, but listeners hear
    // of a slide change only when the index really moves.
    slideTo(i: number) {
      const changed = i !== this.activeIndex;
      this.activeIndex = i;
      this.turns.push(i);
      if (changed) handlers['slideChange']?.forEach((h) => h());
    },
    slideNext() {
      this.slideTo(Math.min(this.activeIndex + 1, slides - 1));
    },
  };
  // The slider is missing until `initialize` is called, so code under test cannot reach it
  // earlier.
  const el = { swiper: null as unknown, initialize: () => (el.swiper = swiper), given: {} as Record<string, unknown> };
  return { el, swiper, swipe: (i: number) => swiper.slideTo(i) };
}

/** A stand-in for the browser's visibility observer, reporting on demand. */
class Visibility {
  static last: Visibility | null = null;
  constructor(private report: (entries: Array<{ isIntersecting: boolean }>) => void) {
    Visibility.last = this;
  }
  observe(): void {}
  disconnect(): void {}
  set(shown: boolean): void {
    this.report([{ isIntersecting: shown }]);
  }
}

function setup(settings: CarouselSettings, slides = 3) {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', Visibility);
  // Runs the callback at once and records the call, which lets a test count the work done outside
  // Angular.
  const outside = vi.fn((fn: () => unknown) => fn());
  const c = fakeCarousel(slides);
  const dir = new CarouselDirective(new ElementRef(c.el as unknown as SwiperContainer), { runOutsideAngular: outside } as unknown as NgZone);
  dir.settings = settings;
  dir.ngAfterViewInit();
  return { ...c, dir, outside, visibility: Visibility.last! };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('CarouselDirective autoplay', () => {
  it('turns once per delay, back to the first after the last, with its timers outside Angular', () => {
    const f = setup({ autoplay: autoplayEvery(5000) });
    expect((f.el as unknown as { autoplay: unknown }).autoplay).toBe(false);
    vi.advanceTimersByTime(4999);
    expect(f.swiper.turns).toEqual([]);
    // This millisecond completes the first 5000; the next 10,000 hold two more delays, giving
    // slides 1, 2 and back to 0.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(f.swiper.turns).toEqual([1, 2, 0]);
    expect(f.outside.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('stops while off screen and starts a full wait again when back', () => {
    const f = setup({ autoplay: autoplayEvery(5000) });
    vi.advanceTimersByTime(3000);
    f.visibility.set(false);
    expect(f.dir.autoplaying).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(f.swiper.turns).toEqual([]);
    // The 3000 ms waited before hiding do not count: 4999 ms after the return there is still no
    // turn.
    f.visibility.set(true);
    vi.advanceTimersByTime(4999);
    expect(f.swiper.turns).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.swiper.turns).toEqual([1]);
  });

  it('a swipe starts the wait anew; a page that stops it keeps it stopped until it resumes', () => {
    const f = setup({ autoplay: autoplayEvery(5000) });
    vi.advanceTimersByTime(4000);
    // The swipe comes at 4000, so the next turn is due at 9000 rather than 5000. Slide 2 is the
    // last of three, hence the turn to 0.
    f.swipe(2);
    vi.advanceTimersByTime(4000);
    expect(f.swiper.turns).toEqual([2]);
    vi.advanceTimersByTime(1000);
    expect(f.swiper.turns).toEqual([2, 0]);
    f.dir.pauseAutoplay();
    vi.advanceTimersByTime(20_000);
    expect(f.swiper.turns).toEqual([2, 0]);
    f.dir.resumeAutoplay();
    vi.advanceTimersByTime(5000);
    expect(f.swiper.turns).toEqual([2, 0, 1]);
  });

  it.each([
    ['no autoplay', { autoplay: false as const }],
    ['none given', {}],
  ])('%s: never turns, also when asked to resume', (_n, settings) => {
    const f = setup(settings);
    f.dir.resumeAutoplay();
    vi.advanceTimersByTime(60_000);
    expect(f.swiper.turns).toEqual([]);
  });

  it('stops on the last slide when told to', () => {
    // With two slides the first turn, at 1000 ms, already reaches the last one, and the remaining
    // 9000 ms must add nothing.
    const f = setup({ autoplay: { delay: 1000, disableOnInteraction: false, stopOnLastSlide: true } }, 2);
    vi.advanceTimersByTime(10_000);
    expect(f.swiper.turns).toEqual([1]);
  });
});
