// Writes the text files of paired associates and the fractal tasks. Run: npx tsx src/tasks/memory/writePalFractalTexts.ts
import { writeFiles } from '../common/writeFiles';
import { buildAll } from './palFractalTexts';

writeFiles(buildAll());
