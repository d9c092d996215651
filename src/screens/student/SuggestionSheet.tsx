/*
 * Shows the suggestion form and hands its trimmed text to the caller. The state is the text in the
 * field and the number of characters the latest change lost; both are set by the one change
 * handler, which cuts the input to the limit. The sheet neither talks to the backend nor closes
 * itself after a send: that is left to `onSubmit`.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { SUGGESTION_MAX_LENGTH } from '@/contract';
import { DashboardSheet, SendButton } from '@/components/SheetPieces';
import { Accent, LabelFill } from '@/theme/colors';
import { usePalette } from '@/theme/DashboardTheme';
import { useFieldFocus } from '@/components/fieldFocus';
import {
  charactersLeftOut,
  counterText,
  cutToLength,
  SUGGESTION_COUNTER_FROM,
} from './suggestionLength';
import { textStyle } from '@/theme/typography';

interface Props {
  /** What a failed send left; the sheet starts with it. */
  draft?: string;
  onClose: () => void;
  /**
   * Receives trimmed text that is not empty.
   */
  onSubmit: (text: string) => void;
  showToast: (title: string, message: string, isSuccess: boolean) => void;
}

/** "Anonim Öneri & İstek": a suggestion for the administration, without a name. */
export function SuggestionSheet({ draft, onClose, onSubmit, showToast }: Props) {
  const palette = usePalette();
  // The draft is read on the first render only; a new `draft` given to a sheet that is already
  // mounted changes nothing.
  const [text, setText] = useState(draft ?? '');
  // Describes the latest change alone: the next input that fits sets it back to 0.
  const [leftOut, setLeftOut] = useState(0);
  const focus = useFieldFocus();

  const send = () => {
    // Only the copy that is sent gets trimmed. A refused blank text returns before `onSubmit`, so
    // the field keeps what was typed.
    const message = text.trim();
    if (message === '') {
      showToast('Hata', 'Lütfen bir mesaj yazın!', false);
      return;
    }
    onSubmit(message);
  };

  return (
    <DashboardSheet
      title="Anonim Öneri & İstek"
      icon="incognito"
      iconColor={Accent.green}
      onClose={onClose}
      keyboardSpace
    >
      <Text style={[styles.note, { color: palette.textSecondary }]}>
        Buraya yazdıkların tamamen anonimdir. Kimliğin yönetici dışında kimse tarafından görülmez.
      </Text>
      <TextInput
        value={text}
        onChangeText={(typed) => {
          // No maxLength: the browser would cut a paste before the field could say how much.
          const kept = cutToLength(typed, SUGGESTION_MAX_LENGTH);
          // Needs the full input, which is lost once only `kept` is stored: 3400 typed letters
          // with 2000 kept give 1400 left out.
          setLeftOut(charactersLeftOut(typed, kept));
          setText(kept);
        }}
        {...focus.handlers}
        placeholder="Fikirlerinizi buraya yazabilirsiniz..."
        placeholderTextColor={palette.textSecondary}
        multiline
        numberOfLines={4}
        accessibilityLabel="Öneri veya isteğiniz"
        style={[styles.input, { color: palette.text, borderColor: focus.color(palette.border) }]}
      />
      {text.length >= SUGGESTION_COUNTER_FROM ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.counter, { color: palette.textSecondary }]}
        >
          {counterText(text.length, leftOut)}
        </Text>
      ) : null}
      <SendButton label="Güvenli Gönder" onPress={send} fill={LabelFill.green} marginTop={18} />
    </DashboardSheet>
  );
}

/**
 * On Android a tall multiline field centres its text vertically unless `textAlignVertical` is
 * "top".
 */
const styles = StyleSheet.create({
  note: { ...textStyle(13), marginTop: 8, marginBottom: 14 },
  input: {
    ...textStyle(14),
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 96,
    textAlignVertical: 'top',
  },
  counter: { ...textStyle(12, '600'), textAlign: 'right', marginTop: 6 },
});
