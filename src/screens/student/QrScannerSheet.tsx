import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '../../components/Sheet';
import { Accent, withOpacity } from '../../theme/colors';
import type { StudentPalette } from './palette';
import { prepareQrDecoder, scannerSettings } from './qrDecoder';

prepareQrDecoder();

interface Props {
  palette: StudentPalette;
  onClose: () => void;
  /** The first usable code's text; called at most once per opening. */
  onCode: (text: string) => void;
}

const GREY = '#94A3B8';

/** "QR Kod ile Kapı Aç": the live camera until the first code with a text is read. */
export function QrScannerSheet({ palette, onClose, onCode }: Props) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  // The camera may report the same code many times while the sheet is closing.
  const sent = useRef(false);

  useEffect(() => {
    if (permission && !permission.granted && !asked.current) {
      asked.current = true;
      void requestPermission();
    }
  }, [permission, requestPermission]);

  const onScanned = (result: BarcodeScanningResult) => {
    if (sent.current) return;
    const text = result?.data;
    if (typeof text !== 'string' || text === '') return;
    sent.current = true;
    onCode(text);
  };

  return (
    <Sheet
      visible
      onClose={onClose}
      color={palette.surface}
      borderColor={palette.border}
      heightFraction={0.75}
      label="QR Kod ile Kapı Aç penceresi"
    >
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        QR Kod ile Kapı Aç
      </Text>
      <View
        style={[
          styles.camera,
          { borderColor: palette.border },
          { backgroundColor: permission?.granted ? '#000000' : palette.page },
        ]}
      >
        {permission?.granted ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            barcodeScannerSettings={scannerSettings}
            onBarcodeScanned={onScanned}
            accessibilityLabel="Kamera görüntüsü"
          />
        ) : permission ? (
          <View style={styles.note}>
            <Text style={[styles.noteText, { color: palette.textSecondary }]}>
              Kapı kodunu okutmak için kamera izni gerekiyor.
            </Text>
            <Pressable
              onPress={() => void requestPermission()}
              accessibilityRole="button"
              accessibilityLabel="İzin Ver"
              style={styles.allow}
            >
              <Text style={styles.allowText}>İzin Ver</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="İptal Et / Kapat"
        style={[styles.close, { backgroundColor: withOpacity(GREY, 0.2) }]}
      >
        <Text style={[styles.closeText, { color: palette.textSecondary }]}>İptal Et / Kapat</Text>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '800', marginBottom: 14 },
  camera: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
  },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 14 },
  noteText: { fontSize: 14, textAlign: 'center' },
  allow: {
    backgroundColor: Accent.blue,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  allowText: { color: '#FFFFFF', fontWeight: '700' },
  close: { marginTop: 14, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  closeText: { fontSize: 15, fontWeight: '700' },
});
