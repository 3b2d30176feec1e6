import { NotAPicture } from '../platform/camera';
import { keptPhoto, MAX_PHOTO_BYTES, NO_PHOTO, NOT_A_PICTURE, ownerUploadForm, PhotoCapture, photoRefusal, TOO_LARGE } from './owner-upload';

const b64 = (bytes: number[] | string) => btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));
const JPEG = b64([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** A body as name/value pairs; a file shows as its name, type and size. */
async function entries(body: FormData): Promise<Array<[string, string]>> {
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `${(v as File).name}|${(v as File).type}|${(v as File).size}`]);
}

describe('the owner upload body', () => {
  it.each([
    ['without a photo: the text parts alone, in order', NO_PHOTO, [['title', ''], ['note', 'x'], ['owner', '7']]],
    ['with a photo: the JPEG first, under its own name', keptPhoto('7', JPEG, 1700000000123), [['image', '7_1700000000123.jpeg|image/jpeg|7'], ['title', ''], ['note', 'x'], ['owner', '7']]],
  ])('%s', async (_n, photo, expected) => {
    expect(await entries(ownerUploadForm(photo, [['title', ''], ['note', 'x'], ['owner', 7]]))).toEqual(expected);
  });

  it('sends a control without a value as the empty text, never the word "null"', async () => {
    expect(await entries(ownerUploadForm(NO_PHOTO, [['note', null], ['date', undefined], ['added_by', '1']]))).toEqual([
      ['note', ''],
      ['date', ''],
      ['added_by', '1'],
    ]);
  });

  it('names a photo with the owner, the capture moment and ".jpeg" only', () => {
    expect(keptPhoto('12', JPEG, 1700000000123)).toEqual({ name: '12_1700000000123.jpeg', path: '', data: 'data:image/jpeg;base64,' + JPEG });
  });
});

describe('what a photo must be', () => {
  it.each([
    ['a JPEG', JPEG, null],
    ['a PNG', b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), null],
    ['a GIF', b64('GIF89a..'), null],
    ['a WebP', b64('RIFF\0\0\0\0WEBPVP8 '), null],
    ['text', b64('hello, not a picture'), NOT_A_PICTURE],
    ['nothing', '', NOT_A_PICTURE],
    ['broken Base64', '@@@@', NOT_A_PICTURE],
  ])('%s: %s', (_n, base64, refusal) => {
    expect(photoRefusal(base64)).toBe(refusal);
  });

  it('refuses a picture only once it is over the limit', () => {
    const atLimit = b64([0xff, 0xd8, 0xff]) + 'A'.repeat(Math.floor((MAX_PHOTO_BYTES - 3) / 3) * 4);
    expect(photoRefusal(atLimit)).toBeNull();
    expect(photoRefusal(atLimit + 'AAAA')).toBe(TOO_LARGE);
  });
});

describe('taking a photo', () => {
  function capture(read: () => Promise<string>, capture: () => Promise<{ webPath: string }> = async () => ({ webPath: 'blob:x' })) {
    const shown: string[] = [];
    const camera = { capture: vi.fn(capture), release: vi.fn(), checkPermission: vi.fn(async () => 'granted'), requestPermission: vi.fn(async () => 'granted') };
    const photos = new PhotoCapture({ camera, read, show: async (o) => void shown.push(String(o.message)), global: {} as never });
    return { photos, shown, camera };
  }

  it.each([
    ['a picture', () => ({ read: async () => JPEG }), JPEG, []],
    ['a cancelled capture', () => ({ read: async () => JPEG, capture: async () => Promise.reject(new Error('cancelled')) }), null, []],
    ['a picked file that is no picture', () => ({ read: async () => JPEG, capture: async () => Promise.reject(new NotAPicture()) }), null, [NOT_A_PICTURE]],
    ['bytes that are no picture', () => ({ read: async () => b64('%PDF-1.7') }), null, [NOT_A_PICTURE]],
    ['a failed read', () => ({ read: async () => Promise.reject(new Error('gone')) }), null, []],
  ])('%s', async (_n, setup, kept, messages) => {
    const s = setup() as { read: () => Promise<string>; capture?: () => Promise<{ webPath: string }> };
    const f = capture(s.read, s.capture);
    expect(await f.photos.take('photos')).toBe(kept);
    expect(f.shown).toEqual(messages);
  });
});
