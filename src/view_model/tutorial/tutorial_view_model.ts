import { provider } from '../../provider';
import { firstStartupRepositoryProvider } from '../../infrastructure/repository/first_startup/first_startup_repository_impl';
import type { FirstStartupRepository } from '../../infrastructure/repository/first_startup/first_startup_repository';
import type { Ref } from '../../provider';

export class TutorialViewModel {
  private repository?: FirstStartupRepository;
  constructor(private readonly ref: Ref) {}

  /** Marks the tutorial as seen. */
  async setfirstStartup(): Promise<void> {
    this.repository ??= this.ref.read(firstStartupRepositoryProvider);
    await this.repository.set();
  }
}

export const tutorialViewModelProvider = provider((ref) => new TutorialViewModel(ref), {
  autoDispose: true,
  name: 'tutorialViewModelProvider',
});
