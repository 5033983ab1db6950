import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { ModalRoute } from './ModalRoute';

/** A modal dialog route; its builder gives the dialog's content (title, content, actions). */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  protected build(): ReactNode {
    // Rendered inside the route's own layer, so a page pushed above hides it as well.
    return (
      <Dialog open disablePortal onClose={() => this.dismissByBarrier()}>
        {this.options.builder()}
      </Dialog>
    );
  }
}
