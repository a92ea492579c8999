// The page every route of the web build is drawn into (the build's static render): the launch splash
// and its page script from the one source the splash is made from, then the styling runtime's rules for
// what the render drew, so the first paint is styled before any of the app's code has run.
import { usePathname } from 'expo-router';
import { ScrollViewStyleReset } from 'expo-router/html';
import { Children, isValidElement, type ReactNode } from 'react';
import { getServerUnistyles, resetServerUnistyles } from 'react-native-unistyles/server';

import { DEFAULT_LANG } from '@/i18n/lang';
import { themes } from '@/theme/tokens';
import { MAX_CONTENT_WIDTH } from '@/ui/metrics';
import { SPLASH_ID } from '@/ui/splashMark';
import { pageScript, splashMarkup, splashStyle } from '@/ui/splashPage';

/**
 * The rules the render registered and their state, read after the app's tree has rendered, then cleared
 * for the next page. The rules move up into the head (React places a style with a precedence there), so
 * the first paint, wherever it falls in the page's parsing, is already styled.
 */
function RenderedStyles() {
  const styles = getServerUnistyles({ includeRNWStyles: false });
  resetServerUnistyles();
  const parts = Children.toArray(
    isValidElement<{ children?: ReactNode }>(styles) ? styles.props.children : null,
  );
  return parts.map((part) =>
    isValidElement<{ id?: string; children?: ReactNode }>(part) && part.type === 'style' ? (
      <style key="rules" href={part.props.id} precedence="default">
        {part.props.children}
      </style>
    ) : (
      part
    ),
  );
}

export default function Root({ children }: { children: ReactNode }) {
  const path = usePathname();
  return (
    <html lang={DEFAULT_LANG}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <style id="launch-splash-style" dangerouslySetInnerHTML={{ __html: splashStyle(themes) }} />
        <noscript>
          <style dangerouslySetInnerHTML={{ __html: `#${SPLASH_ID}{display:none}` }} />
        </noscript>
        <script
          dangerouslySetInnerHTML={{
            __html: pageScript({
              path,
              lang: DEFAULT_LANG,
              appearance: 'light',
              maxWidth: MAX_CONTENT_WIDTH + 1,
            }),
          }}
        />
      </head>
      <body>
        <div dangerouslySetInnerHTML={{ __html: splashMarkup() }} />
        {children}
        <RenderedStyles />
      </body>
    </html>
  );
}
