import { buildSettings } from './build_settings';
import { record } from '../utility/record';

/** The servers of the service; every client builds its own copy with the same values. */
export class Enviroment extends record('Enviroment', {
  environmentName: 'prod',
  authHost: '',
  apiHost: '',
  clientId: '',
  customSheme: '',
}) {
  constructor() {
    const s = buildSettings();
    super({
      environmentName: 'prod',
      authHost: s.authHost,
      apiHost: s.apiHost,
      clientId: s.clientId,
      customSheme: s.customSheme,
    });
  }
}
