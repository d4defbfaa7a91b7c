/** The new account the sign-up's reply names, when it names one. */
export interface Akun {
  readonly username: string;
  readonly password: string;
}

// "… Username: sri.lestari, Password: Xy_9-abc. …": the sentence's full stop is not the password's.
const AKUN = /Username:\s*([^\s,]+),\s*Password:\s*(\S+?)\.?(?=\s|$)/;

export function akunOf(reply: string): Akun | null {
  const match = AKUN.exec(reply);
  return match ? { username: match[1]!, password: match[2]! } : null;
}

/** What "Salin" puts on the clipboard: enough to sign in with. */
export const akunClipboardText = (akun: Akun): string => `Username: ${akun.username}\nPassword: ${akun.password}`;
