import type { FastifyPluginAsync } from 'fastify';

import { accountRoutes, accountStateRoutes } from './account';
import { antiforgeryRoutes } from './antiforgery';
import { documentRoutes } from './documents';
import { notificationHubRoutes } from './notification_hub';
import { notificationRoutes } from './notifications';
import { profileRoutes } from './profile';
import { residentTaxRoutes } from './resident_tax';
import { shareRoutes } from './shares';
import { updateCheckRoutes } from './update_check';
import { yearSummaryRoutes } from './year_summary';

/**
 * The API server's route modules, registered inside the API context (api.ts) under "/api":
 * their paths leave out that prefix. Add new API modules here.
 */
export const apiRoutes: readonly FastifyPluginAsync[] = [
  antiforgeryRoutes,
  updateCheckRoutes,
  accountStateRoutes,
  accountRoutes,
  profileRoutes,
  notificationHubRoutes,
  documentRoutes,
  notificationRoutes,
  residentTaxRoutes,
  yearSummaryRoutes,
  shareRoutes,
];
