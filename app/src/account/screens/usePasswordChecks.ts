import { useState } from 'react';
import { isValidPassword } from './validation';
import { fieldBorderColor } from '../../widgets/FormField';

/**
 * A new password and its repeat, each checked as it changes. The repeat is compared with the
 * new password only when the repeat itself changes, so its mark stands until it is retyped.
 */
export function usePasswordChecks() {
  const [password, setPasswordText] = useState('');
  const [repeat, setRepeatText] = useState('');
  const [validPassword, setValidPassword] = useState(false);
  const [validNewPassword, setValidNewPassword] = useState(false);

  const setPassword = (text: string) => {
    setPasswordText(text);
    setValidPassword(text !== '' && isValidPassword(text));
  };
  const setRepeat = (text: string) => {
    setRepeatText(text);
    setValidNewPassword(text !== '' && text === password);
  };

  return {
    password,
    repeat,
    validPassword,
    validNewPassword,
    setPassword,
    setRepeat,
    passwordBorder: fieldBorderColor(password, validPassword),
    repeatBorder: fieldBorderColor(repeat, validNewPassword),
  };
}
