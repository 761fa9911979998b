import type { AnimationSource } from '../../component/share/vector_animation.types';

// In the browser the data is a chunk of its own, fetched when the slides first show, beside the
// animation player: the first text does not wait for either.
const data = () => import('./tutorial_animation_data').then((m) => m.walkthroughs);

export const tutorialAnimations: readonly AnimationSource[] = [0, 1, 2, 3].map(
  (i) => () => data().then((all) => all[i]),
);
