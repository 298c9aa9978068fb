import { useEffect, useState } from 'react';
import { useSystem } from '../../system/SystemContext';
import type { ErrorsMap } from '../state/types';

/**
 * The session store's messages as a screen shows them: from `initial` until the store next
 * changes, then the store's own at every change. `onChange` runs at each change too.
 */
export function useSecurityErrors(initial: 'empty' | 'store', onChange?: () => void): ErrorsMap {
  const { SecurityStore } = useSystem();
  const [errors, setErrors] = useState<ErrorsMap>(() =>
    initial === 'empty' ? {} : SecurityStore.errors,
  );
  useEffect(
    () =>
      SecurityStore.listen(() => {
        setErrors(SecurityStore.errors);
        onChange?.();
      }),
    [SecurityStore, onChange],
  );
  return errors;
}
