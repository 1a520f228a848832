// Writes the stop-change and switching Stroop text files. Run: npx tsx src/tasks/executive/writeTexts.ts
import { writeFiles } from '../common/writeFiles';
import { texts } from './texts';

writeFiles(texts.files());
