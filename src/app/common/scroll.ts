/* Smooth scrolling of a page's content and of sideways tab bars. */

/** What a page's scrolling content offers (the control kit's content element). */
export interface ScrollingContent {
  scrollToPoint(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
}

/** The element with the id inside `root` (pages kept in the DOM may repeat an id elsewhere). */
export function byId(root: ParentNode, elementId: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[id="${elementId.replace(/["\\]/g, '\\$&')}"]`);
}

/** Scrolls the content, over `duration` ms, to the top of the element with the id; nothing when it is absent. */
export function scrollContentTo(content: ScrollingContent | null | undefined, elementId: string, duration = 500, root: ParentNode = document): boolean {
  const el = byId(root, elementId);
  if (!el || !content) return false;
  void content.scrollToPoint(0, el.offsetTop, duration);
  return true;
}

/** Brings an element smoothly to the middle of its scrolling parents, across and down. */
export function centreElement(el: Element | null | undefined): boolean {
  if (!el) return false;
  el.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'center' });
  return true;
}

/** The tab button of a sideways tab row inside `root`, found by its `data-tab` mark (the kit rewrites its id). */
export function tabButton(root: ParentNode, tab: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-tab="${tab.replace(/["\\]/g, '\\$&')}"]`);
}

/**
 * After `delay` ms, centres the element that `find` gives then, provided `still()` holds then.
 * A one-shot timer: returns its handle so a page that goes away can drop it.
 */
export function centreLater(find: () => Element | null, delay = 500, still: () => boolean = () => true): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    if (still()) centreElement(find());
  }, delay);
}
