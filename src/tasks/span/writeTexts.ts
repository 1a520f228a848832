// Writes the span tasks' text files from the table in texts.ts. Run: npx tsx src/tasks/span/writeTexts.ts
import { writeFiles } from '../common/writeFiles';
import { texts } from './texts';

writeFiles(texts.files());
