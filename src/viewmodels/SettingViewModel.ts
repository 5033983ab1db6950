import type { LectureRepository } from '@/data/repositories/LectureRepository';
import { debugLog } from '@/platform/log/Log';
import { ChangeNotifier } from '@/platform/ui/ChangeNotifier';
import { Constants } from '@/utils/Constants';
import { Utils } from '@/utils/Utils';
import { installedAppPreferences, type AppPreferenceKeyOf, type ObtainAppPreferences } from './appPreferences';

export const defaultLearningLanguage = 'ÖGS';
const defaultAppLanguage = 'de';

/**
 * The learner's eight persisted settings. Each key is the field's name,
 * except the language list ("settingLearningLanguageList").
 */
export class SettingViewModel extends ChangeNotifier {
  settingAppFreshInstalled: boolean = Constants.defaultAppFreshInstalled;
  settingPlayMediaWithSound = true;
  settingShowVideoTimeline = true;
  settingShowMediaOverlay = true;
  settingUppercase = false;
  settingAppLanguage = defaultAppLanguage;
  settingLearningLanguage = defaultLearningLanguage;
  learningLanguagesList: string[] = [defaultLearningLanguage];
  readonly lectureRepository: LectureRepository;
  readonly #preferences: ObtainAppPreferences;

  constructor(lectureRepository: LectureRepository, preferences: ObtainAppPreferences = installedAppPreferences) {
    super();
    this.lectureRepository = lectureRepository;
    this.#preferences = preferences;
    debugLog('settings instance created');
    // Nobody waits for this first load; the app root runs a second one and waits for
    // that, so a failure of the store shows there and is not reported twice.
    this.loadLocalSettings().catch(() => undefined);
  }

  /** Reads every setting in one step, so observers never see a half-loaded set. Never notifies. */
  async loadLocalSettings(): Promise<void> {
    debugLog('loading local app settings');
    const preferences = await this.#preferences();
    this.settingAppFreshInstalled = preferences.getBool('settingAppFreshInstalled') ?? Constants.defaultAppFreshInstalled;
    this.settingPlayMediaWithSound = preferences.getBool('settingPlayMediaWithSound') ?? true;
    this.settingShowVideoTimeline = preferences.getBool('settingShowVideoTimeline') ?? true;
    this.settingShowMediaOverlay = preferences.getBool('settingShowMediaOverlay') ?? true;
    this.settingUppercase = preferences.getBool('settingUppercase') ?? false;
    this.settingAppLanguage = preferences.getString('settingAppLanguage') ?? defaultAppLanguage;
    this.settingLearningLanguage = preferences.getString('settingLearningLanguage') ?? defaultLearningLanguage;
    this.learningLanguagesList = preferences.getStringList('settingLearningLanguageList') ?? [defaultLearningLanguage];
    this.learningLanguagesList.sort((a, b) => Utils.customCompareTo(a, b));
  }

  toggleSettingPlayMediaWithSound(): Promise<void> {
    this.settingPlayMediaWithSound = !this.settingPlayMediaWithSound;
    return this._storeFlagAndNotify('settingPlayMediaWithSound', () => this.settingPlayMediaWithSound);
  }

  toggleSettingShowVideoTimeline(): Promise<void> {
    this.settingShowVideoTimeline = !this.settingShowVideoTimeline;
    return this._storeFlagAndNotify('settingShowVideoTimeline', () => this.settingShowVideoTimeline);
  }

  toggleSettingShowMediaOverlay(): Promise<void> {
    this.settingShowMediaOverlay = !this.settingShowMediaOverlay;
    return this._storeFlagAndNotify('settingShowMediaOverlay', () => this.settingShowMediaOverlay);
  }

  toggleSettingUppercase(): Promise<void> {
    this.settingUppercase = !this.settingUppercase;
    return this._storeFlagAndNotify('settingUppercase', () => this.settingUppercase);
  }

  async setSettingLearningLanguage(language: string): Promise<void> {
    this.settingLearningLanguage = language;
    // The language is in effect even when storing it fails: its listeners hear of it either way.
    try {
      const preferences = await this.#preferences();
      await preferences.setString('settingLearningLanguage', this.settingLearningLanguage);
    } finally {
      this.notifyListeners();
    }
  }

  /** Silent on purpose: the download that clears it notifies on its own. */
  async setSettingAppFreshInstalled(flag: boolean): Promise<void> {
    this.settingAppFreshInstalled = flag;
    const preferences = await this.#preferences();
    await preferences.setBool('settingAppFreshInstalled', this.settingAppFreshInstalled);
  }

  /** The fresh-install flag and the language list are not reset. */
  async resetAllSettings(): Promise<void> {
    debugLog('resetting all settings');
    const preferences = await this.#preferences();
    await preferences.setBool('settingPlayMediaWithSound', true);
    await preferences.setBool('settingShowVideoTimeline', true);
    await preferences.setBool('settingShowMediaOverlay', true);
    await preferences.setBool('settingUppercase', false);
    await preferences.setString('settingAppLanguage', defaultAppLanguage);
    await preferences.setString('settingLearningLanguage', defaultLearningLanguage);
    await this.loadLocalSettings();
    this.notifyListeners();
  }

  /** Writes the value the field holds when the write starts, which a toggle in between may have changed. */
  private async _storeFlagAndNotify(key: AppPreferenceKeyOf<'bool'>, current: () => boolean): Promise<void> {
    const preferences = await this.#preferences();
    await preferences.setBool(key, current());
    this.notifyListeners();
  }
}
