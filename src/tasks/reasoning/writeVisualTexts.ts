// Writes the 2-D manipulations and picture completion text files. Run: npx tsx src/tasks/reasoning/writeVisualTexts.ts
import { writeFiles } from '../common/writeFiles';
import { fileText, filePath, IDS, LANGUAGES } from './visualTexts';

writeFiles(IDS.flatMap((id) => LANGUAGES.map((language) => [filePath(id, language), fileText(id, language)] as const)));
