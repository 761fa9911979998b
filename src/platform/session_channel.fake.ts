import { sessionChannelOver, type SessionChannel } from './session_channel.types';

/** The channel of one window; `signOutElsewhere` plays a sign-out in another tab. */
export class FakeSessionChannel implements SessionChannel {
  announced = 0;
  private readonly elsewhere = new Set<() => void>();
  private readonly channel = sessionChannelOver({
    post: () => {
      this.announced += 1;
    },
    listen: (onSignedOut) => {
      this.elsewhere.add(onSignedOut);
      return () => this.elsewhere.delete(onSignedOut);
    },
  });

  announceSignedOut(): void {
    this.channel.announceSignedOut();
  }

  onSignedOut(listener: Parameters<SessionChannel['onSignedOut']>[0]): () => void {
    return this.channel.onSignedOut(listener);
  }

  signOutElsewhere(): void {
    for (const listener of [...this.elsewhere]) listener();
  }
}
