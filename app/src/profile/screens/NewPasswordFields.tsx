import { FormField } from '../../widgets/FormField';
import { useSystem } from '../../system/SystemContext';
import type { usePasswordChecks } from '../../account/screens/usePasswordChecks';

export interface NewPasswordFieldsProps {
  checks: ReturnType<typeof usePasswordChecks>;
  /** The first field's header: a new password, or the first one of the account. */
  header: 'new_password' | 'choose_password';
  /** Prefix of the fields' test ids. */
  testID: string;
}

/** A new password and its repeat, masked, each with the border of its check. */
export function NewPasswordFields({ checks, header, testID }: NewPasswordFieldsProps) {
  const { t } = useSystem().translator;
  const fields = [
    ['new', header, checks.password, checks.setPassword, checks.passwordBorder],
    ['repeat', 'repeat_password', checks.repeat, checks.setRepeat, checks.repeatBorder],
  ] as const;
  return fields.map(([name, key, value, onChangeText, borderColor]) => (
    <FormField
      key={name}
      kind="password"
      testID={`${testID}-${name}-field`}
      header={t(key)}
      placeholder={t('new_password_nocaps')}
      value={value}
      onChangeText={onChangeText}
      borderColor={borderColor}
    />
  ));
}
