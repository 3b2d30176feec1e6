import { Component, ElementRef } from '@angular/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** Wraps one text input and shows or masks what is typed in it. */
@Component({
  selector: 'app-show-hide-password',
  templateUrl: './show-hide-password.component.html',
  styleUrls: ['./show-hide-password.component.scss'],
  standalone: false,
})
export class ShowHidePasswordComponent {
  showPassword = false;

  constructor(private host: ElementRef<HTMLElement>) {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  toggleShow(): void {
    this.showPassword = !this.showPassword;
    // the first placed input; the page's own type stands until the first tap
    const input = this.host.nativeElement.querySelector<HTMLInputElement>('ion-input, input');
    if (input) input.type = this.showPassword ? 'text' : 'password';
  }
}
