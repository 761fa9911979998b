import type { AnimationSource } from '../../component/share/vector_animation.types';
import { walkthroughs } from './tutorial_animation_data';

// Phones read their bundle from the device: the data is there from the start.
export const tutorialAnimations: readonly AnimationSource[] = walkthroughs;
