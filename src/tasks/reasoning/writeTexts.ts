// Writes the reasoning family's text files. Run: npx tsx src/tasks/reasoning/writeTexts.ts
import { writeFiles } from '../common/writeFiles';
import { texts as balloons } from './balloons/texts';
import { texts as puzzles } from './puzzleTexts';
import { texts as visual } from './visualTexts';
import { englishTexts, reasoningTexts } from './verbal/texts';

for (const family of [balloons, visual, puzzles, reasoningTexts, englishTexts]) writeFiles(family.files());
