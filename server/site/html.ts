// Plain HTML for the small web site: one layout, and escaping for anything that comes from outside.

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export type SiteLang = 'en' | 'zh';

export interface Page {
  title: string;
  /** Body HTML; every outside value in it is already escaped. */
  body: string;
}

const NAV: Record<SiteLang, [string, string][]> = {
  en: [
    ['/', 'Home'],
    ['/methodology/', 'Methodology'],
    ['/status/', 'Status'],
    ['/privacy/', 'Privacy'],
  ],
  zh: [
    ['/', '首页'],
    ['/methodology/', '方法说明'],
    ['/status/', '服务状态'],
    ['/privacy/', '隐私'],
  ],
};

export function layout(lang: SiteLang, path: string, page: Page): string {
  const prefix = lang === 'zh' ? '/zh' : '';
  const nav = NAV[lang]
    .map(([href, label]) => `<a href="${prefix}${href}">${escapeHtml(label)}</a>`)
    .join(' · ');
  // Only a plain path of this site goes into the language link, never one a browser reads as another host.
  const here = /^\/(?![/\\])[A-Za-z0-9/_.~-]*$/.test(path) ? path : '/';
  const other = lang === 'zh' ? here : `/zh${here}`;
  const switchTo =
    lang === 'zh'
      ? `<a href="${escapeHtml(here)}" lang="en">English</a>`
      : `<a href="${escapeHtml(other)}" lang="zh">中文</a>`;
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Tallyglass</title>
<style>
body{font:16px/1.55 system-ui,sans-serif;max-width:44rem;margin:0 auto;padding:1.5rem 1rem;color:#1b1d21;background:#fbfaf7}
nav{margin-bottom:1.5rem;font-size:.95rem}a{color:#2457c5}h1{font-size:1.6rem;line-height:1.25}
code,pre{font-family:ui-monospace,monospace;font-size:.9em}pre{background:#f0eee8;padding:.75rem;overflow:auto}
table{border-collapse:collapse}td,th{padding:.25rem .75rem .25rem 0;text-align:left;vertical-align:top}
.note{background:#fff4d6;padding:.75rem;border-radius:8px}
@media (prefers-color-scheme: dark){body{background:#121316;color:#e8e6e1}a{color:#8fb0ff}pre{background:#1e2024}.note{background:#3a3220}}
</style>
</head>
<body>
<nav>${nav} · ${switchTo}</nav>
<main>
<h1>${escapeHtml(page.title)}</h1>
${page.body}
</main>
</body>
</html>
`;
}
