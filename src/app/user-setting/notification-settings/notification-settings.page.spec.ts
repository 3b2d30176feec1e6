/*
 * Checks which requests the notification settings page sends, and in what order, as its switches
 * load and move. The fake service logs calls as text and leaves them open until a test answers or
 * fails them, so the page can be examined between request and reply. Tests enter the page first,
 * settle the GET, flush, and then move switches, because the record id from the reply decides
 * whether a change is sent or undone.
 */
import { CommonService } from '../../common/common.service';
import { flush } from '../../../testing/fake-overlays';
import { accountPage, Calls, ERR } from '../account-pages.testing';
import { NotificationSettingsPage, PREFERENCE_SWITCHES } from './notification-settings.page';

/**
 * A logged call is its label followed by the formatter's text, so saving reminders for record 9
 * reads PUT 9 {"reminders":true}.
 */
function setup() {
  const calls = new Calls();
  const common = {
    getNotificationSettings: calls.fn('GET', (user) => `user=${user}`),
    createNotificationSettings: calls.fn('POST', (body) => JSON.stringify(body)),
    SetNotificationSettings: calls.fn('PUT', (body, id) => `${id} ${JSON.stringify(body)}`),
  };
  const f = accountPage(NotificationSettingsPage, [{ provide: CommonService, useValue: common }]);
  // Reads the page fields in the order of PREFERENCE_SWITCHES, so reordering that table also
  // changes the expected arrays below.
  const positions = () => PREFERENCE_SWITCHES.map((s) => f.page[s.field]);
  // Imitates the toggle's change event and returns its target, so a test can see whether the page
  // wrote the old position back. The key must be in the table, since the assertion hides a failed
  // lookup.
  const flip = (key: string, checked: boolean) => {
    const s = PREFERENCE_SWITCHES.find((p) => p.key === key)!;
    const target = { checked };
    f.page.setNotificationSettings(s, { detail: { checked }, target });
    return target;
  };
  return { ...f, calls, positions, flip };
}

/**
 * Compared as text, so the key order must match the order in which the page builds its new record,
 * with user last.
 */
const ALL_OFF = '{"app_updates":false,"reminders":false,"promotions_tips":false,"policy_updates":false,"account_support":false,"user":"201"}';
const RECORD = { id: 5, user: '201', app_updates: true, reminders: false, promotions_tips: true, policy_updates: false, account_support: true };

describe('notification preferences', () => {
  it('shows the first record and sends nothing for the positions it loaded', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    // The second row has app_updates off; the expected true in first place therefore shows that
    // the page took row 0.
    f.calls.answer('GET', [RECORD, { ...RECORD, id: 6, app_updates: false }]);
    await flush();
    expect(f.positions()).toEqual([true, false, true, false, true]);
    expect(f.calls.log).toEqual(['GET user=201']);
  });

  // Both replies mean that no record exists: an empty array has no first row, and code 400 is the
  // one failure the page answers by creating a record.
  it.each([
    ['an empty reply', (c: Calls) => c.answer('GET', [])],
    ['status 400', (c: Calls) => c.fail('GET', ERR.badRequest)],
  ])('after %s the record is created all off, and the next change updates it', async (_n, settle) => {
    const f = setup();
    f.page.ionViewDidEnter();
    settle(f.calls);
    // The id 9 in this reply is what the later PUT must carry; without it the change would be
    // undone instead of sent.
    f.calls.answer('POST', { ...RECORD, id: 9, app_updates: false, promotions_tips: false, account_support: false });
    await flush();
    expect(f.positions()).toEqual([false, false, false, false, false]);
    f.flip('reminders', true);
    expect(f.calls.log).toEqual(['GET user=201', `POST ${ALL_OFF}`, 'PUT 9 {"reminders":true}']);
  });

  // These failures do not say whether a record exists, so creating one here would be wrong; the
  // page stays silent with its initial positions.
  it.each([
    ['times out', ERR.timeout],
    ['fails with 500', ERR.server],
    ['fails with 401', ERR.unauthorized],
  ])('when loading %s nothing is created or shown', async (_n, err) => {
    const f = setup();
    f.page.ionViewDidEnter();
    f.calls.fail('GET', err);
    await flush();
    expect(f.calls.log).toEqual(['GET user=201']);
    expect(f.alerts.created).toHaveLength(0);
    expect(f.positions()).toEqual([false, false, false, false, false]);
  });

  it('each change sends its own key alone, at once, without waiting for earlier ones', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    f.calls.answer('GET', [RECORD]);
    await flush();
    f.flip('app_updates', false);
    f.flip('policy_updates', true);
    // The first PUT is still unanswered when the second goes out, and slice(1) drops the initial
    // GET from the comparison.
    expect(f.calls.log.slice(1)).toEqual(['PUT 5 {"app_updates":false}', 'PUT 5 {"policy_updates":true}']);
    // a failed save keeps the position the owner gave it
    f.calls.fail('PUT', ERR.server);
    await flush();
    expect(f.page.toggleAppUpdates).toBe(false);
  });

  // The timed-out load leaves the record id undefined, which sends the change into the page's undo
  // branch. The second flush gives the toast time to appear.
  it('without a record id a change is not sent: the switch goes back and the owner is told', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    f.calls.fail('GET', ERR.timeout);
    await flush();
    const toggle = f.flip('account_support', true);
    await flush();
    expect(f.calls.log).toEqual(['GET user=201']);
    // The page field and the toggle are reset separately, so both are compared; with one reset
    // missing, model and screen would disagree.
    expect([f.page.toggleSupport, toggle.checked]).toEqual([false, false]);
    expect(f.toastTexts()).toEqual(['Your notification settings are not loaded yet. Please try again.']);
  });
});
