/*
 * Shows the signed-in user's picture and name over rows for the two hotspot lists and the
 * invitation. The user and the counts come from store subscriptions, so the screen holds no copy
 * and is redrawn when an action changes a store. Presses go outwards: the picture starts the photo
 * selection, the list rows push routes on the Profile stack, and the invitation opens the share
 * sheet. Without a user, a spinner takes the place of all this.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from '../../flux/useStore';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import { colorBlue, colorGray, white } from '../../widgets/colors';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { typeface } from '../../widgets/typeface';
import { selectProfilePhoto } from './photoSelection';
import { SettingsRow } from './settingsParts';

const PHOTO_SIZE = 100;

/** A count from the hotspot store, empty until the first one arrives. */
function Count({ value, testID }: { value: number | null; testID: string }) {
  // The nullish fallback blanks null but keeps 0, so a user without hotspots sees 0 and not an
  // empty space.
  return (
    <Text style={styles.count} testID={testID}>
      {value ?? ''}
    </Text>
  );
}

/** The Profile tab: the picture and username, the WiFi counts and the invitation. */
export function UserProfile(_props: ScreenProps<'UserProfile'>) {
  const system = useSystem();
  const { translator, platform, Utils, SecurityStore, HotspotStore, UserProfileActions, Routing } =
    system;
  const { t } = translator;
  const { me } = useStore(SecurityStore);
  const { myHotspotsCount, friendsHotspotsCount } = useStore(HotspotStore);
  // Follows the window, so the band keeps to a third of its height after a rotation: 900 gives
  // 300, 600 gives 200.
  const { height } = useWindowDimensions();

  // Has to stay below the hook calls. React needs the same hooks in the same order on each render,
  // and returning above them would break that when the user arrives. Past this point me is known
  // to be set.
  if (!me) {
    return <LoadingSpinner testID="screen-UserProfile" spinnerTestID="profile-loading" />;
  }

  // A failed share changes nothing on the screen, so the rejection is swallowed; the row does not
  // wait for the promise, and without the catch it would surface as an unhandled rejection.
  const shareUmo = () =>
    platform.share
      .share({ message: t('share_text'), url: t('share_url'), title: 'Umo' })
      .catch(() => undefined);

  // A user without a local record is still drawn, with a lone @ where the username would be.
  return (
    <ScrollView style={styles.page} testID="screen-UserProfile">
      <View style={[styles.band, { height: height / 3 }]}>
        <Pressable
          testID="profile-photo"
          accessibilityRole="button"
          accessibilityLabel={t('select_profile_picture')}
          onPress={() => void selectProfilePhoto(system)}
        >
          <Image
            source={Utils.getPicture(me.photo)}
            style={styles.photo}
            testID="profile-photo-image"
          />
        </Pressable>
        <Text style={styles.username} numberOfLines={1} testID="profile-username">
          @{me.local?.username ?? ''}
        </Text>
      </View>
      <SettingsRow
        testID="profile-personal-wifis"
        text={t('my_personal_wifis')}
        right={<Count value={myHotspotsCount} testID="profile-personal-count" />}
        onPress={() =>
          UserProfileActions.pushRoute(
            Routing.getRoute('HotspotPersonalList', { type: 'personal' }),
          )
        }
      />
      <SettingsRow
        testID="profile-shared-wifis"
        text={t('shared_with_me')}
        right={<Count value={friendsHotspotsCount} testID="profile-shared-count" />}
        onPress={() => UserProfileActions.pushRoute(Routing.getRoute('HotspotFriendsList'))}
      />
      <SettingsRow
        testID="profile-invite"
        text={t('invite_friends')}
        forward
        onPress={() => void shareUmo()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  band: {
    alignSelf: 'stretch',
    backgroundColor: colorBlue,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 2,
    borderColor: white,
  },
  username: { fontFamily: typeface.bold, color: white, fontSize: 18 },
  count: { fontFamily: typeface.bold, color: colorBlue, fontSize: 15 },
});
