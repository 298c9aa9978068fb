/*
 * Gives the web app a Facebook sign-in without Facebook. The button fetches test profiles from the
 * service, a dialog lets the user choose one, and the service returns an access token for the
 * chosen id. That token opens the session and is stored with its profile in a map, from which
 * requestMe later answers without a network call. requestMe therefore knows only the tokens
 * obtained through this same SDK object since its last logOut.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { errorText } from '../errorText';
import type { FacebookLoginButtonProps, FacebookProfile, FacebookSdk } from '.';
import {
  colorBlue,
  facebookBlue,
  placeholderGray,
  UMOLightGray,
  white,
} from '../../widgets/colors';
import { GenericModal } from '../../widgets/GenericModal';
import { typeface } from '../../widgets/typeface';
import { createFacebookSession } from './facebookSession';
import { FacebookWebButton } from './FacebookWebButton';

/** A test profile of the service's dev Facebook provider. */
export interface DevFacebookProfile {
  id: string;
  name: string;
  email: string | null;
}

async function readJson<T>(response: Response): Promise<T> {
  // fetch also resolves for error statuses, so without this check an error page would be parsed as
  // an answer. The type T is taken on trust, as nothing checks the JSON's shape.
  if (!response.ok) throw new Error(`The dev Facebook provider answered ${response.status}.`);
  return (await response.json()) as T;
}

/** The Graph fields a dev profile can give, limited to the ones asked for. */
export function standInProfile(profile: DevFacebookProfile, fields: string): FacebookProfile {
  // The first word is the first name and the rest the last name: "Ana Maria Puig" gives "Ana" and
  // "Maria Puig", and a single word gives an empty last name.
  const [firstName = '', ...rest] = profile.name.split(' ');
  const known: FacebookProfile = {
    id: profile.id,
    name: profile.name,
    first_name: firstName,
    last_name: rest.join(' '),
    ...(profile.email ? { email: profile.email } : {}),
  };
  // Callers may put spaces after the commas: "id, name" splits into "id" and " name", and
  // untrimmed the second would match no field.
  const asked = new Set(fields.split(',').map((field) => field.trim()));
  // A field the profile cannot give is left out rather than set to undefined, so asking for "id,
  // gender" returns the id alone. The same goes for the e-mail of a profile that has none.
  return Object.fromEntries(Object.entries(known).filter(([field]) => asked.has(field)));
}

/**
 * Facebook for a deployment without a Facebook app: a sign-in dialog over the service's dev
 * test profiles. The service hands out the token and later accepts it as a Facebook token.
 */
export function createStandInFacebookSdk(apiUrl: string): FacebookSdk {
  const session = createFacebookSession();
  // Kept for the SDK object and not in the button, so that requestMe can find the profile and the
  // entries outlast the button's removal from the screen.
  const profilesByToken = new Map<string, DevFacebookProfile>();

  function StandInLoginButton({
    permissions,
    onLoginFinished,
    onLogoutFinished,
    testID,
  }: FacebookLoginButtonProps) {
    // null while the dialog is closed.
    const [profiles, setProfiles] = useState<DevFacebookProfile[] | null>(null);

    // The dialog appears only when the profiles have arrived. If the request fails, the login ends
    // with an error and no dialog is shown.
    const open = async () => {
      try {
        const answer = await readJson<{ profiles: DevFacebookProfile[] }>(
          await fetch(`${apiUrl}/dev/facebook/profiles`),
        );
        // An empty list still opens the dialog, with only its Cancel and close controls, because
        // only null means closed.
        setProfiles(answer.profiles);
      } catch (reason) {
        onLoginFinished({ kind: 'error', message: errorText(reason) });
      }
    };
    const choose = async (profile: DevFacebookProfile) => {
      // Set directly and not through cancel, which would report the login as cancelled while the
      // token is still being fetched.
      setProfiles(null);
      try {
        const answer = await readJson<{ accessToken: string }>(
          await fetch(`${apiUrl}/dev/facebook/token`, {
            method: 'POST',
            headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
            body: JSON.stringify({ id: profile.id }),
          }),
        );
        // The profile and the session are stored before the outcome is reported, because the
        // handler may go straight on to requestMe, which needs the map entry.
        profilesByToken.set(answer.accessToken, profile);
        session.setOpen(true, answer.accessToken);
        onLoginFinished({ kind: 'loggedIn', accessToken: answer.accessToken });
      } catch (reason) {
        // The dialog is already closed by now, so trying again after a failed token request starts
        // with the login button.
        onLoginFinished({ kind: 'error', message: errorText(reason) });
      }
    };
    // The Cancel button and the dialog's own closing both lead here, so leaving without a choice
    // is reported to the caller instead of keeping it waiting.
    const cancel = () => {
      setProfiles(null);
      onLoginFinished({ kind: 'cancelled' });
    };

    return (
      <>
        <FacebookWebButton
          session={session}
          onLogIn={() => void open()}
          onLogOut={() => {
            // Closes the session only; the map keeps its profiles until the SDK's own logOut
            // clears them.
            session.setOpen(false);
            onLogoutFinished();
          }}
          testID={testID}
        />
        <GenericModal
          modalVisible={profiles !== null}
          onVisibilityChange={(visible) => {
            // Only closing is handled, since the dialog is opened by filling profiles and not by
            // the modal itself.
            if (!visible) cancel();
          }}
          title="Facebook (test profiles)"
          testID="facebook-dialog"
          closeLabel="Close"
          renderView={() => (
            <View>
              <Text style={styles.permissions}>Asks for: {permissions.join(', ')}</Text>
              {(profiles ?? []).map((profile) => (
                <Pressable
                  key={profile.id}
                  testID={`facebook-profile-${profile.id}`}
                  accessibilityRole="button"
                  onPress={() => void choose(profile)}
                  style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
                >
                  <Text style={styles.name}>{profile.name}</Text>
                  <Text style={styles.email}>{profile.email ?? 'no e-mail address'}</Text>
                </Pressable>
              ))}
              <Pressable
                testID="facebook-cancel"
                accessibilityRole="button"
                onPress={cancel}
                style={styles.cancel}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
            </View>
          )}
        />
      </>
    );
  }

  return {
    offered: true,
    logOut: () => {
      session.setOpen(false);
      // From here on requestMe answers an earlier token with the invalid-token error, even if the
      // caller still holds it.
      profilesByToken.clear();
    },
    LoginButton: StandInLoginButton,
    currentAccessToken: async () => session.accessToken(),
    // The version is not read, as the answer comes from the map and not from Graph. An unknown
    // token gives an error answer and not a rejection, in the same form as the real SDK adapters
    // use.
    requestMe: async ({ accessToken, fields }) => {
      const profile = profilesByToken.get(accessToken);
      return profile
        ? { kind: 'profile', profile: standInProfile(profile, fields) }
        : { kind: 'error', message: 'Invalid OAuth access token.' };
    },
  };
}

const styles = StyleSheet.create({
  permissions: {
    fontFamily: typeface.regular,
    fontSize: 12,
    color: placeholderGray,
    textAlign: 'center',
    marginBottom: 12,
  },
  profile: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: UMOLightGray,
  },
  pressed: { backgroundColor: UMOLightGray },
  name: { fontFamily: typeface.bold, fontSize: 16, color: colorBlue },
  email: { fontFamily: typeface.regular, fontSize: 13, color: placeholderGray },
  cancel: {
    marginTop: 16,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: facebookBlue,
  },
  cancelText: { fontFamily: typeface.bold, fontSize: 14, color: white },
});
