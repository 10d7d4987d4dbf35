/*
 * Times the app's own UTF-8 and Latin-1 decoders against a baseline over the bytes of one
 * 400-record page. Each test first checks that both decoders return the same string, then hands
 * two median times to report, the app's first, since the printed ratio is app over baseline.
 */
import { decodeLatin1, decodeUtf8Strict, encodeUtf8 } from '../src/platform/text_codec';
import { report, time } from './measure';

// A page of records as the service sends it, with accented names: what every list page decodes.
const page = JSON.stringify({
  status: 'success',
  data: Array.from({ length: 400 }, (_, i) => ({
    id: i,
    nama_anak: `Zoë Pratiwi André Renée ${i}`,
    umur: '2 tahun 3 bulan',
    foto_url: `http://127.0.0.1:8082/public/images/anak/anak-${i}.png`,
  })),
});
const bytes = encodeUtf8(page);

test('strict UTF-8 decoding against the engine TextDecoder', () => {
  const native = new TextDecoder('utf-8', { fatal: true });
  expect(decodeUtf8Strict(bytes)).toBe(native.decode(bytes));
  report(
    `utf-8 decode of ${bytes.length} bytes`,
    time(() => decodeUtf8Strict(bytes)),
    time(() => native.decode(bytes)),
  );
});

test('ISO-8859-1 decoding against a per-byte loop', () => {
  const naive = (b: Uint8Array) => {
    let s = '';
    for (let i = 0; i < b.length; i++) s += String.fromCharCode(b[i]);
    return s;
  };
  // The bytes are UTF-8, so a two-byte letter comes out as two characters (ë, C3 AB, reads as Ã«);
  // only equality matters.
  expect(decodeLatin1(bytes)).toBe(naive(bytes));
  report(
    `latin-1 decode of ${bytes.length} bytes`,
    time(() => decodeLatin1(bytes)),
    time(() => naive(bytes)),
  );
});
