import { Directive, ElementRef, Input, OnDestroy, OnInit } from '@angular/core';

interface OtpCredential extends Credential {
  code: string;
}

/** Fills the carrying input with a one-time code the web view receives by SMS. */
@Directive({ selector: '[appWebOtp]', standalone: false })
export class WebOtpDirective implements OnInit, OnDestroy {
  @Input() timeout = 0;
  private abort = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private el: ElementRef<HTMLInputElement>) {}

  ngOnInit(): void {
    if (!('OTPCredential' in globalThis) || !navigator.credentials) {
      console.log('one-time code by SMS is not available here');
      return;
    }
    if (this.timeout) this.timer = setTimeout(() => this.abort.abort(), this.timeout);
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: this.abort.signal } as CredentialRequestOptions)
      .then((cred) => {
        const code = (cred as OtpCredential | null)?.code;
        if (code) this.el.nativeElement.value = code;
      })
      .catch((err) => console.log('one-time code request ended', err));
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
    this.abort.abort();
  }
}
