import type { FastifyPluginAsync } from 'fastify';

import { authorizationRoutes } from './authorization';
import { infoPageRoutes } from './info_pages';
import { passwordSiteRoutes } from './password_site';
import { sharePageRoutes } from './share_page';
import { verifyRoutes } from './verify';

/**
 * The pages outside the API, with full paths: the authorisation server's, the information
 * pages, the password site, the document check and the shares' pages. They answer HTML with headers of their own.
 */
export const pageRoutes: readonly FastifyPluginAsync[] = [
  authorizationRoutes,
  infoPageRoutes,
  passwordSiteRoutes,
  verifyRoutes,
  sharePageRoutes,
];
