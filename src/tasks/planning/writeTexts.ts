// Writes the planning text files. Run: npx tsx src/tasks/planning/writeTexts.ts
import { writeTextFiles } from '../common/writeTextFiles';
import { fileText, filePath, IDS, LANGUAGES } from './texts';

writeTextFiles(IDS.flatMap((id) => LANGUAGES.map((language) => [filePath(id, language), fileText(id, language)] as const)));
