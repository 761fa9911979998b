import type { FastifyPluginAsync } from 'fastify';

import { accountRoutes, accountStateRoutes } from './account';
import { antiforgeryRoutes } from './antiforgery';
import { authorizationRoutes } from './authorization';
import { documentRoutes } from './documents';
import { infoPageRoutes } from './info_pages';
import { notificationHubRoutes } from './notification_hub';
import { notificationRoutes } from './notifications';
import { passwordSiteRoutes } from './password_site';
import { profileRoutes } from './profile';
import { residentTaxRoutes } from './resident_tax';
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
];

/** The authorisation server's pages, the information pages and the password site, with full paths. */
export const pageRoutes: readonly FastifyPluginAsync[] = [
  authorizationRoutes,
  infoPageRoutes,
  passwordSiteRoutes,
];
