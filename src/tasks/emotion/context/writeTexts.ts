// Writes the emotion-in-context text files. Run: npx tsx src/tasks/emotion/context/writeTexts.ts
import { writeFiles } from '../../common/writeFiles';
import { fileText, filePath, IDS } from './texts';

writeFiles(IDS.map((id) => [filePath(id), fileText(id)] as const));
