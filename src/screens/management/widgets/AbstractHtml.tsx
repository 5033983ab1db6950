import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/ui/useBuildContext';
import { CustomTextStyle } from '../../../utils/themes/CustomTextStyle';
import { textStyleVariants } from '../../../utils/themes/textStyleVariants';

export interface AbstractHtmlProps {
  /** The pack's abstract as stored: HTML from the server, sanitised here before it is shown. */
  html: string;
  /** A tapped link, with its target exactly as written in the markup. */
  onLinkTap: (target: string) => void;
}

/** A pack abstract rendered as HTML; links never navigate the app itself. */
export function AbstractHtml({ html, onLinkTap }: AbstractHtmlProps): ReactNode {
  const context = useBuildContext();
  const body = context.theme.typography[textStyleVariants.bodyText1];
  const sanitized = useMemo(() => DOMPurify.sanitize(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null || !event.currentTarget.contains(target)) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href !== null) onLinkTap(href);
  };
  return (
    <Box
      data-testid="abstract-html"
      sx={{ fontSize: body.fontSize, fontFamily: body.fontFamily, '& a': { ...CustomTextStyle.hyperlink(context), cursor: 'pointer' } }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: sanitized }}
    />
  );
}
