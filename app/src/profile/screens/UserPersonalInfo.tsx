/*
 * Copies the signed-in user into local state, lets gender and birthday be edited, and offers
 * deletion of the account. Saving gathers the values that are set into one PUT and closes from its
 * success callback. Deleting takes a separate path: a confirmation, then a DELETE guarded by an
 * in-flight marker, and the account is left locally once the service has agreed. Both requests
 * leave the screen in place when they are refused.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { jsonRequest } from '../../service/Fetcher';
import { colorBlue, colorBluePressed, colorGray, white } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { useInFlight } from '../../widgets/useInFlight';
import { GenderOptions, type GenderOption } from './GenderOptions';
import { leaveAccount } from '../state/leaveAccount';
import { LabelledRow, RowValue } from './profileParts';
import { refusalAlert } from '../../flux/refusalAlert';
import { sendMeUpdate } from '../state/sendMeUpdate';
import type { MeUpdateBody } from '@umo/contract/requests';

/** The stored birthday, "YYYY-MM-DDT...", as its calendar date. */
const dateOf = (birthday: string | undefined) => birthday?.split('T')[0] || undefined;

/**
 * Username and e-mail, the gender and the birthday to edit, and the account's deletion. It
 * starts from the session as it stands and does not follow later changes.
 */
export function UserPersonalInfo(_props: ScreenProps<'UserPersonalInfo'>) {
  const system = useSystem();
  const { translator, platform, SecurityStore, SecurityActions, UserProfileActions, API } = system;
  const { t } = translator;
  const { DateField } = platform.datePicker;
  // The initializer reads the store once, at mount. Subscribing instead would let a store update
  // change the username and e-mail under a half-finished edit.
  const [me] = useState(() => SecurityStore.me);
  // Matched by their labels in the current language, as the radio buttons show them.
  const options: GenderOption[] = [
    { code: 'M', label: t('gender_male_text') },
    { code: 'F', label: t('gender_female_text') },
    { code: 'O', label: t('gender_other_text') },
  ];
  // The code is kept apart from the checked label. A stored code without an option, say X, checks
  // no button but is still sent back unchanged unless another option is picked.
  const [gender, setGender] = useState(me?.gender);
  const [selectedOption, setSelectedOption] = useState(
    () => options.find((option) => option.code === me?.gender)?.label,
  );
  // 1990-05-01T00:00:00.000Z becomes 1990-05-01, the form the field shows; a missing or empty
  // birthday becomes undefined and is later left out of the request.
  const [birthday, setBirthday] = useState(() => dateOf(me?.birthday));

  // Label and code have to change together: the label drives the checked button, the code is what
  // gets sent. The lookup takes the first match, so the three labels must differ within a
  // language.
  const select = (label: string) => {
    setSelectedOption(label);
    setGender(options.find((option) => option.label === label)?.code);
  };

  // Closes once saved; a refused or unsent save stays with the choices made. With nothing to
  // save, nothing is sent and the screen closes as after a save.
  const save = () => {
    // Unset values are left out by spreading an empty object. A key holding undefined would still
    // be counted by Object.keys below, and the nothing-to-save case would no longer be recognised.
    const changes: MeUpdateBody = {
      ...(gender ? { gender } : {}),
      // The picked day at midnight UTC, whatever the phone's time zone.
      ...(birthday ? { birthday: `${birthday}T00:00:00.000Z` } : {}),
    };
    if (Object.keys(changes).length === 0) {
      UserProfileActions.back();
      return undefined;
    }
    // Going back sits in the success callback, so the edited values survive a refusal and can be
    // sent again.
    return sendMeUpdate(system, jsonRequest('PUT', changes), () => UserProfileActions.back());
  };

  // Shared by the confirmation and the delete button: run starts the deletion and ignores another
  // while one is pending, and busy shows that state on the button.
  const deleting = useInFlight();

  // The two callbacks split the outcome: success leaves the account and goes to the slides,
  // failure raises an alert with the service's reason or the general text. Leaving earlier would
  // drop the session of an account that may still exist.
  const deleteAccount = () =>
    SecurityActions.deleteUser(
      API.getMeURL(),
      jsonRequest('DELETE'),
      () => leaveAccount(system, 'OnBoarding'),
      refusalAlert(platform.alerts, t('delete_account_failed')),
    );

  // The request starts from the OK handler alone; Cancel has none, so choosing it changes nothing.
  const confirmDelete = () =>
    platform.alerts.confirm(t('delete_account_alert'), t('delete_account_text'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('ok'), onPress: () => deleting.run(deleteAccount) },
    ]);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="screen-UserPersonalInfo"
    >
      <View style={styles.card}>
        <LabelledRow label={t('username')}>
          <RowValue text={me?.local?.username ?? ''} testID="personal-username" />
        </LabelledRow>
        <LabelledRow label={t('email')}>
          <RowValue text={me?.local?.email ?? ''} testID="personal-email" />
        </LabelledRow>
        <LabelledRow label={t('gender_text')} stacked>
          <GenderOptions options={options} selected={selectedOption} onSelect={select} />
        </LabelledRow>
        <LabelledRow label={t('birthdate')} last>
          <DateField
            testID="personal-birthday"
            accessibilityLabel={t('birthdate')}
            value={birthday}
            onConfirm={setBirthday}
            confirmLabel={t('confirm')}
            cancelLabel={t('cancel')}
          />
        </LabelledRow>
      </View>
      <GenericButton
        testID="personal-save"
        onPress={save}
        backgroundColor={colorBlue}
        underlayColor={colorBluePressed}
        style={styles.button}
      >
        {t('save')}
      </GenericButton>
      <GenericButton
        testID="personal-delete"
        onPress={confirmDelete}
        busy={deleting.busy()}
        style={styles.button}
      >
        {t('delete_account')}
      </GenericButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  content: { padding: 24, gap: 16 },
  card: { backgroundColor: white, borderRadius: 16, paddingHorizontal: 20, paddingVertical: 8 },
  button: { marginTop: 8 },
});
