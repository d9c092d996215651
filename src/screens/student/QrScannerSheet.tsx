import {
  type BarcodeScanningResult,
  type BarcodeSettings,
  CameraView,
  useCameraPermissions,
} from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardSheet } from '@/components/SheetPieces';
import { useAppReturn } from '@/components/useAppReturn';
import { LabelFill, Black, Slate, White, withOpacity } from '@/theme/colors';
import { askCameraMissing } from './cameraPresence';
import { prepareQrDecoder } from './qrDecoder';
import { usePalette } from '@/theme/DashboardTheme';
import { textStyle, weightStyle } from '@/theme/typography';

prepareQrDecoder();

interface Props {
  onClose: () => void;
  /** The first usable code's text; called at most once per opening. */
  onCode: (text: string) => void;
}

// Door codes are QR codes: reading only that format is faster and leaves other codes in view
// unread.
const SCANNER_SETTINGS: BarcodeSettings = { barcodeTypes: ['qr'] };
const CAMERA_NEEDED = 'Kapı kodunu okutmak için kamera izni gerekiyor.';
const CAMERA_BLOCKED =
  'Kamera izni kapalı. Kapı kodunu okutmak için uygulama ayarlarından kamera iznini açın.';
const NO_CAMERA = 'Bu cihazda kullanılabilir bir kamera bulunamadı.';

/** Whether the device has a camera: asked first, then told by a camera that cannot start. */
type Camera = 'asking' | 'present' | 'missing';

/** "QR Kod ile Kapı Aç": the live camera until the first code with a text is read. */
export function QrScannerSheet({ onClose, onCode }: Props) {
  const palette = usePalette();
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const [camera, setCamera] = useState<Camera>(askCameraMissing ? 'asking' : 'present');
  const asked = useRef(false);
  // The camera may report the same code many times while the sheet is closing.
  const sent = useRef(false);

  // Asked again after each answer on the permission: a refused request may mean no camera.
  const status = permission?.status;
  useEffect(() => {
    if (!askCameraMissing) return;
    let current = true;
    void askCameraMissing().then((missing) => {
      if (current) setCamera((was) => (was === 'missing' || missing ? 'missing' : 'present'));
    });
    return () => {
      current = false;
    };
  }, [status]);

  // Without a camera there is nothing to ask permission for.
  useEffect(() => {
    if (camera === 'present' && permission && !permission.granted && !asked.current) {
      asked.current = true;
      void requestPermission();
    }
  }, [camera, permission, requestPermission]);

  // Back from the system settings, the permission may have changed.
  useAppReturn(() => void getPermission());

  // Once the system no longer asks, only the app's settings page can give the permission.
  const blocked = permission !== null && !permission.granted && !permission.canAskAgain;
  const onAllow = () => void (blocked ? Linking.openSettings() : requestPermission());

  const onScanned = (result: BarcodeScanningResult) => {
    if (sent.current) return;
    const text = result?.data;
    if (typeof text !== 'string' || text === '') return;
    sent.current = true;
    onCode(text);
  };

  const live = camera === 'present' && permission?.granted === true;

  return (
    <DashboardSheet
      title="QR Kod ile Kapı Aç"
      titleStyle={styles.title}
      onClose={onClose}
      heightFraction={0.75}
    >
      <View
        style={[
          styles.camera,
          { borderColor: palette.border },
          { backgroundColor: live ? Black : palette.page },
        ]}
      >
        {camera === 'asking' ? null : camera === 'missing' ? (
          <View style={styles.note}>
            <Text style={[styles.noteText, { color: palette.textSecondary }]}>{NO_CAMERA}</Text>
          </View>
        ) : permission?.granted ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            barcodeScannerSettings={SCANNER_SETTINGS}
            onBarcodeScanned={onScanned}
            onMountError={() => setCamera('missing')}
            accessibilityLabel="Kamera görüntüsü"
          />
        ) : permission ? (
          <View style={styles.note}>
            <Text style={[styles.noteText, { color: palette.textSecondary }]}>
              {blocked ? CAMERA_BLOCKED : CAMERA_NEEDED}
            </Text>
            <Pressable
              onPress={onAllow}
              accessibilityRole="button"
              accessibilityLabel={blocked ? 'Ayarları Aç' : 'İzin Ver'}
              style={styles.allow}
            >
              <Text style={styles.allowText}>{blocked ? 'Ayarları Aç' : 'İzin Ver'}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="İptal Et / Kapat"
        style={[styles.close, { backgroundColor: withOpacity(Slate[400], 0.2) }]}
      >
        <Text style={[styles.closeText, { color: palette.textSecondary }]}>İptal Et / Kapat</Text>
      </Pressable>
    </DashboardSheet>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 14 },
  camera: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
  },
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 14 },
  noteText: { ...textStyle(14), textAlign: 'center' },
  allow: {
    backgroundColor: LabelFill.blue,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  allowText: { ...weightStyle('700'), color: White },
  close: { marginTop: 14, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  closeText: textStyle(15, '700'),
});
