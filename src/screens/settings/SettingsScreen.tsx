/*
 * Draws a fixed list of settings rows and sends each tap to the SettingViewModel, keeping no copy
 * of any value here. A switch tap calls one of the view model's toggle methods, and the changed
 * flag comes back through the selector in SettingSwitch. The reset row goes through a dialog
 * first, and its callback also passes a changed language on to LocalizedApp.
 */
import InfoIcon from '@mui/icons-material/Info';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { Fragment, type ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import { LocalizedApp } from '@/LocalizedApp';
import { debugLog } from '@/platform/log/Log';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { Locale } from '@/platform/ui/Locale';
import { useSelect, useWatch } from '@/platform/ui/lookups';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { Dialogs } from '@/utils/Dialogs';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { ScreenWithDrawer } from './ScreenWithDrawer';

/**
 * These names are used as keys into SettingViewModel. The matching toggle method is passed
 * separately, so a new switch needs a flag and a toggle for the same setting.
 */
type SettingFlag = 'settingPlayMediaWithSound' | 'settingShowVideoTimeline' | 'settingShowMediaOverlay' | 'settingUppercase';

/** The four display settings, a reset of all settings after a confirmation, and the way to the about screen. */
export function SettingsScreen(): ReactNode {
  const context = useBuildContext();
  // Listening: the whole screen, the title included, rebuilds on every settings notification.
  const settingViewModel = useWatch(SettingViewModel);
  const texts = AppLocalizations.of(context);
  const entries: ReactNode[] = [
    <SettingSwitch
      key="sound"
      flag="settingPlayMediaWithSound"
      label={texts.settingMediaWithSound}
      toggle={() => settingViewModel.toggleSettingPlayMediaWithSound()}
    />,
    <SettingSwitch
      key="timeline"
      flag="settingShowVideoTimeline"
      label={texts.settingVideoTimeLine}
      toggle={() => settingViewModel.toggleSettingShowVideoTimeline()}
    />,
    <SettingSwitch
      key="overlay"
      flag="settingShowMediaOverlay"
      label={texts.settingMediaOverlay}
      toggle={() => settingViewModel.toggleSettingShowMediaOverlay()}
    />,
    <SettingSwitch key="uppercase" flag="settingUppercase" label={texts.settingUppercase} toggle={() => settingViewModel.toggleSettingUppercase()} />,
    <ListItem key="reset" disablePadding>
      <ListItemButton onClick={() => void confirmReset(context, settingViewModel)}>
        <ListItemText primary={texts.settingResetSettings} />
      </ListItemButton>
    </ListItem>,
    <ListItem key="about" disablePadding>
      <ListItemButton onClick={() => void context.navigator.pushNamed('/about')}>
        <ListItemIcon>
          <InfoIcon sx={{ color: QuendalColors.accent }} />
        </ListItemIcon>
        <ListItemText primary={texts.about} />
      </ListItemButton>
    </ListItem>,
  ];
  // Fragments add no element of their own, so the items stay direct children of the list and the
  // "li + li" rule matches: six entries get five lines, none above the first. The index works as a
  // key because the entries and their order are fixed.
  return (
    <ScreenWithDrawer title={texts.screenSettingsTitle}>
      {/* The dividers are borders: a list may hold only its items, or screen readers miscount it. */}
      <List disablePadding sx={{ '& > li + li': { borderTop: 1, borderColor: 'divider' } }}>
        {entries.map((entry, index) => (
          <Fragment key={index}>{entry}</Fragment>
        ))}
      </List>
    </ScreenWithDrawer>
  );
}

function SettingSwitch({ flag, label, toggle }: { flag: SettingFlag; label: string; toggle: () => Promise<void> }): ReactNode {
  const checked = useSelect(SettingViewModel, (settings) => settings[flag]);
  // Whatever position the tap asks for, the toggle inverts the stored value; the switch shows
  // the new state once the settings notify.
  const onToggle = () => void toggle();
  // The switch sits beside the row button, not inside it, so a tap on either one toggles once. Its
  // label text belongs to that button, which is why the input needs an aria-label.
  return (
    <ListItem disablePadding secondaryAction={<Switch edge="end" checked={checked} onChange={onToggle} slotProps={{ input: { 'aria-label': label } }} />}>
      <ListItemButton onClick={onToggle}>
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The work lies in the callback handed to the dialog; calling this function alone resets nothing.
 */
function confirmReset(context: BuildContext, settingViewModel: SettingViewModel): Promise<void> {
  const texts = AppLocalizations.of(context);
  return Dialogs.showAlertDialog(
    context,
    async () => {
      // Must be read before the reset, since afterwards the same property gives the new language.
      // With "de" before and "en" after, the locale is switched; with "de" both times, the
      // callback ends early.
      const previousLanguage = settingViewModel.settingAppLanguage;
      // Awaited so that the comparison sees the reset value; if it rejects, the locale stays
      // untouched.
      await settingViewModel.resetAllSettings();
      const language = settingViewModel.settingAppLanguage;
      if (language === previousLanguage) return;
      debugLog(`setting default locale: ${language}`);
      LocalizedApp.setLocale(context, new Locale(language, ''));
    },
    texts.reset,
    texts.settingResetSettingsQuestion,
  );
}
