/*
 * Runs the `layer-edges` rule over one-line sources, each under an invented file name, and checks
 * which import edges pass and which are reported. The helpers `ok` and `bad` build the cases, and
 * the rule tester parses and lints each one. Since the rule judges by paths alone, neither the
 * files nor their targets need to exist.
 */
import { RuleTester } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { layerEdges } from './layerEdges.js';

const ROOT = '/repo';
/**
 * Joined with the platform's own separator, which is the one the rule splits on.
 */
const at = (file: string) => path.join(ROOT, file);

/**
 * The TypeScript parser is needed for cases such as `import type`, which ESLint's default parser
 * rejects.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

/**
 * The root is passed as an option; without it the rule would fall back to the working directory,
 * and files under `/repo` would lie outside it.
 */
const ok = (filename: string, code: string) => ({ filename: at(filename), code, options: [{ root: ROOT }] });
/**
 * Expects exactly one report but does not compare its text, so a case would still pass if another
 * branch of the rule reported it.
 */
const bad = (filename: string, code: string) => ({ ...ok(filename, code), errors: 1 });

// A new kind of edge needs a case on both sides. For example, `../questionnaire/KuisionerPage`
// seen from `src/features/exams/` resolves to the feature `questionnaire`, not `exams`, and is
// reported, while `./detailUjianModel` stays within `exams` and passes. The e2e case passes
// because a file outside src/ and server/ has no layer.
tester.run('layer-edges', layerEdges, {
  valid: [
    ok('src/features/exams/DetailToeflView.tsx', "import { x } from './detailUjianModel';"),
    ok('src/features/exams/DetailToeflView.tsx', "import { useNavigator } from '../../ui/navigator/Navigator';"),
    ok('src/features/exams/DetailToeflView.tsx', "import { HtmlView } from '../../widgets/HtmlView';"),
    ok('src/app/screens.ts', "const load = () => import('../features/exams/ToeflKalenderPage');"),
    ok('src/widgets/ProductCard.tsx', "import { useNavigator } from '../ui/navigator/Navigator';"),
    ok('src/features/exams/DetailToeflView.test.tsx', "import { renderScreen } from '../../testing/render';"),
    ok('src/testing/render.tsx', "import { screenRegistry } from '../app/screens';"),
    ok('e2e/fixtures.ts', "import type { FaultRule } from '../server/faults';"),
    ok('server/app.ts', "import { x } from './db';"),
    ok('src/features/exams/a.ts', "import Box from '@mui/material/Box';"),
  ],
  invalid: [
    // another feature's screen, also one whose name looks like a screen
    bad('src/features/exams/DetailToeflView.tsx', "import { KuisionerPage } from '../questionnaire/KuisionerPage';"),
    bad('src/features/exams/x.ts', "import { a } from '../questionnaire/quisionerModel';"),
    // re-exports and dynamic imports are edges too
    bad('src/features/exams/x.ts', "export { KuisionerPage } from '../questionnaire/KuisionerPage';"),
    bad('src/features/exams/x.ts', "export * from '../questionnaire/quisionerModel';"),
    bad('src/features/exams/x.ts', "const p = import('../questionnaire/KuisionerPage');"),
    bad('src/features/exams/x.ts', 'const p = import(`../questionnaire/KuisionerPage`);'),
    // lower layers never reach up
    bad('src/widgets/ProductCard.tsx', "import { ProdukView } from '../features/content/ProdukView';"),
    bad('src/ui/navigator/Navigator.tsx', "import { screenRegistry } from '../../app/screens';"),
    bad('src/api/http.ts', "import { useNavigator } from '../ui/navigator/Navigator';"),
    bad('src/features/exams/x.ts', "import { MyApp } from '../../app/MyApp';"),
    // test helpers stay in tests
    bad('src/features/exams/DetailToeflView.tsx', "import { renderScreen } from '../../testing/render';"),
    bad('src/widgets/x.ts', "export { server } from '../testing/msw';"),
    // the development server stands apart from the app
    bad('server/app.ts', "import { APIURL } from '../src/api/linkapi';"),
    bad('src/api/x.ts', "import { buildServer } from '../../server/app';"),
  ],
});
