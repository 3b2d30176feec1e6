/*
 * Tests the error cards of AlertsService with a fake alert controller, whose created cards can be
 * inspected and answered by pressing a button. Cards appear asynchronously after a subscription,
 * so the tests flush before they look at them.
 */
import { fakeAlerts, flush } from '../../testing/fake-overlays';
import { AlertsService } from './alerts.service';

function fixture() {
  const alerts = fakeAlerts();
  const nav: string[] = [];
  const events: string[] = [];
  // An async function runs at once up to its first await, so this event is recorded during the
  // call itself.
  const signOut = { signOut: async (_before: unknown, to: string) => void events.push('signed out, then ' + to) };
  // Answers any token with the fake sign-out, which is enough because the service uses the
  // injector for nothing else.
  const injector = { get: () => signOut };
  return { service: new AlertsService(alerts as never, injector as never), alerts, nav, events };
}

describe('AlertsService', () => {
  it.each([
    ['loginError', 'Time Out', 'Log Out'],
    ['timeOutError', 'Poor Internet', 'Cancel'],
    ['APIError', 'Technical Issues', 'Cancel'],
  ] as const)('%s shows its card only when subscribed, locked to its button', async (op, title, button) => {
    const f = fixture();
    const card = f.service[op]();
    await flush();
    // Calling the method merely builds the Observable; no alert is created until something
    // subscribes.
    expect(f.alerts.created.length).toBe(0);
    const seen: string[] = [];
    card.subscribe({ next: (v) => seen.push(v), complete: () => seen.push('done') });
    await flush();
    const alert = f.alerts.last!;
    expect(alert.options).toMatchObject({ mode: 'md', backdropDismiss: false, cssClass: 'login-error-alert' });
    expect(alert.message).toContain(`>${title}</h4>`);
    expect(alert.message).toContain('disappointed 1.png');
    await alert.press(button);
    expect(seen).toEqual(['cancel', 'done']);
  });

  it('"Log Out" starts the sign-out to the sign-in screen before it emits', async () => {
    const f = fixture();
    f.service.loginError().subscribe((v) => f.events.push(v));
    await flush();
    await f.alerts.last!.press('Log Out');
    // The order matters: the button handler runs its action first and emits afterwards, so a
    // subscriber reacts when the sign-out has already begun.
    expect(f.events).toEqual(['signed out, then /login-mobile', 'cancel']);
  });

  it('two calls stack two cards, each answered by its own button', async () => {
    const f = fixture();
    const seen: string[] = [];
    f.service.timeOutError().subscribe(() => seen.push('first'));
    f.service.timeOutError().subscribe(() => seen.push('second'));
    await flush();
    expect(f.alerts.open.length).toBe(2);
    await f.alerts.created[1].press('Cancel');
    // Each subscription has its own alert and subscriber, so the first caller is still waiting.
    expect(seen).toEqual(['second']);
  });

  it('xhrError escapes its texts and always appends one full stop', async () => {
    const f = fixture();
    f.service.xhrError('<i>Oops</i>', 'Done.').subscribe();
    await flush();
    expect(f.alerts.last!.message).toContain('&lt;i&gt;Oops&lt;/i&gt;');
    expect(f.alerts.last!.message).toContain('Done..</p>');
  });
});
