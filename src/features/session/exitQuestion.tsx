import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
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
    void showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>Anda Yakin ?</DialogTitle>
          <DialogContent>
            <DialogContentText>Anda ingin keluar dari aplikasi</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)} sx={{ textTransform: 'none' }}>
              Tidak
            </Button>
            <Button onClick={() => close(true)} sx={{ textTransform: 'none' }}>
              Iya
            </Button>
          </DialogActions>
        </>
      ),
      { dismissible: true },
    ).then((leave) => {
      if (leave === true) void lifecycle.exitApp();
    });
    return false;
  });
}
