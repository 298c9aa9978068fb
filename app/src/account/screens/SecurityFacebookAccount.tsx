/*
 * Turns the Facebook profile it is given into account fields once, lets the user add a username
 * and swap the picture, and sends everything in one PUT to the account's own address. The fields
 * other than the picture stay as they were derived, while username and picture live in state. The
 * request carries the HotspotPersonalAdd route as the next step, and a refusal comes back through
 * the security errors shown under the username.
 */
import type { MeUpdateBody } from '@umo/contract/requests';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { images } from '../../images';
import { jsonRequest } from '../../service/Fetcher';
import { colorBlue, colorPink, errorRed, UMOLightGray, validGreen } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { FormField } from '../../widgets/FormField';
import { typeface } from '../../widgets/typeface';
import { facebookAccountFields, photoRecord } from './facebookAccountFields';
import { FormPage } from './FormPage';
import { photoPickerOptions } from './photoPickerOptions';
import { useSecurityErrors } from './useSecurityErrors';
import { isValidFacebookUsername } from './validation';

/** Completes an account made through Facebook: a username, and perhaps another picture. */
export function SecurityFacebookAccount({ user }: ScreenProps<'SecurityFacebookAccount'>) {
  const { translator, platform, SecurityActions, Routing, API } = useSystem();
  const { t } = translator;
  const errors = useSecurityErrors('store');
  // The initialiser runs on the first render only, so a later change of the user prop would not
  // alter the fields.
  const [fields] = useState(() => facebookAccountFields(user));
  // Undefined means untouched. That matters for the border colour only, because an untouched and
  // an erased name are both sent as "".
  const [username, setUsername] = useState<string>();
  const [pictureUri, setPictureUri] = useState(fields.pictureUri);
  // Decides the form of the photo in the request: the Facebook address goes as a plain string, a
  // picked file as a record made by photoRecord. It stays true when the profile has no picture.
  const [pictureFromFB, setPictureFromFB] = useState(true);

  const pickerOptions = photoPickerOptions(t, [2, 1]);
  const pickPicture = async () => {
    const result = await platform.imagePicker.showImagePicker(pickerOptions);
    // Any other outcome of the picker leaves the present picture and its origin as they are.
    if (result.kind !== 'picked') return;
    // The flag and the address must change together; a local file address with the flag still true
    // would be sent as if it were a Facebook address.
    setPictureFromFB(false);
    setPictureUri(result.uri);
  };

  // The colour check is looser than sign-up's, and only colours: whatever was typed is sent.
  const complete = () => {
    platform.keyboard.dismiss();
    // These values go out just as they were derived, since the form offers no way to edit them.
    const { facebookName, email, birthday, gender, facebookId } = fields;
    // The route is handed over with the request instead of being pushed here, so moving on depends
    // on the answer: after a refusal the screen stays.
    return SecurityActions.updateUser(
      API.getMeURL(),
      jsonRequest(
        'PUT',
        {
          photo: pictureFromFB ? pictureUri : photoRecord(pictureUri),
          username: username ?? '',
          facebookName,
          email,
          birthday,
          gender,
          facebookId,
        } satisfies MeUpdateBody,
        { 'Content-Type': 'application/json' },
      ),
      undefined,
      Routing.getRoute('HotspotPersonalAdd', { previousView: 'SecurityFacebookAccount' }),
    );
  };

  // An empty picture address falls back to the placeholder image. E-mail messages appear under the
  // username because the form has no e-mail field.
  return (
    <FormPage testID="screen-SecurityFacebookAccount" scrollBackOnHide tapsReachControls>
      <Pressable
        testID="profile-picture"
        accessibilityRole="button"
        accessibilityLabel={t('select_profile_picture')}
        onPress={() => void pickPicture()}
        style={styles.pictureButton}
      >
        <Image
          testID="profile-picture-image"
          source={pictureUri ? { uri: pictureUri } : images.placeholder}
          style={styles.picture}
        />
      </Pressable>
      {fields.facebookName ? (
        <Text style={styles.name} testID="facebook-name">
          {fields.facebookName}
        </Text>
      ) : null}
      <FormField
        testID="facebook-username-field"
        header={t('username')}
        placeholder={t('choose_username')}
        value={username ?? ''}
        onChangeText={setUsername}
        borderColor={usernameColor(username)}
        errors={[
          ['username', errors.username],
          ['email', errors.email],
        ]}
      />
      <GenericButton testID="facebook-signup-submit" onPress={complete} style={styles.button}>
        {t('signup')}
      </GenericButton>
    </FormPage>
  );
}

/** Neutral until the first change; after it even an empty name is red. */
function usernameColor(username: string | undefined): string {
  if (username === undefined) return UMOLightGray;
  // For example, "ab_cd" gives red, though it is still sent.
  return isValidFacebookUsername(username) ? validGreen : errorRed;
}

/**
 * Half of this is the corner radius, so the 100 by 100 picture becomes a circle of radius 50, and
 * the button around it is rounded to match.
 */
const PICTURE_SIZE = 100;

const styles = StyleSheet.create({
  pictureButton: { alignSelf: 'center', borderRadius: PICTURE_SIZE / 2 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 2,
    borderColor: colorPink,
  },
  name: {
    fontFamily: typeface.bold,
    fontSize: 18,
    color: colorBlue,
    textAlign: 'center',
    marginTop: 12,
  },
  button: { marginTop: 32 },
});
