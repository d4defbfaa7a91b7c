import type { Area } from './area';
import { CHAT_MIGRATIONS } from './chat/schema';
import { seedChat } from './chat/seed';
import { CONTENT_MIGRATIONS } from './content/schema';
import { registerContentRoutes } from './content/routes';
import { seedContent } from './content/seed';
import { CORE_MIGRATIONS } from './db';
import { EXAM_MIGRATIONS } from './exams/schema';
import { seedExams } from './exams/seed';
import { registerChatRoutes } from './routes/chat';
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
];
