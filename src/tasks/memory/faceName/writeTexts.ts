// Writes the face-name text files and the practice faces module from texts.ts.
// Run: npx tsx src/tasks/memory/faceName/writeTexts.ts
import { writeFiles } from '../../common/writeFiles';
import { buildAll } from './texts';

writeFiles(buildAll());
