import { ok } from '../http';
import type { RouteModule } from './index';

/**
 * A route that needs a bearer token and tells what it received, so the client's transport can be
 * checked end to end: GET answers who is signed in, POST echoes the body text and its content type.
 */
export const testProtectedRoutes: RouteModule = (router) => {
  router.get('/app/v1/ping', (req) => ok({ pong: true, user: req.username ?? '' }));
  router.post('/app/v1/ping', (req) =>
    ok({ user: req.username ?? '', contentType: req.headers['content-type'] ?? '', bodyText: req.bodyText }),
  );
};
