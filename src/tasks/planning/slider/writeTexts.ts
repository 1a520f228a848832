// Writes the sliding-tile text files from the table in texts.ts.
// Run: npx tsx src/tasks/planning/slider/writeTexts.ts
import { writeFiles } from '../../common/writeFiles';
import { texts } from './texts';

writeFiles(texts.files());
