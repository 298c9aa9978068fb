import type { MeUpdateBody } from '@umo/contract/requests';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FacebookLogin } from '../../account/screens/FacebookLogin';
import { genderCode } from '../../account/screens/facebookAccountFields';
import type { FacebookProfile } from '../../platform/facebook';
import { useStore } from '../../flux/useStore';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { jsonRequest } from '../../service/Fetcher';
import { colorBlue, colorGray, white } from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';
import { LabelledRow, RowValue } from './profileParts';
import { sendMeUpdate } from '../state/sendMeUpdate';

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The body that links a Facebook account. The service links only an identity it can check,
 * so the Facebook token goes with it; the gender and the birthday only when the profile has
 * them, so that linking never overwrites what the user chose with a guess.
 */
export function linkFacebookBody(profile: FacebookProfile, facebookToken: string): MeUpdateBody {
  return {
    facebook: { id: profile.id ?? '', name: profile.name, email: profile.email },
    ...(given(profile.gender) ? { gender: genderCode(profile.gender) } : {}),
    ...(given(profile.birthday) ? { birthday: profile.birthday } : {}),
    facebookToken,
  };
}

/** Links a Facebook account, or, by logging out of Facebook here, starts unlinking it. */
export function UserFacebookAccountEdit(_props: ScreenProps<'UserFacebookAccountEdit'>) {
  const system = useSystem();
  const { translator, platform, SecurityStore, UserProfileActions, Routing } = system;
  const { t } = translator;
  const { me } = useStore(SecurityStore);
  // The token of the Facebook session opened here, the proof the unlink carries.
  const facebookToken = useRef<string | undefined>(undefined);
  const linked = me?.facebook ? me.facebook : undefined;
  // A session opened before this screen (at sign-in) is read now: logging out ends it.
  useEffect(() => {
    void platform.facebook.currentAccessToken().then((token) => {
      facebookToken.current ??= token ?? undefined;
    });
  }, [platform.facebook]);

  const link = (profile: FacebookProfile, token: string) => {
    facebookToken.current = token;
    sendMeUpdate(system, jsonRequest('PUT', linkFacebookBody(profile, token)));
  };

  const startUnlink = () => {
    UserProfileActions.pushRoute(
      Routing.getRoute('UserFacebookAccountUnlink', { facebookToken: facebookToken.current ?? '' }),
    );
    platform.facebook.logOut();
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="screen-UserFacebookAccountEdit"
    >
      <View style={styles.card}>
        <LabelledRow label={t('connected_as')}>
          <RowValue
            text={linked ? (linked.name ?? '') : t('not_connected')}
            testID="facebook-connected-as"
          />
        </LabelledRow>
        <Text style={styles.prompt}>{linked ? t('unlink_facebook') : t('link_facebook')}</Text>
        <FacebookLogin
          purpose="link"
          onProfile={link}
          onLogout={startUnlink}
          testID="facebook-link-button"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  content: { padding: 24 },
  card: {
    backgroundColor: white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    paddingBottom: 24,
  },
  prompt: {
    fontFamily: typeface.bold,
    color: colorBlue,
    fontSize: 16,
    textAlign: 'center',
    marginVertical: 20,
  },
});
