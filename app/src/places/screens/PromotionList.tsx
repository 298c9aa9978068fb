/*
 * Lists shout-outs and sends a claim when one that is still unclaimed is pressed. The records come
 * from PromotionStore and the user from SecurityStore; one test over both decides the row's badge
 * and whether a press claims. A press also keeps the record as the current choice and shows the
 * dialog, which is drawn from that kept record and not from the list. The first fetch goes through
 * useListAfterOpening, and later pages through usePaging as the end of the list is reached.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { jsonRequest } from '../../service/Fetcher';
import { useStore } from '../../flux/useStore';
import { images } from '../../images';
import { useSystem } from '../../system/SystemContext';
import { colorBlue } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { GenericCardSeparator } from '../../widgets/GenericCardSeparator';
import { GenericImagePlaceholder } from '../../widgets/GenericImagePlaceholder';
import { GenericList } from '../../widgets/GenericList';
import { GenericModal } from '../../widgets/GenericModal';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { typeface } from '../../widgets/typeface';
import { useInFlight } from '../../widgets/useInFlight';
import { usePaging } from '../../widgets/usePaging';
import { isClaimedBy } from '../state/PromotionStore';
import { PromotionRow } from './PromotionRow';
import type { ShoutOutRecord } from '../state/types';
import { useListAfterOpening } from './useListAfterOpening';

/**
 * The user's shout-outs as cards; opening one claims it and shows it in a dialog. Which are
 * new follows the user record: until it is known (a cold start from a notification) no card
 * is new and no opening claims.
 */
export function PromotionList(_props: ScreenProps<'PromotionList'>) {
  const { translator, PromotionActions, PromotionStore, SecurityStore, API, Utils } = useSystem();
  const { t } = translator;
  const me = useStore(SecurityStore, (state) => state.me);
  // The badge and `open` share this test, so a card marked new is one whose press asks for a
  // claim. Giving either its own rule would let the two drift apart.
  const unclaimed = (shoutOut: ShoutOutRecord) => me !== null && !isClaimedBy(shoutOut, me._id);
  const [dialogShown, setDialogShown] = useState(false);
  // Kept apart from `dialogShown`: the OK button only hides the dialog and leaves the record here,
  // so the content does not turn to null at that moment.
  const [selected, setSelected] = useState<ShoutOutRecord | null>(null);
  // The selector gives undefined in place of an empty array, so an empty store does not pass for a
  // list that is already there.
  const { elements, loading } = useListAfterOpening(
    PromotionStore,
    (state) => (state.promotions.length > 0 ? state.promotions : undefined),
    () => PromotionActions.fetchPromotions(API.getPromotionsURL()),
  );
  const claims = useInFlight();
  const paging = usePaging((skip) =>
    PromotionActions.loadMorePromotions(API.getPromotionsURL({ skip })),
  );

  // Has to stay below the hooks: returning before one of them would change the number of hooks
  // between the loading render and the next, which React forbids.
  if (loading) return <LoadingSpinner />;
  if (elements.length === 0) {
    return <GenericImagePlaceholder text={t('no_promotions')} testID="promotions-empty" />;
  }

  const open = (shoutOut: ShoutOutRecord) => {
    // One claim per shout-out on its way: a second press only opens the dialog again.
    if (unclaimed(shoutOut)) {
      // The id passed last is the key of the claim on its way. `unclaimed` stays true until the
      // record or the user changes, so it cannot hold back a quick second press by itself. Two
      // different shout-outs have different keys.
      claims.run(
        () =>
          PromotionActions.updatePromotion(
            API.getPromotionsCustomerClaimURL(shoutOut._id),
            jsonRequest('PUT'),
          ),
        shoutOut._id,
      );
    }
    // The dialog does not wait for the claim. It shows the record as it was when pressed, even if
    // the store replaces that record later.
    setSelected(shoutOut);
    setDialogShown(true);
  };

  // Whether a row is claimed depends on `me`, which is not part of `elements`, so `me` is passed
  // as `rowsDependOn` too.
  return (
    <View style={styles.page} testID="screen-PromotionList">
      <GenericList
        testID="promotions-list"
        elements={elements}
        onEndReached={paging.onEndReached}
        rowsDependOn={me}
        renderRow={(shoutOut: ShoutOutRecord) => (
          <PromotionRow shoutOut={shoutOut} claimed={!unclaimed(shoutOut)} onPress={open} />
        )}
      />
      <GenericModal
        testID="promotion-dialog"
        closeLabel={t('close')}
        modalVisible={dialogShown}
        // Only a tap outside or the back request closes the dialog itself: it forgets the choice.
        onVisibilityChange={(visible) => {
          setDialogShown(visible);
          // Without a choice `renderView` gives null and the title falls back to the general word
          // for a promotion.
          if (!visible) setSelected(null);
        }}
        title={selected?.hotspot?.name ?? t('promotion')}
        renderView={() =>
          selected ? (
            <View style={styles.dialog}>
              <View style={styles.pictures}>
                <Image
                  source={Utils.getPicture(selected.hotspot?.picture)}
                  style={styles.picture}
                />
                <Image
                  source={me?.photo ? Utils.getPicture(me.photo) : images.userPlaceholder}
                  style={styles.picture}
                  testID="promotion-dialog-photo"
                />
              </View>
              <Text style={styles.offer}>{selected.text ?? ''}</Text>
              <Text style={styles.ends}>Ends:</Text>
              <Text style={styles.date} testID="promotion-dialog-ends">
                {selected.expireDate ? Utils.getFormattedDate(selected.expireDate) : ''}
              </Text>
              <View style={styles.separator}>
                <GenericCardSeparator margin={-20} />
              </View>
              <GenericButton
                testID="promotion-dialog-ok"
                onPress={() => setDialogShown(false)}
                fontSize={15}
                style={styles.ok}
              >
                {t('ok')}
              </GenericButton>
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorBlue },
  dialog: { alignItems: 'center', gap: 8 },
  pictures: { flexDirection: 'row', gap: 16, marginVertical: 8 },
  picture: { width: 70, height: 70, borderRadius: 35 },
  offer: { color: colorBlue, fontFamily: typeface.regular, fontSize: 15, textAlign: 'center' },
  ends: { color: colorBlue, fontFamily: typeface.bold, fontSize: 14, marginTop: 4 },
  date: { color: colorBlue, fontFamily: typeface.regular, fontSize: 14, marginBottom: 8 },
  separator: { alignSelf: 'stretch' },
  ok: { marginTop: 12, alignSelf: 'stretch' },
});
