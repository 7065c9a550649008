/**
 * Windows-1250 decoding. TextDecoder('windows-1250') follows the WHATWG Encoding Standard, which
 * maps the five bytes that the code page leaves undefined (0x81, 0x83, 0x88, 0x90, 0x98) to C1
 * control characters; we want U+FFFD there, so that a stray byte shows up as a replacement
 * character instead of an invisible control. Our own table says so; the browser's decoder is
 * used where it has the code page (it is several times faster on a page), and its five controls
 * are replaced.
 */

const undefinedByte = 0xfffd;

// Bytes 0x80 to 0xFF of the code page, in order.
// prettier-ignore
const highHalf: readonly number[] = [
  0x20ac, undefinedByte, 0x201a, undefinedByte, 0x201e, 0x2026, 0x2020, 0x2021,
  undefinedByte, 0x2030, 0x0160, 0x2039, 0x015a, 0x0164, 0x017d, 0x0179,
  undefinedByte, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  undefinedByte, 0x2122, 0x0161, 0x203a, 0x015b, 0x0165, 0x017e, 0x017a,
  0x00a0, 0x02c7, 0x02d8, 0x0141, 0x00a4, 0x0104, 0x00a6, 0x00a7,
  0x00a8, 0x00a9, 0x015e, 0x00ab, 0x00ac, 0x00ad, 0x00ae, 0x017b,
  0x00b0, 0x00b1, 0x02db, 0x0142, 0x00b4, 0x00b5, 0x00b6, 0x00b7,
  0x00b8, 0x0105, 0x015f, 0x00bb, 0x013d, 0x02dd, 0x013e, 0x017c,
  0x0154, 0x00c1, 0x00c2, 0x0102, 0x00c4, 0x0139, 0x0106, 0x00c7,
  0x010c, 0x00c9, 0x0118, 0x00cb, 0x011a, 0x00cd, 0x00ce, 0x010e,
  0x0110, 0x0143, 0x0147, 0x00d3, 0x00d4, 0x0150, 0x00d6, 0x00d7,
  0x0158, 0x016e, 0x00da, 0x0170, 0x00dc, 0x00dd, 0x0162, 0x00df,
  0x0155, 0x00e1, 0x00e2, 0x0103, 0x00e4, 0x013a, 0x0107, 0x00e7,
  0x010d, 0x00e9, 0x0119, 0x00eb, 0x011b, 0x00ed, 0x00ee, 0x010f,
  0x0111, 0x0144, 0x0148, 0x00f3, 0x00f4, 0x0151, 0x00f6, 0x00f7,
  0x0159, 0x016f, 0x00fa, 0x0171, 0x00fc, 0x00fd, 0x0163, 0x02d9,
];

const table = new Uint16Array(256);
for (let b = 0; b < 128; b++) table[b] = b;
for (let b = 128; b < 256; b++) table[b] = highHalf[b - 128];

// String.fromCharCode takes its codes as arguments; keep each call well below engine limits.
const chunkSize = 8192;

// Only those five bytes decode to these controls, so replacing them is exact.
const undefinedControls = /[\x81\x83\x88\x90\x98]/g;

let nativeDecoder: TextDecoder | null | undefined;

function platformDecoder(): TextDecoder | null {
  if (nativeDecoder === undefined) {
    try {
      nativeDecoder = new TextDecoder('windows-1250');
    } catch {
      nativeDecoder = null;
    }
  }
  return nativeDecoder;
}

/** The text that `bytes` encode in Windows-1250: one character per byte, never an error. */
export function decodeWindows1250(bytes: Uint8Array): string {
  const decoder = platformDecoder();
  if (decoder !== null) return decoder.decode(bytes).replace(undefinedControls, '\ufffd');
  return decodeByTable(bytes);
}

/** The same by the table alone, for a platform without the code page. */
export function decodeByTable(bytes: Uint8Array): string {
  const codes = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) codes[i] = table[bytes[i]];
  let text = '';
  for (let start = 0; start < codes.length; start += chunkSize) {
    text += String.fromCharCode(...codes.subarray(start, start + chunkSize));
  }
  return text;
}

let encodeMap: Map<number, number> | undefined;

/**
 * The Windows-1250 bytes of `text`; characters the code page lacks become "?". Only the SSV
 * stand-in and tests need this direction.
 */
export function encodeWindows1250(text: string): Uint8Array {
  if (encodeMap === undefined) {
    encodeMap = new Map();
    for (let b = 0; b < 256; b++) {
      if (table[b] !== undefinedByte) encodeMap.set(table[b], b);
    }
  }
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    bytes[i] = encodeMap.get(text.charCodeAt(i)) ?? 0x3f;
  }
  return bytes;
}
