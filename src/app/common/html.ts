const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes outside text (backend replies, what the owner typed) before it goes into overlay HTML. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

export const DISAPPOINTED_IMG = 'assets/imgs/newUI/disappointed 1.png';

/**
 * The message of a picture card: picture, title line, text. Title and text are
 * the app's own HTML; callers escape any outside text they put into them.
 */
export function cardMessage(title: string, text: string, img: string = DISAPPOINTED_IMG): string {
  return `<img src="${escapeHtml(img)}" class="card-alert-img"><h4 class="card-alert-title">${title}</h4><p class="card-alert-text">${text}</p>`;
}
