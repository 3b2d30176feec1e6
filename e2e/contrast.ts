import type { Locator, Page } from '@playwright/test';

/*
 * Contrast of what a screen shows, measured on its pixels: the ground of a text or an icon is the
 * colour most of the pixels around it have, so cards, overlays and shadow parts count as drawn.
 * A text's ink is its computed colour (faded by its opacity); an icon's ink is its pixel that
 * stands out most from its ground, so a picture file's own colours count too.
 */

export interface Finding {
  what: string;
  kind: 'text' | 'large text' | 'icon';
  ratio: number;
  need: number;
  ink: string;
  ground: string;
}

/** Colours that a screen's own description fixes: a text or icon in them, or on them, keeps them. */
export const NAMED_INKS = ['#A0A0A4', '#FF8931', '#559BEA', '#EEF5FD', '#FED96E'];
export const NAMED_GROUNDS = ['#FF8931', '#018780', '#F35151', '#457B9D', '#FAF3E1', '#559BEA'];

/**
  * What a measure looks at: `within`, only what stands inside the elements this selector finds;
  * `strict`, switched-off controls too, and no colour let off for being named; `asShown`, below;
  * `every`, each text and icon measured, whatever it reads at, not only those below AA.
  */
export interface Scope {
  within?: string;
  strict?: boolean;
  /** The screen as its animations stand now (a test may hold one at a moment), not reset to their start. */
  asShown?: boolean;
  every?: boolean;
  /** The element the pointer rests on, for its hover look; without it the pointer stays off the screen's controls. */
  hover?: Locator;
  /** An empty field's placeholder counts as its text, in the placeholder's own colour. */
  placeholders?: boolean;
  /** The pointer stays where the owner left it, on the control he pressed, instead of moving off the screen. */
  pointerStays?: boolean;
}

/** Every visible text and icon on screen that reads below AA: 4.5:1 for text, 3:1 for icons and large text. */
export async function lowContrast(page: Page, scope: Scope = {}): Promise<Finding[]> {
  // no hover look unless asked for: the pointer rests on the screen's top edge; transitions and the ripple settle
  if (scope.hover) await scope.hover.hover();
  else if (!scope.pointerStays) await page.mouse.move(1, 1);
  await page.waitForTimeout(400);
  const png = (await page.screenshot({ animations: scope.asShown ? 'allow' : 'disabled', caret: 'hide' })).toString('base64');
  return page.evaluate(
    async ({ png, inks, grounds, within, strict, every, placeholders }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      const scale = canvas.width / innerWidth;
      const at = (x: number, y: number): number[] => {
        const i = (Math.floor(y * scale) * canvas.width + Math.floor(x * scale)) * 4;
        return [px[i], px[i + 1], px[i + 2]];
      };

      const lum = ([r, g, b]: number[]) => {
        const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
      };
      const ratio = (a: number[], b: number[]) => {
        const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
        return (x + 0.05) / (y + 0.05);
      };
      const hex = (c: number[]) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase();
      const near = (c: number[], list: string[]) =>
        !strict &&
        list.some((h) => {
          const n = [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
          return n.every((v, i) => Math.abs(v - c[i]) <= 6);
        });
      const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);

      /** The commonest colour of a set of points, and the share of points that have it. */
      const mode = (points: Array<[number, number]>): { colour: number[]; share: number } => {
        const counts = new Map<string, number>();
        for (const [x, y] of points) {
          const c = at(x, y).map((v) => v >> 2);
          const k = c.join(',');
          counts.set(k, (counts.get(k) ?? 0) + 1);
        }
        let best = '';
        let n = 0;
        for (const [k, v] of counts) if (v > n) [best, n] = [k, v];
        return { colour: best.split(',').map((v) => Number(v) * 4 + 2), share: points.length ? n / points.length : 0 };
      };
      const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const grid = (r: DOMRect, step: number, keep = (_x: number, _y: number) => true) => {
        const out: Array<[number, number]> = [];
        for (let y = r.top + 0.5; y < r.bottom; y += step) for (let x = r.left + 0.5; x < r.right; x += step) if (inside(x, y) && keep(x, y)) out.push([x, y]);
        return out;
      };

      // the flat tree: slotted children sit inside their host's shadow tree
      const up = (n: Element): Element | null => n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      const shown = (el: Element) => {
        for (let n: Element | null = el; n; n = up(n)) {
          const s = getComputedStyle(n);
          if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) < 0.05) return false;
        }
        return true;
      };
      // a control that is switched off is exempt from the contrast rule
      const disabled = (el: Element) => {
        for (let n: Element | null = el; n; n = up(n)) {
          if (n.hasAttribute('disabled') && n.getAttribute('disabled') !== 'false') return true;
          if (n.getAttribute('aria-disabled') === 'true' || n.classList.contains('button-disabled')) return true;
        }
        return false;
      };
      // pictures that stand for a photo or illustrate, not icons: the pet placeholder and the banners' posters
      const picture = (src: string) => /\/paw\.svg$|\/poster-[^/]*\.svg$/.test(src);
      const opacity = (el: Element) => {
        let o = 1;
        for (let n: Element | null = el; n; n = up(n)) o *= Number(getComputedStyle(n).opacity);
        return o;
      };
      /** The element on top at a point is this one or inside it: nothing (a backdrop, a sheet) covers it. */
      const onTop = (el: Element, x: number, y: number) => {
        let hit: Element | null = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const deeper = hit.shadowRoot.elementFromPoint(x, y);
          if (!deeper || deeper === hit) break;
          hit = deeper;
        }
        for (let n = hit; n; n = up(n)) if (n === el) return true;
        for (let n: Element | null = el; n; n = up(n)) if (n === hit) return true;
        return false;
      };
      const label = (el: Element, text: string) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 3).join('.') : ''} "${text.slice(0, 40)}"`;

      const findings: Array<{ what: string; kind: 'text' | 'large text' | 'icon'; ratio: number; need: number; ink: string; ground: string }> = [];
      const all: Element[] = [];
      const collect = (root: Document | ShadowRoot) => {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          all.push(el);
          if (el.shadowRoot) collect(el.shadowRoot);
        }
      };
      collect(document);
      const roots = within ? all.filter((el) => el.matches(within)) : [];
      const inScope = (el: Element) => {
        if (!within) return true;
        for (let n: Element | null = el; n; n = up(n)) if (roots.includes(n)) return true;
        return false;
      };

      for (const el of all) {
        const tag = el.tagName.toLowerCase();
        if (['script', 'style', 'svg', 'path', 'title', 'option', 'noscript', 'template'].includes(tag)) continue;
        const src = tag === 'img' ? (el as HTMLImageElement).src : '';
        if (src && picture(src)) continue;
        const isIcon = tag === 'ion-icon' || (tag === 'img' && /\.svg(\?|$)/.test(src) && el.getBoundingClientRect().width <= 64);
        const texts = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
        const field = (tag === 'input' || tag === 'textarea') && (el as HTMLInputElement).type !== 'hidden';
        const value = field ? (el as HTMLInputElement).value : '';
        const hint = placeholders && field && !value ? (el as HTMLInputElement).placeholder : '';
        if (!isIcon && !texts.length && !value && !hint) continue;
        const box = el.getBoundingClientRect();
        if (box.width < 2 || box.height < 2 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        if (!inScope(el) || !shown(el) || (!strict && disabled(el))) continue;
        if (!onTop(el, Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1), Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1))) continue;

        if (isIcon) {
          const ring = 3;
          const outer = new DOMRect(box.left - ring, box.top - ring, box.width + 2 * ring, box.height + 2 * ring);
          const ground = mode(grid(outer, 1, (x, y) => x < box.left || x > box.right || y < box.top || y > box.bottom));
          if (ground.share < 0.5) continue; // the icon sits on a picture: no one ground to read it against
          let best = 1;
          let ink = ground.colour;
          for (const [x, y] of grid(box, 1)) {
            const c = at(x, y);
            const r = ratio(c, ground.colour);
            if (r > best) [best, ink] = [r, c];
          }
          if (every || (best < 3 && !near(ink, inks) && !near(ground.colour, grounds))) {
            findings.push({ what: label(el, el.getAttribute('name') ?? (el as HTMLImageElement).src?.split('/').pop() ?? ''), kind: 'icon', ratio: Math.round(best * 100) / 100, need: 3, ink: hex(ink), ground: hex(ground.colour) });
          }
          continue;
        }

        // text slotted into a control's shadow tree takes the colour of its slot there
        const inked = (texts[0] as Text | undefined)?.assignedSlot ?? el;
        const s = getComputedStyle(inked, hint ? '::placeholder' : null);
        if (s.color === 'transparent' || parse(s.color)[3] === 0) continue;
        const rects: DOMRect[] = [];
        if (value || hint) rects.push(box);
        for (const t of texts) {
          const range = document.createRange();
          range.selectNodeContents(t);
          rects.push(...Array.from(range.getClientRects()));
        }
        const points = rects.flatMap((r) => grid(r, 1));
        if (points.length < 8) continue;
        const ground = mode(points);
        // text on a picture or a gradient: no one ground
        if (ground.share < 0.35) continue;
        const c = parse(s.color);
        const a = (c.length === 4 ? c[3] : 1) * opacity(inked) * (hint ? Number(s.opacity) : 1);
        const ink = [0, 1, 2].map((i) => c[i] * a + ground.colour[i] * (1 - a));
        const size = parseFloat(s.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
        const need = large ? 3 : 4.5;
        const r = ratio(ink, ground.colour);
        if (every || (r < need && !near(c, inks) && !near(ground.colour, grounds))) {
          findings.push({ what: label(el, value || hint || texts.map((t) => t.textContent!.trim()).join(' ')), kind: large ? 'large text' : 'text', ratio: Math.round(r * 100) / 100, need, ink: hex(ink), ground: hex(ground.colour) });
        }
      }
      return findings;
    },
    { png, inks: NAMED_INKS, grounds: NAMED_GROUNDS, within: scope.within, strict: scope.strict ?? false, every: scope.every ?? false, placeholders: scope.placeholders ?? false },
  );
}

/** The findings of a whole screen: the content on show scrolled through a view at a time, each finding once. */
export async function lowContrastScrolled(page: Page, scope: Scope = {}): Promise<Finding[]> {
  const seen = new Map<string, Finding>();
  // the scroller of the largest content area on show
  const scroller = async (to: number) =>
    page.evaluate(async (y) => {
      const shown = [...document.querySelectorAll('ion-content')].filter((c) => !c.closest('.ion-page-hidden') && c.getBoundingClientRect().height > 0);
      const area = (c: Element) => c.getBoundingClientRect().width * c.getBoundingClientRect().height;
      const content = shown.sort((a, b) => area(b) - area(a))[0] as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | undefined;
      if (!content) return { top: 0, view: 1, height: 1 };
      const s = (await Promise.race([content.getScrollElement?.(), new Promise<undefined>((r) => setTimeout(r, 1000))])) ?? content;
      s.scrollTop = y;
      return { top: s.scrollTop, view: s.clientHeight, height: s.scrollHeight };
    }, to);
  let at = await scroller(0);
  for (let views = 0; views < 12; views++) {
    for (const f of await lowContrast(page, scope)) seen.set(`${f.what} ${f.ink} ${f.ground}`, f);
    if (at.top + at.view >= at.height - 1) break;
    const next = await scroller(at.top + Math.round(at.view * 0.8));
    if (next.top === at.top) break;
    at = next;
  }
  await scroller(0);
  return [...seen.values()];
}

/** Holds every endless animation on screen (the blinks) at `ms` into its cycle, so a measure sees that moment. */
export async function holdAnimations(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => {
    for (const a of document.getAnimations()) {
      if (a.effect?.getComputedTiming().iterations !== Infinity) continue;
      a.pause();
      a.currentTime = t;
    }
  }, ms);
}

/** The red, green and blue of every pixel of a screenshot, decoded by the page's own image reader. */
export async function pixelsOf(page: Page, shot: Buffer): Promise<number[][]> {
  const flat = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
    const ctx = c.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(img, 0, 0);
    return [...ctx.getImageData(0, 0, c.width, c.height).data];
  }, shot.toString('base64'));
  const out: number[][] = [];
  for (let i = 0; i < flat.length; i += 4) out.push([flat[i], flat[i + 1], flat[i + 2]]);
  return out;
}

/** The relative luminance of a colour, 0 for black to 1 for white. */
export function luminance([r, g, b]: number[]): number {
  const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

/** The mean relative luminance of what an element shows on screen, 0 for black to 1 for white. */
export async function shownLuminance(page: Page, el: Locator): Promise<number> {
  const px = await pixelsOf(page, await el.screenshot());
  return px.reduce((sum, c) => sum + luminance(c), 0) / px.length;
}
