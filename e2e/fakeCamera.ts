import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

// A still "camera" for Chromium's fake capture device: the QR code of a text, black on white
// with a quiet zone, as a short Y4M video. Chromium loops the file, so a few frames suffice.

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

const QUIET_ZONE_MODULES = 4;

/** The luma plane of one frame: the code centred and as large as the frame allows. */
export function qrLumaPlane(text: string, width = FRAME_WIDTH, height = FRAME_HEIGHT): Buffer {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const span = modules.size + 2 * QUIET_ZONE_MODULES;
  const scale = Math.floor(Math.min(width, height) / span);
  if (scale < 2) throw new Error(`The code of ${text.length} characters does not fit the frame`);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  return luma;
}

/** A 4:2:0 Y4M video of `frames` identical frames showing the code of `text`. */
export function qrVideo(text: string, frames = 5): Buffer {
  const luma = qrLumaPlane(text);
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  const header = Buffer.from(
    `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`,
    'ascii',
  );
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i++) parts.push(frameMark, luma, chroma);
  return Buffer.concat(parts);
}

export function writeQrVideo(file: string, text: string): void {
  writeFileSync(file, qrVideo(text));
}

/** Chromium switches that make `file` the only camera and grant it without a prompt. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
