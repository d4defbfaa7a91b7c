import { preloadTextDialog, TextDialog } from '../../ui/dialogs';
import { useBackGuard, useNavigator } from '../../ui/navigator/Navigator';
import { usePlatform } from '../../platform/PlatformContext';

/**
 * The back action of the sign-in screen and the home shell: never pops the page, asks whether
 * to close the app instead. A tap outside the question keeps the app open.
 */
export function useExitQuestion(): void {
  const { showDialog } = useNavigator();
  const { lifecycle } = usePlatform();
  useBackGuard(() => {
    preloadTextDialog();
    void showDialog<boolean>(
      (close) => (
        <TextDialog
          title="Anda Yakin ?"
          text="Anda ingin keluar dari aplikasi"
          actions={[
            { label: 'Tidak', onClick: () => close(false) },
            { label: 'Iya', onClick: () => close(true) },
          ]}
        />
      ),
      { dismissible: true },
    ).then((leave) => {
      if (leave === true) void lifecycle.exitApp();
    });
    return false;
  });
}
