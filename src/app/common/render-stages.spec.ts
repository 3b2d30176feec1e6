/*
 * Checks that the marked parts of a screen appear at once when staging is off and frame by frame
 * when it is on. Most tests replace `requestAnimationFrame` with a queue, mount a host with stages
 * 1 and 2, and draw frames by hand. The queue must be in place before `mount`, because the first
 * change detection already asks for frames.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RENDER_IN_STAGES, RenderStages, RenderStagesModule } from './render-stages';

@Component({
  standalone: false,
  template: `
    <p class="now">{{ name }}</p>
    <p class="one" *appStage="1">{{ name }} one</p>
    <p class="two" *appStage="2">{{ name }} two</p>
  `,
})
class StagedHost {
  name = 'Rex';
}

@NgModule({ imports: [RenderStagesModule], declarations: [StagedHost] })
class HostModule {}

/** Animation frames that come only when the test draws one. */
function frames() {
  const queue: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the numeric handle the real function would
  // return.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => queue.push(cb));
  return {
    async draw() {
      // Emptying the queue first keeps a frame requested later for the next `draw`; the first draw
      // serves both parts, the second only stage 2.
      queue.splice(0).forEach((cb) => cb(performance.now()));
      // the stage's own task, then its promise
      await new Promise((r) => setTimeout(r, 0));
      await Promise.resolve();
    },
  };
}

function mount(staged: boolean | null) {
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: staged === null ? [] : [{ provide: RENDER_IN_STAGES, useValue: staged }],
  });
  const fixture = TestBed.createComponent(StagedHost);
  fixture.detectChanges();
  // Runs change detection before reading, since a newly created part has no bound text until it is
  // checked.
  const shown = () => {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('p')].map((p: HTMLElement) => p.textContent?.trim());
  };
  return { fixture, shown };
}

describe('a screen rendered in stages', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the token is not provided (a unit test, a module built without the app)', null],
    ['stages are off', false],
  ])('shows every part in the first render when %s', (_, staged) => {
    frames();
    const { shown } = mount(staged);
    expect(shown()).toEqual(['Rex', 'Rex one', 'Rex two']);
  });

  it('shows each part its own number of frames later, in order, with its bindings', async () => {
    const f = frames();
    const { shown } = mount(true);
    expect(shown()).toEqual(['Rex']);
    await f.draw();
    expect(shown()).toEqual(['Rex', 'Rex one']);
    await f.draw();
    expect(shown()).toEqual(['Rex', 'Rex one', 'Rex two']);
  });

  it('tells when every waiting part has shown', async () => {
    const f = frames();
    const { shown } = mount(true);
    let settled = false;
    void TestBed.inject(RenderStages)
      .settled()
      .then(() => (settled = true));
    // Stage 2 still waits for a second frame after this one.
    await f.draw();
    expect(settled).toBe(false);
    await f.draw();
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(shown()).toHaveLength(3);
  });

  it('builds nothing for a page closed before its stage came', async () => {
    const f = frames();
    const { fixture } = mount(true);
    // Held before `destroy` so the element can still be searched afterwards.
    const host = fixture.nativeElement as HTMLElement;
    fixture.destroy();
    await f.draw();
    await f.draw();
    expect(host.querySelectorAll('p.one, p.two')).toHaveLength(0);
  });

  it('does not wait for frames a hidden page never draws', async () => {
    frames();
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const { shown } = mount(true);
    // Each wait covers one hidden-page task; stage 2 needs two.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    await Promise.resolve();
    expect(shown()).toEqual(['Rex', 'Rex one', 'Rex two']);
  });
});
