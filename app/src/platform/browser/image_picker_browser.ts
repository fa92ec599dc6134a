/*
 * Asks for one image through a temporary file input, redraws it as a JPEG and returns it as a file
 * with an object URL. The caller passes that URL to release when finished; until then it keeps the
 * picture in memory.
 */
import type { ImagePicker, PickedImage } from '@/platform/image_picker';

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Dismissing the chooser fires no change event; without this the promise would stay pending
    // and the input in the page.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * Draws the picture onto a canvas and encodes the pixels anew: the file the student chose may
 * carry where and with which device it was taken, and none of that is ours to send.
 */
async function reencodeWithoutMetadata(file: Blob, quality: number): Promise<Blob> {
  // Turns the pixels upright now, because the orientation tag is lost in the re-encoding.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to re-encode the picture on');
    context.drawImage(bitmap, 0, 0);
    // Quality comes in percent: 80 encodes at 0.8, and 150 is capped at 1.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        Math.min(1, Math.max(0, quality / 100)),
      ),
    );
  } finally {
    bitmap.close();
  }
}

export const browserImagePicker: ImagePicker = {
  async pickImage({ quality }): Promise<PickedImage | null> {
    const chosen = await chooseFile();
    if (chosen === null) return null;
    const encoded = await reencodeWithoutMetadata(chosen, quality);
    // "my photo.v2.png" becomes "my_photo_v2.jpg"; a name with nothing before its only dot becomes
    // "picture.jpg".
    const name = `${chosen.name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]/g, '_') || 'picture'}.jpg`;
    const file = new File([encoded], name, { type: 'image/jpeg' });
    return { path: URL.createObjectURL(file), file };
  },
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
