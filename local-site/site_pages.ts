// Small pages and services of the site outside the member API: the caller's IP address, the
// live-chat page and the pages that the custom side-menu entries open.
import type { RequestContext } from './context';
import { message, text, type Reply } from './reply';
import type { Router } from './router';
import { SITE_TITLE } from './site_settings';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:Arial,Helvetica,sans-serif;margin:0;padding:16px;background:#14161c;color:#f2f4f7}
h1{font-size:20px;color:#f2aa4c}a{color:#3fa9f5}.msg{background:#222733;border-radius:8px;padding:10px;margin:8px 0}</style>
</head><body>${body}</body></html>`;
}

const PAGES: Record<string, { title: string; body: string }> = {
  'alternative-links': {
    title: `${SITE_TITLE} alternative links`,
    body: `<h1>Alternative links</h1><p>Use one of these addresses when the main address cannot be reached:</p>
<ul><li>demobet88-alt1.test</li><li>demobet88-alt2.test</li></ul>`,
  },
};

function callerIp(ctx: RequestContext): Reply {
  return text(ctx.remoteAddress.replace(/^::ffff:/, ''), 200, 'text/plain; charset=utf-8', { 'cache-control': 'no-store' });
}

function liveChat(): Reply {
  return text(page(`${SITE_TITLE} live chat`, `<h1>Live chat</h1>
<div class="msg">Agent: Hello! This is the demo site's live chat. How can we help?</div>
<div class="msg">No real agent is connected in the demo.</div>`), 200, 'text/html; charset=utf-8');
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
