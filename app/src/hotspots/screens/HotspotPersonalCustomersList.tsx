/*
 * Lists the customers of the selected own WiFi, with a button to take each off, or a placeholder
 * when there are none. The WiFi comes from the store's selection, not from the route. Removal goes
 * through the same invitation hook that adds people, with the opposite action, and the rows are
 * derived from the WiFi again on each render.
 */
import { View, StyleSheet } from 'react-native';
import type { PublicUserRecord } from '../../account/state/types';
import { useSystem } from '../../system/SystemContext';
import { colorGray } from '../../widgets/colors';
import { GenericImagePlaceholder } from '../../widgets/GenericImagePlaceholder';
import { GenericList } from '../../widgets/GenericList';
import { customerRecords } from '../state/customerRecords';
import { useInvitation } from './useInvitation';
import { usePersonalHotspot } from './usePersonalHotspot';
import { UserRow } from './UserRow';

/** The friends the selected own WiFi is shared with; "Remove" takes one off at once. */
export function HotspotPersonalCustomersList() {
  const { t } = useSystem().translator;
  const { hotspot } = usePersonalHotspot();
  // Called even when no WiFi is selected; the list then has to come back empty for the placeholder
  // to show.
  const customers = customerRecords(hotspot);
  const toggle = useInvitation(hotspot);
  const remove = (customer: PublicUserRecord) => toggle(customer, 'uninvite');

  return (
    <View testID="screen-HotspotPersonalCustomersList" style={styles.page}>
      {customers.length > 0 ? (
        <GenericList
          testID="customers-list"
          elements={customers}
          renderRow={(customer) => (
            <UserRow user={customer} buttonText={t('remove')} kind="remove" onPress={remove} />
          )}
        />
      ) : (
        <GenericImagePlaceholder text={t('no_friends_invites')} testID="customers-empty" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorGray },
});
