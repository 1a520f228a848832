// Writes the planning text files. Run: npx tsx src/tasks/planning/writeTexts.ts
import { writeFiles } from '../common/writeFiles';
import { fileText, filePath, IDS, LANGUAGES } from './texts';

writeFiles(IDS.flatMap((id) => LANGUAGES.map((language) => [filePath(id, language), fileText(id, language)] as const)));
