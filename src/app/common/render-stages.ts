import { ChangeDetectorRef, Directive, inject, Injectable, InjectionToken, Input, NgModule, NgZone, OnDestroy, OnInit, TemplateRef, ViewContainerRef } from '@angular/core';

/**
 * Whether screens render in stages. The app turns it on; anything built without the app (a unit
 * test's module) renders everything at once.
 */
export const RENDER_IN_STAGES = new InjectionToken<boolean>('RENDER_IN_STAGES', { factory: () => false });

/** Resolves in a task of its own, after whatever the current task still has to do. */
export function nextTask(win: Pick<Window, 'setTimeout'> = window): Promise<void> {
  return new Promise((resolve) => win.setTimeout(resolve));
}

/** One drawn frame, then a task of its own: the kit's components of the last stage render in that frame. */
export function nextFrameTask(win: Window = window): Promise<void> {
  // a hidden page draws no frames
  if (typeof win.requestAnimationFrame !== 'function' || win.document.hidden) return nextTask(win);
  return new Promise((resolve) => win.requestAnimationFrame(() => resolve(nextTask(win))));
}

/**
 * Spreads a screen's first render over several short tasks: a part marked stage n shows n frames
 * after its page is created, so no single task builds the whole screen and blocks a tap for long.
 * Later stages sit below or beside earlier ones, so nothing moves when they come.
 */
@Injectable({ providedIn: 'root' })
export class RenderStages {
  private readonly staged = inject(RENDER_IN_STAGES);
  private readonly zone = inject(NgZone);
  private readonly pending = new Set<Promise<void>>();

  /** Resolves `stage` frames from now, outside Angular; null when there is nothing to wait for. */
  wait(stage: number): Promise<void> | null {
    if (!this.staged || !(stage > 0)) return null;
    const done = this.zone.runOutsideAngular(async () => {
      for (let i = 0; i < stage; i++) await nextFrameTask();
    });
    this.pending.add(done);
    void done.finally(() => this.pending.delete(done));
    return done;
  }

  /** Resolves once every part that waits for its stage has shown. */
  async settled(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }
}

/** `*appStage="n"`: renders its part at stage n of the page's first render (see `RenderStages`). */
@Directive({ selector: '[appStage]', standalone: false })
export class StageDirective implements OnInit, OnDestroy {
  @Input('appStage') stage = 1;
  private readonly tpl = inject(TemplateRef);
  private readonly vcr = inject(ViewContainerRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly stages = inject(RenderStages);
  private destroyed = false;

  ngOnInit(): void {
    const wait = this.stages.wait(this.stage);
    if (!wait) {
      this.vcr.createEmbeddedView(this.tpl);
      return;
    }
    void wait.then(() => {
      if (this.destroyed) return;
      // inside Angular: the part's bindings are checked and its handlers run in the zone
      this.zone.run(() => {
        this.vcr.createEmbeddedView(this.tpl);
        this.cdr.markForCheck();
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

@NgModule({ declarations: [StageDirective], exports: [StageDirective] })
export class RenderStagesModule {}
