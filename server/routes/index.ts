import type { FastifyPluginAsync } from 'fastify';

import { antiforgeryRoutes } from './antiforgery';
import { updateCheckRoutes } from './update_check';

// Each module registers its own routes under their full paths; add new modules here.
export const routes: readonly FastifyPluginAsync[] = [antiforgeryRoutes, updateCheckRoutes];
