// Fails when a workflow under .github/workflows is broken; see scripts/workflows.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID_STEPS, type ExpectedStep, workflowProblems } from './workflows';

const dir = '.github/workflows';
/**
 * Only a file named here has its steps compared; any other workflow passes undefined, which
 * workflowProblems' default turns into an empty list.
 */
const expected: Record<string, readonly ExpectedStep[]> = { 'android.yml': ANDROID_STEPS };
const files = readdirSync(dir).filter((name) => /\.ya?ml$/.test(name));
let bad = 0;
for (const name of Object.keys(expected).filter((name) => !files.includes(name))) {
  console.error(`${dir}/${name}: missing`);
  bad += 1;
}
for (const name of files) {
  const problems = workflowProblems(readFileSync(join(dir, name), 'utf8'), expected[name]);
  for (const problem of problems) console.error(`${dir}/${name}: ${problem}`);
  bad += problems.length;
  if (problems.length === 0) console.log(`${dir}/${name}: sound`);
}
process.exit(bad === 0 ? 0 : 1);
