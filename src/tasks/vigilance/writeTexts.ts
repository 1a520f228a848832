// Writes the vigilance and target-detection text files. Run: npx tsx src/tasks/vigilance/writeTexts.ts
import { writeTextFiles } from '../common/writeTextFiles';
import { fileText, filePath, IDS, LANGUAGES } from './texts';

writeTextFiles(IDS.flatMap((id) => LANGUAGES.map((language) => [filePath(id, language), fileText(id, language)] as const)));
