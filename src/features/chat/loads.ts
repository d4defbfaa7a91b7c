import { screenLoad } from '../../ui/startedLoads';
import type { ScreenArgs } from '../../ui/screens';
import { fetchlistkontak } from './api';

export const kontakLoad = screenLoad(({ preferences }, { kontak }: ScreenArgs['PilihKontak']) =>
  fetchlistkontak(preferences, kontak),
);
