import { SITE_URL } from '@/config/constants';

import type { Lang } from './lang';

/** The address of a web site page in a language: the site, "/zh" for Chinese, then the page's path. */
export function siteLink(lang: Lang, path: string, base: string = SITE_URL): string {
  const page = path.startsWith('/') ? path : `/${path}`;
  return `${base}${lang === 'zh' ? '/zh' : ''}${page}`;
}
