import { photoPlaceholder, rootUrl } from '../../config';

/**
 * The address of the user's photo: the back-end's root followed by the record's relative
 * `user_photo`. Anything that could point elsewhere (a scheme, a leading "//") or nothing at all
 * gives the placeholder picture.
 */
export function photoAddress(userPhoto: string | null | undefined, root: string = rootUrl): string {
  const path = typeof userPhoto === 'string' ? userPhoto.trim() : '';
  if (path === '' || /^[a-z][a-z\d+.-]*:/i.test(path) || /^[\\/]{2}/.test(path)) return photoPlaceholder;
  const address = `${root.replace(/\/+$/, '')}/${path.replace(/^[\\/]+/, '')}`;
  try {
    if (new URL(address).origin !== new URL(root).origin) return photoPlaceholder;
  } catch {
    return photoPlaceholder;
  }
  return address;
}
