import { createContext } from 'react';

/**
 * How the drawer content closes the side drawer it lies in. The drawer route provides it; a
 * screen that hosts the drawer in a drawer of its own provides its own closing function.
 */
export const DrawerCloseScope = createContext<(() => void) | null>(null);
