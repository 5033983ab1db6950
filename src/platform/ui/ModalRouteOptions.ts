import type { ReactNode } from 'react';

export interface ModalRouteOptions {
  /** The content of the dialog or sheet. */
  builder: () => ReactNode;
  /** A tap outside closes it (default true). */
  barrierDismissible?: boolean;
  /** The phone's back action closes it (default true). */
  closesOnBack?: boolean;
  /** What a screen reader announces for a sheet that shows no title of its own role. */
  label?: string;
  name?: string | null;
  arguments?: unknown;
}
