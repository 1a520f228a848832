// Writes the emotion face tasks' text files. Run: npx tsx src/tasks/emotion/writeTexts.ts
import { writeFiles } from '../common/writeFiles';
import { allFiles } from './texts';

writeFiles(allFiles());
