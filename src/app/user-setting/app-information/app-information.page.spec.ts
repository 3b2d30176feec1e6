/*
 * Checks the shown reference and version, and that changing uid after the page is built leaves the
 * reference as it was.
 */
import { accountPage } from '../account-pages.testing';
import { AppInformationPage } from './app-information.page';

describe('app information', () => {
  it.each([
    ['25', '#Ref - VANDREL-PO-25'],
    ['', '#Ref - VANDREL-PO-'],
  ])('for customer id %j reads %s beside the build version', (uid, ref) => {
    const f = accountPage(AppInformationPage, [], { uid });
    // Changed after construction; a page reading uid live would now show 'later'.
    f.g.uid = 'later';
    f.fixture.detectChanges();
    expect(f.el.querySelector('[data-test="ref-number"]')?.textContent).toBe(ref);
    expect(f.el.querySelector('[data-test="app-version"]')?.textContent).toBe('18.9');
  });
});
