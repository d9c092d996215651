import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Sheet } from '../../components/Sheet';
import { Accent } from '../../theme/colors';
import type { StudentPalette } from './palette';

interface Props {
  palette: StudentPalette;
  onClose: () => void;
  onSubmit: (text: string) => void;
  showToast: (title: string, message: string, isSuccess: boolean) => void;
}

/** "Anonim Öneri & İstek": a suggestion for the administration, without a name. */
export function SuggestionSheet({ palette, onClose, onSubmit, showToast }: Props) {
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
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="incognito" size={26} color={Accent.green} />
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          Anonim Öneri & İstek
        </Text>
      </View>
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
      <Pressable
        onPress={send}
        accessibilityRole="button"
        accessibilityLabel="Güvenli Gönder"
        style={styles.send}
      >
        <MaterialCommunityIcons name="send" size={18} color="#FFFFFF" />
        <Text style={styles.sendText}>Güvenli Gönder</Text>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 18, fontWeight: '800' },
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
  send: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Accent.green,
    borderRadius: 14,
    paddingVertical: 14,
  },
  sendText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
