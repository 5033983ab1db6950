import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { CustomTextStyle } from '@/utils/themes/CustomTextStyle';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';
import { ScreenWithDrawer } from '@/screens/settings/ScreenWithDrawer';
import { aboutLinks } from './aboutLinks';
import { LinkTapHandler } from './LinkTapHandler';
import { useAfterEveryBuild } from '@/platform/ui/useBuildLog';

const buildStamp = '20201010_2323';

/** Keeps the tap handlers of the links that the screen made, to release them when it closes. */
class _AboutScreenState {
  readonly tapHandlers: LinkTapHandler[] = [];
  private _pendingDispose: ReturnType<typeof setTimeout> | undefined;

  /** One link of a build; its handler joins the list once that build is committed (`keep`). */
  link(context: BuildContext, link: { readonly text: string; readonly url: string }, built: LinkTapHandler[]): ReactNode {
    const handler = new LinkTapHandler(link.url);
    built.push(handler);
    const onClick = (event: MouseEvent) => {
      event.preventDefault();
      handler.onTap();
    };
    return (
      <a href={link.url} onClick={onClick} style={{ ...CustomTextStyle.hyperlink(context), textDecoration: 'none' } as CSSProperties}>
        {link.text}
      </a>
    );
  }

  keep(built: readonly LinkTapHandler[]): void {
    this.tapHandlers.push(...built);
  }

  /** The screen is mounted (again): a release that strict mode's remount scheduled is called off. */
  retain(): void {
    clearTimeout(this._pendingDispose);
    this._pendingDispose = undefined;
  }

  /** Releases every handler one task after the screen went, unless it is mounted again meanwhile. */
  disposeSoon(): void {
    clearTimeout(this._pendingDispose);
    this._pendingDispose = setTimeout(() => this.dispose(), 0);
  }

  dispose(): void {
    for (const handler of this.tapHandlers) handler.release();
  }
}

/** The logo, an introduction with links, the credits, the version and an OK button that closes the screen. */
export function AboutScreen(): ReactNode {
  const context = useBuildContext();
  const [state] = useState(() => new _AboutScreenState());
  useEffect(() => {
    state.retain();
    return () => state.disposeSoon();
  }, [state]);
  // Each build makes its handlers while rendering (plain objects) and adds them to the state's
  // list once committed, so a render that is repeated or thrown away adds nothing.
  const built: LinkTapHandler[] = [];
  useAfterEveryBuild(() => state.keep(built));
  const texts = AppLocalizations.of(context);
  const link = (target: { readonly text: string; readonly url: string }) => state.link(context, target, built);
  return (
    <ScreenWithDrawer title={texts.screenAboutTitle}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ bgcolor: QuendalColors.aboutBlue, display: 'flex', justifyContent: 'center' }}>
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}assets/images/logo_1024.png`}
            alt="Quendal"
            sx={{ height: '25vh', width: 'auto', display: 'block' }}
          />
        </Box>
        <Typography variant={textStyleVariants.bodyText1} component="div" sx={{ whiteSpace: 'pre-wrap', p: 2 }} data-testid="about-text">
          <span>
            {texts.aboutIntroductionPart1}
            {link(aboutLinks.website)}
            {'.\n\n'}
            {link(aboutLinks.manual)}
            {'\n\n'}
            {texts.aboutIntroductionPart2}
          </span>
          <span>
            {'\n\n'}
            {texts.aboutContact}
            {link(aboutLinks.contact)}
            {'.\n\n'}
          </span>
          <span>
            {texts.aboutCredits}
            {link(aboutLinks.toolkit)}
            {'.\n\n'}
            {texts.aboutIconCredit}
            {link(aboutLinks.firstIconSet)}
            {' & '}
            {link(aboutLinks.secondIconSet)}
            {'\n\n'}
            {texts.aboutIconCreationCreditPart1}
            {link(aboutLinks.iconAuthor)}
            {texts.aboutIconCreationCreditPart2}
            {link(aboutLinks.iconSite)}
          </span>
        </Typography>
        <Typography component="p" sx={{ textAlign: 'right', color: 'black', fontSize: 12, px: 2, pb: 1 }} data-testid="about-version">
          {texts.aboutVersion + buildStamp}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={() => context.navigator.pop()}
          sx={{ bgcolor: QuendalColors.accent, color: 'white', fontSize: 24, minHeight: 64, borderRadius: 0, '&:hover': { bgcolor: QuendalColors.accent } }}
        >
          {texts.okUppercase}
        </Button>
      </Box>
    </ScreenWithDrawer>
  );
}
