/*
 * Draws one person as a row of photo, name and a single button that stays busy until the write
 * sent by its press has settled. The row takes the user, the wording and the handler from its
 * parent and itself holds only the in-flight state. One computed name feeds both the visible text
 * and the button's accessibility label, so a screen reader hears whom the button acts on.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { accountName } from '../../account/screens/accountName';
import type { PublicUserRecord } from '../../account/state/types';
import { useSystem } from '../../system/SystemContext';
import {
  colorBlue,
  colorDarkGray,
  colorLightBlue,
  colorPink,
  UMOLightGray,
  white,
} from '../../widgets/colors';
import { typeface } from '../../widgets/typeface';
import { busyControlProps, useInFlight, type PressResult } from '../../widgets/useInFlight';

/**
 * Decides the colour of the button's text and nothing else: the wording comes from buttonText and
 * the effect from onPress, so a caller has to keep the three in step.
 */
export type UserRowKind = 'remove' | 'add';

export interface UserRowProps {
  user: PublicUserRecord;
  buttonText: string;
  kind: UserRowKind;
  /** Gives back the settling of the write it sends: the button is busy until then. */
  onPress: (user: PublicUserRecord) => PressResult;
}

/** A person with their photo and name, and one text button: pink to remove, light blue to add. */
export function UserRow({ user, buttonText, kind, onPress }: UserRowProps) {
  const { Utils } = useSystem();
  const name = userRowName(user);
  const inFlight = useInFlight();
  // Read once per render, so the spinner, the dimmed text and the control props agree.
  const busy = inFlight.busy();
  return (
    <View style={styles.row} testID={`user-row-${user._id}`}>
      <View style={styles.photoFrame}>
        <Image source={Utils.getPicture(user.photo)} style={styles.photo} />
      </View>
      <Text style={styles.name} numberOfLines={1} testID={`user-row-name-${user._id}`}>
        {name}
      </Text>
      <Pressable
        testID={`user-row-button-${user._id}`}
        accessibilityRole="button"
        accessibilityLabel={`${buttonText} ${name}`}
        {...busyControlProps(busy)}
        onPress={() => inFlight.run(() => onPress(user))}
        hitSlop={10}
        style={styles.buttonArea}
      >
        {busy ? <ActivityIndicator size="small" color={colorLightBlue} /> : null}
        <Text
          style={[
            styles.button,
            { color: kind === 'remove' ? colorPink : colorLightBlue },
            busy && styles.busy,
          ]}
        >
          {buttonText}
        </Text>
      </Pressable>
    </View>
  );
}

/** The name a row shows; "anonymous" (never translated) for a user with no name at all. */
export function userRowName(user: PublicUserRecord): string {
  // ?? replaces null and undefined but lets an empty string through, so accountName has to give no
  // value for a blank name.
  return accountName(user) ?? 'anonymous';
}

/**
 * Frame and photo share this size, and half of it, 22, as radius turns both squares into circles.
 */
const PHOTO_SIZE = 44;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: UMOLightGray,
    gap: 12,
  },
  photoFrame: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: white,
    shadowColor: colorDarkGray,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.9,
    shadowRadius: 3,
    elevation: 2,
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  name: { flex: 1, fontFamily: typeface.bold, fontSize: 16, color: colorBlue },
  buttonArea: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: { fontFamily: typeface.bold, fontSize: 15 },
  busy: { opacity: 0.6 },
});
