import { useEffect } from 'react';
import { SESSION_EXPIRED_MESSAGE } from '../api/errors';
import { onUnauthorised } from '../api/http';
import { logOut } from '../features/session/logOut';
import { usePlatform } from '../platform/PlatformContext';
import { useNavigator } from '../ui/navigator/Navigator';

/**
 * The one place a refused token is handled: the session is forgotten as by sign-out and the
 * sign-in screen says why, instead of each screen failing its load on its own.
 */
export function SessionGuard() {
  const platform = usePlatform();
  const navigator = useNavigator();
  useEffect(() => {
    let ending = false;
    return onUnauthorised((authorization) => {
      if (ending) return;
      ending = true;
      void (async () => {
        try {
          // A late 401 for a token already gone (or replaced by a new sign-in) ends nothing.
          const token = await platform.preferences.getString('accesstoken');
          if (!token || authorization !== `Bearer ${token}`) return;
          await logOut(platform).catch(() => undefined);
          navigator.openAsRoot('LoginPages', { message: SESSION_EXPIRED_MESSAGE });
        } finally {
          ending = false;
        }
      })();
    });
  }, [platform, navigator]);
  return null;
}
