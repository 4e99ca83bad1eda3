import { useEffect, useState } from 'react';
import { readUser, type UserRecord } from '../../session/user';
import { photoAddress } from './photo';

/** The stored user record and its photo address; none until read. */
export function useStoredUser(): { user: UserRecord | null; photo: string } {
  const [user, setUser] = useState<UserRecord | null>(null);
  useEffect(() => {
    let live = true;
    void readUser().then((u) => {
      if (live) setUser(u);
    });
    return () => {
      live = false;
    };
  }, []);
  return { user, photo: photoAddress(user?.user_photo) };
}
