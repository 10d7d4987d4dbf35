/** Strict text decoders that do not depend on the engine's TextDecoder (Hermes lacks some labels). */

export class DecodeError extends Error {
  constructor(encoding: string, offset: number) {
    super(`Invalid ${encoding} byte sequence at offset ${offset}`);
    this.name = 'DecodeError';
  }
}

/**
 * Decodes one sequence per turn: the lead byte sets how many continuation bytes follow and the
 * smallest code point that length may carry. Any malformed sequence throws with the offset of its
 * lead byte.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let out = '';
  let chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk = [];
  };
  let i = 0;
  // Skip a byte order mark, as decoders do.
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      need = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      // 0xC0 and 0xC1 are refused as leads, since they could only begin overlong forms. For C3 A9,
      // cp starts at 3 and becomes (3 << 6) | 0x29 = 0xE9.
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw new DecodeError('UTF-8', i);
    }
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      // Reading past the end gives undefined, so a cut-off sequence throws too.
      if (c === undefined || (c & 0xc0) !== 0x80) throw new DecodeError('UTF-8', i);
      cp = (cp << 6) | (c & 0x3f);
    }
    // Refuses overlong forms (E0 80 80 gives 0, below 0x800), values past Unicode's end and
    // encoded surrogates.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new DecodeError('UTF-8', i);
    if (cp > 0xffff) {
      // Splits into a surrogate pair: 0x1F600 leaves 0xF600, giving D83D and DE00.
      const v = cp - 0x10000;
      chunk.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      chunk.push(cp);
    }
    // Keeps the spread in flush short, as engines limit the number of call arguments.
    if (chunk.length > 4096) flush();
    i += need + 1;
  }
  flush();
  return out;
}

/**
 * Each byte is its own code point, so no input fails.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

export function decodeAsciiStrict(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) throw new DecodeError('US-ASCII', i);
  return decodeLatin1(bytes);
}

export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const lo = text.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (lo - 0xdc00);
        i++;
      }
    }
    // A surrogate still unpaired here becomes U+FFFD, so encoding never throws on it.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}
