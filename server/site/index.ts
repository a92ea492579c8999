// The small web site on its own port: home, methodology, status, privacy and a page per wallet,
// in English and, under "/zh", in Chinese.
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import {
  clientErrorAnswer,
  type ConnectionGuard,
  DEFAULT_TIMEOUTS,
  guardConnections,
  processGuard,
  type RefusalWriter,
  timeoutOptions,
  type ServerTimeouts,
} from '../http/server';
import { appleAppSiteAssociation, assetLinks } from './appLinks';
import { layout, type Page, type SiteLang } from './html';
import { failed, home, methodology, notAWallet, notFound, privacy, status, wallet } from './pages';

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

function pageFor(
  ctx: ServiceContext,
  lang: SiteLang,
  path: string,
): { page: Page; code: number } | { redirect: string } {
  switch (path) {
    case '/':
      return { page: home(lang, ctx.source.madeUp), code: 200 };
    case '/methodology/':
      return { page: methodology(lang, ctx.source.madeUp), code: 200 };
    case '/status/':
      return { page: status(lang, ctx), code: 200 };
    case '/privacy/':
      return { page: privacy(lang), code: 200 };
  }
  const w = /^\/wallet\/([^/]*)\/$/.exec(path);
  if (w) {
    let raw: string;
    try {
      raw = decodeURIComponent(w[1] ?? '');
    } catch {
      raw = w[1] ?? '';
    }
    if (!ADDRESS.test(raw)) return { page: notAWallet(lang), code: 404 };
    return { page: wallet(lang, ctx, raw.toLowerCase()), code: 200 };
  }
  if (!path.endsWith('/') && ['/methodology', '/status', '/privacy'].includes(path))
    return { redirect: `${path}/` };
  if (/^\/wallet\/[^/]+$/.test(path)) return { redirect: `${path}/` };
  return { page: notFound(lang), code: 404 };
}

const HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/** The page of a refusal: the not-found page for a 404, the could-not-be-shown page for the rest. */
const refusalPage = (code: number) => layout('en', '/', code === 404 ? notFound('en') : failed('en'));

/** A page for a request the site cannot serve; it never repeats the request's address or method. */
function refusal(reply: FastifyReply, code: number): FastifyReply {
  return reply.code(code).type('text/html; charset=utf-8').headers(HEADERS).send(refusalPage(code));
}

/** What the HTTP parser or the connection cap refuses gets the same page and headers. */
const pageRefusal: RefusalWriter = (r) => ({
  type: 'text/html; charset=utf-8',
  body: refusalPage(r.status),
  headers: HEADERS,
});

export async function buildSite(
  ctx: ServiceContext,
  options: { timeouts?: Partial<ServerTimeouts>; connections?: ConnectionGuard } = {},
): Promise<FastifyInstance> {
  const site = Fastify({
    logger: false,
    ...timeoutOptions({ ...DEFAULT_TIMEOUTS, ...options.timeouts }),
    clientErrorHandler: clientErrorAnswer(pageRefusal),
    // An address the router cannot read (bad percent-encoding) gets the site's own page, not the
    // framework's reply, which would quote it.
    frameworkErrors: (_error, _req, reply) => {
      refusal(reply, 400);
    },
  });
  guardConnections(site.server, options.connections ?? processGuard(), pageRefusal);
  site.setNotFoundHandler((_req, reply) => refusal(reply, 404));
  site.setErrorHandler((error, _req, reply) => {
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) return refusal(reply, status);
    console.error('site:', error);
    return refusal(reply, 500);
  });
  // Phones fetch these to let the app open the site's links; neither exists until its settings are given.
  const wellKnown = {
    '/.well-known/assetlinks.json': assetLinks(ctx.config.appLinks),
    '/.well-known/apple-app-site-association': appleAppSiteAssociation(ctx.config.appLinks),
  };
  for (const [path, body] of Object.entries(wellKnown)) {
    site.get(path, async (_req, reply) =>
      body === null ? refusal(reply, 404) : reply.type('application/json').headers(HEADERS).send(body),
    );
  }
  site.get('/*', async (req, reply) => {
    const url = new URL(req.url, 'http://site.invalid');
    let path = url.pathname;
    let lang: SiteLang = 'en';
    if (path === '/zh' || path.startsWith('/zh/')) {
      lang = 'zh';
      path = path.slice(3) || '/';
    }
    const found = pageFor(ctx, lang, path);
    if ('redirect' in found) return reply.redirect(`${lang === 'zh' ? '/zh' : ''}${found.redirect}`, 301);
    return (
      reply
        .code(found.code)
        .type('text/html; charset=utf-8')
        .headers(HEADERS)
        // A page the site could not find links the other language's home, not the address it was asked.
        .send(layout(lang, found.code === 200 ? path : '/', found.page))
    );
  });
  return site;
}
