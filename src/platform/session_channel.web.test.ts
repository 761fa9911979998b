import { sessionChannelOver, type SignOutPlace } from './session_channel.types';
import { tabRelay } from './session_channel.web';
import { waitUntil } from '../test_support/wait';

// Tabs of the app: each its own channel over the browser's relay between tabs.
function tab() {
  const heard: SignOutPlace[] = [];
  const channel = sessionChannelOver(tabRelay());
  const stop = channel.onSignedOut((place) => heard.push(place));
  return { channel, heard, stop };
}

describe('the sign-out relay between tabs', () => {
  it('tells the other tabs "elsewhere" and this one "here", once each', async () => {
    const [first, second, third] = [tab(), tab(), tab()];
    // One that stopped listening hears nothing of it.
    third.stop();
    first.channel.announceSignedOut();
    await waitUntil(() => second.heard.length > 0);
    // A second sign-out, after which the first one has surely reached every tab.
    second.channel.announceSignedOut();
    await waitUntil(() => first.heard.length > 1);
    expect(first.heard).toEqual(['here', 'elsewhere']);
    expect(second.heard).toEqual(['elsewhere', 'here']);
    expect(third.heard).toEqual([]);
    first.stop();
    second.stop();
  });
});
