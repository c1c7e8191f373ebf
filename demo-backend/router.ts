/*
 * Turns path templates into anchored regular expressions as routes are added, and tries them in
 * that same order on a lookup. The first route whose pattern and method both fit wins, so of two
 * overlapping templates the earlier one takes the request. The need for a token is only recorded
 * on the route here; whoever calls the lookup has to act on it.
 */
import type { Handler } from './http';

export interface RouteOptions {
  /** Whether the route needs a valid bearer token (default true). */
  readonly auth?: boolean;
}

interface Route {
  readonly method: string;
  readonly template: string;
  readonly pattern: RegExp;
  readonly names: string[];
  readonly handler: Handler;
  readonly auth: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Routes matched on the raw path: "/app/v1/orders/{id}:updateStatus" matches the ":" literally. */
export class Router {
  readonly #routes: Route[] = [];

  add(method: string, template: string, handler: Handler, options: RouteOptions = {}): this {
    const names: string[] = [];
    let source = '';
    let rest = template;
    // Without a g flag each exec starts at the front of the shortened rest.
    // "/app/v1/orders/{id}:updateStatus" becomes "/app/v1/orders/([^/:]+):updateStatus" with names
    // ["id"]; keeping ":" out of a value stops the id from swallowing the action.
    for (let m = /\{(\w+)\}/.exec(rest); m; m = /\{(\w+)\}/.exec(rest)) {
      source += escapeRegExp(rest.slice(0, m.index)) + '([^/:]+)';
      names.push(m[1]!);
      rest = rest.slice(m.index + m[0].length);
    }
    source += escapeRegExp(rest);
    this.#routes.push({
      method: method.toUpperCase(),
      template,
      pattern: new RegExp(`^${source}$`),
      names,
      handler,
      auth: options.auth ?? true,
    });
    return this;
  }

  get(template: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', template, handler, options);
  }
  post(template: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', template, handler, options);
  }
  put(template: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', template, handler, options);
  }
  delete(template: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', template, handler, options);
  }

  /** The route for a method and raw path; `pathKnown` tells a 405 from a 404. */
  match(
    method: string,
    rawPath: string,
  ): { route: Route; params: Record<string, string> } | { route: undefined; pathKnown: boolean } {
    let pathKnown = false;
    for (const route of this.#routes) {
      const m = route.pattern.exec(rawPath);
      if (!m) continue;
      pathKnown = true;
      // The path fits but under another method, so the search goes on: a later route may share the
      // path.
      if (route.method !== method.toUpperCase()) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        // Group 0 is the whole match, so the first name belongs to m[1]. Decoding after the match
        // keeps an encoded slash (%2F) inside its segment.
        params[name] = decodeURIComponent(m[i + 1]!);
      });
      return { route, params };
    }
    return { route: undefined, pathKnown };
  }

  get templates(): string[] {
    return this.#routes.map((r) => `${r.method} ${r.template}`);
  }
}
