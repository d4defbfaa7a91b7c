/*
 * Tries workflowProblems on the repository's real Android workflow: the untouched text must give
 * no problems, and each small edit in a table must give at least one that matches its pattern. The
 * text is read once, when the module loads, by a path relative to the working directory, so the
 * suite has to run from the repository root. The edits search for literal text, indentation
 * included, so reformatting the workflow can mean updating them here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ANDROID_STEPS, workflowProblems } from './workflows';

const android = readFileSync('.github/workflows/android.yml', 'utf8');

describe('the workflow check', () => {
  it('finds nothing wrong with the Android workflow', () => {
    expect(workflowProblems(android, ANDROID_STEPS)).toEqual([]);
  });

  it.each([
    [
      'a key given twice',
      (t: string) => t.replace('    timeout-minutes: 30', '    timeout-minutes: 30\n    timeout-minutes: 40'),
      /unique/,
    ],
    ['a step indented off its list', (t: string) => t.replace('      - name: Install', '     - name: Install'), /./],
    ['a tab for indentation', (t: string) => t.replace('        run: npm ci', '\trun: npm ci'), /./],
    ['no runner', (t: string) => t.replace('    runs-on: ubuntu-latest\n', ''), /no "runs-on"/],
    [
      'a step with both uses and run',
      (t: string) => t.replace('        run: npm ci', '        run: npm ci\n        uses: actions/cache@v4'),
      /exactly one/,
    ],
    [
      'an action without a version',
      (t: string) => t.replace('actions/checkout@v4', 'actions/checkout'),
      /names no version/,
    ],
    [
      'an expression left open',
      (t: string) => t.replace("'http://localhost:8080/' }}", "'http://localhost:8080/'"),
      /unclosed/,
    ],
    ['JDK 17 instead of 21', (t: string) => t.replace("java-version: '21'", "java-version: '17'"), /setup-java/],
    [
      'the sync before the build',
      (t: string) =>
        t
          .replace('run: npm run build', 'run: npm run cap -- sync android')
          .replace(/(Copy it[^\n]*\n\s+run: )npm run cap -- sync android/, '$1npm run build'),
      /npm run cap -- sync android/,
    ],
    ['Gradle outside android/', (t: string) => t.replace('        working-directory: android\n', ''), /gradlew/],
    [
      'no APK kept',
      (t: string) => t.replace('path: android/app/build/outputs/apk/debug/*.apk', 'path: android/app/build/outputs/'),
      /\.apk/,
    ],
  ])('finds %s', (_name, breakIt, problem) => {
    const broken = breakIt(android);
    // When the searched text is absent, replace returns its input unchanged. This line then
    // reports an edit that no longer fits the workflow, instead of blaming the check.
    expect(broken).not.toBe(android);
    const problems = workflowProblems(broken, ANDROID_STEPS);
    expect(problems.length).toBeGreaterThan(0);
    // One edit can give several messages, so they are joined and a single match is enough.
    expect(problems.join('\n')).toMatch(problem);
  });
});
