// A small route table: method + path pattern -> handler. Patterns are literal segments,
// ":name" (one segment) and a final "*name" (the rest of the path, possibly empty).
import type { RequestContext } from './context';
import type { Reply } from './reply';

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /**
   * The body is handed over as text whatever its declared type: some endpoints get a bare value
   * (a user name, a phone number, a PIN) under a JSON content type, which is not JSON at all.
   */
  rawBody?: boolean;
  /** A page the app opens in a browser, which sends none of the member API's key headers. */
  browserPage?: boolean;
  /**
   * A page whose address the app reads in its frames (to close a view, to step back from it), so it
   * keeps the app's origin; every other reply of the site's own is sandboxed.
   */
  readByApp?: boolean;
}

type Segment =
  | { kind: 'literal'; value: string }
  | { kind: 'param'; name: string }
  | { kind: 'rest'; name: string };

interface Route {
  method: string;
  pattern: string;
  segments: Segment[];
  handler: Handler;
  options: RouteOptions;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string>; pattern: string; options: RouteOptions }
  | { kind: 'method-not-allowed'; allow: string[] }
  | { kind: 'none' };

function compile(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
  const parts = pattern.split('/').slice(1);
  return parts.map((part, i): Segment => {
    if (part.startsWith(':')) return { kind: 'param', name: part.slice(1) };
    if (part.startsWith('*')) {
      if (i !== parts.length - 1) throw new Error(`"*" must be the last part of a route: ${pattern}`);
      return { kind: 'rest', name: part.slice(1) || 'rest' };
    }
    return { kind: 'literal', value: part };
  });
}

function matchSegments(route: Segment[], segments: readonly string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < route.length; i++) {
    const seg = route[i];
    if (seg.kind === 'rest') {
      params[seg.name] = segments.slice(i).join('/');
      return params;
    }
    if (i >= segments.length) return undefined;
    if (seg.kind === 'literal') {
      if (segments[i] !== seg.value) return undefined;
    } else {
      if (segments[i] === '') return undefined;
      params[seg.name] = segments[i];
    }
  }
  return route.length === segments.length ? params : undefined;
}

function beginsSomePath(route: Segment[], start: readonly string[]): boolean {
  for (let i = 0; i < start.length; i++) {
    const seg = route[i];
    if (seg === undefined) return false;
    if (seg.kind === 'rest') return true;
    const last = i === start.length - 1;
    if (seg.kind === 'literal' ? !(last ? seg.value.startsWith(start[i]) : seg.value === start[i]) : !last && start[i] === '') return false;
  }
  return true;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method: method.toUpperCase(), pattern, segments: compile(pattern), handler, options });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this { return this.add('GET', pattern, handler, options); }
  post(pattern: string, handler: Handler, options?: RouteOptions): this { return this.add('POST', pattern, handler, options); }
  put(pattern: string, handler: Handler, options?: RouteOptions): this { return this.add('PUT', pattern, handler, options); }
  delete(pattern: string, handler: Handler, options?: RouteOptions): this { return this.add('DELETE', pattern, handler, options); }

  /** Every route's pattern once, in registration order. */
  patterns(): string[] {
    return [...new Set(this.routes.map((r) => r.pattern))];
  }

  /**
   * Whether some route, by any method, answers the path of `segments`, or with `prefix` some path
   * that begins with them (the last one possibly cut short).
   */
  reaches(segments: readonly string[], prefix: boolean, skip: (pattern: string) => boolean = () => false): boolean {
    return this.routes.some((route) => !skip(route.pattern)
      && (prefix ? beginsSomePath(route.segments, segments) : matchSegments(route.segments, segments) !== undefined));
  }

  /** First route in registration order wins; HEAD falls back to the GET route. */
  match(method: string, segments: readonly string[]): RouteMatch {
    const wanted = method.toUpperCase();
    const allow = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === wanted || (wanted === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params, pattern: route.pattern, options: route.options };
      }
      allow.add(route.method);
      if (route.method === 'GET') allow.add('HEAD');
    }
    return allow.size > 0 ? { kind: 'method-not-allowed', allow: [...allow] } : { kind: 'none' };
  }
}
