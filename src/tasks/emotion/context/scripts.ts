// The emotion-in-context script, by the `fileURL` stem of its parameter files.
import type { Loader } from '../../registry';

export const contextScripts: Record<string, Loader> = {
  r8vk_contextTask: () => import('./r8vk_contextTask'),
};
