/*
 * Puts the development API together as one ordered list that pairs each area's tables, demo rows
 * and routes. buildServer walks it twice. The first walk migrates and seeds one area before it
 * goes on to the next, so a seed can rely on tables and rows from entries above its own, but not
 * on those below. The second walk registers the routes, once the request hooks and the form and
 * multipart parsers are in place.
 */
import type { Area } from './area';
import { ASSESSMENT_MIGRATIONS } from './assessment/schema';
import { CHAT_MIGRATIONS } from './chat/schema';
import { CONTENT_MIGRATIONS } from './content/schema';
import { CORE_MIGRATIONS } from './db';
import { EXAM_MIGRATIONS } from './exams/schema';
import { registerAssessmentRoutes } from './routes/assessment';
import { registerChatRoutes } from './routes/chat';
import { registerContentRoutes } from './content/routes';
import { seedAssessment } from './assessment/seed';
import { seedChat } from './chat/seed';
import { seedContent } from './content/seed';
import { seedExams } from './exams/seed';
import { PSYCHOTEST_MIGRATIONS } from './psychotest/schema';
import { seedPsychotest } from './psychotest/seed';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerDevRoutes } from './routes/dev';
import { registerExamRoutes } from './routes/exams';
import { registerPsychotestRoutes } from './routes/psychotest';
import { registerRegistrasiUjianRoutes } from './routes/registrasiUjian';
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
    // The arrow hands back the seed's result, so buildServer's await holds the next area until
    // this one is done. With braces and no return, an asynchronous seed would run on unawaited.
    seed: (db, { passwords }) => seedDatabase(db, passwords),
    // buildServer calls this without awaiting it, so registration has to be finished when the
    // function returns.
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
    // The date is read once per server start and shared by the seeds that take it.
    seed: (db, { now }) => seedExams(db, now),
    routes: registerExamRoutes,
  },
  {
    name: 'chat',
    migrations: CHAT_MIGRATIONS,
    seed: (db, { now }) => seedChat(db, now),
    routes: registerChatRoutes,
  },
  {
    name: 'content',
    migrations: CONTENT_MIGRATIONS,
    seed: (db) => seedContent(db),
    routes: registerContentRoutes,
  },
  {
    name: 'assessment',
    migrations: ASSESSMENT_MIGRATIONS,
    seed: (db, { now }) => seedAssessment(db, now),
    routes: registerAssessmentRoutes,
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
