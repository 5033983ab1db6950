/*
 * Reads a stored file as a blob and exposes it as an object URL whose lifetime is tied to the
 * effect that created it.
 */
import { useEffect, useState } from 'react';
import { files } from '@/platform/files/Files';

export interface FileObjectUrl {
  readonly url: string | null;
  readonly failed: boolean;
}

/** An object URL of the stored file at `path`, revoked when the caller goes away or the path changes. */
export function useFileObjectUrl(path: string, type?: string): FileObjectUrl {
  const [result, setResult] = useState<{ path: string; url: string | null; failed: boolean }>({ path, url: null, failed: false });
  useEffect(() => {
    let cancelled = false;
    let url: string | null = null;
    files()
      .readBlob(path, type)
      .then((blob) => {
        // The cleanup may run before the blob arrives; a URL created after that would never be
        // revoked.
        if (cancelled) return;
        url = URL.createObjectURL(blob);
        setResult({ path, url, failed: false });
      })
      .catch(() => {
        if (!cancelled) setResult({ path, url: null, failed: true });
      });
    return () => {
      cancelled = true;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path, type]);
  // Right after a path change the state still holds the old path's result, so an empty one is
  // returned until the new read settles.
  return result.path === path ? result : { url: null, failed: false };
}
