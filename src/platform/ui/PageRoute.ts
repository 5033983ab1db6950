import type { ReactNode } from 'react';
import { Route } from './Route';
import type { RouteSettings } from './RouteSettings';

/** A full-screen page; while another page lies above it, it stays mounted but hidden. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly isPage = true;

  constructor(
    private readonly builder: () => ReactNode,
    settings: RouteSettings = { name: null },
  ) {
    super(settings);
  }

  protected build(): ReactNode {
    return this.builder();
  }
}
