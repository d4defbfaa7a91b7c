import type { Area } from './area';
import { CORE_MIGRATIONS } from './db';
import { EXAM_MIGRATIONS } from './exams/schema';
import { seedExams } from './exams/seed';
import { PSYCHOTEST_MIGRATIONS } from './psychotest/schema';
import { seedPsychotest } from './psychotest/seed';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerDevRoutes } from './routes/dev';
import { registerExamRoutes } from './routes/exams';
import { registerPsychotestRoutes } from './routes/psychotest';
import { registerRegistrasiUjianRoutes } from './routes/registrasiUjian';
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
    name: 'psychotest',
    migrations: PSYCHOTEST_MIGRATIONS,
    seed: (db, { now }) => seedPsychotest(db, now),
    routes: (app) => {
      registerRegistrasiUjianRoutes(app);
      registerPsychotestRoutes(app);
    },
  },
];
