// The task page's entry: starts the runtime with the scripts the app ships and the catalogue's task names.
import { startTaskPage } from '../runtime/main';
import { TASK_CATALOGUE } from '../shell/taskCatalogue';
import { findScript } from './registry';

startTaskPage({
  findScript,
  catalogueName: (id) => TASK_CATALOGUE.flatMap((g) => g.entries).find(([cid]) => cid === id)?.[1],
});
