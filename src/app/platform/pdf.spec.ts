/*
 * Checks the two halves of a PDF export without running the generator. The first group builds real
 * DOM nodes, because documentSheet and outsideSheet work on elements, on their parents and on live
 * text box values. The second group drives deliver with a fake document and fake device files, so
 * the bytes and the file name can be followed from the data URI through the cache to the share
 * sheet, or to a browser download.
 */
import { deliver, DeviceFiles, documentSheet, outsideSheet, prescriptionFileName } from './pdf';

describe('the sheet handed to the PDF generator', () => {
  it('copies what the section shows, without the section itself, text boxes as their text', () => {
    const section = document.createElement('section');
    section.id = 'medprescription';
    section.className = 'document-frame';
    section.innerHTML = '<p class="line"><b>Pet:</b> Bella</p><textarea class="text-box" style="height: 120px"></textarea>';
    // The text is set as a property, so it never becomes a child node of the textarea. A sheet
    // that copied only markup would show an empty box here.
    (section.querySelector('textarea') as HTMLTextAreaElement).value = 'Give after meals.\nTwice a day.';
    const sheet = documentSheet(section);
    expect(sheet.id).toBe('');
    expect(sheet.classList.contains('document-frame')).toBe(false);
    expect(sheet.querySelector('p.line')?.textContent).toBe('Pet: Bella');
    expect(sheet.querySelector('textarea')).toBeNull();
    const box = sheet.querySelector('.text-box') as HTMLElement;
    expect(box.textContent).toBe('Give after meals.\nTwice a day.');
    // The height comes from the inline style, which is carried over before the replacement box
    // gets its own white-space rule.
    expect(box.style.height).toBe('120px');
    // the page itself is untouched
    expect(section.querySelector('textarea')).not.toBeNull();
  });

  it('the renderer copies the branch of the page that holds the sheet, and the head, but not the app beside it', () => {
    const section = document.createElement('section');
    section.innerHTML = '<p>Bella</p>';
    const app = document.createElement('div');
    app.innerHTML = '<main><p>Home</p></main>';
    const holder = document.createElement('div');
    holder.appendChild(documentSheet(section));
    document.body.append(app, holder);
    try {
      // Only a child of body without the sheet inside is left out: app qualifies, holder contains
      // the sheet, the sheet's parent is holder, and the head's parent is the html element.
      expect([app, holder, holder.firstElementChild!, document.head].map(outsideSheet)).toEqual([true, false, false, false]);
    } finally {
      app.remove();
      holder.remove();
    }
  });
});

describe('offering a rendered document', () => {
  // The data URI carries a file name parameter, so the Base64 part has to be found by the comma:
  // everything after it, JVBERi0xLjM=, is what the cache should receive.
  const rendered = () => ({ output: vi.fn(() => 'data:application/pdf;filename=generated.pdf;base64,JVBERi0xLjM='), save: vi.fn() });
  const phone = (): DeviceFiles & { writeCache: ReturnType<typeof vi.fn>; share: ReturnType<typeof vi.fn> } => ({
    writeCache: vi.fn(async (name: string) => `file:///cache/${name}`),
    share: vi.fn(async () => undefined),
  });

  it('on a phone passes the bytes through the cache to the share sheet and downloads nothing', async () => {
    const doc = rendered();
    const files = phone();
    await expect(deliver(doc, 'prescription_1.pdf', true, files)).resolves.toEqual({ fileName: 'prescription_1.pdf', via: 'share' });
    expect(files.writeCache).toHaveBeenCalledWith('prescription_1.pdf', 'JVBERi0xLjM=');
    expect(files.share).toHaveBeenCalledWith('prescription_1.pdf', 'file:///cache/prescription_1.pdf');
    expect(doc.save).not.toHaveBeenCalled();
  });

  it('a share sheet that fails reaches the caller', async () => {
    const files = phone();
    files.share.mockRejectedValue(new Error('cancelled'));
    // The rejection passes through unchanged, so no outcome claims that a cancelled document was
    // shared.
    await expect(deliver(rendered(), 'prescription_2.pdf', true, files)).rejects.toThrow('cancelled');
  });

  it('in a browser downloads the file under its name', async () => {
    const doc = rendered();
    const files = phone();
    await expect(deliver(doc, 'prescription_3.pdf', false, files)).resolves.toEqual({ fileName: 'prescription_3.pdf', via: 'download' });
    expect(doc.save).toHaveBeenCalledWith('prescription_3.pdf');
    expect(files.writeCache).not.toHaveBeenCalled();
  });

  it('names every file by the epoch milliseconds', () => {
    expect(prescriptionFileName(1766914800123)).toBe('prescription_1766914800123.pdf');
  });
});
