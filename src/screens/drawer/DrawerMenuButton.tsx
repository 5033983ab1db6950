import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { showMainDrawer } from './showMainDrawer';

/** The app bar's leading button that opens the side drawer `MainDrawer`. */
export function DrawerMenuButton(): ReactNode {
  const context = useBuildContext();
  return (
    <IconButton edge="start" color="inherit" aria-label="Navigationsmenü öffnen" onClick={() => showMainDrawer(context)}>
      <MenuIcon />
    </IconButton>
  );
}
