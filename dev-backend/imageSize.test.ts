/*
 * Checks imageSize against headers built by hand, so that no picture files are needed. The helpers
 * write just the header fields a reader needs, with no pixel data, and a table pairs each buffer
 * with the expected format and size, or null.
 */
import { imageSize } from './imageSize';

/**
 * The length counts its own two bytes but not the marker: a 14-byte body gives 16, written 00 10.
 */
const segment = (marker: number, body: number[]) => {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
};
/** A JPEG header: an APP0 segment, a quantisation table, then the frame with its size. */
const jpeg = (sof: number, width: number, height: number) =>
  Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, new Array(65).fill(1)),
    ...segment(sof, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0]),
    0xff,
    0xd9,
  ]);
const png = (width: number, height: number) => {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'ascii');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
};

describe('imageSize', () => {
  // The false JPEG has 11 bytes: the segment walk needs 2 + 9 < length, so it ends before reading
  // a marker.
  it.each([
    ['a baseline JPEG', jpeg(0xc0, 800, 600), { format: 'jpeg', width: 800, height: 600 }],
    ['a progressive JPEG', jpeg(0xc2, 4000, 3000), { format: 'jpeg', width: 4000, height: 3000 }],
    ['a PNG', png(320, 200), { format: 'png', width: 320, height: 200 }],
    [
      'bytes that only start like a JPEG',
      Buffer.from([0xff, 0xd8, 0xff, 7, 7, 7, 7, 7, 7, 7, 7]),
      null,
    ],
    ['text', Buffer.from('not a picture at all'), null],
  ])('%s', (_, data, expected) => {
    expect(imageSize(data)).toEqual(expected);
  });
});
