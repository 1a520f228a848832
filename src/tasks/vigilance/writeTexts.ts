// Writes the vigilance and target-detection text files. Run: npx tsx src/tasks/vigilance/writeTexts.ts
import { writeFiles } from '../common/writeFiles';
import { texts } from './texts';

writeFiles(texts.files());
