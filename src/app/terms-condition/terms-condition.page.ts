import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { HandedState } from '../common/handed-state';

interface TermsState {
  mobile?: string;
  register?: boolean;
}

/** The terms and conditions: read from a consent line, or the first step of registration. */
@Component({
  selector: 'app-terms-condition',
  templateUrl: './terms-condition.page.html',
  styleUrls: ['./terms-condition.page.scss'],
  standalone: false,
})
export class TermsConditionPage {
  mobile = '';
  register?: boolean;
  private readonly handed = new HandedState<TermsState>(inject(Location));

  constructor(private router: Router) {}

  ionViewWillEnter(): void {
    const handed = this.handed.read();
    if (!handed.seen) this.readState(handed.state);
  }

  /** A value missing from the state leaves the earlier one in place. */
  readState(state: TermsState | null | undefined): void {
    if (!state) return;
    if (typeof state.mobile === 'string' && state.mobile !== '') this.mobile = state.mobile;
    if (state.register === true) this.register = true;
  }

  registerNow(): void {
    void this.router.navigateByUrl('/register', { state: { mobile: this.mobile } });
  }

  backToLogin(): void {
    void this.router.navigateByUrl('/login-mobile');
  }
}
