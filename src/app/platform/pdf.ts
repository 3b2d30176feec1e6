import { Injectable } from '@angular/core';
import { isNative, localRecord } from './native';

/** Resolves once the screen as it stands has been drawn (a hidden page draws nothing, so at once). */
function drawn(): Promise<void> {
  return new Promise((done) => (typeof requestAnimationFrame === 'function' && !document.hidden ? requestAnimationFrame(() => setTimeout(done)) : setTimeout(done)));
}

/** Width of an A4 page in PDF points. */
const A4_WIDTH_PT = 595.28;
const MARGIN_PT = 28;
/** The width the sheet is laid out at before it is scaled onto the page: A4 at 96 dpi. */
const SHEET_WIDTH_PX = 794;

/** Pictures reach the file at this many pixels per pixel of the sheet: about 300 dpi on paper. */
const PRINT_DENSITY = 3;

/** Marks the sheet, so the renderer can tell its branch of the page from the app's. */
const SHEET_MARK = 'data-pdf-sheet';

/** How a generated document left the app. */
export type PdfOutcome = { fileName: string; via: 'share' | 'download' };

/**
 * A fresh sheet holding copies of what the section shows: the section's own element, and so its
 * frame on the screen, stays behind. Built from the rendered page, so only what the page drew
 * (its text as text) reaches the file.
 */
export function documentSheet(section: Element): HTMLElement {
  const sheet = section.ownerDocument.createElement('div');
  sheet.setAttribute(SHEET_MARK, '');
  sheet.style.width = `${SHEET_WIDTH_PX}px`;
  sheet.style.background = '#ffffff';
  sheet.style.color = '#000000';
  // the PDF's built-in fonts: text stays text in the file
  sheet.style.fontFamily = 'Helvetica, Arial, sans-serif';
  for (const node of Array.from(section.childNodes)) sheet.appendChild(node.cloneNode(true));
  // text boxes draw their value, which their copies do not carry as content
  const boxes = Array.from(section.querySelectorAll('textarea'));
  sheet.querySelectorAll('textarea').forEach((copy, i) => {
    const box = section.ownerDocument.createElement('div');
    box.className = copy.className;
    box.setAttribute('style', copy.getAttribute('style') ?? '');
    box.style.whiteSpace = 'pre-wrap';
    box.textContent = boxes[i]?.value ?? '';
    for (const a of Array.from(copy.attributes)) if (a.name.startsWith('_ngcontent')) box.setAttribute(a.name, a.value);
    copy.replaceWith(box);
  });
  const shown = Array.from(section.querySelectorAll('img'));
  sheet.querySelectorAll('img').forEach((copy, i) => printSized(copy, shown[i]));
  return sheet;
}

/**
 * A picture far larger than it prints goes into the sheet redrawn at print size: the generator
 * reads every pixel of each picture in script, and the 1024 px logo alone took most of an export.
 * A picture the page may not read back (another site's, without leave) stays as it is.
 */
function printSized(copy: HTMLImageElement, shown: HTMLImageElement | undefined): void {
  if (!shown?.complete || !shown.naturalWidth || !shown.naturalHeight) return;
  const scale = Math.min((shown.clientWidth * PRINT_DENSITY) / shown.naturalWidth, (shown.clientHeight * PRINT_DENSITY) / shown.naturalHeight);
  if (!(scale > 0 && scale < 0.5)) return;
  const canvas = shown.ownerDocument.createElement('canvas');
  canvas.width = Math.max(1, Math.round(shown.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(shown.naturalHeight * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(shown, 0, 0, canvas.width, canvas.height);
  try {
    copy.src = canvas.toDataURL('image/png');
  } catch {
    // a tainted canvas: the picture keeps its own source
  }
}

/**
 * What the renderer leaves out of its copy of the page: every branch of the body but the one that
 * holds the sheet. Copying the whole app, with the pages it keeps, took seconds; the head and its
 * styles stay, so the sheet looks as it does on the screen.
 */
export function outsideSheet(el: Element): boolean {
  return el.parentElement === el.ownerDocument.body && !el.matches(`[${SHEET_MARK}]`) && !el.querySelector(`[${SHEET_MARK}]`);
}

/**
 * The PDF generator: lays a document section out on A4 pages under the given file name. On a
 * phone the file goes to the system's share sheet; in a browser it is downloaded.
 */
@Injectable({ providedIn: 'root' })
export class PdfGeneratorService {
  async share(section: Element, fileName: string): Promise<PdfOutcome> {
    // the drawing holds the thread for a while: the pressed button shows it is working first
    await drawn();
    const { jsPDF } = await import('jspdf');
    const doc = new jsPDF({ unit: 'pt', format: 'a4' });
    await new Promise<void>((resolve, reject) => {
      doc
        .html(documentSheet(section), {
          x: MARGIN_PT,
          y: MARGIN_PT,
          width: A4_WIDTH_PT - 2 * MARGIN_PT,
          windowWidth: SHEET_WIDTH_PX,
          margin: [MARGIN_PT, 0, MARGIN_PT, 0],
          autoPaging: 'text',
          html2canvas: { useCORS: true, logging: false, ignoreElements: outsideSheet },
          callback: () => resolve(),
        })
        .catch(reject);
    });
    return deliver(doc, fileName, isNative());
  }
}

/** What a rendered document offers: its bytes, and a download in a browser. */
export interface RenderedPdf {
  output(type: 'datauristring'): string;
  save(fileName: string): unknown;
}

/** The phone's side: the share sheet takes files only, so the document passes through the app's cache. */
export interface DeviceFiles {
  /** Writes Base64 bytes into the cache; answers the file's URI. */
  writeCache(fileName: string, base64: string): Promise<string>;
  share(title: string, uri: string): Promise<void>;
}

const deviceFiles: DeviceFiles = {
  async writeCache(fileName, base64) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    return (await Filesystem.writeFile({ path: fileName, data: base64, directory: Directory.Cache })).uri;
  },
  async share(title, uri) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title, files: [uri] });
  },
};

/** Offers a rendered document: the share sheet on a phone, a download in a browser. */
export async function deliver(doc: RenderedPdf, fileName: string, native: boolean, files: DeviceFiles = deviceFiles): Promise<PdfOutcome> {
  if (!native) {
    localRecord('vandrelPdf', fileName);
    doc.save(fileName);
    return { fileName, via: 'download' };
  }
  const data = doc.output('datauristring');
  const uri = await files.writeCache(fileName, data.slice(data.indexOf(',') + 1));
  await files.share(fileName, uri);
  return { fileName, via: 'share' };
}

/** Every exported document is named so, whatever its record. */
export const prescriptionFileName = (now = Date.now()) => `prescription_${now}.pdf`;
