import AccountCircle from '@mui/icons-material/AccountCircle';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import background from '../../assets/BACKGROUND.png';
import boxLogin from '../../assets/boxloginpolos.png';
import { usePlatform } from '../../platform/PlatformContext';
import { useExitQuestion } from './exitQuestion';
import { EMPTY_FIELDS_MESSAGE, fetchprofil, signIn, WRONG_LOGIN_MESSAGE } from './login';

const FIELD_LINE = '#F40707';
const LOGIN_BLUE = '#0061FF';

/** A field in a white box with the red line beneath it; no border of its own. */
function LoginField(props: TextFieldProps & { endIcon: ReactNode }) {
  const { endIcon, ...field } = props;
  return (
    <Box sx={{ bgcolor: '#fff', borderBottom: `1px solid ${FIELD_LINE}`, px: 1.5, pt: 0.5, pb: 0.5, mb: 2 }}>
      <TextField
        {...field}
        variant="standard"
        fullWidth
        slotProps={{
          input: {
            disableUnderline: true,
            endAdornment: <InputAdornment position="end">{endIcon}</InputAdornment>,
          },
        }}
      />
    </Box>
  );
}

/**
 * The bottom panel rests at half the screen height and opens to 53 %: a drag on the handle
 * moves it by direction, a tap flips it.
 */
function SlidingPanel({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const dragStart = useRef<number | null>(null);
  const dragged = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
    dragged.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start === null) return;
    const moved = event.clientY - start;
    if (Math.abs(moved) < 8) return;
    dragged.current = true;
    setOpen(moved < 0);
  };
  // A drag has already decided; a plain tap (or a key) flips the panel.
  const onClick = () => {
    if (dragged.current) dragged.current = false;
    else setOpen((o) => !o);
  };
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: open ? '53dvh' : '50dvh',
        transition: 'height 200ms ease-out',
        bgcolor: '#fff',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        overflowY: 'auto',
        px: 3,
      }}
    >
      <ButtonBase
        aria-label={open ? 'Turunkan panel' : 'Naikkan panel'}
        aria-expanded={open}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onClick={onClick}
        sx={{ display: 'flex', mx: 'auto', mt: 1.5, p: 1, touchAction: 'none' }}
      >
        <Box sx={{ width: 40, height: 5, borderRadius: 12, bgcolor: 'grey.400' }} />
      </ButtonBase>
      <Box sx={{ height: '5dvh' }} />
      {children}
    </Box>
  );
}

export function LoginPages() {
  const { preferences, push } = usePlatform();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  useExitQuestion();

  useEffect(() => {
    void fetchprofil(preferences);
  }, [preferences]);

  const showRefusal = (status: string) =>
    navigator.showDialog((close) => (
      <>
        <DialogContent>
          <DialogContentText>{status}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>OK</Button>
        </DialogActions>
      </>
    ));

  const login = async () => {
    setBusy(true);
    let outcome;
    try {
      outcome = await signIn({ prefs: preferences, push }, username, password);
    } catch {
      outcome = { kind: 'failed', message: WRONG_LOGIN_MESSAGE } as const;
    }
    setBusy(false);
    switch (outcome.kind) {
      case 'empty':
        showSnackBar(EMPTY_FIELDS_MESSAGE);
        break;
      case 'signedIn':
        void navigator.open('HomePage', {});
        break;
      case 'refused':
        void showRefusal(outcome.status);
        break;
      case 'failed':
        showSnackBar(outcome.message);
        break;
    }
  };

  const pergikeRegistrasi = () => void navigator.open('RegistrasiOrangTua', {});

  return (
    <Box component="main" sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      <Box
        component="img"
        src={background}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100dvh', objectFit: 'cover' }}
      />
      <Box
        component="img"
        src={boxLogin}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100dvh', objectFit: 'cover' }}
      />
      <SlidingPanel>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void login();
          }}
        >
          <LoginField
            label="Username"
            name="username"
            autoComplete="username"
            value={username}
            onChange={(event) => setUsername(event.target.value)}
            endIcon={<AccountCircle aria-hidden />}
          />
          <LoginField
            label="Password"
            name="password"
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            endIcon={
              <IconButton
                edge="end"
                aria-label={passwordHidden ? 'Tampilkan password' : 'Sembunyikan password'}
                onClick={() => setPasswordHidden((hidden) => !hidden)}
              >
                {passwordHidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            }
          />
          <Button
            type="submit"
            fullWidth
            variant="contained"
            sx={{
              mt: 1,
              bgcolor: LOGIN_BLUE,
              color: '#fff',
              fontSize: 20,
              borderRadius: '18px',
              '&:hover': { bgcolor: LOGIN_BLUE },
            }}
          >
            LOGIN
          </Button>
        </Box>
        <ButtonBase onClick={pergikeRegistrasi} sx={{ display: 'block', width: '100%', mt: 2, py: 1 }}>
          <Typography component="span" sx={{ textAlign: 'center', display: 'block' }}>
            Belum punya akun?{' '}
            <Box component="span" sx={{ color: LOGIN_BLUE }}>
              Sign Up
            </Box>
          </Typography>
        </ButtonBase>
      </SlidingPanel>
      <Backdrop open={busy} sx={{ bgcolor: 'rgba(128, 128, 128, 0.3)', zIndex: (theme) => theme.zIndex.drawer + 1 }}>
        <CircularProgress aria-label="Memproses" />
      </Backdrop>
    </Box>
  );
}

export default LoginPages;
