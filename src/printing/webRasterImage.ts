// A picture given as Base64 (the receipt's shop logo) turned into printer dots in the browser: decoded by
// the browser itself, scaled to the paper and sent as one ESC/POS raster command.
import { base64ToBytes, rasterImageCommand } from './escposCommands';

/** The drawn size of a picture: at most maxWidth dots wide and maxHeight high, never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/** The raster command of the picture; fails where the browser cannot decode or draw it. */
export async function rasterOfImage(base64: string, maxWidth: number, maxHeight: number): Promise<number[]> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined')
    throw new Error('This browser cannot draw pictures for the printer');
  // The media type was dropped with the data address: the browser finds it from the bytes.
  const bytes = base64ToBytes(base64);
  const bitmap = await createImageBitmap(new Blob([bytes.buffer as ArrayBuffer]));
  const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
  if (size.width === 0) throw new Error('The picture is empty');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures for the printer');
  // Paper is white: a see-through logo is laid on white before it is turned into dots.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close?.();
  const pixels = context.getImageData(0, 0, size.width, size.height).data;
  return rasterImageCommand(size.width, size.height, pixels);
}
