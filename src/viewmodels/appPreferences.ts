import { getPreferences, type PreferenceKeyOf, type PreferencesOf, type PreferenceType } from '@/platform/preferences/Preferences';

/**
 * Every key the app keeps in the preferences store, with the type of its value: the
 * settings under their field names (the language list excepted), and the carousel's
 * last selection and item index.
 */
export type AppPreferenceSchema = {
  readonly settingAppFreshInstalled: 'bool';
  readonly settingPlayMediaWithSound: 'bool';
  readonly settingShowVideoTimeline: 'bool';
  readonly settingShowMediaOverlay: 'bool';
  readonly settingUppercase: 'bool';
  readonly settingAppLanguage: 'string';
  readonly settingLearningLanguage: 'string';
  readonly settingLearningLanguageList: 'stringList';
  readonly selection: 'string';
  readonly itemIndex: 'int';
};

export type AppPreferences = PreferencesOf<AppPreferenceSchema>;

/** The app's keys that hold values of `T`. */
export type AppPreferenceKeyOf<T extends PreferenceType> = PreferenceKeyOf<AppPreferenceSchema, T>;

/** How a view model obtains the store; the installed platform service unless a caller hands in another. */
export type ObtainAppPreferences = () => Promise<AppPreferences>;

export const installedAppPreferences: ObtainAppPreferences = getPreferences;
