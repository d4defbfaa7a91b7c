import type { Area } from './area';
import { CORE_MIGRATIONS } from './db';
import { EXAM_MIGRATIONS } from './exams/schema';
import { seedExams } from './exams/seed';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerDevRoutes } from './routes/dev';
import { registerExamRoutes } from './routes/exams';
import { registerProductRoutes } from './routes/products';
import { registerProfilRoutes } from './routes/profil';
import { registerPushRoutes } from './routes/push';
import { registerRegistrationRoutes } from './routes/registration';
import { registerSessionRoutes } from './routes/session';
import { REGISTRATION_MIGRATIONS } from './registration/schema';
import { seedRegistration } from './registration/seed';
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
    name: 'registration',
    migrations: REGISTRATION_MIGRATIONS,
    seed: (db) => seedRegistration(db),
    routes: (app) => {
      registerRegistrationRoutes(app);
      registerProfilRoutes(app);
    },
  },
];
