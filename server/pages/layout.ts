/*
 * Wraps a page's content in one HTML document with the styles inlined. The title is plain text and
 * is escaped here for both the title tag and the heading. The body and extra CSS go in exactly as
 * given, so callers must escape any data before building them.
 */
import { escapeHtml } from '../http';

/**
 * Must stay above CSS, whose template reads it while the module loads.
 */
export const PINK = '#D162B3';

const CSS = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#2d2330;background:#fdf6fb;line-height:1.45}
header{background:${PINK};color:#fff;padding:14px 16px}
header h1{margin:0;font-size:1.15rem;font-weight:600}
nav{display:flex;gap:14px;padding:8px 16px;background:#f6e3f0}
nav a{color:#8a2f73;text-decoration:none;font-weight:600}
main{padding:16px;max-width:720px;margin:0 auto}
a{color:#a23f8b}
.card{display:flex;align-items:center;gap:12px;background:#fff;border-radius:12px;padding:12px;margin-bottom:10px;box-shadow:0 1px 3px rgba(120,40,100,.12);text-decoration:none;color:inherit}
.card img,.photo{width:56px;height:56px;border-radius:50%;object-fit:cover;background:#f1d5e8;flex:none}
.photo.big{width:112px;height:112px}
.name{font-weight:600}
.muted{color:#7a6a76;font-size:.92rem}
table{border-collapse:collapse;width:100%;background:#fff;border-radius:12px;overflow:hidden;margin-top:12px}
th,td{padding:8px 10px;text-align:left;border-bottom:1px solid #f1d5e8}
th{background:#fbeaf5;color:#8a2f73;font-weight:600}
td.num,th.num{text-align:right}
.notice{background:#fff;border-left:4px solid ${PINK};border-radius:8px;padding:14px 16px}
`;

export interface PageOptions {
  title: string;
  body: string;
  /**
   * Off by default; the links lead to portal paths that need a session, so message and sample
   * pages leave it out.
   */
  nav?: boolean;
  /**
   * Appended after the shared rules, so it wins over a shared rule of equal specificity.
   */
  extraCss?: string;
}

/** A complete, self-contained page: no scripts, fonts or other outside resources. */
export function page({ title, body, nav = false, extraCss = '' }: PageOptions): string {
  const navHtml = nav ? '<nav><a href="/mykids">Anak saya</a><a href="/profile">Profil</a></nav>' : '';
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${CSS}${extraCss}</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
${navHtml}
<main>
${body}
</main>
</body>
</html>
`;
}
