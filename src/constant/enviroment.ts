import { buildSettings } from './build_settings';
import { record } from '../utility/record';

/** The servers of the service; every client builds its own copy with the same values. */
interface EnviromentFields {
  environmentName: string;
  authHost: string;
  apiHost: string;
  clientId: string;
  customSheme: string;
}

export class Enviroment extends record<EnviromentFields>('Enviroment', {
  environmentName: 'prod',
  authHost: '',
  apiHost: '',
  clientId: '',
  customSheme: '',
}) {
  /** The build's values; `fields` only where a copy changes some of them. */
  constructor(fields?: Partial<EnviromentFields>) {
    const s = buildSettings();
    super({
      environmentName: 'prod',
      authHost: s.authHost,
      apiHost: s.apiHost,
      clientId: s.clientId,
      customSheme: s.customSheme,
      ...fields,
    });
  }
}
