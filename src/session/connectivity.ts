import { connectivity } from '../platform/network';

/** The connectivity test: true only on mobile data or Wi-Fi. Sends nothing. */
export async function statusfun(): Promise<boolean> {
  try {
    const type = await connectivity.get().connectionType();
    return type === 'wifi' || type === 'cellular';
  } catch {
    return false;
  }
}
