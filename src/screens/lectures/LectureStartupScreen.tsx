import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import { http } from '@/platform/http/Http';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { useAfterEveryBuild } from '@/platform/ui/useBuildLog';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { logFailure } from '@/utils/logFailure';

/** The package of country flag images, "icons/flags/png/<code>.png" by lower-case two-letter code. */
const flagPackage = 'country_flags';

/** Sign languages whose flag is that of their country. */
const countryOfLanguage: Readonly<Record<string, string>> = { ÖGS: 'AT', DGS: 'DE' };

/**
 * Starts the flag lookup anew after every build of its button and waits for it; the button
 * shows its download icon before and after, whatever the lookup yields.
 */
function FlagSlot({ lookup, icon }: { lookup: () => Promise<ReactNode | null>; icon: ReactNode }): ReactNode {
  useAfterEveryBuild(() => void lookup());
  return icon;
}

/**
 * Greets a fresh installation with one big button per learning language: a tap chooses the
 * language and opens lecture management. Shown by the main screen as its body, not a route.
 */
export function LectureStartupScreen(): ReactNode {
  const context = useBuildContext();
  const languages = context.read(SettingViewModel).learningLanguagesList;
  const texts = AppLocalizations.of(context);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', p: 2, boxSizing: 'border-box' }}>
      <Stack spacing={1.5}>{languages.map((language) => _buildButtonWithLang(context, language))}</Stack>
      <Typography variant={textStyleVariants.subtitle1} component="p" sx={{ textAlign: 'center', mt: 2 }}>
        {texts.minMaxLectureSizes}
      </Typography>
    </Box>
  );
}

LectureStartupScreen.flagHeight = 60;
LectureStartupScreen.flagWidth = 100;

function _buildButtonWithLang(context: BuildContext, language: string): ReactNode {
  const texts = AppLocalizations.of(context);
  const { flagHeight, flagWidth } = LectureStartupScreen;
  const onPress = () => {
    logFailure(context.read(SettingViewModel).setSettingLearningLanguage(language), 'storing the learning language');
    void context.navigator.pushNamed('/lectureManagement');
  };
  return (
    <Button
      key={language}
      variant="contained"
      color="secondary"
      onClick={onPress}
      sx={{ borderRadius: 4, py: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textTransform: 'none' }}
    >
      <Typography variant={textStyleVariants.headline6} component="span" sx={{ textAlign: 'center' }}>
        {texts.downloadAndManageLecturesFromLangPart1 + language + texts.downloadAndManageLecturesFromLangPart2}
      </Typography>
      <FlagSlot
        lookup={() => _buildFlagWidget(language, flagHeight, flagWidth)}
        icon={<CloudDownloadIcon sx={{ color: 'white', fontSize: flagHeight, alignSelf: 'center' }} />}
      />
    </Button>
  );
}

/** The flag of the language, or null when the flag package has none. Never fails. */
async function _buildFlagWidget(language: string, flagHeight: number, flagWidth: number): Promise<ReactNode | null> {
  const code = countryOfLanguage[language] ?? language;
  const assetPath = `icons/flags/png/${code.toLowerCase()}.png`;
  if (await LectureStartupScreen.checkIfAssetExists(assetPath, { package: flagPackage })) {
    return (
      <Box
        component="img"
        src={assetUrl(`packages/${flagPackage}/${assetPath}`)}
        alt={code}
        sx={{ width: flagWidth, height: flagHeight, objectFit: 'contain' }}
      />
    );
  }
  console.log(`flag image asset does not exist for ${code}`);
  return null;
}

/** Whether the app's assets hold `assetPath` (in `package` when given) as a loadable image. */
LectureStartupScreen.checkIfAssetExists = async function checkIfAssetExists(assetPath: string, options: { package?: string } = {}): Promise<boolean> {
  const name = options.package === undefined ? assetPath : `packages/${options.package}/${assetPath}`;
  try {
    const response = await http().get(assetUrl(name));
    // A missing file may come back as the app's index page; only an image counts.
    return response.status === 200 && (response.headers.get('content-type') ?? '').startsWith('image/');
  } catch {
    return false;
  }
};

function assetUrl(name: string): string {
  return new URL(`${import.meta.env.BASE_URL}${name}`, document.baseURI).href;
}
