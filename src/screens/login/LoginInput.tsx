/*
 * Draws a labelled, bordered text field with an icon for the login form. The text lives with the
 * caller and passes through the controller in both directions, while the field itself holds only
 * whether it is focused, which recolours the border and the icon.
 */
import MaterialCommunityIcons from '@/components/icons/TarvoIcons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FIELD_FOCUS_COLOUR } from '@/components/fieldFocus';
import type { LoginPalette } from '@/theme/screenPalettes';
import { textStyle } from '@/theme/typography';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface Controller {
  value: string;
  /**
   * Gets the text of each edit as typed; the field shows it once the caller passes it back as
   * value.
   */
  onChange: (text: string) => void;
}

interface Props {
  controller: Controller;
  hint: string;
  icon: IconName;
  palette: LoginPalette;
  /**
   * Drawn above the field and also given to screen readers as the input's name.
   */
  label: string;
  /**
   * Masks the text only; the numeric keyboard is the same either way.
   */
  isPassword: boolean;
}

/** One labelled field of the login form; both fields take digits only, on both tabs. */
export function LoginInput({ controller, hint, icon, palette, label, isPassword }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: palette.muted }]}>{label}</Text>
      <View
        style={[
          styles.field,
          {
            backgroundColor: palette.field,
            borderColor: focused ? FIELD_FOCUS_COLOUR : palette.border,
          },
        ]}
      >
        <MaterialCommunityIcons
          name={icon}
          size={20}
          color={focused ? FIELD_FOCUS_COLOUR : palette.muted}
        />
        <TextInput
          value={controller.value}
          onChangeText={controller.onChange}
          placeholder={hint}
          placeholderTextColor={palette.muted}
          keyboardType="numeric"
          secureTextEntry={isPassword}
          autoCapitalize="none"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          style={[styles.input, { color: palette.text }]}
        />
      </View>
    </View>
  );
}

/**
 * The border keeps its width on focus, so only colours change and nothing shifts.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  label: { ...textStyle(13, '600'), marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  input: { ...textStyle(16), flex: 1, paddingVertical: 12 },
});
