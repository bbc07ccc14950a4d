// A fake camera for Chromium: one video frame (a .y4m file) showing a QR code of the given text,
// drawn by the qrcode package, black modules on white with a quiet zone, centred.
import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';
import { ARTIFACTS } from './browser';

type QrModules = { size: number; get: (row: number, col: number) => number | boolean };
const QRCode = require('qrcode') as { create: (text: string, opts?: object) => { modules: QrModules } };

const W = 640;
const H = 480;

export function writeQrFrame(text: string, name: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = Math.floor(Math.min(W, H) / (modules.size + 8));
  const side = cell * modules.size;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < modules.size; r += 1)
    for (let c = 0; c < modules.size; c += 1) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < cell; dy += 1)
        y.fill(16, (top + r * cell + dy) * W + left + c * cell, (top + r * cell + dy) * W + left + (c + 1) * cell);
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const dir = path.join(ARTIFACTS, 'camera');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
  return file;
}

export const fakeCameraArgs = (file: string) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];
