import type { Area } from './area';
import { ASSESSMENT_MIGRATIONS } from './assessment/schema';
import { seedAssessment } from './assessment/seed';
import { CORE_MIGRATIONS } from './db';
import { EXAM_MIGRATIONS } from './exams/schema';
import { seedExams } from './exams/seed';
import { registerAssessmentRoutes } from './routes/assessment';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerDevRoutes } from './routes/dev';
import { registerExamRoutes } from './routes/exams';
import { registerProductRoutes } from './routes/products';
import { registerPushRoutes } from './routes/push';
import { registerSessionRoutes } from './routes/session';
import { seedDatabase } from './seed';

/** Every area of the development API, in the order they are set up. Add a new area here. */
export const AREAS: readonly Area[] = [
  {
    name: 'core',
    migrations: CORE_MIGRATIONS,
    seed: (db, { passwords }) => seedDatabase(db, passwords),
    routes: (app) => {
      registerSessionRoutes(app);
      registerDashboardRoutes(app);
      registerProductRoutes(app);
      registerPushRoutes(app);
      registerDevRoutes(app);
    },
  },
  {
    name: 'exams',
    migrations: EXAM_MIGRATIONS,
    seed: (db, { now }) => seedExams(db, now),
    routes: registerExamRoutes,
  },
  {
    name: 'assessment',
    migrations: ASSESSMENT_MIGRATIONS,
    seed: (db, { now }) => seedAssessment(db, now),
    routes: registerAssessmentRoutes,
  },
];
