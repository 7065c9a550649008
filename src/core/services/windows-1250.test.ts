/*
 * Checks the decoder one byte at a time against the platform's own `TextDecoder` and some fixed
 * letters, then on a long body and on text sent through the encoder and back. The table decoder
 * faces the same byte-by-byte check, because it must give identical text where the platform lacks
 * the code page.
 */
import { describe, expect, it } from 'vitest';
import { decodeByTable, decodeWindows1250, encodeWindows1250 } from './windows-1250';

const undefinedBytes = [0x81, 0x83, 0x88, 0x90, 0x98];

describe('decodeWindows1250', () => {
  it.each([
    ['through the platform decoder', decodeWindows1250],
    ['by the table alone', decodeByTable],
  ])(
    'decodes every byte as the code page does, with U+FFFD for its undefined bytes, %s',
    (_, decode) => {
      // The WHATWG decoder agrees with the code page everywhere except those five bytes,
      // which it turns into C1 controls.
      const reference = new TextDecoder('windows-1250');
      const everyByte = new Uint8Array(256).map((_, byte) => byte);
      expect(decode(everyByte)).toHaveLength(256);
      for (let byte = 0; byte <= 0xff; byte++) {
        const decoded = decode(Uint8Array.of(byte));
        const expected = undefinedBytes.includes(byte)
          ? '\ufffd'
          : reference.decode(Uint8Array.of(byte));
        // The message names the byte, which a bare mismatch of two characters would not show.
        expect(decoded, `byte 0x${byte.toString(16)}`).toBe(expected);
      }
    },
  );

  it.each([
    [0x8a, 'Š'],
    [0x9a, 'š'],
    [0x8e, 'Ž'],
    [0x9e, 'ž'],
    [0xe8, 'č'],
    [0xbe, 'ľ'],
    [0xf4, 'ô'],
    [0x80, '€'],
    [0xa0, '\u00a0'],
    [0x41, 'A'],
  ])('byte 0x%s is %s', (byte, text) => {
    expect(decodeWindows1250(Uint8Array.of(byte))).toBe(text);
  });

  it('yields one character per byte for long bodies', () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeWindows1250(bytes);
    expect(text).toHaveLength(bytes.length);
    // The bytes repeat 0 to 255, so index 0x81 holds byte 0x81, an undefined one.
    expect(text.charCodeAt(0x81)).toBe(0xfffd);
    // 65,536 is 256 × 256, so the pattern starts again at 0 there.
    expect(text.slice(65_536, 65_536 + 3)).toBe('\u0000\u0001\u0002');
  });

  it('round-trips Slovak text through the stand-in encoder', () => {
    const text = 'Na počiatku stvoril Boh nebo a zem. Ľúbostná pieseň, ôsmy ďaleký ťah, Ĺ ŕ ň.';
    // Holds only for characters of the code page; others would come back as "?".
    expect(decodeWindows1250(encodeWindows1250(text))).toBe(text);
  });
});
