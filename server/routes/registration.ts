/*
 * Binds the registration handlers to their addresses at start-up; no request logic runs here. The
 * handlers are built once, from the whole app or from its database alone.
 */
import type { FastifyInstance } from 'fastify';
import { editAnak, hapusAnak, inputAnak, listAnak } from '../registration/children';
import { registerPublicLists, sekolahList } from '../registration/lists';
import { inputSekolah } from '../registration/newSchool';
import { registrasiOrangTua } from '../registration/parentSignUp';

/** The parent's sign-up, its place and school lists, and the children of an account. */
export function registerRegistrationRoutes(app: FastifyInstance): void {
  const { db } = app;
  registerPublicLists(app);
  app.get('/api/sekolah', sekolahList(db));
  app.post('/api/registrasiorangtua', registrasiOrangTua(app));
  // From here the paths lie under /api/auth/, where a request without a valid token gets 401.
  app.get('/api/auth/listanak', listAnak(db));
  app.post('/api/auth/inputanak', inputAnak(app));
  app.post('/api/auth/editanak', editAnak(app));
  app.post('/api/auth/hapusanak', hapusAnak(db));
  app.post('/api/auth/inputsekolah', inputSekolah(db));
}
