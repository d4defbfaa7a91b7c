// Checks the CI workflows, which cannot run here: strict YAML, the shape GitHub Actions needs,
// and for the Android workflow the steps that make the APK, in their order.
import { parseDocument } from 'yaml';

type Map = Record<string, unknown>;
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before keys are read.
 */
const isMap = (value: unknown): value is Map => value !== null && typeof value === 'object' && !Array.isArray(value);

/** One step a workflow must have: the action it uses or the command it runs, and its settings. */
export interface ExpectedStep {
  /**
   * A prefix, so 'actions/checkout@' accepts whatever version follows; run, by contrast, must
   * equal the whole trimmed command.
   */
  readonly uses?: string;
  readonly run?: string;
  readonly 'working-directory'?: string;
  readonly with?: Readonly<Record<string, string | RegExp>>;
}

/** What the Android workflow must do, in this order. */
export const ANDROID_STEPS: readonly ExpectedStep[] = [
  { uses: 'actions/checkout@' },
  { uses: 'actions/setup-java@', with: { 'java-version': '21' } },
  { uses: 'actions/setup-node@', with: { 'node-version': '20' } },
  { run: 'npm ci' },
  { run: 'npm run build' },
  { run: 'npm run cap -- sync android' },
  { run: './gradlew assembleDebug lint', 'working-directory': 'android' },
  { uses: 'actions/upload-artifact@', with: { path: /\.apk$/ } },
];

/**
 * Gathers string values at every depth of lists and mappings; keys are not gathered, and numbers,
 * booleans and null give nothing.
 */
const strings = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(strings) : [];

/**
 * Both sides are compared as text, so an unquoted 21 in YAML still matches '21'.
 */
const matches = (want: string | RegExp, value: unknown) =>
  want instanceof RegExp ? want.test(String(value)) : String(value) === want;

/**
 * Only what want names is compared, so extra settings on the step do no harm.
 */
function stepMatches(step: Map, want: ExpectedStep): boolean {
  if (want.uses && !String(step.uses ?? '').startsWith(want.uses)) return false;
  if (want.run && String(step.run ?? '').trim() !== want.run) return false;
  if (want['working-directory'] && step['working-directory'] !== want['working-directory']) return false;
  const settings = step.with;
  // With no expected settings, every() runs over an empty list and is true, even for a step
  // without "with".
  return Object.entries(want.with ?? {}).every(([key, value]) => isMap(settings) && matches(value, settings[key]));
}

/**
 * JSON.stringify would write a RegExp as {}, so the pattern is turned into text first.
 */
const describeStep = (want: ExpectedStep) =>
  JSON.stringify(want, (_key, value: unknown) => (value instanceof RegExp ? String(value) : value));

/**
 * A step with a wrong shape is still returned beside its problem, so the order check can find it;
 * only entries that are not mappings are left out.
 */
function stepProblems(id: string, steps: unknown): { steps: Map[]; problems: string[] } {
  if (!Array.isArray(steps) || steps.length === 0) return { steps: [], problems: [`job "${id}" has no steps`] };
  const problems: string[] = [];
  const found: Map[] = [];
  steps.forEach((step: unknown, i) => {
    const where = `job "${id}" step ${i + 1}`;
    if (!isMap(step)) {
      problems.push(`${where} is not a mapping`);
      return;
    }
    // Both tests are booleans, so they are equal when the step has both keys or neither.
    if ('uses' in step === 'run' in step) problems.push(`${where} needs exactly one of "uses" and "run"`);
    // An action without a version follows its default branch, whatever lands there.
    if ('uses' in step && !/^[\w.-]+\/[\w./-]+@[\w.-]+$/.test(String(step.uses))) {
      problems.push(`${where}: "${String(step.uses)}" names no version`);
    }
    found.push(step);
  });
  return { steps: found, problems };
}

/** The problems of one workflow file's text; none when it is sound. */
export function workflowProblems(text: string, expectedSteps: readonly ExpectedStep[] = []): string[] {
  const doc = parseDocument(text, { strict: true, uniqueKeys: true, prettyErrors: true });
  // Pretty errors carry an excerpt of the source on further lines; only the first line is kept.
  const problems = [...doc.errors, ...doc.warnings].map((e) => e.message.split('\n')[0] ?? e.message);
  // The shape checks below need a well-formed tree, so syntax problems are reported alone.
  if (problems.length) return problems;
  const workflow: unknown = doc.toJS();
  if (!isMap(workflow)) return ['the file is not a mapping'];
  if (typeof workflow.name !== 'string') problems.push('no "name"');
  if (!workflow.on) problems.push('no "on": the workflow would never run');
  const jobs = workflow.jobs;
  if (!isMap(jobs) || Object.keys(jobs).length === 0) return [...problems, 'no "jobs"'];

  const allSteps: Map[] = [];
  for (const [id, job] of Object.entries(jobs)) {
    if (!isMap(job)) {
      problems.push(`job "${id}" is not a mapping`);
      continue;
    }
    if (!job['runs-on']) problems.push(`job "${id}" has no "runs-on"`);
    const found = stepProblems(id, job.steps);
    problems.push(...found.problems);
    allSteps.push(...found.steps);
  }
  for (const value of strings(workflow)) {
    // split gives one part more than there are markers: "${{ a }} ${{ b" gives 3 and 2, so it is
    // reported.
    if (value.split('${{').length !== value.split('}}').length) problems.push(`an unclosed expression in "${value}"`);
  }

  // The index just past the last match, over the steps of all jobs in file order. For the steps
  // ci, sync, build and the wanted order ci, build, sync, build matches third and sets this to 3;
  // sync is then not found from there on and is reported. A miss leaves the value alone, so later
  // wanted steps are still looked for.
  let from = 0;
  for (const want of expectedSteps) {
    const at = allSteps.findIndex((step, i) => i >= from && stepMatches(step, want));
    if (at === -1) problems.push(`no step ${describeStep(want)} after step ${from}`);
    else from = at + 1;
  }
  return problems;
}
