import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { APIURL } from '../api/linkapi';
import { ComingSoonPage } from './ComingSoonPage';
import { PageLoading } from './PageLoading';

/** What a route name opens: the screen's name and its arguments. */
export type RouteTarget =
  | { readonly screen: 'SudahRegisterPage' }
  | { readonly screen: 'AsesmenPage' }
  | { readonly screen: 'AsesmenPageSiswa' }
  | { readonly screen: 'GambarPage' }
  | { readonly screen: 'ToeflKalenderPage' }
  | { readonly screen: 'RegistrasiPendaftaranPage' }
  | { readonly screen: 'ChatList'; readonly kontak: string }
  | { readonly screen: 'ComingSoonPage' };

/** Exact, case-sensitive: the names are the server's menu "class" values. */
export function resolveRoute(name: string): RouteTarget {
  switch (name) {
    case 'psikotes':
      return { screen: 'SudahRegisterPage' };
    case 'asesmen':
      return { screen: 'AsesmenPage' };
    case 'asesmensiswa':
      return { screen: 'AsesmenPageSiswa' };
    case 'drawing':
      return { screen: 'GambarPage' };
    case 'toefl':
      return { screen: 'ToeflKalenderPage' };
    case 'registrasi':
      return { screen: 'RegistrasiPendaftaranPage' };
    case 'chat':
      return { screen: 'ChatList', kontak: `${APIURL}auth/kontakchatpakar` };
    default:
      return { screen: 'ComingSoonPage' };
  }
}

type ScreenProps<S extends RouteTarget['screen']> = Omit<Extract<RouteTarget, { screen: S }>, 'screen'>;

/**
 * Screens that exist, loaded on demand so the first screen stays small. A screen missing here
 * opens the coming-soon page until it is built.
 */
export const screens: { [S in RouteTarget['screen']]?: () => Promise<{ default: ComponentType<ScreenProps<S>> }> } = {
  ToeflKalenderPage: () => import('../features/exams/ToeflKalenderPage'),
};

const lazyCache = new Map<string, ComponentType<object>>();

function lazyScreen(name: RouteTarget['screen']): ComponentType<object> | undefined {
  const load = screens[name] as (() => Promise<{ default: ComponentType<object> }>) | undefined;
  if (!load) return undefined;
  let component = lazyCache.get(name);
  if (!component) {
    component = lazy(load);
    lazyCache.set(name, component);
  }
  return component;
}

/** The route generator: the page a menu entry's route name opens. */
export function generateRoute(name: string): ReactNode {
  const { screen, ...args } = resolveRoute(name);
  const Screen = lazyScreen(screen);
  if (!Screen) return <ComingSoonPage />;
  return (
    <Suspense fallback={<PageLoading />}>
      <Screen {...args} />
    </Suspense>
  );
}
