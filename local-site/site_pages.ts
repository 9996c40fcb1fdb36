// Small pages and services of the site outside the member API: the caller's IP address, the
// live-chat page and the pages that the custom side-menu entries open.
import { secondOriginOf, type RequestContext } from './context';
import { message, text, type Reply } from './reply';
import type { Router } from './router';
import { SITE_TITLE } from './site_settings';

/**
 * The first origin a page on the second one links back to: the "home" query value when it is
 * one of the site's two origins, else none.
 */
export function homeOriginOf(ctx: RequestContext): string | undefined {
  const home = ctx.query.get('home');
  return home !== null && (home === ctx.origin || home === secondOriginOf(ctx.origin)) ? home : undefined;
}

export function escapeHtml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** A small page of the site's own; `body` is HTML, the title plain text. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Arial,Helvetica,sans-serif;margin:0;padding:16px;background:#14161c;color:#f2f4f7}
h1{font-size:20px;color:#f2aa4c}a{color:#3fa9f5}.msg{background:#222733;border-radius:8px;padding:10px;margin:8px 0}
button,.button{display:inline-block;background:#f2aa4c;color:#14161c;border:0;border-radius:6px;padding:10px 18px;font-size:16px;text-decoration:none;margin:6px 6px 6px 0}
table{border-collapse:collapse}td{padding:4px 10px 4px 0}input{font-size:16px;padding:6px}</style>
</head><body>${body}</body></html>`;
}

export function htmlReply(title: string, body: string, status = 200): Reply {
  return text(page(title, body), status, 'text/html; charset=utf-8');
}

const PAGES: Record<string, { title: string; body: string }> = {
  'alternative-links': {
    title: `${SITE_TITLE} alternative links`,
    body: `<h1>Alternative links</h1><p>Use one of these addresses when the main address cannot be reached:</p>
<ul><li>demobet88-alt1.test</li><li>demobet88-alt2.test</li></ul>`,
  },
  'mega888-download': {
    title: 'Mega888 client',
    body: `<h1>Mega888 client</h1><p>The demo site has no Mega888 client to download. Log in with the account shown in the app.</p>`,
  },
};

function callerIp(ctx: RequestContext): Reply {
  return text(ctx.remoteAddress.replace(/^::ffff:/, ''), 200, 'text/plain; charset=utf-8', { 'cache-control': 'no-store' });
}

/** An address the app's live chat refuses: it names the API host label. */
export const CHAT_REFUSED_PATH = '/member-api/help';

function liveChat(ctx: RequestContext): Reply {
  const home = homeOriginOf(ctx);
  const link = home === undefined ? '' : `\n<p><a class="button" href="${escapeHtml(`${home}${CHAT_REFUSED_PATH}`)}">Help centre</a></p>`;
  return text(page(`${SITE_TITLE} live chat`, `<h1>Live chat</h1>
<div class="msg">Agent: Hello! This is the demo site's live chat. How can we help?</div>
<div class="msg">No real agent is connected in the demo.</div>${link}`), 200, 'text/html; charset=utf-8');
}

function sitePage(ctx: RequestContext): Reply {
  const p = Object.prototype.hasOwnProperty.call(PAGES, ctx.params.name) ? PAGES[ctx.params.name] : undefined;
  if (!p) return message(404, 'No such page');
  return text(page(p.title, p.body), 200, 'text/html; charset=utf-8');
}

export function registerSitePageRoutes(router: Router): void {
  router.get('/ip', callerIp);
  router.get('/livechat', liveChat);
  router.get('/site-pages/:name', sitePage);
}
