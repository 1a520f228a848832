// Writes the planning text files. Run: npx tsx src/tasks/planning/writeTexts.ts
import { writeFiles } from '../common/writeFiles';
import { texts } from './texts';

writeFiles(texts.files());
