/*
 * Wraps a push port so that callers can start registration, attach listeners and join or leave
 * topics without handling promises themselves. `customerTopic` builds the topic name or null, and
 * both topic methods accept that null and do nothing with it.
 */
import { Injectable } from '@angular/core';
import { PushPort } from '../platform/push';

export const TOPIC_PREFIX = 'zaveveziza-';

/** The owner's messaging topic; null while the owner's id is not known, so no bare prefix is ever used. */
export function customerTopic(uid: string | number | null | undefined): string | null {
  // An id of 0 counts as known: 0 gives `zaveveziza-0`, ' 42 ' gives `zaveveziza-42`, and blanks
  // alone give null.
  const id = uid === null || uid === undefined ? '' : String(uid).trim();
  return id ? TOPIC_PREFIX + id : null;
}

/** Push permission, registration, topics and event listeners; every outcome is only logged. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  constructor(private push: PushPort) {}

  requestNotificationPermission(): void {
    // Any answer but `granted` ends the chain quietly; the one catch covers failures of both the
    // permission request and the registration.
    this.push
      .requestPermission()
      .then((answer) => (answer === 'granted' ? this.push.register() : undefined))
      .catch((err) => console.log('push registration failed', err));
  }

  recieveNotifications(): void {
    void this.push.on('registration', () => console.log('push registration succeeded'));
  }

  handleNotificationErrors(): void {
    void this.push.on('registrationError', (err) => console.log('push registration error', err));
  }

  showNotificationPayload(): void {
    void this.push.on('received', (msg) => console.log('push received', msg));
  }

  notificationAction(): void {
    void this.push.on('action', (action) => console.log('push action', action));
  }

  topicSubscription(topic: string | null): void {
    if (!topic) return;
    this.push.subscribe(topic).then(
      () => console.log('subscribed', topic),
      (err) => console.log('topic subscription failed', err),
    );
  }

  topicUnsubscription(topic: string | null): void {
    if (!topic) return;
    this.push.unsubscribe(topic).then(
      () => console.log('unsubscribed', topic),
      (err) => console.log('topic unsubscription failed', err),
    );
  }
}
