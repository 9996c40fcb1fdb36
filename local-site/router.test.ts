// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json } from './reply';
import { Router, type RouteMatch } from './router';

/**
 * Shared by every route, so a match is told apart by its pattern and parameters, not by its
 * handler.
 */
const handler = () => json({});

function router(): Router {
  return new Router()
    .get('/api/getWebsiteData', handler)
    .get('/api/getAllGamesViewByCategory/:category', handler)
    .get('/rtdb/*path', handler)
    .put('/rtdb/*path', handler)
    .post('/identity/v1/accounts:signUp', handler)
    .delete('/__control/log', handler)
    .get('/__control/log', handler);
}

/**
 * Leaves out the handler and options so that toEqual compares plain data, and sorts the allowed
 * methods so that registration order does not matter.
 */
function summary(m: RouteMatch): unknown {
  if (m.kind === 'found') return { pattern: m.pattern, params: m.params };
  if (m.kind === 'method-not-allowed') return { allow: m.allow.sort() };
  return 'none';
}

describe('route table', () => {
  // A trailing slash adds an empty last segment: "api/getWebsiteData/" has three against the
  // route's two, and ":category" refuses an empty value. A rest part accepts nothing at all, so
  // "rtdb" gives path "".
  it.each([
    ['GET', 'api/getWebsiteData', { pattern: '/api/getWebsiteData', params: {} }],
    ['HEAD', 'api/getWebsiteData', { pattern: '/api/getWebsiteData', params: {} }],
    ['GET', 'api/getWebsiteData/', 'none'],
    ['GET', 'api/getwebsitedata', 'none'],
    ['GET', 'api/getAllGamesViewByCategory/fish-hunter', { pattern: '/api/getAllGamesViewByCategory/:category', params: { category: 'fish-hunter' } }],
    ['GET', 'api/getAllGamesViewByCategory/', 'none'],
    ['GET', 'api/getAllGamesViewByCategory/a/b', 'none'],
    ['GET', 'rtdb/update/demo.json', { pattern: '/rtdb/*path', params: { path: 'update/demo.json' } }],
    ['GET', 'rtdb/.json', { pattern: '/rtdb/*path', params: { path: '.json' } }],
    ['GET', 'rtdb', { pattern: '/rtdb/*path', params: { path: '' } }],
    ['POST', 'identity/v1/accounts:signUp', { pattern: '/identity/v1/accounts:signUp', params: {} }],
    ['GET', 'identity/v1/accounts:signUp', { allow: ['POST'] }],
    ['POST', 'api/getWebsiteData', { allow: ['GET', 'HEAD'] }],
    ['POST', '__control/log', { allow: ['DELETE', 'GET', 'HEAD'] }],
    ['GET', 'nowhere', 'none'],
  ] as const)('%s /%s', (method, path, want) => {
    // Paths in the table have no leading "/", because match() takes segments without the empty one
    // that splitting "/api" would put first.
    expect(summary(router().match(method, path.split('/')))).toEqual(want);
  });

  it('keeps a decoded "/" inside its own segment', () => {
    // Passed as an array, since splitting the joined path would give four segments and match
    // nothing.
    const m = router().match('GET', ['api', 'getAllGamesViewByCategory', 'a/b']);
    expect(summary(m)).toEqual({ pattern: '/api/getAllGamesViewByCategory/:category', params: { category: 'a/b' } });
  });

  it('refuses a rest part that is not last', () => {
    // The pattern is compiled inside get(), so the error comes at registration, before any request
    // is matched.
    expect(() => new Router().get('/a/*rest/b', handler)).toThrow(/last part/);
  });
});
