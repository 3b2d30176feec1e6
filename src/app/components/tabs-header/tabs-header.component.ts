import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { menu, notificationsOutline } from 'ionicons/icons';
import { finalize, Subscription } from 'rxjs';
import { CommonService } from '../../common/common.service';
import { GlobalService } from '../../common/global.service';
import { ListenerService } from '../../common/listener.service';

export const NOTIFICATION_POLL_MS = 5000;

/**
 * The orange greeting bar pages place at their top: profile link, notification bell with its
 * unread dot, and the way into the side menu. Each placed bar polls on its own.
 */
@Component({
  selector: 'app-tabs-header',
  templateUrl: './tabs-header.component.html',
  styleUrls: ['./tabs-header.component.scss'],
  standalone: false,
})
export class TabsHeaderComponent implements OnInit, OnDestroy {
  // accepted for the pages that set them; the bar looks the same either way
  @Input() title?: string;
  @Input() headerclass?: string;
  @Input() menuicon = 'assets/imgs/menu-ico.svg';
  @Input() plusicon = 'assets/imgs/plus-round-fill-ico.svg';
  @Input() accounticon = 'assets/imgs/acc-round-fill-purple-ico.svg';
  @Input() hideplusicon = false;
  @Input() hideaccounticon = false;
  @Input() onplusclick?: () => void;

  @Output() petListOpened = new EventEmitter<void>();

  readonly avatar = 'assets/imgs/newUI/default_user.svg';
  notification_count = 0;
  notification_timer: ReturnType<typeof setInterval> | null = null;
  private poll: Subscription | null = null;
  private querying = false;

  constructor(
    private router: Router,
    private common: CommonService,
    public g: GlobalService,
    private listener: ListenerService,
  ) {
    addIcons({ menu, notificationsOutline });
  }

  ngOnInit(): void {
    this.notification_timer = setInterval(() => this.getNotifications(), NOTIFICATION_POLL_MS);
  }

  ngOnDestroy(): void {
    if (this.notification_timer) clearInterval(this.notification_timer);
    this.notification_timer = null;
    // a reply must not reach a bar that is gone
    this.poll?.unsubscribe();
    this.poll = null;
  }

  /** One poll tick: skipped while the last query is still out or nobody is signed in. */
  getNotifications(): void {
    const uid = this.g.uid;
    if (this.querying || !uid || !this.g.token) return;
    this.querying = true;
    this.poll = this.common
      .getNewNotifications(uid)
      .pipe(finalize(() => (this.querying = false)))
      .subscribe({
        next: (rows) => {
          // a reply for an owner who has since signed out says nothing about the current one
          if (Array.isArray(rows) && this.g.uid === uid) this.notification_count = rows.length;
        },
        // a failed poll keeps the dot as it was
        error: () => undefined,
      });
  }

  openUserSettings(): void {
    // the profile form must not take this for a tab tap and skip its leave question
    this.listener.setTabClicked(false);
    void this.router.navigateByUrl('/tabs/user-home/user-profile');
  }

  openPetList(): void {
    this.petListOpened.emit();
    void this.router.navigateByUrl('/user-notification-home');
  }

  openHeaderMenu(): void {
    void this.router.navigateByUrl('/header-menu');
  }

  onPlusClick(): void {
    this.onplusclick?.();
  }

  openMainGrid(): void {
    void this.router.navigateByUrl('/tabs/main-grid');
  }

  loadUserSetting(): void {
    void this.router.navigateByUrl('/tabs/user-home');
  }
}
