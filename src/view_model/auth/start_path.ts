import { authRepositoryProvider } from '../../infrastructure/repository/auth/auth_repository_impl';
import type { RoutePath } from '../../constant/routes';
import { provider } from '../../provider';

/** Where a page with nothing below it leads: home when signed in, else the start-up check. */
export const startPathProvider = provider(
  (ref) => async (): Promise<RoutePath> =>
    (await ref.read(authRepositoryProvider).isAuthenticated()) ? '/home' : '/startup',
  { name: 'startPathProvider' },
);
