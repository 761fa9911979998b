import { StartupState } from '../../../state/startup/startup_state';
import { go, replaceNamed } from '../Main/router_operations';
import { startupNavigation } from './startup';

jest.mock('../Main/router_operations', () => ({
  ...jest.requireActual('../Main/router_operations'),
  go: jest.fn(),
  replaceNamed: jest.fn(),
}));

const base = {
  networkConnected: true,
  updateFlg: 0,
  isUnderMaintenance: 0,
  isAuthenticated: false,
};

describe('where the start-up check leads', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [
      'no network wins over everything',
      { networkConnected: false, updateFlg: 1, isUnderMaintenance: 1, isAuthenticated: true },
      'go',
      '/error/networkError',
    ],
    [
      'a required update',
      { updateFlg: 1, isUnderMaintenance: 1, isAuthenticated: true },
      'replace',
      'updateGuidance',
    ],
    [
      'maintenance even with a stored token',
      { isUnderMaintenance: 1, isAuthenticated: true },
      'replace',
      'maintenance',
    ],
    ['a stored token signs in', { isAuthenticated: true }, 'replace', 'signin'],
    ['otherwise the tutorial', {}, 'replace', 'tutorial'],
    ['an update answer other than 1 is no update', { updateFlg: 2 }, 'replace', 'tutorial'],
  ])('%s', (_label, fields, kind, target) => {
    startupNavigation(new StartupState({ ...base, ...fields }))();
    if (kind === 'go') {
      expect(go).toHaveBeenCalledWith(target);
      expect(replaceNamed).not.toHaveBeenCalled();
    } else {
      expect(replaceNamed).toHaveBeenCalledWith(target);
      expect(go).not.toHaveBeenCalled();
    }
  });
});
