import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { GlobalService } from '../../common/global.service';
import { LoginService } from '../../common/login.service';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { SignOutService } from '../../common/sign-out.service';
import { confirmCard, DELETE_LINES, SETTINGS_HOME } from '../account-kit';

/** Opens the profile form, or deletes the owner's account after a confirmation. */
@Component({
  selector: 'app-user-profile-settings',
  templateUrl: './user-profile-settings.page.html',
  styleUrls: ['./user-profile-settings.page.scss'],
  standalone: false,
})
export class UserProfileSettingsPage {
  /** The owner's login id from the last profile reply; the deletion names it beside the customer id. */
  userLogin: string | undefined;
  readonly loader = pageLoader();
  private readonly alerts = pageAlerts({ form: 'service' });
  private deleting = false;

  constructor(
    private g: GlobalService,
    private login: LoginService,
    private router: Router,
    private session: SignOutService,
  ) {}

  ionViewDidEnter(): void {
    this.getUserProfile();
  }

  getUserProfile(): void {
    void this.loader.startLoader();
    this.login.getProfile(this.g.uid).subscribe({
      next: (rows) => {
        this.loader.dismissLoader();
        const login = Array.isArray(rows) ? rows[0]?.login : undefined;
        if (login !== undefined && login !== null && String(login) !== '') this.userLogin = String(login);
      },
      // silent: the login id of the sign-in still names the account
      error: () => this.loader.dismissLoader(),
    });
  }

  openUserProfile(): void {
    void this.router.navigateByUrl(SETTINGS_HOME + '/user-profile');
  }

  deleteConfirm(): Promise<unknown> {
    return this.alerts.show(confirmCard(DELETE_LINES, () => void this.deleteUser()));
  }

  async deleteUser(): Promise<void> {
    // the profile reply's login id, else the one the sign-in loaded from the same record
    const login = this.userLogin ?? this.g.login;
    if (this.deleting) return;
    if (!login) {
      void this.alerts.presentErrorToast('Your profile is still loading. Please try again.');
      this.getUserProfile();
      return;
    }
    this.deleting = true;
    void this.loader.startLoader();
    this.login.deleteUser(this.g.uid, login).subscribe({
      next: () => {
        // the account is gone on the backend: the device lets go of it entirely
        void this.session.leave(() => this.loader.dismissLoader());
      },
      error: (err) => {
        this.deleting = false;
        this.alerts.showServiceError(err, 'full', this.loader);
      },
    });
  }
}
