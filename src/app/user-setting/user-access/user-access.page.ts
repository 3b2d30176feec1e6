/*
 * Changes a password in two dependent backend calls. checkPassword compares the entries, getCode
 * finds the customer id for the session's number, and updateLogin sends the form value under that
 * id. Each step starts the next on success, so entering at getCode would skip the comparison. A
 * failure ends in a toast and leaves the form filled.
 */
import { Component } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { LoginService, PasswordChange } from '../../common/login.service';
import { pageAlerts } from '../../common/page-kit';
import { SETTINGS_HOME } from '../account-kit';

const UNABLE = 'Unable to change login. Please Retry.';

/** Sets the password of the login named by the owner's mobile number. */
@Component({
  selector: 'app-user-access',
  templateUrl: './user-access.page.html',
  styleUrls: ['./user-access.page.scss'],
  standalone: false,
})
export class UserAccessPage {
  readonly credentialForm: FormGroup;
  readonly backHref = SETTINGS_HOME;
  private readonly alerts = pageAlerts();

  constructor(
    fb: FormBuilder,
    private g: GlobalService,
    private login: LoginService,
    private router: Router,
  ) {
    addIcons({ close });
    // The username is copied from the session when the page is created, while getCode reads the
    // session number again at the time of the lookup.
    this.credentialForm = fb.group({
      username: [g.mb, Validators.required],
      password: ['', [Validators.required, Validators.minLength(5)]],
      repassword: ['', [Validators.required, Validators.minLength(5)]],
    });
  }

  /**
   * Compares the two entries and nothing else; presence and minimum length are left to the form's
   * validators.
   */
  checkPassword(): void {
    const { password, repassword } = this.credentialForm.value as PasswordChange;
    if (password !== repassword) {
      void this.presentErrorToast('Password mis-matched. Please retry.');
      return;
    }
    this.getCode();
  }

  getCode(): void {
    this.login.getCustomer(this.g.mb).subscribe({
      next: (reply) => {
        // Number accepts 7 and '7' alike, while a missing uid gives NaN and fails the test below
        // together with 0.
        const uid = Number(reply?.uid);
        if (uid > 0) this.updateLogin(uid);
        else void this.presentErrorToast(UNABLE);
      },
      error: () => void this.presentErrorToast(UNABLE),
    });
  }

  updateLogin(uid: number): void {
    this.login.changeLogin(String(uid), this.credentialForm.value as PasswordChange).subscribe({
      // Replacing the history entry keeps the back button from returning to the password form.
      next: () => void this.router.navigateByUrl('/login', { replaceUrl: true }),
      error: (err) => {
        console.error('login change failed', err);
        void this.presentErrorToast(UNABLE);
      },
    });
  }

  presentErrorToast(message: string): Promise<void> {
    return this.alerts.presentErrorToast(message);
  }
}
