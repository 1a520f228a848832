// Writes the reasoning family's text files. Run: npx tsx src/tasks/reasoning/writeTexts.ts
import { writeFiles } from '../common/writeFiles';
import * as balloons from './balloons/texts';
import * as puzzles from './puzzleTexts';
import * as visual from './visualTexts';
import { englishTexts, reasoningTexts } from './verbal/texts';

for (const m of [balloons, visual, puzzles, reasoningTexts, englishTexts]) {
  writeFiles((m.IDS as readonly string[]).flatMap((id) => m.LANGUAGES.map((language) => [m.filePath(id, language), m.fileText(id as never, language)] as const)));
}
