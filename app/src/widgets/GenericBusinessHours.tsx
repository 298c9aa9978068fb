/*
 * Renders one day's hours as lines that share the same columns, so days stacked above each other
 * line up. The closed flag is looked at first and swaps the times for a ticked checkbox. Otherwise
 * the first interval stands beside the day's name and the second, when given, on a line below.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colorBlue } from './colors';
import { GenericCheckbox } from './GenericCheckbox';
import { typeface } from './typeface';

export interface GenericBusinessHoursProps {
  dayLabel: string;
  /** The times as shown: first opening and closing, then the optional second ones. */
  first: readonly [string, string];
  second?: readonly [string, string];
  closed: boolean;
  closedLabel: string;
  testID?: string;
}

/** One day of a business's opening hours, read-only: closed, or one or two intervals. */
export function GenericBusinessHours({
  dayLabel,
  first,
  second,
  closed,
  closedLabel,
  testID,
}: GenericBusinessHoursProps) {
  if (closed) {
    // Without a testID the checkbox gets none either, rather than one reading "undefined-closed".
    return (
      <View style={styles.line} testID={testID}>
        <Text style={styles.day}>{dayLabel}</Text>
        <GenericCheckbox checked label={closedLabel} testID={testID && `${testID}-closed`} />
      </View>
    );
  }
  return (
    <View testID={testID}>
      <Interval label={dayLabel} times={first} />
      {second ? <Interval label="" times={second} /> : null}
    </View>
  );
}

/**
 * The second interval passes an empty label; the day column keeps its fixed 50 points even then,
 * so the times of both intervals stand under each other.
 */
function Interval({ label, times }: { label: string; times: readonly [string, string] }) {
  return (
    <View style={styles.line}>
      <Text style={styles.day}>{label}</Text>
      <Text style={styles.time}>{times[0]}</Text>
      <Text style={styles.dash}>-</Text>
      <Text style={styles.time}>{times[1]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  day: { width: 50, fontFamily: typeface.bold, fontSize: 14, color: colorBlue },
  time: {
    width: 70,
    fontFamily: typeface.regular,
    fontSize: 14,
    color: colorBlue,
    textAlign: 'center',
  },
  dash: { fontFamily: typeface.regular, fontSize: 14, color: colorBlue, paddingHorizontal: 4 },
});
