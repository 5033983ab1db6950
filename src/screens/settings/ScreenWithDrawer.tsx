import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { AppBarTitle } from '@/widgets/AppBarTitle';
import { DrawerMenuButton } from '@/screens/drawer/DrawerMenuButton';

/** A light screen: an app bar with the side drawer's menu button and the title, and a body that scrolls. */
export function ScreenWithDrawer({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <DrawerMenuButton />
          <AppBarTitle text={title} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
