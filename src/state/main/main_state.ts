import type { ReactElement } from 'react';
import type { ErrorRoute } from '../../constant/routes';
import { record } from '../../utility/record';

/** The main scaffold's state; every instance the app builds holds the defaults. */
export class MainState extends record('MainState', {
  unReadCount: 0,
  isException: false,
  errorRoute: '' as ErrorRoute,
  errorWidget: undefined as ReactElement | undefined,
}) {}
