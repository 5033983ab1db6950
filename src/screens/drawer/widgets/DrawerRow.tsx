import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { QuendalColors } from '@/utils/themes/QuendalColors';

export interface DrawerRowProps {
  selected: boolean;
  /** Absent: a plain row that does nothing when tapped. */
  onTap?: () => void;
  children: ReactNode;
}

/** One row of the drawer's list: accent ground when selected, off-white otherwise. */
export function DrawerRow({ selected, onTap, children }: DrawerRowProps): ReactNode {
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 48,
    padding: '0 16px',
    boxSizing: 'border-box',
    textAlign: 'left',
    justifyContent: 'flex-start',
    backgroundColor: selected ? QuendalColors.accent : QuendalColors.offWhite,
  } as const;
  if (onTap === undefined) return <div style={style}>{children}</div>;
  return (
    <ButtonBase component="div" role="button" aria-pressed={selected} style={style} onClick={onTap}>
      {children}
    </ButtonBase>
  );
}
