/**
 * index.html paints a copy of the splash before any script has run. The app's own splash page
 * takes its place once it shows the same pictures; any other first screen takes it at once.
 */
const BOOT_SPLASH_ID = 'boot-splash';

export function dropBootSplash(doc: Document = document): void {
  doc.getElementById(BOOT_SPLASH_ID)?.remove();
}

const nextFrame = (win: Window) => new Promise<void>((resolve) => win.requestAnimationFrame(() => resolve()));

/** Drops the copy once the page's pictures are decoded and a frame with them is drawn, so nothing flashes. */
export async function handOverBootSplash(page: HTMLElement, doc: Document = document): Promise<void> {
  if (!doc.getElementById(BOOT_SPLASH_ID)) return;
  const win = doc.defaultView;
  // a picture that fails to load must not keep the copy up
  await Promise.allSettled([...page.querySelectorAll('img')].map((img) => img.decode()));
  if (win) {
    await nextFrame(win);
    await nextFrame(win);
  }
  dropBootSplash(doc);
}
