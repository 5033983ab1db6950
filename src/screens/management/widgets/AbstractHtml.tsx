import Box from '@mui/material/Box';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { CustomTextStyle } from '@/utils/themes/CustomTextStyle';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';
import { linkTargetAttribute, sanitizeAbstract } from './sanitizeAbstract';

export interface AbstractHtmlProps {
  /** The pack's abstract as stored: HTML from the server, sanitised here before it is shown. */
  html: string;
  /** A tapped link, with its target exactly as written in the markup. */
  onLinkTap: (target: string) => void;
}

/**
 * A pack abstract rendered as HTML. Links never navigate the app itself: every activation of
 * one reaches `onLinkTap`. The box contains its layout and paint, so whatever the markup
 * holds stays inside it and cannot be drawn over the sheet's own controls.
 */
export function AbstractHtml({ html, onLinkTap }: AbstractHtmlProps): ReactNode {
  const context = useBuildContext();
  const body = context.theme.typography[textStyleVariants.bodyText1];
  const sanitized = useMemo(() => sanitizeAbstract(html), [html]);
  const activate = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const target = link.getAttribute(linkTargetAttribute);
    if (target !== null) onLinkTap(target);
  };
  return (
    <Box
      data-testid="abstract-html"
      sx={{
        fontSize: body.fontSize,
        fontFamily: body.fontFamily,
        contain: 'content',
        isolation: 'isolate',
        position: 'relative',
        overflowX: 'auto',
        overflowWrap: 'anywhere',
        '& img': { maxWidth: '100%', height: 'auto' },
        [`& a[${linkTargetAttribute}]`]: { ...CustomTextStyle.hyperlink(context), cursor: 'pointer' },
      }}
      onClick={activate}
      // The middle button opens a link in a new tab by itself; it takes the same road as a tap.
      onAuxClick={(event) => {
        if (event.button === 1) activate(event);
      }}
      dangerouslySetInnerHTML={{ __html: sanitized }}
    />
  );
}
