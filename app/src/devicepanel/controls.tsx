/*
 * Draws the titled sections, buttons, switches and text fields that the panel's sections are built
 * from. No control here holds state: the caller passes the current value and a callback, and a new
 * value shows once the caller renders again with it. Two style sheets serve them: panelStyles is
 * exported for the texts and rows that sections lay out themselves, and a private sheet starts
 * from it and adds the looks of the controls.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import {
  colorBlue,
  colorGray,
  colorLightBlue,
  colorPink,
  placeholderGray,
  white,
} from '../widgets/colors';
import { typeface } from '../widgets/typeface';

// The Device panel's own small kit: one look for every section.

export function PanelSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

export interface PanelButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** Primary is the pink call to action; selected marks the current choice of a group. */
  tone?: 'primary' | 'plain';
  selected?: boolean;
  disabled?: boolean;
}

/**
 * Later entries of the style list win, so a button that is both primary and selected takes the
 * blue background of selected but keeps the pink border, as selected sets no border colour.
 * Pressed and disabled share one dimmed look.
 */
export function PanelButton({
  label,
  onPress,
  testID,
  tone = 'plain',
  selected = false,
  disabled = false,
}: PanelButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        tone === 'primary' && styles.primary,
        selected && styles.selected,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Text
        style={[styles.buttonLabel, (tone === 'primary' || selected) && styles.buttonLabelLight]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The label is given twice, as text and as accessibilityLabel, because the Text beside the switch
 * is a separate element and would not name it for a screen reader.
 */
export function PanelSwitch(props: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{props.label}</Text>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onValueChange}
        testID={props.testID}
        trackColor={{ true: colorLightBlue, false: placeholderGray }}
        thumbColor={white}
      />
    </View>
  );
}

export function PanelInput(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  multiline?: boolean;
}) {
  // The caller's props are spread first so that the settings after them win. Capitals and
  // corrections are off because names, passwords and ids must stay exactly as typed. The
  // placeholder is also the field's accessible name, so it matters even while text covers it.
  return (
    <TextInput
      {...props}
      accessibilityLabel={props.placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={placeholderGray}
      style={[styles.input, props.multiline && styles.multiline]}
    />
  );
}

export const panelStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  text: { color: colorBlue, fontFamily: typeface.regular, fontSize: 14 },
  muted: { color: placeholderGray, fontFamily: typeface.regular, fontSize: 13 },
  strong: { color: colorBlue, fontFamily: typeface.bold, fontSize: 14 },
  error: { color: colorPink, fontFamily: typeface.regular, fontSize: 13 },
  item: { paddingVertical: 8, borderTopWidth: 1, borderTopColor: colorGray, gap: 4 },
  grow: { flex: 1 },
});

/**
 * Spreading panelStyles first lets row be replaced below: here it pushes a switch and its label to
 * opposite ends, while sections that use panelStyles.row keep their items packed at the start.
 */
const styles = StyleSheet.create({
  ...panelStyles,
  section: { backgroundColor: white, borderRadius: 14, padding: 14, gap: 10 },
  sectionTitle: {
    color: colorBlue,
    fontFamily: typeface.bold,
    fontSize: 13,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  row: { ...panelStyles.row, justifyContent: 'space-between' },
  button: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colorBlue,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  primary: { backgroundColor: colorPink, borderColor: colorPink },
  selected: { backgroundColor: colorBlue },
  dimmed: { opacity: 0.6 },
  buttonLabel: { color: colorBlue, fontFamily: typeface.bold, fontSize: 13 },
  buttonLabelLight: { color: white },
  input: {
    borderWidth: 1,
    borderColor: colorGray,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    color: colorBlue,
    fontFamily: typeface.regular,
    fontSize: 14,
    backgroundColor: colorGray,
  },
  multiline: { minHeight: 64, textAlignVertical: 'top' },
});
