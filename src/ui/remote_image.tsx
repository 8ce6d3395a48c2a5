import { useState } from 'react';
import { openableUrl } from '../platform/index.ts';

interface RemoteImageProps {
  /** An address from the server; only http(s) is loaded. */
  readonly src: string | undefined;
  readonly alt: string;
  readonly className?: string;
}

/** A picture from the network; one that is missing or fails to load leaves its area empty. */
export function RemoteImage({ src, alt, className }: RemoteImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const address = src === undefined ? undefined : openableUrl(src);
  if (!address || failedSrc === address) return <span className={className} aria-hidden="true" />;
  return (
    <img
      className={className}
      src={address}
      alt={alt}
      draggable={false}
      onError={() => setFailedSrc(address)}
    />
  );
}
