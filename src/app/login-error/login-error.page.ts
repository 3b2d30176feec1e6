import { Component } from '@angular/core';
import { Router } from '@angular/router';

/** Shown when the backend answers 502: the service is down, not the owner's connection. */
@Component({
  selector: 'app-login-error',
  templateUrl: './login-error.page.html',
  styleUrls: ['./login-error.page.scss'],
  standalone: false,
})
export class LoginErrorPage {
  readonly img = 'assets/imgs/newUI/disappointed 1.png';

  constructor(private router: Router) {}

  retry(): void {
    void this.router.navigateByUrl('/login-splash', { replaceUrl: true });
  }
}
