// Writes the object-memory and card-pairs text files. Run: npx tsx src/tasks/memory/writeObjectCardTexts.ts
import { writeFiles } from '../common/writeFiles';
import { fileText, filePath, IDS, LANGUAGES } from './objectCardTexts';

writeFiles(IDS.flatMap((id) => LANGUAGES.map((language) => [filePath(id, language), fileText(id, language)] as const)));
