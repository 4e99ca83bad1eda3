import { useEffect, useState } from 'react';

/** An object address for a picked file, released when the file changes or the view goes. */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [made, setMade] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address is made and released with the effect; the draw before it shows none
    setMade({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  // Only the current file's address: never one already released for the file before it.
  return made !== null && made.blob === blob ? made.url : null;
}
