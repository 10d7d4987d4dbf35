/*
 * Turns database rows into the portal's HTML. Each page function builds its body as a string,
 * escapes the text fields itself and hands the result to page() for the surrounding document.
 * Nothing here reads the database or checks ownership, so callers must pass rows the signed-in
 * account may see.
 */
import type { Account, Child, Measurement } from '../db';
import { escapeHtml as e } from '../http';
import { page } from './layout';

/**
 * Encoding turns a slash into %2F, so the name stays a single path segment. The service's JSON
 * list builds its photo addresses here too.
 */
export function childPhotoUrl(serviceUrl: string, foto: string): string {
  return `${serviceUrl}/public/images/anak/${encodeURIComponent(foto)}`;
}

export function avatarUrl(serviceUrl: string, avatar: string): string {
  return `${serviceUrl}/public/images/user/${encodeURIComponent(avatar)}`;
}

/**
 * The count shown is the length of the list passed in, so a truncated list would show a smaller
 * number.
 */
export function myKidsPage(account: Account, children: Child[], serviceUrl: string): string {
  const list =
    children.length === 0
      ? '<p class="notice">Belum ada data anak untuk keluarga ini.</p>'
      : children
          .map(
            (c) => `<a class="card" href="/anak/${c.id}">
<img src="${e(childPhotoUrl(serviceUrl, c.foto))}" alt="Foto ${e(c.nama_anak)}">
<div><div class="name">${e(c.nama_anak)}</div><div class="muted">${e(c.umur)}</div></div>
</a>`,
          )
          .join('\n');
  return page({
    title: 'Anak saya',
    nav: true,
    body: `<p class="muted">Keluarga ${e(account.nama)} &middot; ${children.length} anak</p>\n${list}`,
  });
}

export function profilePage(account: Account, childCount: number, serviceUrl: string): string {
  return page({
    title: 'Profil',
    nav: true,
    body: `<div class="card">
<img class="photo big" src="${e(avatarUrl(serviceUrl, account.avatar))}" alt="Foto profil">
<div>
<div class="name">${e(account.nama)}</div>
<div class="muted">Nama pengguna: ${e(account.username)}</div>
<div class="muted">Jumlah anak: ${childCount}</div>
</div>
</div>`,
  });
}

/**
 * Fixed at one decimal with a decimal comma: 9.5 becomes 9,5 and 12 becomes 12,0.
 */
function formatNumber(n: number): string {
  return n.toFixed(1).replace('.', ',');
}

/**
 * Rows appear in the order received; no sorting happens here. An empty list leaves the table with
 * just its heading.
 */
export function childPage(child: Child, measurements: Measurement[], serviceUrl: string): string {
  const rows = measurements
    .map(
      (m) =>
        `<tr><td>${e(m.date)}</td><td class="num">${formatNumber(m.weight_kg)}</td><td class="num">${formatNumber(m.height_cm)}</td></tr>`,
    )
    .join('\n');
  return page({
    title: child.nama_anak,
    nav: true,
    body: `<div class="card">
<img class="photo big" src="${e(childPhotoUrl(serviceUrl, child.foto))}" alt="Foto ${e(child.nama_anak)}">
<div><div class="name">${e(child.nama_anak)}</div><div class="muted">Umur: ${e(child.umur)}</div></div>
</div>
<table>
<caption class="muted">Hasil penimbangan</caption>
<thead><tr><th>Tanggal</th><th class="num">Berat (kg)</th><th class="num">Tinggi (cm)</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>`,
  });
}

/**
 * Both arguments are plain text: the message is escaped here, the title in page().
 */
export function messagePage(title: string, message: string): string {
  return page({ title, body: `<p class="notice">${e(message)}</p>` });
}
