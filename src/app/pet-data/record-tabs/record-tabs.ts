import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

export interface RecordTab {
  /** The child path below the shell, also the tab button's element id. */
  name: string;
  label: string;
  icon: string;
}

/** The shell's own URL, from the route that shows it. */
export function shellPath(route: ActivatedRoute): string {
  return '/' + route.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path)).join('/');
}

/** The tab a URL names below the shell: its first segment there, so a tab's sub-pages keep it selected. */
export function tabOf(url: string, shell: string): string {
  const path = url.split(/[?#]/)[0];
  if (!path.startsWith(shell + '/')) return '';
  return decodeURIComponent(path.slice(shell.length + 1).split('/')[0] ?? '');
}

/**
 * The selected tab of a shell, kept from the URL. `changed` runs whenever the selection moves,
 * the first selection as the shell opens included; URLs outside the shell leave it as it is.
 */
export class ShellTabs {
  selected = '';
  readonly path: string;
  private readonly router = inject(Router);

  constructor(changed: (tab: string) => void = () => undefined) {
    this.path = shellPath(inject(ActivatedRoute));
    const follow = (url: string) => {
      if (!url.startsWith(this.path)) return;
      const tab = tabOf(url, this.path);
      if (tab === this.selected) return;
      this.selected = tab;
      if (tab) changed(tab);
    };
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((e) => follow(e.urlAfterRedirects));
    // created by a navigation still under way: its end arrives above; a finished one is already the URL
    follow(this.router.url);
  }

  /** A tap opens the tab's page in the shell. */
  open(tab: string): void {
    void this.router.navigateByUrl(`${this.path}/${tab}`);
  }
}
