import type { ReactElement } from 'react';
import { record } from '../../utility/record';

/** The main scaffold's state; every instance the app builds holds the defaults. */
export class MainState extends record('MainState', {
  unReadCount: 0,
  isException: false,
  errorRoute: '',
  errorWidget: undefined as ReactElement | undefined,
}) {}
