// Writes the reaction tasks' text files. Run: npx tsx src/tasks/reaction/writeTexts.ts
import { writeFiles } from '../common/writeFiles';
import { texts } from './texts';

writeFiles(texts.files());
