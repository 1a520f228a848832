// Writes the rule-shift, Trail Making and rule learning text files. Run: npx tsx src/tasks/executive/writeRuleTrailTexts.ts
import { writeFiles } from '../common/writeFiles';
import { shippedFiles } from './ruleTrailTexts';

writeFiles(shippedFiles());
