import { type ImgHTMLAttributes, useState } from 'react';

/** A picture that leaves its place empty when it cannot be loaded. */
export function HideOnError(props: ImgHTMLAttributes<HTMLImageElement>) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const src = typeof props.src === 'string' ? props.src : undefined;
  if (failed !== undefined && failed === src) return <span style={{ display: 'inline-block', width: props.width, height: props.height }} />;
  return <img {...props} onError={() => setFailed(src)} />;
}
