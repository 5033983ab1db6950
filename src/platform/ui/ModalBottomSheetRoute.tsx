/*
 * Draws the route's content in an always-open drawer, kept inside the route's own layer so that
 * covering the route hides it; closing means leaving the stack.
 */
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { ModalRoute } from './ModalRoute';

/** A modal sheet rising from the bottom edge. */
export class ModalBottomSheetRoute<T = unknown> extends ModalRoute<T> {
  protected build(): ReactNode {
    return (
      <Drawer
        anchor="bottom"
        open
        ModalProps={{ disablePortal: true }}
        slotProps={{ paper: { 'aria-label': this.options.label } }}
        onClose={() => this.dismissByBarrier()}
      >
        {this.options.builder()}
      </Drawer>
    );
  }
}
