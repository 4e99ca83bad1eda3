/*
 * Exercises the photograph helpers: the size rule for compression, picking and compressing,
 * joining a stored path to the image root, and writing and reading capture times. The camera and
 * the compressor are shared module-level holders, so a test swaps them with `use` before calling
 * `pickPhoto`, and both are reset after each test. The other helpers are pure functions checked
 * with tables or single values.
 */
import { camera, scriptedCamera } from '../../platform/camera';
import { imageBaseUrl } from '../../config';
import { captureTimeText, compressedSize, parseStoredCaptureTime, photoCompressor, pickPhoto, storedImageUrl } from './photo';

afterEach(() => {
  camera.reset();
  photoCompressor.reset();
});

describe('compression size', () => {
  // The larger of 1920/width and 1080/height wins, capped at 1. For 3000 by 4000 that is max(0.64,
  // 0.27), giving 1920 by 2560; for 8000 by 2000 it is max(0.24, 0.54), giving 4320 by 1080. At
  // 1080 by 4000 the width factor is about 1.78, so the cap leaves the size alone.
  it.each([
    ['a 4000 by 3000 landscape photo keeps 1920 of width', 4000, 3000, 1920, 1440],
    ['a 3000 by 4000 portrait photo keeps 1920 of width', 3000, 4000, 1920, 2560],
    ['a wide 8000 by 2000 panorama keeps 1080 of height', 8000, 2000, 4320, 1080],
    ['a photo already at the minimum stays', 1920, 1080, 1920, 1080],
    ['a small photo is never enlarged', 800, 600, 800, 600],
    ['a photo narrower than 1920 but tall stays', 1080, 4000, 1080, 4000],
  ])('%s', (_n, w, h, ew, eh) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('picking a photograph', () => {
  const original = new Blob(['original-with-gps'], { type: 'image/jpeg' });

  it('keeps only the compressed picture, with its source and capture time', async () => {
    camera.use(scriptedCamera([{ blob: original, path: '/DCIM/1.jpg' }]));
    photoCompressor.use(async () => new Blob(['small'], { type: 'image/jpeg' }));
    const at = new Date(2026, 5, 15, 10, 20, 30, 5);
    const photo = await pickPhoto('gallery', () => at);
    expect(photo?.source).toBe('Gallery');
    expect(await photo?.blob.text()).toBe('small');
    // The digits come from `Date.now()`, not from the injected clock, so only a pattern can be
    // matched.
    expect(photo?.path).toMatch(/^tmp\/\d+_compressed\.jpg$/);
    expect(photo?.capturedAt).toBe(at);
  });

  it('never falls back to the original when compression fails', async () => {
    camera.use(scriptedCamera([{ blob: original, path: '/DCIM/1.jpg' }]));
    photoCompressor.use(async () => {
      throw new Error('not a picture');
    });
    // `pickPhoto` catches nothing, so the compressor's error reaches the caller before a temporary
    // file is written.
    await expect(pickPhoto('camera')).rejects.toThrow('not a picture');
  });

  it('gives nothing when the picker is cancelled', async () => {
    camera.use(scriptedCamera([]));
    expect(await pickPhoto('camera')).toBeNull();
  });
});

describe('stored photograph address', () => {
  it.each([
    ['a stored path joins the image root', 'https://hse.example.com/storage', '/extinguisher_images/a.jpg', 'https://hse.example.com/storage/extinguisher_images/a.jpg'],
    ['an empty path has no picture', 'https://hse.example.com/storage', '', null],
    ['a path that turns the root into a user name is dropped', 'https://hse.example.com', '@evil.example/x.jpg', null],
    ['a path that extends the host name is dropped', 'https://hse.example.com', '.evil.example/x.jpg', null],
    ['a path that changes the port is dropped', 'https://hse.example.com', ':8443/x.jpg', null],
    ['dot segments stay on the same server', 'https://hse.example.com/storage', '/../x.jpg', 'https://hse.example.com/x.jpg'],
  ])('%s', (_n, base, path, want) => {
    expect(storedImageUrl(path, base)).toBe(want);
  });

  it('uses the image root setting by default', () => {
    expect(storedImageUrl('/extinguisher_images/a.jpg')).toBe(`${imageBaseUrl}/extinguisher_images/a.jpg`);
  });
});

describe('capture times', () => {
  it('writes the capture time with milliseconds', () => {
    expect(captureTimeText(new Date(2024, 4, 3, 14, 7, 9, 0))).toBe('2024-05-03 14:07:09.000');
  });
  // Day 31 of February 2024 rolls over to 2 March, and the day no longer matches the text, hence
  // null. The fraction "250" is padded to "250000" and divided by 1000, giving 250 ms.
  it.each([
    ['03-05-2024 14:07:09', new Date(2024, 4, 3, 14, 7, 9)],
    ['2024-05-03 14:07:09', new Date(2024, 4, 3, 14, 7, 9)],
    ['2024-05-03 14:07:09.250', new Date(2024, 4, 3, 14, 7, 9, 250)],
    ['yesterday', null],
    ['31-02-2024 10:00:00', null],
  ])('reads a stored capture time %j', (text, want) => {
    expect(parseStoredCaptureTime(text)).toEqual(want);
  });
});
