/*
 * Draws the sign-in screen and carries a submitted username and password through to the home
 * shell. Submitting runs signIn inside useSend, whose busy flag drives the overlay, and the
 * outcome's kind picks a snack bar, a dialog or navigation. Loads for the home screen are started
 * midway through the sign-in and handed over when it opens. Meanwhile an effect fetches code for
 * the screens likely to follow, and the sliding panel keeps its open state apart from the form.
 */
import { useEffect, useId, useRef, useState, type InputHTMLAttributes, type PointerEvent, type ReactNode } from 'react';
import background from '../../assets/BACKGROUND.png';
import boxLogin from '../../assets/boxloginpolos.png';
import { usePlatform } from '../../platform/PlatformContext';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { useMessage } from '../../ui/dialogs';
import { useNavigator } from '../../ui/navigator/Navigator';
import { useSnackBar } from '../../ui/snackbar';
import { useSend } from '../../ui/useSend';
import { preloadTheme } from '../../ui/themed';
import { warmProdukWorker } from '../../api/models/fetchproduk';
import type { StartedLoads } from '../../ui/startedLoads';
import { useExitQuestion } from './exitQuestion';
import { EMPTY_FIELDS_MESSAGE, fetchprofil, signIn, UNREADABLE_REPLY_MESSAGE } from './login';
import './LoginPages.css';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { whenIdle } from '../../ui/whenIdle';

// Material icon paths, drawn inline: the first screen carries no icon components.
const ICON = {
  account:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6m0 14c-2.03 0-4.43-.82-6.14-2.88C7.55 15.8 9.68 15 12 15s4.45.8 6.14 2.12C16.43 19.18 14.03 20 12 20',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  visibilityOff:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z',
} as const;

/**
 * Hidden from screen readers, so a button holding only this icon needs its own aria-label, as the
 * password toggle has.
 */
function Icon({ path }: { path: string }) {
  return (
    <svg className="login-icon" viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={path} />
    </svg>
  );
}

/** A field in a white box with the red line beneath it; no border of its own. */
function LoginField({
  label,
  end,
  ...input
}: InputHTMLAttributes<HTMLInputElement> & { label: string; end: ReactNode }) {
  // Links the label to its input, with a distinct id for each field on the page. The caller's
  // props are spread after it, so an id passed in would replace it and break that link.
  const id = useId();
  return (
    <div className="login-field">
      <label htmlFor={id}>{label}</label>
      <div className="login-field-row">
        <input id={id} {...input} />
        {end}
      </div>
    </div>
  );
}

/**
 * The bottom panel rests at half the screen height and opens to 53 %: a drag on the handle
 * moves it by direction, a tap flips it.
 */
function SlidingPanel({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // The pointer's height at the press, or null when no press is under way.
  const dragStart = useRef<number | null>(null);
  // Carries the result of a drag from pointer-up to the click the browser may send right after it.
  // A ref suffices, as nothing drawn depends on it.
  const dragged = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
    // Clears the mark of an earlier drag that ended without a click; otherwise the next tap would
    // be swallowed.
    dragged.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    // The press began elsewhere, so there is no distance to measure.
    if (start === null) return;
    const moved = event.clientY - start;
    // Movement under 8 pixels counts as a tap and is left to the click handler; exactly 8 is
    // already a drag.
    if (Math.abs(moved) < 8) return;
    dragged.current = true;
    // Screen heights grow downwards, so an upward drag is negative: from 600 to 560 gives -40 and
    // opens the panel. The direction sets the state rather than flipping it, so dragging up an
    // open panel leaves it open.
    setOpen(moved < 0);
  };
  // A drag has already decided; a plain tap (or a key) flips the panel.
  const onClick = () => {
    // Uses up the mark, so this click changes nothing and the next one flips the panel again.
    if (dragged.current) dragged.current = false;
    else setOpen((o) => !o);
  };
  return (
    <div className={open ? 'login-panel login-panel-open' : 'login-panel'}>
      <button
        type="button"
        className="login-handle"
        aria-label={open ? 'Turunkan panel' : 'Naikkan panel'}
        aria-expanded={open}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onClick={onClick}
      >
        <span />
      </button>
      <div className="login-gap" />
      {children}
    </div>
  );
}

export function LoginPages({ message }: { message?: string } = {}) {
  const { preferences, push, box } = usePlatform();
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const showMessage = useMessage();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { busy, send } = useSend();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  useExitQuestion();

  useEffect(() => {
    void fetchprofil(preferences);
  }, [preferences]);

  // The home shell's code, the theme and the products' decoding worker arrive while the user
  // types, so a sign-in (or a message) opens at once; then the sign-up's.
  useEffect(() => {
    const fetchHome = () => {
      // A failed preload is swallowed here, as it is only a head start.
      void preloadTheme().catch(() => undefined);
      // The sign-up code is requested only after the home shell's has arrived, so the two don't
      // compete.
      void navigator.prefetch('HomePage').then(() => navigator.prefetch('RegistrasiOrangTua'));
      warmProdukWorker();
    };
    const cancel = whenIdle(fetchHome, 3000);
    // When whenIdle gives back no cancel function, the one-second timer below does the work
    // instead. Either way leaving the page cancels what has not yet run.
    if (cancel) return cancel;
    const timer = setTimeout(fetchHome, 1000);
    return () => clearTimeout(timer);
  }, [navigator]);

  const login = () => {
    // The dashboard's loads start as soon as the session is stored, while the rest of the
    // sign-in runs and the home shell's code arrives.
    let home: StartedLoads | undefined;
    // Runs during signIn, before onSent reads the variable. If it is never called, home stays
    // undefined and the screen is opened without started loads.
    const onStored = () => {
      home = navigator.startLoads('HomePage', {});
    };
    return send(() => signIn({ prefs: preferences, push, box, onStored }, username, password), {
      kind: 'login',
      failure: UNREADABLE_REPLY_MESSAGE,
      onSent: (outcome) => {
        switch (outcome.kind) {
          case 'empty':
            showSnackBar(EMPTY_FIELDS_MESSAGE);
            break;
          case 'signedIn':
            // The page stays beneath the home shell; no credential may stay in it.
            setUsername('');
            setPassword('');
            // Since the page stays mounted, a password typed after coming back would otherwise
            // appear in plain text if it had been revealed before.
            setPasswordHidden(true);
            void navigator.open('HomePage', {}, home);
            break;
          case 'refused':
            void showMessage(outcome.status);
            break;
        }
      },
    });
  };

  const pergikeRegistrasi = () => void navigator.open('RegistrasiOrangTua', {});

  // The form has noValidate, so blank fields still reach signIn and can be answered by the 'empty'
  // outcome. The eye button needs type="button", because a button inside a form submits it by
  // default.
  return (
    <main className="login-page">
      <img className="login-backdrop" src={background} alt="" />
      <img className="login-backdrop" src={boxLogin} alt="" />
      <OfflineBanner />
      <SlidingPanel>
        {message && (
          <p className="login-message" role="alert">
            {message}
          </p>
        )}
        <form
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own submission, which would reload the page and drop the
            // request.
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
            end={
              <span className="login-field-end">
                <Icon path={ICON.account} />
              </span>
            }
          />
          <LoginField
            label="Password"
            name="password"
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            end={
              <button
                type="button"
                className="login-field-end login-eye"
                aria-label={passwordHidden ? 'Tampilkan password' : 'Sembunyikan password'}
                onClick={() => setPasswordHidden((hidden) => !hidden)}
              >
                <Icon path={passwordHidden ? ICON.visibility : ICON.visibilityOff} />
              </button>
            }
          />
          <button type="submit" className="login-submit">
            LOGIN
          </button>
        </form>
        <button type="button" className="login-signup" onClick={pergikeRegistrasi}>
          Belum punya akun? <span>Sign Up</span>
        </button>
      </SlidingPanel>
      <BusyOverlay open={busy} />
    </main>
  );
}

export default LoginPages;
