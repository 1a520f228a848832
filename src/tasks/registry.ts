// The task scripts the app ships, by the `fileURL` of their parameter files: the only way a data file reaches code.
import type { TaskScript } from '../runtime/contract';
import { reactionScripts } from './reaction/scripts';
import { attentionScripts } from './attention/scripts';
import { vigilanceScripts } from './vigilance/scripts';
import { reasoningScripts } from './reasoning/scripts';
import { planningScripts } from './planning/scripts';
import { memoryScripts } from './memory/scripts';
import { executiveScripts } from './executive/scripts';
import { spanScripts } from './span/scripts';
import { emotionScripts } from './emotion/scripts';

export type ScriptModule = { script: TaskScript };
export type Loader = () => Promise<ScriptModule>;

// Scripts that exist only in test builds, to exercise the runtime.
const testOnly: Record<string, Loader> =
  import.meta.env.MODE === 'e2e'
    ? {
        test_hooks: () => import('../../tests/fixtures/hookTask'),
      }
    : {};

export const registry: Readonly<Record<string, Loader>> = {
  ...reactionScripts,
  ...attentionScripts,
  ...vigilanceScripts,
  ...reasoningScripts,
  ...memoryScripts,
  ...planningScripts,
  ...executiveScripts,
  ...spanScripts,
  ...emotionScripts,
  ...testOnly,
};

/** The script a `fileURL` names ("e3e_SRT" or "e3e_SRT.js"), or undefined when the app ships none. */
export function findScript(fileURL: string): Loader | undefined {
  const stem = fileURL.replace(/\.js$/, '');
  return Object.prototype.hasOwnProperty.call(registry, stem) ? registry[stem] : undefined;
}
