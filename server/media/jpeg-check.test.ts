import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { checkedJpeg, jpegLayout, PICTURE_BOUNDS, withinBounds } from './jpeg-check.ts';

/** A real picture, as a camera writes one. */
const picture = (width = 24, height = 16) =>
  Buffer.from(jpeg.encode({ width, height, data: Buffer.alloc(width * height * 4, 0x7f) }, 60).data);

/** The offset of a frame header's height in `bytes`: the two bytes after its length and precision. */
function frameAt(bytes: Buffer): number {
  for (let at = 2; at < bytes.length - 1; at++) if (bytes[at] === 0xff && bytes[at + 1] === 0xc0) return at;
  throw new Error('no frame header');
}

/** The picture with the size its frame header claims replaced. */
function claiming(width: number, height: number): Buffer {
  const bytes = picture();
  const at = frameAt(bytes);
  bytes.writeUInt16BE(height, at + 5);
  bytes.writeUInt16BE(width, at + 7);
  return bytes;
}

const HTML = Buffer.from('<html><script>alert(1)</script></html>');

describe('the layout of a JPEG picture', () => {
  it('reads the frame size and where the picture ends', () => {
    const bytes = picture(24, 16);
    expect(jpegLayout(bytes)).toEqual({ width: 24, height: 16, end: bytes.length });
  });

  it.each([
    ['four bytes', Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
    ['a page behind the JPEG start', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), HTML])],
    ['a picture cut short in its scan', picture().subarray(0, picture().length - 40)],
    ['a picture without its frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['nothing', Buffer.alloc(0)],
  ])('is none for %s', (_, bytes) => {
    expect(jpegLayout(bytes)).toBeNull();
  });

  it.each([
    [PICTURE_BOUNDS.maxSide, Math.floor(PICTURE_BOUNDS.maxPixels / PICTURE_BOUNDS.maxSide), true],
    [PICTURE_BOUNDS.maxSide + 1, 100, false],
    [100, PICTURE_BOUNDS.maxSide + 1, false],
    [8000, 6251, false],
    [65_500, 65_500, false],
    [0, 100, false],
  ])('takes a frame of %i × %i within the bounds: %s', (width, height, within) => {
    expect(withinBounds({ width, height })).toBe(within);
  });
});

describe('a sent picture', () => {
  it('is kept when it decodes, up to its end-of-image marker', async () => {
    const bytes = picture();
    const checked = await checkedJpeg(Buffer.concat([bytes, HTML]));
    expect(checked.ok && Buffer.compare(checked.jpeg, bytes)).toBe(0);
  });

  it('is refused as too large from its frame header, before anything is decoded', async () => {
    expect(await checkedJpeg(claiming(65_500, 65_500))).toEqual({ ok: false, reason: 'too-large' });
  });

  it.each([
    [
      'whose markers hold but whose coded data is noise',
      () => {
        const bytes = picture();
        const scan = bytes.lastIndexOf(Buffer.from([0xff, 0xda]));
        // the scan header ends 14 bytes on; the coded data behind it becomes garbage without markers
        bytes.fill(0x00, scan + 14, bytes.length - 2);
        return bytes;
      },
    ],
    ['whose frame claims more pixels than the data holds', () => claiming(4000, 3000)],
  ])('is refused when it does not decode: one %s', async (_, make) => {
    expect(await checkedJpeg(make())).toEqual({ ok: false, reason: 'not-jpeg' });
  });
});
