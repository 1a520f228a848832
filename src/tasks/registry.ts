// The task scripts the app ships, by the `fileURL` of their parameter files: the only way a data file reaches code.
import type { TaskScript } from '../runtime/contract';

export type ScriptModule = { script: TaskScript };
export type Loader = () => Promise<ScriptModule>;

// Scripts that exist only in test builds, to exercise the runtime.
const testOnly: Record<string, Loader> =
  import.meta.env.MODE === 'e2e'
    ? {
        test_hooks: () => import('../../tests/fixtures/hookTask'),
      }
    : {};

/**
 * Every task script module, found by its file name, which is the `fileURL` of its parameter files
 * (e3e_…, intro_…, r8vk_…, QVN…_…); the modules stay lazy, one chunk each.
 */
const modules = import.meta.glob<ScriptModule>(['./*/**/{e3e,intro,r8vk}_*.ts', './*/**/QVN*_*.ts', '!./**/*.test.ts']);
const byName: Record<string, Loader> = Object.fromEntries(Object.entries(modules).map(([path, load]) => [path.replace(/^.*\/|\.ts$/g, ''), load]));

export const registry: Readonly<Record<string, Loader>> = {
  ...byName,
  // the emotional-control ids run the face-in-face flanker and its practice
  e3e_emotionalControl: byName.e3e_brudleEmotion,
  intro_emotionalControl: byName.intro_brudleEmotion,
  ...testOnly,
};

/** The script a `fileURL` names ("e3e_SRT" or "e3e_SRT.js"), or undefined when the app ships none. */
export function findScript(fileURL: string): Loader | undefined {
  const stem = fileURL.replace(/\.js$/, '');
  return Object.prototype.hasOwnProperty.call(registry, stem) ? registry[stem] : undefined;
}
