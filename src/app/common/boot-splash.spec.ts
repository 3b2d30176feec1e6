/*
 * Checks when the painted splash copy leaves the document, using a separate document and images
 * whose decoding each case controls. The hand-over must wait for pending pictures but not be held
 * up by broken ones, and a direct drop needs no waiting.
 */
import { dropBootSplash, handOverBootSplash } from './boot-splash';

/** A document with the painted copy and a page whose pictures decode as each case says. */
function setUp(decodes: Array<'ok' | 'fails' | 'pending'>) {
  // A document made this way has no window, so the hand-over skips its two frame waits and the
  // tests need no animation frames.
  const doc = document.implementation.createHTMLDocument('boot');
  const copy = doc.createElement('div');
  copy.id = 'boot-splash';
  doc.body.append(copy);
  const page = doc.createElement('div');
  const pending: Array<() => void> = [];
  for (const d of decodes) {
    const img = doc.createElement('img');
    // The promise is made only when decode is called, so a rejection is already being awaited and
    // a pending resolver is stored by then.
    img.decode = () =>
      d === 'ok' ? Promise.resolve() : d === 'fails' ? Promise.reject(new Error('broken')) : new Promise<void>((resolve) => pending.push(resolve));
    page.append(img);
  }
  return { doc, page, pending, shown: () => doc.getElementById('boot-splash') !== null };
}

describe('the splash painted before the scripts', () => {
  it.each([
    ['every picture decoded', ['ok', 'ok'] as const],
    ['a picture that fails to load', ['ok', 'fails'] as const],
    ['no pictures at all', [] as const],
  ])('gives way to the page once it is drawn: %s', async (_, decodes) => {
    const { doc, page, shown } = setUp([...decodes]);
    await handOverBootSplash(page, doc);
    expect(shown()).toBe(false);
  });

  it('stays up while a picture of the page is still decoding', async () => {
    const { doc, page, pending, shown } = setUp(['ok', 'pending']);
    const handing = handOverBootSplash(page, doc);
    // The short real wait lets settled promises run first, so a copy still present is held by the
    // pending picture alone.
    await new Promise((r) => setTimeout(r, 20));
    expect(shown()).toBe(true);
    pending.forEach((resolve) => resolve());
    await handing;
    expect(shown()).toBe(false);
  });

  it('is dropped at once by any other first screen, and dropping it twice is harmless', () => {
    const { doc, shown } = setUp([]);
    dropBootSplash(doc);
    dropBootSplash(doc);
    expect(shown()).toBe(false);
  });
});
