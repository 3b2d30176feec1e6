import { Component, OnDestroy } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, first, Subscription } from 'rxjs';
import { endsNavigation, ListenerService } from '../common/listener.service';

export interface TabButton {
  tab: string;
  label: string;
  icon: string;
  activeIcon: string;
}

const IMG = 'assets/imgs/newUI/';
export const LEFT_TABS: TabButton[] = [
  { tab: 'main-home', label: 'Home', icon: IMG + 'home-tab.svg', activeIcon: IMG + 'home-tab-active.svg' },
  { tab: 'my-pets', label: 'My Pets', icon: IMG + 'my-pets.svg', activeIcon: IMG + 'my-pets-active.svg' },
];
export const RIGHT_TABS: TabButton[] = [
  { tab: 'main-health', label: 'Health', icon: IMG + 'pet-health-tab.svg', activeIcon: IMG + 'pet-health-tab-selected.svg' },
  { tab: 'user-home', label: 'Settings', icon: IMG + 'settings-tab.svg', activeIcon: IMG + 'settings-tab-active.svg' },
];

/** The tab a URL belongs to: the first segment after "/tabs/". */
export function tabOf(url: string): string | null {
  const m = /^\/tabs\/([^/?#;()]+)/.exec(url);
  return m ? m[1] : null;
}

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnDestroy {
  readonly leftTabs = LEFT_TABS;
  readonly rightTabs = RIGHT_TABS;
  tab_clicked = false;
  // the sign-in screen's mark, drawn at three times the widest the bar shows it
  logo = 'assets/imgs/logo.png';
  selectedTab: string | null = null;
  private tapWatch?: Subscription;

  constructor(
    private router: Router,
    private listener: ListenerService,
  ) {}

  /**
   * A tap on a labelled button; the re-root happens when its tab has become current. The tab-click
   * signal goes up at once and down again once the tap's navigations are over (its timing, and how
   * the add-pet form reads it, is written down beside the signal).
   */
  tabClicked(tab?: string): void {
    const before = tabOf(this.router.url);
    this.tapWatch?.unsubscribe();
    if (tab && tab === before) {
      // no tab change can follow, so nothing may be left waiting for one
      this.tab_clicked = false;
      return;
    }
    this.tab_clicked = true;
    this.listener.setTabClicked(true);
    // a tap whose navigation is refused or ends in the same tab must not hijack a later tab change
    this.tapWatch = this.router.events.pipe(filter(endsNavigation), first()).subscribe((e) => {
      const changed = e instanceof NavigationEnd && tabOf(e.urlAfterRedirects) !== before;
      if (!changed) this.tapOver();
    });
  }

  tabChanged(event: { tab: string }): void {
    this.selectedTab = event.tab;
    if (!this.tab_clicked) return;
    this.tab_clicked = false;
    // the re-root leaves the page the tab restored, still under the tap
    void this.router.navigateByUrl('/tabs/' + event.tab).finally(() => this.tapOver());
  }

  private tapOver(): void {
    this.tab_clicked = false;
    this.listener.setTabClicked(false);
  }

  goToPictures(): void {
    void this.router.navigateByUrl('client-error');
  }

  ngOnDestroy(): void {
    this.tapWatch?.unsubscribe();
  }
}
