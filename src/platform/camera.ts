import { capability } from './runtime';

export type PhotoSource = 'camera' | 'gallery';

/** A picture as the picker handed it over. */
export interface PickedPicture {
  blob: Blob;
  /** Where it lies on the device (a file address; a name in the browser). */
  path: string;
}

export interface CameraFacility {
  /** Asks for the photo-library permission; the answer is not examined. */
  requestPhotosPermission(): Promise<void>;
  /** Opens the camera or the gallery; null when nothing was picked. */
  pick(source: PhotoSource): Promise<PickedPicture | null>;
  /** Stores a file in the app's temporary directory and gives its path. */
  writeTemp(name: string, blob: Blob): Promise<string>;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function nativeCamera(): CameraFacility {
  const plugin = () => import('@capacitor/camera').then((m) => m.Camera);
  const fromResult = async (r: { webPath?: string; uri?: string } | undefined): Promise<PickedPicture | null> => {
    if (!r?.webPath) return null;
    const blob = await (await fetch(r.webPath)).blob();
    return { blob, path: r.uri ?? r.webPath };
  };
  return {
    async requestPhotosPermission() {
      await (await plugin()).requestPermissions({ permissions: ['photos'] }).catch(() => undefined);
    },
    async pick(source) {
      const camera = await plugin();
      try {
        if (source === 'camera') return await fromResult(await camera.takePhoto({ quality: 100 }));
        return await fromResult((await camera.chooseFromGallery({})).results[0]);
      } catch {
        // A cancelled picker rejects: nothing was picked.
        return null;
      }
    },
    async writeTemp(name, blob) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.writeFile({ path: name, data: await blobToBase64(blob), directory: Directory.Cache });
      return uri;
    },
  };
}

/** Browser stand-in: a file input (with the camera preferred on phones that honour `capture`). */
export function webCamera(): CameraFacility {
  return {
    async requestPhotosPermission() {},
    pick(source) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = (picked: PickedPicture | null) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file ? { blob: file, path: file.name } : null);
        });
        input.addEventListener('cancel', () => done(null));
        document.body.appendChild(input);
        input.click();
      });
    },
    // The browser keeps the picture in memory; the path only names it.
    async writeTemp(name) {
      return `tmp/${name}`;
    },
  };
}

/** A camera that hands out the given pictures in turn (then nothing, as if cancelled). */
export function scriptedCamera(pictures: PickedPicture[]): CameraFacility {
  const queue = [...pictures];
  return {
    async requestPhotosPermission() {},
    async pick() {
      return queue.shift() ?? null;
    },
    async writeTemp(name) {
      return `tmp/${name}`;
    },
  };
}

export const camera = capability<CameraFacility>(nativeCamera, webCamera);
