import { Pressable, Text } from 'react-native';
import type {
  FacebookLoginButtonProps,
  FacebookLoginOutcome,
  FacebookSdk,
  GraphMeAnswer,
  GraphMeRequest,
} from '../../platform/facebook';

/**
 * A Facebook SDK the test scripts: what the next login ends with and what Graph answers.
 * Each login button is a plain button; a long press logs out with it.
 */
export class FakeFacebook implements FacebookSdk {
  offered = true;
  nextLogin: FacebookLoginOutcome = { kind: 'loggedIn', accessToken: 'facebook-token' };
  graphAnswer: GraphMeAnswer = { kind: 'profile', profile: { id: 'fb-1', name: 'Fay Book' } };
  readonly graphRequests: GraphMeRequest[] = [];
  /** The open session's token: set by a login through a button, or by the test. */
  accessToken: string | null = null;

  constructor(private readonly onLogOut: () => void) {}

  logOut = (): void => {
    this.accessToken = null;
    this.onLogOut();
  };

  currentAccessToken = async (): Promise<string | null> => this.accessToken;

  requestMe = async (request: GraphMeRequest): Promise<GraphMeAnswer> => {
    this.graphRequests.push(request);
    return this.graphAnswer;
  };

  LoginButton = ({
    permissions,
    onLoginFinished,
    onLogoutFinished,
    testID,
  }: FacebookLoginButtonProps) => (
    <Pressable
      testID={testID}
      accessibilityHint={permissions.join(',')}
      onPress={() => {
        if (this.nextLogin.kind === 'loggedIn') this.accessToken = this.nextLogin.accessToken;
        onLoginFinished(this.nextLogin);
      }}
      onLongPress={onLogoutFinished}
    >
      <Text>Facebook</Text>
    </Pressable>
  );
}
