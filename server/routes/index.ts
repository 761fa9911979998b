import type { FastifyPluginAsync } from 'fastify';

import { accountRoutes, accountStateRoutes } from './account';
import { antiforgeryRoutes } from './antiforgery';
import { authorizationRoutes } from './authorization';
import { infoPageRoutes } from './info_pages';
import { notificationHubRoutes } from './notification_hub';
import { profileRoutes } from './profile';
import { updateCheckRoutes } from './update_check';

// Each module registers its own routes under their full paths; add new modules here.
export const routes: readonly FastifyPluginAsync[] = [
  antiforgeryRoutes,
  updateCheckRoutes,
  authorizationRoutes,
  accountStateRoutes,
  accountRoutes,
  profileRoutes,
  notificationHubRoutes,
  infoPageRoutes,
];
