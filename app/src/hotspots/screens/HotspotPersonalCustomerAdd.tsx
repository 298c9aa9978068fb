/*
 * Searches for users while the user types and lists those who can still be invited to the selected
 * own WiFi. The search hook owns the results and their paging, the store owns the WiFi, and the
 * list shown is derived from both on each render. Pressing "add" sends the invitation through the
 * shared invitation hook. No result is removed by hand: a user drops out once the WiFi's customers
 * include them.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { PublicUserRecord } from '../../account/state/types';
import { useSystem } from '../../system/SystemContext';
import { images } from '../../images';
import { colorBlue, colorGray, placeholderGray, UMOLightGray, white } from '../../widgets/colors';
import { GenericImagePlaceholder } from '../../widgets/GenericImagePlaceholder';
import { GenericList } from '../../widgets/GenericList';
import { withoutFocusRing } from '../../widgets/GenericTextInput';
import { typeface } from '../../widgets/typeface';
import { customerRecords } from '../state/customerRecords';
import { useInvitation } from './useInvitation';
import { usePersonalHotspot } from './usePersonalHotspot';
import { UserRow } from './UserRow';
import { useUserSearch } from './useUserSearch';

/** Finds people by username or e-mail and shares the selected own WiFi with them. */
export function HotspotPersonalCustomerAdd() {
  const { translator, SecurityStore } = useSystem();
  const { t } = translator;
  // Read once when the screen mounts and kept. If no account is held at that moment it is
  // undefined, and the filter below then takes nobody out as the user themself.
  const [myId] = useState(() => SecurityStore.me?._id);
  const [text, setText] = useState('');
  const { users, changeText, loadMore } = useUserSearch();
  // Re-filtered at each store change, so someone just invited leaves the results.
  const { hotspot } = usePersonalHotspot();
  // A set makes each lookup in the filter below cheap, however many customers there are.
  const customerIds = new Set(customerRecords(hotspot).map((customer) => customer._id));
  // With results a, b and the user, and a already a customer, just b is shown. If the filter takes
  // out all results, the empty placeholder appears as if nothing was found.
  const shown = users.filter((user) => !customerIds.has(user._id) && user._id !== myId);
  const toggle = useInvitation(hotspot);
  const invite = (user: PublicUserRecord) => toggle(user, 'invite');

  return (
    <View testID="screen-HotspotPersonalCustomerAdd" style={styles.page}>
      <View style={styles.searchBar}>
        <TextInput
          testID="user-search-field"
          style={styles.searchField}
          placeholder={t('search_username_email')}
          placeholderTextColor={placeholderGray}
          value={text}
          onChangeText={(changed) => {
            // Both calls are needed: the first keeps the controlled field in step with the typing,
            // the second gives the text to the search.
            setText(changed);
            changeText(changed);
          }}
          autoCapitalize="none"
          autoCorrect={false}
          inputMode="search"
          underlineColorAndroid="transparent"
        />
      </View>
      {shown.length > 0 ? (
        <GenericList
          testID="user-search-results"
          elements={shown}
          onEndReached={loadMore}
          renderRow={(user) => (
            <UserRow user={user} buttonText={t('add')} kind="add" onPress={invite} />
          )}
        />
      ) : (
        <GenericImagePlaceholder
          image={images.emptySearch}
          text={t('look_for_friends')}
          testID="user-search-empty"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
  searchBar: {
    padding: 12,
    backgroundColor: white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: UMOLightGray,
  },
  searchField: {
    fontFamily: typeface.regular,
    fontSize: 16,
    color: colorBlue,
    backgroundColor: colorGray,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    ...withoutFocusRing,
  },
});
