import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { Sheet } from '../../components/Sheet';
import { SendButton, SheetTitle } from '../../components/SheetPieces';
import { Accent, LabelFill } from '../../theme/colors';
import { usePalette } from '../../theme/DashboardTheme';

interface Props {
  onClose: () => void;
  onSubmit: (text: string) => void;
  showToast: (title: string, message: string, isSuccess: boolean) => void;
}

/** "Anonim Öneri & İstek": a suggestion for the administration, without a name. */
export function SuggestionSheet({ onClose, onSubmit, showToast }: Props) {
  const palette = usePalette();
  const [text, setText] = useState('');

  const send = () => {
    const message = text.trim();
    if (message === '') {
      showToast('Hata', 'Lütfen bir mesaj yazın!', false);
      return;
    }
    onSubmit(message);
  };

  return (
    <Sheet
      visible
      onClose={onClose}
      color={palette.surface}
      borderColor={palette.border}
      keyboardSpace
      label="Anonim Öneri & İstek penceresi"
    >
      <SheetTitle
        title="Anonim Öneri & İstek"
        color={palette.text}
        icon="incognito"
        iconColor={Accent.green}
      />
      <Text style={[styles.note, { color: palette.textSecondary }]}>
        Buraya yazdıkların tamamen anonimdir. Kimliğin yönetici dışında kimse tarafından görülmez.
      </Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Fikirlerinizi buraya yazabilirsiniz..."
        placeholderTextColor={palette.textSecondary}
        multiline
        numberOfLines={4}
        accessibilityLabel="Öneri veya isteğiniz"
        style={[styles.input, { color: palette.text, borderColor: palette.border }]}
      />
      <SendButton label="Güvenli Gönder" onPress={send} fill={LabelFill.green} marginTop={18} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, marginTop: 8, marginBottom: 14 },
  input: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 96,
    textAlignVertical: 'top',
    fontSize: 14,
  },
});
