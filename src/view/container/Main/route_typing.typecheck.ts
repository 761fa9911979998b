// Never run, only type-checked: each line under a `@ts-expect-error` must fail `tsc`. Should the
// route typing come loose (a path or name widened to any text), the mark goes unused, and an
// unused mark is itself an error, so `npm test` fails.
import type { FailureFields } from '../../../infrastructure/exception/failure_values';
import type { RoutingFields } from '../../../infrastructure/model/result';
import { go, pushNamed, replaceNamed } from './router_operations';

export const misspeltRoutes = [
  // @ts-expect-error the credits route is named "credit"
  () => pushNamed('credits'),
  // @ts-expect-error names are case-sensitive
  () => replaceNamed('Home'),
  // @ts-expect-error the error routes have no name: they are reached by path
  () => pushNamed('/error/unexpected'),
  // @ts-expect-error a path that is not in the table
  () => go('/setting/credits'),
  // @ts-expect-error a name is not a path
  () => go('credit'),
];

// @ts-expect-error a failure cannot leave to a route the app does not have
export const unknownFailureRoute: FailureFields['route'] = '/error/unknown';

// @ts-expect-error nor can a controller's state
export const unknownStateRoute: RoutingFields['errorRoute'] = '/error/unknown';
