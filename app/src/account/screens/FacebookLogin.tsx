import { StyleSheet, View } from 'react-native';
import type { FacebookProfile } from '../../platform/facebook';
import type { System } from '../../system/createSystem';
import { useSystem } from '../../system/SystemContext';
import type { FacebookLoginOutcome } from '../../platform/facebook';
import type { FacebookSignInBody } from '@umo/contract/requests';

export const SIGNUP_PERMISSIONS = ['public_profile', 'user_birthday', 'email', 'user_friends'];
export const LOGIN_PERMISSIONS = ['public_profile', 'email', 'pages_show_list'];

const LOGIN_FIELDS = 'id, name, email, first_name, last_name, gender, picture.type(large)';
const SIGNUP_FIELDS = `${LOGIN_FIELDS}, birthday`;
const LINK_FIELDS = `${LOGIN_FIELDS}, accounts`;
const GRAPH_VERSION = 'v2.5';

export type FacebookPurpose = 'login' | 'signup' | 'link';

const FIELDS: Record<FacebookPurpose, string> = {
  login: LOGIN_FIELDS,
  signup: SIGNUP_FIELDS,
  link: LINK_FIELDS,
};

/** A finished Facebook login: the Graph profile, and the token the service checks. */
export type OnFacebookProfile = (profile: FacebookProfile, facebookToken: string) => void;

/** After the SDK's login: the alerts of a failure, else the Graph profile for the purpose. */
export function finishFacebookLogin(
  system: System,
  purpose: FacebookPurpose,
  outcome: FacebookLoginOutcome,
  onProfile: OnFacebookProfile,
): void {
  const { alerts, facebook } = system.platform;
  if (outcome.kind === 'error') return alerts.alert('Error logging in.');
  if (outcome.kind === 'cancelled') return alerts.alert('login is cancelled.');
  void facebook
    .requestMe({
      accessToken: outcome.accessToken,
      fields: FIELDS[purpose],
      version: GRAPH_VERSION,
    })
    .then((answer) => {
      if (answer.kind === 'error') alerts.alert(`Error posting data: ${answer.message}`);
      else onProfile(answer.profile, outcome.accessToken);
    });
}

/** The body that signs in, or signs up, with a Facebook profile. */
export function facebookAccountBody(
  profile: FacebookProfile,
  facebookToken: string,
): FacebookSignInBody {
  return {
    facebookId: profile.id ?? '',
    email: profile.email,
    facebookName: profile.name,
    facebookToken,
  };
}

export interface FacebookLoginProps {
  purpose: FacebookPurpose;
  onProfile: OnFacebookProfile;
  /** The user logged out with this button; without a handler an alert says so. */
  onLogout?: () => void;
  testID: string;
}

/** The SDK's login button with the permissions of its purpose, centred in its row. */
export function FacebookLogin({ purpose, onProfile, onLogout, testID }: FacebookLoginProps) {
  const system = useSystem();
  const { LoginButton, offered } = system.platform.facebook;
  if (!offered) return null;
  return (
    <View style={styles.row}>
      <LoginButton
        testID={testID}
        permissions={purpose === 'signup' ? SIGNUP_PERMISSIONS : LOGIN_PERMISSIONS}
        onLoginFinished={(outcome) => finishFacebookLogin(system, purpose, outcome, onProfile)}
        onLogoutFinished={onLogout ?? (() => system.platform.alerts.alert('Logged out.'))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
