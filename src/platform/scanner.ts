import { capability } from './runtime';

/** The QR and bar-code scanner. */
export interface CodeScanner {
  /** Asks for the camera permission when it is not granted; the answer is not examined. */
  requestCameraPermission(): Promise<void>;
  /** The raw text of one scanned code of any format; "" when nothing was read or the user cancelled. */
  scan(): Promise<string>;
}

function nativeScanner(): CodeScanner {
  const plugin = () => import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner);
  return {
    async requestCameraPermission() {
      const scanner = await plugin();
      const status = await scanner.checkPermissions();
      if (status.camera !== 'granted') await scanner.requestPermissions();
    },
    async scan() {
      const scanner = await plugin();
      try {
        const { barcodes } = await scanner.scan();
        return barcodes[0]?.rawValue ?? '';
      } catch {
        // Cancelling the scanner rejects: that is "nothing scanned".
        return '';
      }
    },
  };
}

/** Browser stand-in: the code is typed in. */
export function webScanner(): CodeScanner {
  return {
    async requestCameraPermission() {},
    async scan() {
      return window.prompt('Scan code (type the code on the extinguisher)') ?? '';
    },
  };
}

/** A scanner that hands out the given codes in turn (then "" as if cancelled). */
export function scriptedScanner(codes: string[]): CodeScanner & { scans: number } {
  const queue = [...codes];
  const self = {
    scans: 0,
    async requestCameraPermission() {},
    async scan() {
      self.scans++;
      return queue.shift() ?? '';
    },
  };
  return self;
}

export const scanner = capability<CodeScanner>(nativeScanner, webScanner);
