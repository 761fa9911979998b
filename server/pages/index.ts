import type { FastifyPluginAsync } from 'fastify';

import { authorizationRoutes } from './authorization';
import { infoPageRoutes } from './info_pages';
import { passwordSiteRoutes } from './password_site';

/**
 * The pages outside the API, with full paths: the authorisation server's, the information
 * pages and the password site. They answer HTML with headers of their own.
 */
export const pageRoutes: readonly FastifyPluginAsync[] = [
  authorizationRoutes,
  infoPageRoutes,
  passwordSiteRoutes,
];
