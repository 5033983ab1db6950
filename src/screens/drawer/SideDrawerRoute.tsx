import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ModalRoute } from '@/platform/ui/ModalRoute';
import { quendalThemeLight } from '@/utils/themes/quendalThemeLight';
import { DrawerCloseScope } from './DrawerCloseScope';

/**
 * The side drawer as a modal route: its content exists only while it is open, the phone's
 * back action, a swipe towards its edge and a tap beside it close it, and as no page route it never counts as
 * navigation for the route observer. Always in the light theme, also over the dark screens.
 */
export class SideDrawerRoute extends ModalRoute {
  private readonly _theme = quendalThemeLight();

  constructor(private readonly _content: () => ReactNode) {
    super({ builder: _content, name: null });
  }

  protected build(): ReactNode {
    return (
      <ThemeProvider theme={this._theme}>
        <DrawerCloseScope.Provider value={() => this.close()}>
          <SwipeableDrawer
            anchor="left"
            open
            disableSwipeToOpen
            ModalProps={{ disablePortal: true }}
            slotProps={{ paper: { 'aria-label': 'Navigationsmenü' } }}
            onOpen={() => undefined}
            onClose={() => this.dismissByBarrier()}
          >
            {this._content()}
          </SwipeableDrawer>
        </DrawerCloseScope.Provider>
      </ThemeProvider>
    );
  }
}
