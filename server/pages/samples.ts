/*
 * Produces two public demo pages straight from constants, without touching the database. The chart
 * page scales seed weights into SVG coordinates, and the news page links a contents list to
 * articles through their ids. Both results depend on nothing but module data, which is why the
 * service can build them once and keep them.
 */
import { escapeHtml as e } from '../http';
import { seedChildren, seedMeasurements } from '../seed';
import { PINK, page } from './layout';

/** Latest weights of the first few demo children, drawn as an inline SVG bar chart. */
export function sampleChartPage(): string {
  const bars = seedChildren.slice(0, 8).map((c) => {
    // The last match counts as the latest, which relies on each child's seed measurements being in
    // ascending date order.
    const latest = seedMeasurements.filter((m) => m.childId === c.id).at(-1);
    return { label: c.namaAnak.split(' ')[0], weight: latest?.weightKg ?? 0 };
  });
  // Rounds the tallest bar up to a multiple of 5 for the axis: a top weight of 15.3 gives
  // ceil(3.06) * 5 = 20, and so ticks at 0, 10 and 20.
  const max = Math.ceil(Math.max(...bars.map((b) => b.weight)) / 5) * 5;
  const width = 320;
  const height = 220;
  const left = 34;
  const bottom = 40;
  // 220 - 40 - 16 = 164 units for bars; the 16 on top leaves room for the value above a
  // full-height bar.
  const plotH = height - bottom - 16;
  // Eight bars share 320 - 34 - 8 = 278 units, 34.75 each.
  const slot = (width - left - 8) / bars.length;
  const ticks = [0, max / 2, max];
  const svg = [
    `<svg viewBox="0 0 ${width} ${height}" role="img" aria-label="Berat badan anak (kg)" xmlns="http://www.w3.org/2000/svg">`,
    ...ticks.map((t) => {
      // SVG y grows downwards, so the zero line sits at 180 and the top tick at 16.
      const y = 16 + plotH - (t / max) * plotH;
      return `<line x1="${left}" x2="${width - 8}" y1="${y}" y2="${y}" stroke="#eed3e6"/><text x="${left - 6}" y="${y + 4}" font-size="10" text-anchor="end" fill="#7a6a76">${t}</text>`;
    }),
    ...bars.map((b, i) => {
      const h = (b.weight / max) * plotH;
      // The bar fills 64% of its slot, with 18% left free on each side to centre it.
      const x = left + i * slot + slot * 0.18;
      const w = slot * 0.64;
      // With a maximum of 20, a weight of 15.3 gives a height of 125.46 and a top edge at 54.54,
      // so the bar ends on the zero line at 180.
      const y = 16 + plotH - h;
      return `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" rx="3" fill="${PINK}"><title>${e(b.label)}: ${b.weight} kg</title></rect><text x="${(x + w / 2).toFixed(1)}" y="${(y - 4).toFixed(1)}" font-size="9" text-anchor="middle" fill="#2d2330">${b.weight.toFixed(1)}</text><text x="${(x + w / 2).toFixed(1)}" y="${height - bottom + 14}" font-size="9" text-anchor="middle" fill="#2d2330">${e(b.label)}</text>`;
    }),
    '</svg>',
  ].join('\n');
  return page({
    title: 'Grafik berat badan anak',
    body: `<p class="muted">Berat badan terakhir (kg) dari penimbangan bulan Juni 2025.</p>\n<div class="notice">${svg}</div>`,
    extraCss: 'svg{width:100%;height:auto;display:block}',
  });
}

/**
 * Each id serves as an element id and a link fragment and is inserted unescaped, so it must be
 * unique and free of HTML special characters. Array order sets the reading order.
 */
const NEWS = [
  {
    id: 'imunisasi',
    title: 'Bulan Imunisasi Anak Nasional dimulai pekan depan',
    text: 'Posyandu membuka layanan imunisasi campak-rubela dan polio tambahan setiap Selasa dan Kamis. Bawa buku KIA agar catatan imunisasi anak tetap lengkap.',
  },
  {
    id: 'gizi',
    title: 'Isi Piringku: porsi seimbang untuk balita',
    text: 'Setengah piring sayur dan buah, seperempat makanan pokok, seperempat lauk berprotein. Lauk hewani seperti telur dan ikan membantu mencegah stunting.',
  },
  {
    id: 'vitamin',
    title: 'Februari dan Agustus: jadwal kapsul vitamin A',
    text: 'Bayi 6–11 bulan menerima kapsul biru, anak 12–59 bulan kapsul merah. Tanyakan kepada kader bila anak terlewat jadwal.',
  },
];

export function sampleNewsPage(): string {
  const toc = NEWS.map((n) => `<li><a href="#${n.id}">${e(n.title)}</a></li>`).join('\n');
  const articles = NEWS.map(
    (n, i) => `<article id="${n.id}">
<h2>${e(n.title)}</h2>
<p>${e(n.text)}</p>
<p class="muted">${i + 1 < NEWS.length ? `Berikutnya: <a href="#${NEWS[i + 1].id}">${e(NEWS[i + 1].title)}</a> &middot; ` : ''}<a href="#top">Kembali ke atas</a></p>
</article>`,
  ).join('\n');
  return page({
    title: 'Kabar Posyandu',
    body: `<div id="top"><p class="muted">Berita singkat seputar kesehatan ibu dan anak.</p><ul>${toc}</ul></div>\n${articles}`,
    extraCss:
      'article{background:#fff;border-radius:12px;padding:4px 16px 8px;margin:12px 0}h2{font-size:1.05rem;color:#8a2f73}',
  });
}
