import { useEffect, useState } from 'react';
import type { PasswordCipher } from './lazyCipher';
import { useSystem } from './SystemContext';

/**
 * The password cipher for a screen that shows passwords: null on the first drawing when its
 * code has not been fetched yet, which the screen's opening then starts.
 */
export function useCipher(): PasswordCipher | null {
  const { cipher, platform } = useSystem();
  const [ready, setReady] = useState(() => cipher.loaded());
  useEffect(() => {
    if (ready) return;
    let open = true;
    cipher.load().then(
      (loaded) => open && setReady(loaded),
      (reason: unknown) => platform.debugLog.log('Cipher', String(reason)),
    );
    return () => {
      open = false;
    };
  }, [cipher, platform, ready]);
  return ready;
}
